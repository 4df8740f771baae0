/*
 * Gives the phone tests their starting point and their moves: a signed-in passenger on home,
 * navigation inside the app, touch taps and drags, and counts from the backend's request log.
 * pasajeroEnCasa has to run before ir, which advances the page clock installed there. DIRECCIONES
 * is derived from the router's own tables, so a route added there is visited as well.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { RAMAS_DEL_SHELL, RUTAS_ANTES_DEL_SHELL, RUTAS_DESPUES_DEL_SHELL } from '../src/app/router_rutas';
import { BACKEND, dispositivo, iniciarSesion } from './onboarding_helpers';

export const HOY = '2026-01-05';
/**
 * Written out rather than computed, so it has to move together with HOY.
 */
export const MANANA = '2026-01-06';
const API = `${BACKEND}/api_server/api/zuniva`;

/** Cancels the seed's outbound booking of tomorrow, so that tomorrow offers that service again. */
export async function liberarIdaDeManana(page: Page) {
  // Signs in through the API with its own token, so it works before the page has a session. The
  // antesDeEntrar hook of pasajeroEnCasa is a fitting moment, being after the backend reset and
  // before the app loads its data.
  const login = await page.request.post(`${API}/auth/login`, {
    data: { usuario: 'ZAFRO NORVAL', password: '81234567' },
  });
  const { token } = (await login.json()) as { token: string };
  const headers = { authorization: `Bearer ${token}` };
  const futuras = (await (await page.request.get(`${API}/bookings?filter=futuras`, { headers })).json()) as {
    data: { id: number; servicio_id: number; fecha_viaje: string }[];
  };
  const ida = futuras.data.find((b) => b.servicio_id === 101 && b.fecha_viaje === MANANA);
  expect(ida).toBeDefined();
  expect((await page.request.patch(`${API}/bookings/${ida!.id}/cancel`, { headers })).ok()).toBe(true);
}

/**
 * Concrete addresses for patterns with a parameter. A pattern without an entry is opened
 * literally, so a new route with :id needs one here.
 */
const EJEMPLOS: Record<string, string> = {
  '/reservas/paradas/:id': `/reservas/paradas/102?fecha=${MANANA}`,
  '/reservas/detalle/:id': '/reservas/detalle/5007',
  '/viajes/detalle/:id': '/viajes/detalle/101',
  '/seguimiento/:id': '/seguimiento/101',
  '/servicios/detalle/:id': '/servicios/detalle/101',
};

/** Every route of the table as an address a passenger can open (the splash only passes by). */
export const DIRECCIONES = [...RUTAS_ANTES_DEL_SHELL, ...RAMAS_DEL_SHELL.flat(), ...RUTAS_DESPUES_DEL_SHELL]
  .filter((r) => r !== '/')
  .map((patron) => ({ patron, uri: EJEMPLOS[patron] ?? patron }));

/**
 * Makes a file name from a pattern: '/reservas/detalle/:id' becomes 'reservas_detalle_id', and '/'
 * leaves nothing and falls back to 'raiz'.
 */
export function nombreDe(patron: string): string {
  return patron.replace(/^\//, '').replace(/[/:]+/g, '_') || 'raiz';
}

/** A signed-in passenger on a Monday, Panama time, at home. */
export async function pasajeroEnCasa(page: Page, hora = '07:30', antesDeEntrar?: () => Promise<void>) {
  // The clock is installed before sign-in so that the app starts on this date. The fixed offset
  // keeps the moment independent of the machine's time zone.
  await page.clock.install({ time: new Date(`${HOY}T${hora}:00-05:00`) });
  await dispositivo(page, { onboarding: true, consentimiento: true });
  await page.request.post(`${BACKEND}/__demo/reset`, { data: { today: HOY } });
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 8.9738, longitude: -79.5481 });
  await antesDeEntrar?.();
  await iniciarSesion(page);
  await expect(page).toHaveURL(/\/inicio$/, { timeout: 15_000 });
}

/**
 * Navigates through the app's own object on the page instead of loading the address, so the
 * running app and its state are kept.
 */
export async function ir(page: Page, uri: string) {
  await page.evaluate((u) => {
    (globalThis as unknown as { __zqNav: { go(u: string): void } }).__zqNav.go(u);
  }, uri);
  // Past every entrance animation (the longest ends at 1040 ms), also one whose page code loads late.
  for (let k = 0; k < 10; k++) {
    await page.clock.runFor(300);
    // Four rounds always run, 1200 ms of app time, which passes the 1040 ms mark. After ten
    // rounds, 3000 ms, it returns even if something is still animating.
    if (k >= 3 && (await page.locator('[data-entrada="animando"]').count()) === 0) break;
  }
}

export async function tocar(loc: Locator) {
  await loc.scrollIntoViewIfNeeded();
  await loc.tap();
}

/**
 * Counts over the whole log, so callers compare with an earlier count rather than with a fixed
 * number.
 */
export async function cuentaGet(page: Page, path: string): Promise<number> {
  const r = await page.request.get(`${BACKEND}/__demo/requests`);
  const log = (await r.json()) as { method: string; path: string }[];
  return log.filter((q) => q.method === 'GET' && q.path === path).length;
}

/** A one-finger vertical drag by touch events, in `pasos` moves. */
export async function arrastrar(page: Page, x: number, desde: number, hasta: number, pasos = 10) {
  // Touch events are sent through the DevTools protocol, which ties this helper to Chromium. The
  // constant id makes all the points one finger.
  const cdp = await page.context().newCDPSession(page);
  const punto = (y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: punto(desde) });
  for (let k = 1; k <= pasos; k++) {
    // From 100 to 200 in ten moves gives 110, 120 and so on; the last one lands exactly on hasta.
    const y = desde + ((hasta - desde) * k) / pasos;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: punto(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
