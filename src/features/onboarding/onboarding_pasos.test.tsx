/*
 * Drives the phone, e-mail and address steps one at a time, each mounted alone, by typing into
 * labelled fields and pressing a named button. The first two are judged by the element they hand
 * to the navigator: its type is the next step and its props carry the data gathered so far. The
 * address step is judged by its review sheet, the session's flag, the route and the pin on its
 * map. The sheet lives in a modal host shared by the tests, so it has to be cleared between them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CoreServices } from '@/core/core_services';
import { EstadoSesion, SessionState } from '@/core/session/session_state';
import { limpiarModales, montarPantalla } from '@/test/pantalla_de_prueba';
import { modalHost } from '@/ui/components/zq_modal_host';
import { OnboardingAddressScreen } from './onboarding_address_screen';
import { OnboardingEmailScreen } from './onboarding_email_screen';
import { OnboardingPhoneScreen } from './onboarding_phone_screen';

// Runs after a failed test too; fake timers left installed would otherwise reach the next one.
afterEach(() => {
  limpiarModales();
  vi.useRealTimers();
});

const boton = (nombre: string) => screen.getByRole('button', { name: nombre });
const escribir = (label: string, valor: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: valor } });
/**
 * Reads the first push as a plain element, so type and props can be compared without rendering the
 * next step. With no push, calls[0] is undefined and the access throws, which fails the test
 * there.
 */
const vistaEmpujada = (nav: { pushPagina: ReturnType<typeof vi.fn> }) =>
  nav.pushPagina.mock.calls[0]![0] as { type: unknown; props: Record<string, unknown> };

describe('phone step', () => {
  it('checks only on the button and passes the number on as typed, trimmed', () => {
    const { nav } = montarPantalla(<OnboardingPhoneScreen />, { services: {} });
    // Four digits are too few, yet no alert may appear before the press: a change alone must not
    // run the check.
    escribir('Número de celular', '6123');
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(boton('Guardar celular'));
    expect(screen.getByRole('alert')).toHaveTextContent('Escribe un celular válido de 10 u 11 dígitos.');
    expect(nav.pushPagina).not.toHaveBeenCalled();
    // Holds 11 digits (507 and 61234567), so the count passes. The plus, the inner space and the
    // hyphen have to survive; the outer spaces do not.
    escribir('Número de celular', '  +507 6123-4567 ');
    fireEvent.click(boton('Guardar celular'));
    expect(vistaEmpujada(nav).type).toBe(OnboardingEmailScreen);
    expect(vistaEmpujada(nav).props.telefono).toBe('+507 6123-4567');
  });
});

describe('e-mail step', () => {
  it('refuses a bad address and passes the phone and the trimmed address on', () => {
    const { nav } = montarPantalla(<OnboardingEmailScreen telefono="+507 6123-4567" />, { services: {} });
    // The field is untouched, and empty text gives the required message before the format is
    // looked at.
    fireEvent.click(boton('Guardar correo'));
    expect(screen.getByRole('alert')).toHaveTextContent('Este campo es obligatorio.');
    // Fails because the pattern wants a dot with text on both sides after the "@".
    escribir('Correo electrónico', 'ana@example');
    fireEvent.click(boton('Guardar correo'));
    expect(screen.getByRole('alert')).toHaveTextContent('Escribe un correo válido.');
    // The pattern allows no whitespace, so this text passes just because the check trims it; the
    // pushed prop has to be trimmed as well.
    escribir('Correo electrónico', ' ana@example.com ');
    fireEvent.click(boton('Guardar correo'));
    expect(vistaEmpujada(nav).type).toBe(OnboardingAddressScreen);
    expect(vistaEmpujada(nav).props).toEqual({ telefono: '+507 6123-4567', correo: 'ana@example.com' });
  });
});

/**
 * A signed-out session with the two members these tests need. Marking swaps `s` for a copy, and
 * getState reads the variable when called, so a caller that asks after the mark sees the new flag.
 */
function sesion() {
  let s = new SessionState({ estado: EstadoSesion.sinSesion });
  const marcarOnboardingVisto = vi.fn(async () => {
    s = s.copyWith({ onboardingVisto: true });
  });
  return {
    session: { getState: () => s, marcarOnboardingVisto } as unknown as CoreServices['session'],
    marcarOnboardingVisto,
  };
}

/**
 * Looks the sheet up anew at each call and throws when none is open, so using it also asserts that
 * the review is showing.
 */
const hoja = () => screen.getByTestId('zq-sheet');

describe('address step', () => {
  it('shows the review with "—" for a missing phone and e-mail; "Cerrar" leaves the button usable', async () => {
    const s = sesion();
    const { nav } = montarPantalla(<OnboardingAddressScreen />, { services: { session: s.session } });
    // Five characters, one below the minimum of six.
    escribir('Dirección donde te recogemos', 'abcde');
    fireEvent.click(boton('Guardar dirección'));
    expect(screen.getByRole('alert')).toHaveTextContent('Escribe la dirección donde te recogemos.');
    expect(modalHost.isOpen()).toBe(false);

    escribir('Dirección donde te recogemos', '  Calle 50, Obarrio  ');
    fireEvent.click(boton('Guardar dirección'));
    // Turns each row into its span texts, label then value, so order and content are compared
    // together. An empty reference must keep its row, with '' as the value.
    const filas = [...hoja().querySelectorAll('.zq-inforow')].map((f) =>
      [...f.querySelectorAll('span')].map((x) => x.textContent),
    );
    expect(within(hoja()).getByText('Revisa tus datos')).toBeInTheDocument();
    expect(filas).toEqual([
      ['Número de celular', '—'],
      ['Correo electrónico', '—'],
      ['Dirección donde te recogemos', 'Calle 50, Obarrio'],
      ['Referencia (opcional)', ''],
    ]);
    // The page stays busy for as long as the review waits for an answer.
    expect(boton('Guardar dirección')).toHaveAttribute('aria-disabled', 'true');
    // The async act lets the promise behind the review settle and the page render before the next
    // assertion.
    await act(async () => fireEvent.click(within(hoja()).getByRole('button', { name: 'Cerrar' })));
    expect(modalHost.isOpen()).toBe(false);
    expect(boton('Guardar dirección')).toBeEnabled();
    expect(s.marcarOnboardingVisto).not.toHaveBeenCalled();
    expect(nav.go).not.toHaveBeenCalled();
  });

  it('a dismissed review counts as "Cerrar"', async () => {
    montarPantalla(<OnboardingAddressScreen />, { services: { session: sesion().session } });
    escribir('Dirección donde te recogemos', 'Calle 50, Obarrio');
    fireEvent.click(boton('Guardar dirección'));
    // Closing through the host presses neither button; the `r === true` in OnboardingModal.show
    // turns a result other than true into a refusal.
    await act(async () => modalHost.closeTop());
    expect(boton('Guardar dirección')).toBeEnabled();
  });

  it('"Guardar cambios" stores the flag only, shows "Dato guardado" and leaves after 600 ms', async () => {
    // Fakes just the timeouts, and before the page can set one, so the 600 ms wait is moved by
    // hand while promises settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const s = sesion();
    const { nav } = montarPantalla(<OnboardingAddressScreen telefono="6123456789" correo="a@b.co" />, {
      services: { session: s.session },
    });
    escribir('Dirección donde te recogemos', 'Calle 50, Obarrio');
    escribir('Referencia (opcional)', ' Frente al banco ');
    fireEvent.click(boton('Guardar dirección'));
    expect(within(hoja()).getByText('6123456789')).toBeInTheDocument();
    expect(within(hoja()).getByText('Frente al banco')).toBeInTheDocument();
    await act(async () => fireEvent.click(within(hoja()).getByRole('button', { name: 'Guardar cambios' })));
    expect(s.marcarOnboardingVisto).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status')).toHaveTextContent('Dato guardado');
    // a tap while it leaves opens nothing again
    fireEvent.click(boton('Guardar dirección'));
    expect(modalHost.isOpen()).toBe(false);
    // One millisecond short of the limit; the single millisecond below crosses it, which pins the
    // delay exactly.
    await act(async () => vi.advanceTimersByTime(599));
    expect(nav.go).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(nav.go).toHaveBeenCalledWith('/login');
  });

  it('a touch moves the pin, clamped inside the map; a map without size keeps it', () => {
    // The mock reads this variable at each measurement, so assigning it later resizes the map
    // without mounting again.
    let tam = { width: 320, height: 200 };
    // Taken before the spy goes in; read afterwards it would be the mock, and the fallback would
    // call itself.
    const original = HTMLElement.prototype.getBoundingClientRect;
    // A `function` and not an arrow, because `this` has to be the element being measured.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (!this.classList.contains('onb-mapa')) return original.call(this);
      return { left: 10, top: 20, x: 10, y: 20, right: 0, bottom: 0, ...tam, toJSON: () => ({}) } as DOMRect;
    });
    const { container } = montarPantalla(<OnboardingAddressScreen />, {
      services: { session: sesion().session },
    });
    const mapa = screen.getByRole('img', { name: 'Mapa del punto de embarque' });
    const pin = () => container.querySelector('[data-pin]')?.getAttribute('data-pin');
    expect(pin()).toBe('0.72,0.45');
    // The map's own corner: less left 10 and top 20 the touch is (0, 0), which the margins lift to
    // 0.08 and 0.12.
    fireEvent.pointerDown(mapa, { clientX: 10, clientY: 20 });
    expect(pin()).toBe('0.08,0.12');
    // The opposite corner gives 320/320 and 200/200, so 1 and 1, held down to 0.92 and 0.88.
    fireEvent.pointerDown(mapa, { clientX: 10 + 320, clientY: 20 + 200 });
    expect(pin()).toBe('0.92,0.88');
    fireEvent.pointerDown(mapa, { clientX: 10 + 160, clientY: 20 + 100 });
    expect(pin()).toBe('0.50,0.50');
    // With no size there is nothing to divide by: posicionPin returns null and the last position,
    // 0.50,0.50, stays.
    tam = { width: 0, height: 0 };
    fireEvent.pointerDown(mapa, { clientX: 10, clientY: 20 });
    expect(pin()).toBe('0.50,0.50');
    vi.restoreAllMocks();
  });
});
