/*
 * Renders the three buttons and checks what a tap does and how each state shows, in inline style
 * and to assistive technology. The primary and danger buttons share one table of action and
 * loading; the separate cases cover the danger button's border and the secondary button, which
 * without an action is marked unavailable but not disabled.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Icons } from '../icons';
import { ZqDangerButton, ZqPrimaryButton, ZqSecondaryButton } from './zq_buttons';

describe.each([
  ['ZqPrimaryButton', ZqPrimaryButton],
  ['ZqDangerButton', ZqDangerButton],
])('%s', (_, Boton) => {
  // Loading wins over a missing action: the last row expects the spinner and the busy state, not a
  // disabled button.
  it.each([
    { accion: true, loading: false, llama: true, spinner: false },
    { accion: true, loading: true, llama: false, spinner: true },
    { accion: false, loading: false, llama: false, spinner: false },
    { accion: false, loading: true, llama: false, spinner: true },
  ])('action $accion, loading $loading → tap calls: $llama', ({ accion, loading, llama, spinner }) => {
    const onPressed = vi.fn();
    render(
      <Boton
        label="Reservar"
        icon={Icons.check_rounded}
        loading={loading}
        onPressed={accion ? onPressed : undefined}
      />,
    );
    // Found by its label in all four rows, so the accessible name has to stay while the spinner
    // replaces the visible text.
    const b = screen.getByRole('button', { name: 'Reservar' });
    fireEvent.click(b);
    fireEvent.click(b);
    // Two taps, two calls: the button itself does not hold back a quick second tap; only `loading`
    // does.
    expect(onPressed).toHaveBeenCalledTimes(llama ? 2 : 0);
    expect(b.querySelector('.zq-spinner') !== null).toBe(spinner);
    expect(b.querySelector('.zq-btn__label') !== null).toBe(!spinner);
    if (llama) expect(b.style.boxShadow).not.toBe('none');
    else {
      expect(b.style.boxShadow).toBe('none');
      if (loading) {
        // busy, it keeps the focus: unavailable for assistive technology, not disabled
        expect(b).not.toBeDisabled();
        expect(b).toHaveAttribute('aria-disabled', 'true');
        expect(b).toHaveAttribute('aria-busy', 'true');
        b.focus();
        expect(b).toHaveFocus();
      } else expect(b).toBeDisabled();
    }
  });
});

it('a disabled danger button keeps its yellow edge', () => {
  render(<ZqDangerButton label="Anular" />);
  // Spaces are removed so that the check does not depend on how the DOM writes out the colour.
  expect(screen.getByRole('button', { name: 'Anular' }).style.border.replaceAll(' ', '')).toContain(
    'rgba(255,228,92,0.85)',
  );
});

it('a secondary button without an action is inert and looks it', () => {
  render(<ZqSecondaryButton label="Salir" />);
  const b = screen.getByRole('button', { name: 'Salir' });
  expect(b).not.toBeDisabled();
  expect(b).toHaveAttribute('aria-disabled', 'true');
  expect(b.style.opacity).toBe('0.55');
  fireEvent.click(b);
});

it('a secondary button with an action is drawn at full strength', () => {
  render(<ZqSecondaryButton label="Salir" onPressed={() => {}} />);
  // Empty means that no inline opacity is set, where the inert button has 0.55.
  expect(screen.getByRole('button', { name: 'Salir' }).style.opacity).toBe('');
});
