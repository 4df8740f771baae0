/*
 * Exercises the slide pager, the entrance of its parts and the tour pages by pressing buttons
 * found by accessible name, then looks at two effects: the mark on the session and the calls on
 * the navigator. The session used here keeps its promise pending until the test settles it, so the
 * busy time between a press and the departure can be examined. Page turns run on animation frames,
 * which is why the step text is waited for. The entrance test replaces frames and timeouts, and
 * the hook after each test restores them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CoreServices } from '@/core/core_services';
import { EstadoSesion, SessionState } from '@/core/session/session_state';
import { limpiarModales, montarPantalla } from '@/test/pantalla_de_prueba';
import { OnboardingCompletedScreen } from './onboarding_completed_screen';
import { OnboardingIntroScreen } from './onboarding_intro_screen';
import { OnboardingOverviewScreen } from './onboarding_overview_screen';
import { OnboardingPhoneScreen } from './onboarding_phone_screen';
import { OnboardingScreen } from './onboarding_screen';

function sesionFalsa(estado: SessionState = new SessionState({ estado: EstadoSesion.sinSesion })) {
  let s = estado;
  // Does nothing until the mark is called; the promise then puts its own resolver here. A test
  // therefore has to press first and settle afterwards.
  let terminar: () => void = () => {};
  const marcarOnboardingVisto = vi.fn(
    () =>
      new Promise<void>((r) => {
        // The state changes before the promise resolves, so code waiting for the mark already
        // finds the flag set.
        terminar = () => {
          s = s.copyWith({ onboardingVisto: true });
          r();
        };
      }),
  );
  return {
    session: { getState: () => s, marcarOnboardingVisto } as unknown as CoreServices['session'],
    marcarOnboardingVisto,
    // Reads the variable when called, so it reaches the resolver of the latest mark, and the async
    // act lets the page's continuation run before the test goes on.
    terminar: () => act(async () => terminar()),
  };
}

const boton = (nombre: string) => screen.getByRole('button', { name: nombre });
/**
 * During a turn two slides are built and both texts are found, as this query does not skip
 * aria-hidden elements. A list with one text thus means the pager has settled.
 */
const pasoVisible = () => screen.getAllByText(/^Paso \d de 4$/).map((e) => e.textContent);

afterEach(() => {
  limpiarModales();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('OnboardingScreen', () => {
  it('"Comenzar" moves one slide on, then finishes on the fourth', async () => {
    const s = sesionFalsa();
    const { nav } = montarPantalla(<OnboardingScreen />, { services: { session: s.session } });
    expect(pasoVisible()).toEqual(['Paso 1 de 4']);
    for (const n of [2, 3, 4]) {
      fireEvent.click(boton('Comenzar'));
      // The wait matters: the next press aims from the rounded position, so pressing at 0.3 would
      // aim at the same slide again.
      await waitFor(() => expect(pasoVisible()).toEqual([`Paso ${n} de 4`]));
    }
    // Three presses have turned three pages; the fourth, on the last slide, is the one that may
    // finish.
    expect(s.marcarOnboardingVisto).not.toHaveBeenCalled();
    fireEvent.click(boton('Comenzar'));
    expect(s.marcarOnboardingVisto).toHaveBeenCalledTimes(1);
    await s.terminar();
    expect(nav.go).toHaveBeenCalledWith('/login');
  });

  it('"Saltar" finishes at once; a second tap while it runs does nothing', async () => {
    const s = sesionFalsa();
    const { nav } = montarPantalla(<OnboardingScreen />, { services: { session: s.session } });
    fireEvent.click(boton('Saltar'));
    // Comes while the first mark is still pending, and the count below has to stay at one.
    fireEvent.click(boton('Saltar'));
    // the main button shows its spinner and is busy (unavailable, but it keeps the focus)
    expect(boton('Comenzar')).toHaveAttribute('aria-disabled', 'true');
    expect(s.marcarOnboardingVisto).toHaveBeenCalledTimes(1);
    // Leaving has to wait until the mark is stored.
    expect(nav.go).not.toHaveBeenCalled();
    await s.terminar();
    expect(nav.go).toHaveBeenCalledTimes(1);
    expect(nav.go).toHaveBeenCalledWith('/login');
  });

  it('a signed-in passenger goes on to the consent, not back to the sign-in form', async () => {
    // The state says nothing about the consent, and the expected route shows that this counts as
    // not accepted.
    const s = sesionFalsa(new SessionState({ estado: EstadoSesion.autenticado }));
    const { nav } = montarPantalla(<OnboardingScreen />, { services: { session: s.session } });
    fireEvent.click(boton('Saltar'));
    await s.terminar();
    expect(nav.go).toHaveBeenCalledWith('/consentimiento');
  });

  it('the third dot goes straight to slide 3; "Comenzar" then goes to slide 4', async () => {
    montarPantalla(<OnboardingScreen />, { services: { session: sesionFalsa().session } });
    // The jump from slide 1 passes over slide 2, so the wait has to outlast the texts seen on the
    // way.
    fireEvent.click(boton('Paso 3 de 4'));
    await waitFor(() => expect(pasoVisible()).toEqual(['Paso 3 de 4']));
    expect(screen.getByText('Tu viaje en un solo lugar')).toBeInTheDocument();
    fireEvent.click(boton('Comenzar'));
    await waitFor(() => expect(pasoVisible()).toEqual(['Paso 4 de 4']));
  });

  it('the guide icon opens the welcome page over the slides', () => {
    const { nav } = montarPantalla(<OnboardingScreen />, { services: { session: sesionFalsa().session } });
    fireEvent.click(boton('Bienvenido a KELMAR ZUNIVA'));
    expect(nav.pushPagina).toHaveBeenCalledTimes(1);
    expect((nav.pushPagina.mock.calls[0]![0] as { type: unknown }).type).toBe(OnboardingIntroScreen);
  });

  it('every slide part is drawn in full by 1040 ms, even when its animation never ran', () => {
    // Must precede the mount, since each part sets its timeout as soon as it is shown.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Frames never come (as under a covering page): only the timer can end the entrance.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    // Replaced along with the request, because ending an entrance cancels the id 0 that the line
    // above handed out.
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const { container } = montarPantalla(<OnboardingScreen />, {
      services: { session: sesionFalsa().session },
    });
    const partes = () => [...container.querySelectorAll<HTMLElement>('.onb-entrada')];
    // Four parts make one slide: at position 0 the second slide is a full page away and is not
    // built.
    expect(partes()).toHaveLength(4);
    expect(partes()[0]!.style.opacity).toBe('0');
    // One millisecond before the limit, so nothing may have ended yet.
    act(() => vi.advanceTimersByTime(1039));
    expect(partes().every((p) => p.dataset.entrada === 'animando')).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    for (const p of partes()) {
      expect(p.dataset.entrada).toBe('fin');
      // Either value means fully visible: once ended, a part may drop its inline style or keep it
      // at 1.
      expect(['', '1']).toContain(p.style.opacity);
    }
  });
});

describe('tour pages', () => {
  it('the welcome page leads to the overview and its "Saltar" finishes', async () => {
    const s = sesionFalsa();
    const { nav } = montarPantalla(<OnboardingIntroScreen />, { services: { session: s.session } });
    fireEvent.click(boton('Ver cómo funciona'));
    expect((nav.pushPagina.mock.calls[0]![0] as { type: unknown }).type).toBe(OnboardingOverviewScreen);
    fireEvent.click(boton('Saltar'));
    await s.terminar();
    expect(nav.go).toHaveBeenCalledWith('/login');
  });

  it('the overview lists three benefits and leads to the closing page', () => {
    // Mounted without a session, so this page has to render and lead on without asking for one.
    const { nav } = montarPantalla(<OnboardingOverviewScreen />, { services: {} });
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Reserva sin llamadas',
      'Sigue tu bus en vivo',
      'Tu viaje en un solo lugar',
    ]);
    fireEvent.click(boton('Continuar'));
    expect((nav.pushPagina.mock.calls[0]![0] as { type: unknown }).type).toBe(OnboardingCompletedScreen);
  });

  it('the closing page opens the data steps or finishes', async () => {
    const s = sesionFalsa();
    const { nav } = montarPantalla(<OnboardingCompletedScreen />, { services: { session: s.session } });
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Reserva sin llamadas',
      'Sigue tu bus en vivo',
      'Tu viaje en un solo lugar',
      'Soporte cuando lo necesites',
    ]);
    fireEvent.click(boton('Completar mis datos'));
    // The push is recorded and not carried out, so the closing page is still there for the presses
    // that finish.
    expect((nav.pushPagina.mock.calls[0]![0] as { type: unknown }).type).toBe(OnboardingPhoneScreen);
    fireEvent.click(boton('Ir al inicio de sesión'));
    // A repeated press while the mark is pending must not store it twice.
    fireEvent.click(boton('Ir al inicio de sesión'));
    expect(s.marcarOnboardingVisto).toHaveBeenCalledTimes(1);
    await s.terminar();
    expect(nav.go).toHaveBeenCalledWith('/login');
  });
});
