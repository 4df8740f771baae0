/*
 * Tests the splash's routing decision without rendering anything. decidir feeds _decidirDestino a
 * session reader and a wait built on setTimeout, and the fake clock then moves it step by step.
 * The tests cover the 900 ms minimum, the polling while the session is being restored, the 3.9 s
 * limit and a screen that goes away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _decidirDestino } from './splash_screen';

type Estado = 'inicial' | 'sinSesion' | 'autenticado';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns a getter, since the decision arrives later: undefined means still pending, null means
 * the screen was gone, and a string is the route.
 */
function decidir(
  leer: () => { estado: Estado; onboardingVisto: boolean; consentimientoAceptado: boolean },
  visible = () => true,
) {
  let destino: string | null | undefined;
  void _decidirDestino({
    leer,
    esperar: (ms) => new Promise((r) => setTimeout(r, ms)),
    visible,
  }).then((d) => {
    destino = d;
  });
  return () => destino;
}

describe('the splash decision', () => {
  // The last row shows the priority: an unseen onboarding comes before everything else, even with
  // a session and consent.
  it.each<[Estado, boolean, boolean, string]>([
    ['sinSesion', false, false, '/onboarding'],
    ['sinSesion', true, false, '/login'],
    ['sinSesion', true, true, '/login'],
    ['autenticado', true, false, '/consentimiento'],
    ['autenticado', true, true, '/pase-inicio'],
    ['autenticado', false, true, '/onboarding'],
  ])('%s, onboarding %s, consent %s → %s after 900 ms', async (estado, onb, cons, esperado) => {
    const destino = decidir(() => ({ estado, onboardingVisto: onb, consentimientoAceptado: cons }));
    await vi.advanceTimersByTimeAsync(899);
    expect(destino()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(destino()).toBe(esperado);
  });

  it('waits for the restore and leads on right after it', async () => {
    let estado: Estado = 'inicial';
    const destino = decidir(() => ({ estado, onboardingVisto: true, consentimientoAceptado: true }));
    // At 1500 ms the poll has just read 'inicial' again, so the change below is noticed at the
    // next one, at 1600.
    await vi.advanceTimersByTimeAsync(1500);
    expect(destino()).toBeUndefined();
    estado = 'autenticado';
    await vi.advanceTimersByTimeAsync(100);
    expect(destino()).toBe('/pase-inicio');
  });

  it('a restore that never ends leads to the onboarding after 3.9 s', async () => {
    const destino = decidir(() => ({
      estado: 'inicial',
      onboardingVisto: false,
      consentimientoAceptado: false,
    }));
    // 900 ms plus 30 waits of 100 ms make 3900, so one millisecond earlier nothing is decided.
    await vi.advanceTimersByTimeAsync(3899);
    expect(destino()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(destino()).toBe('/onboarding');
  });

  it('decides nothing once the screen is gone', async () => {
    let visible = true;
    const destino = decidir(
      () => ({ estado: 'inicial', onboardingVisto: true, consentimientoAceptado: true }),
      () => visible,
    );
    await vi.advanceTimersByTimeAsync(1000);
    visible = false;
    await vi.advanceTimersByTimeAsync(4000);
    // null, not undefined: the promise did settle, but without a route.
    expect(destino()).toBeNull();
  });
});
