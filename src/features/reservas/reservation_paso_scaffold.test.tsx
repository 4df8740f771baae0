/*
 * Renders the wizard's step frame and checks what reaches the DOM, along with the percentage
 * helper by itself. The cases cover the rounding, the header at step 3 of 6, and the bottom action
 * bar with and without a button.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ZqPrimaryButton } from '@/ui/components/zq_buttons';
import { porcentajePaso, ReservationPasoScaffold } from './reservation_paso_scaffold';

describe('wizard step frame', () => {
  it('rounds the percentage half away from zero', () => {
    // One sixth is 16.67 and becomes 17, while two sixths is 33.33 and becomes 33.
    expect([1, 2, 3, 4, 5, 6].map((p) => porcentajePaso(p, 6))).toEqual([17, 33, 50, 67, 83, 100]);
  });

  it('step 3 of 6: text, 50% and a half bar; no action bar without a button', () => {
    render(
      <ReservationPasoScaffold
        paso={3}
        total={6}
        titulo="Fecha"
        subtitulo="Elige el día"
        cuerpo={<p>c</p>}
      />,
    );
    expect(screen.getByText('Paso 3 de 6')).toBeInTheDocument();
    expect(screen.getByText('50%')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50');
    // Without a button the bar's wrapper is left out altogether, not rendered empty.
    expect(document.querySelector('.zq-accionbar')).toBeNull();
  });

  it('shows the action bar with the given button', () => {
    render(
      <ReservationPasoScaffold
        paso={6}
        total={6}
        titulo="Revisión"
        subtitulo=""
        cuerpo={null}
        boton={<ZqPrimaryButton label="Confirmar" onPressed={() => {}} />}
      />,
    );
    expect(document.querySelector('.zq-accionbar')).toContainElement(
      screen.getByRole('button', { name: 'Confirmar' }),
    );
  });
});
