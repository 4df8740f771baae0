/*
 * Checks how the app starts when a session is already stored on the device. A login request to the
 * backend supplies a token and a passenger, which are written to localStorage by an init script
 * before the app's own scripts run. One test keeps the good token and follows it onto the usage
 * requests; the other swaps in an expired one and expects both entries to be gone. Seeding must
 * come before goto, as init scripts act on later loads.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  BACKEND,
  CLAVE_PASAJERO,
  CLAVE_TOKEN,
  CONSENTIMIENTO,
  ONBOARDING,
  type Peticion,
  registro,
  soloLocal,
} from './comun';

const API = `${BACKEND}/api_server/api/zuniva`;
// Onboarding seen and consent given on this phone, so the splash leads by the session alone.
const BANDERAS = {
  [ONBOARDING]: 'true',
  [CONSENTIMIENTO]: 'true',
};

/**
 * Encodes one part of a JWT: JSON in URL-safe base64 without padding.
 */
const b64url = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');

/** The passenger as the app keeps it on the device. */
function copiaDelDispositivo(p: Record<string, unknown>): string {
  // The keys match the backend's except suscripcion_notificaciones, which is filled from
  // notificaciones. JSON.stringify leaves out undefined values, so a field the backend does not
  // send is missing from the copy too.
  return JSON.stringify({
    id: p.id,
    nombre: p.nombre,
    email: p.email,
    telefono: p.telefono,
    documento: p.documento,
    foto: p.foto,
    idioma: p.idioma,
    ciudad: p.ciudad,
    consentimiento: p.consentimiento,
    suscripcion_notificaciones: p.notificaciones,
    cliente_nombre: p.cliente_nombre,
    qr_token: p.qr_token,
  });
}

async function iniciarSesionEnElBackend(page: Page) {
  const r = await page.request.post(`${API}/auth/login`, {
    data: { usuario: 'ZAFRO NORVAL', password: '81234567' },
  });
  expect(r.status()).toBe(200);
  return (await r.json()) as { token: string; passenger: Record<string, unknown> };
}

async function sembrar(page: Page, valores: Record<string, string>) {
  await page.addInitScript((v) => {
    // Runs again on each document load, so a reload would put the seeded values back even after
    // the app had removed them.
    for (const [k, x] of Object.entries(v)) window.localStorage.setItem(k, x);
  }, valores);
}

async function eventosDeUso(page: Page): Promise<Peticion[]> {
  const log = await registro(page);
  return log.filter((q) => q.path === '/usage/event');
}

test.beforeEach(async ({ page, context }) => {
  await page.request.post(`${BACKEND}/__demo/reset`, { data: {} });
  // No outside host is ever reached from the tests.
  await soloLocal(context);
});

test('a stored valid session is restored and its requests carry the token', async ({ page }) => {
  const { token, passenger } = await iniciarSesionEnElBackend(page);
  await sembrar(page, {
    ...BANDERAS,
    [CLAVE_TOKEN]: token,
    [CLAVE_PASAJERO]: copiaDelDispositivo(passenger),
  });
  // Without a given time the clock starts at the real one, so the token just issued is judged
  // against the present.
  await page.clock.install();
  await page.goto('/');

  // the splash leads a restored session to the pass start screen
  await page.clock.runFor(1000);
  await expect(page).toHaveURL(/\/pase-inicio$/);
  await expect(page).toHaveTitle('KELMAR ZUNIVA');
  await expect
    .poll(async () => (await eventosDeUso(page)).find((e) => e.body?.event === 'app_open')?.authorization)
    .toBe(`Bearer ${token}`);

  // The heartbeat runs every 300 s from the first frame.
  await page.clock.runFor(301_000);
  // The 301 s step passes the 300 s mark once and stays far from the next at 600 s, hence exactly
  // one heartbeat.
  await expect
    .poll(async () => (await eventosDeUso(page)).filter((e) => e.body?.event === 'heartbeat').length)
    .toBe(1);
  await page.screenshot({ path: 'test-results/screens/session_restaurada.png' });
});

test('a stale token is dropped with the stored passenger', async ({ page }) => {
  const { passenger } = await iniciarSesionEnElBackend(page);
  // exp is in seconds while Date.now() is in milliseconds: 1,800,000,000,000 ms becomes
  // 1,800,000,000, and less 3600 it lies one hour in the past.
  const vencido = `${b64url({ alg: 'HS256' })}.${b64url({ sub: '1001', exp: Math.floor(Date.now() / 1000) - 3600 })}.x`;
  await sembrar(page, {
    ...BANDERAS,
    [CLAVE_TOKEN]: vencido,
    [CLAVE_PASAJERO]: copiaDelDispositivo(passenger),
  });
  await page.goto('/');

  // No fake clock is installed in this test, so the splash takes real time and the wait is longer.
  // Storage is read after this point, once the app has decided on the session.
  await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
  const guardado = await page.evaluate(
    ([t, p]) => [window.localStorage.getItem(t), window.localStorage.getItem(p)],
    [CLAVE_TOKEN, CLAVE_PASAJERO] as const,
  );
  expect(guardado).toEqual([null, null]);
  // The app still reports its opening, but without the expired token.
  await expect
    .poll(async () => (await eventosDeUso(page)).find((e) => e.body?.event === 'app_open'))
    .toMatchObject({ authorization: null });
  await page.screenshot({ path: 'test-results/screens/session_vencida.png' });
});
