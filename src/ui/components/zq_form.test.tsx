/*
 * Renders the form controls and the icon tile, then checks what reaches the DOM: inline styles,
 * roles, ARIA attributes and field values. The choice and icon tiles are covered by tables of prop
 * combinations. For validation, a small screen component publishes its form handle to a module
 * variable, so the test can call `validate` from outside React and then look for the message.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Icons } from '../icons';
import { useZqForm, ZqChoiceTile, ZqForm, type ZqFormHandle, ZqTextField } from './zq_form';
import { ZqIconTile } from './zq_lists';
import { ZqStatusPill } from './zq_status';

describe('ZqChoiceTile', () => {
  // Either being selected or being tappable keeps the tile's own colour, 0xffb3562c, which is 179,
  // 86, 44. Only the last row, with neither, gets the grey 0xff7a868d, which is 122, 134, 141.
  it.each([
    { selected: true, tap: false, icono: 'rgba(179,86,44,1)', check: true },
    { selected: false, tap: true, icono: 'rgba(179,86,44,1)', check: false },
    { selected: false, tap: false, icono: 'rgba(122,134,141,1)', check: false },
  ])('selected $selected, tappable $tap → accent $icono', ({ selected, tap, icono, check }) => {
    render(
      <ZqChoiceTile
        title="Ida"
        subtitle="Mañana"
        icon={Icons.route_rounded}
        selected={selected}
        color={0xffb3562c}
        onTap={tap ? () => {} : undefined}
      />,
    );
    const caja = document.querySelector<HTMLElement>('.zq-choice__icon')!;
    // Spaces are stripped so the comparison does not depend on how the DOM writes out the colour.
    expect(caja.style.background.replaceAll(' ', '')).toBe(icono);
    // No badge is passed here, so the end slot exists only if the check is drawn.
    expect(document.querySelector('.zq-choice__end') !== null).toBe(check);
    // An inert tile is still a button to a screen reader, one it announces as unavailable.
    expect(screen.getByRole('button', { name: /Ida/ }).getAttribute('aria-disabled')).toBe(
      tap ? null : 'true',
    );
  });

  it('a badge replaces the check, even when selected', () => {
    render(
      <ZqChoiceTile
        title="Ida"
        subtitle="x"
        icon={Icons.route_rounded}
        selected
        color={0xff05206d}
        badge={<ZqStatusPill label="Lleno" color={0xffc62828} />}
      />,
    );
    expect(document.querySelector('.zq-choice__end')).toHaveTextContent('Lleno');
    expect(document.querySelectorAll('.zq-choice__end svg')).toHaveLength(0);
  });
});

describe('ZqIconTile glow', () => {
  const g = { colors: [0xff05206d, 0xff05206d] as const, direction: 'to right' };
  // An unset `glow` follows the presence of a gradient, while an explicit true or false overrides
  // it in either direction.
  it.each([
    [g, undefined, true],
    [g, false, false],
    [undefined, true, true],
    [undefined, undefined, false],
  ])('gradient %j, glow %s → shadow %s', (gradient, glow, sombra) => {
    render(
      <ZqIconTile
        icon={Icons.home_rounded}
        color={0xff05206d}
        size={40}
        iconSize={19}
        gradient={gradient}
        glow={glow}
      />,
    );
    // The tile writes 'none' explicitly when it does not glow, so that word, not an empty style,
    // is the negative case.
    expect(document.querySelector<HTMLElement>('.zq-icontile')!.style.boxShadow !== 'none').toBe(sombra);
  });
});

/**
 * Assigned while `Pantalla` renders, so it can be used only after that render.
 */
let form!: ZqFormHandle;
function Pantalla() {
  form = useZqForm();
  return (
    <ZqForm form={form}>
      <ZqTextField
        label="Documento"
        inputFormatters={[(t) => t.replace(/\D/gu, '')]}
        validator={(v) => (v?.trim() ? null : 'Ingresa tu documento')}
      />
    </ZqForm>
  );
}

describe('ZqTextField', () => {
  it('an obscured field is a single-line password input whatever maxLines says', () => {
    // A textarea has no password type, so falling into the multi-line branch would show the text.
    render(<ZqTextField label="Clave" obscureText maxLines={3} />);
    const campo = screen.getByLabelText('Clave');
    expect(campo.tagName).toBe('INPUT');
    expect(campo).toHaveAttribute('type', 'password');
  });

  it('shows the validator message when the form validates, and applies input filters', async () => {
    render(<Pantalla />);
    let ok = true;
    // `validate` sets state inside the field; `act` flushes that render before the alert is looked
    // up.
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('Ingresa tu documento');
    // Each keystroke passes through the filter, so "a" and "-" vanish as they are typed and 812
    // remains.
    await userEvent.type(screen.getByLabelText('Documento'), '8a-12');
    expect(screen.getByLabelText('Documento')).toHaveValue('812');
    act(() => {
      // Typing does not clear the message; it goes away only when this second validation passes.
      ok = form.validate();
    });
    expect(ok).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
