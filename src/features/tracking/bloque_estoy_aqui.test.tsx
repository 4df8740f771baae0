/*
 * Renders the pick-up block of a stop in its different states and checks what a passenger can read
 * and press. The state passed in decides between a plain line, the request button, a busy button
 * and the confirmation, and the block reports taps through its two callbacks. The stop comes
 * first: without one, nothing is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { parada } from '@/test/seguimiento_de_prueba';
import { BloqueEstoyAqui } from './bloque_estoy_aqui';
import { EstadoEstoyAqui } from './estoy_aqui';

const P = parada(12, 8.92, -79.59);

describe('BloqueEstoyAqui', () => {
  it.each([
    [EstadoEstoyAqui.oculto, 'Activa tu ubicación para avisar que estás en la parada.'],
    [EstadoEstoyAqui.lejos, 'Acércate a la parada'],
    [EstadoEstoyAqui.lleno, 'Unidad llena · sin asientos disponibles'],
  ])('%s shows a line and no button', (estado, texto) => {
    // Both callbacks are given, so the missing button follows from the state and not from a
    // missing action.
    render(<BloqueEstoyAqui parada={P} estado={estado} onSolicitar={() => {}} onCancelar={() => {}} />);
    expect(screen.getByText(texto)).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('disponible: the request button runs its action', () => {
    const solicitar = vi.fn();
    render(<BloqueEstoyAqui parada={P} estado={EstadoEstoyAqui.disponible} onSolicitar={solicitar} />);
    fireEvent.click(screen.getByRole('button', { name: 'Estoy Aquí, Solicito Abordaje' }));
    expect(solicitar).toHaveBeenCalledTimes(1);
  });

  it('enviando: a busy button, unavailable but keeping the focus', () => {
    render(<BloqueEstoyAqui parada={P} estado={EstadoEstoyAqui.enviando} />);
    const b = screen.getByRole('button', { name: 'Enviando…' });
    // Checked through aria-disabled because a button with the native disabled attribute cannot
    // hold the focus, and keyboard users would lose their place while the request is sent.
    expect(b).toHaveAttribute('aria-disabled', 'true');
    expect(b).toHaveAttribute('aria-busy', 'true');
  });

  // The cancel button exists only if a cancel action is passed. In the second case the loop finds
  // no button to click, so the action is called zero times.
  it.each([
    [true, 1],
    [false, 0],
  ])('recibida with a cancel action %s: %d cancel buttons', (conCancelar, n) => {
    const cancelar = vi.fn();
    render(
      <BloqueEstoyAqui
        parada={P}
        estado={EstadoEstoyAqui.recibida}
        onCancelar={conCancelar ? cancelar : undefined}
      />,
    );
    expect(screen.getByRole('button', { name: 'Solicitud Recibida' })).toBeDisabled();
    expect(screen.getByText('El conductor fue notificado.')).toBeInTheDocument();
    const botones = screen.queryAllByRole('button', { name: 'Cancelar solicitud' });
    expect(botones).toHaveLength(n);
    for (const b of botones) fireEvent.click(b);
    expect(cancelar).toHaveBeenCalledTimes(n);
  });

  it('shows nothing without a stop', () => {
    // The state given would normally show the request button, which proves that the null stop
    // takes precedence.
    const { container } = render(<BloqueEstoyAqui parada={null} estado={EstadoEstoyAqui.disponible} />);
    expect(container).toBeEmptyDOMElement();
  });
});
