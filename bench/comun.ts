/*
 * Puts a page and the demo backend into a known state for the benchmarks and reduces repeated
 * timings to one figure. Preparation comes before login: its init script writes the storage flags
 * only in documents opened afterwards, and login makes the first navigation.
 */
import { type CDPSession, expect, type Locator, type Page } from '@playwright/test';

// Monday 5 January 2026, 06:20 in Panama: today's 06:00 outbound trip (service 101) is on its way.
export const AHORA = new Date('2026-01-05T11:20:00Z');
export const HOY = '2026-01-05';
export const BACKEND = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 4010}`;
/** The passenger stands at a stop of the route. */
export const PARADA = { lat: 8.9155, lng: -79.6015 };

/** A low-end phone: the CPU slowed down four times through the DevTools protocol. */
export async function frenarCpu(page: Page, veces = 4): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: veces });
  return cdp;
}

export async function prepararPasajero(page: Page): Promise<void> {
  await page.request.post(`${BACKEND}/__demo/reset`, { data: { today: HOY } });
  await page.context().route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: PARADA.lat, longitude: PARADA.lng, accuracy: 5 });
  await page.addInitScript(() => {
    window.localStorage.setItem('zq.preferencias:zq.onboarding.visto', 'true');
    window.localStorage.setItem('zq.preferencias:zq.consentimiento', 'true');
  });
}

/**
 * Without listo it waits for the tracking button's text; a caller whose home may not show that
 * must pass its own locator.
 */
export async function iniciarSesion(page: Page, listo?: Locator): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Id Empresa').fill('zafro norval');
  await page.getByLabel('Documento', { exact: true }).fill('81234567');
  await page.getByRole('button', { name: 'Iniciar Sesión' }).tap();
  await expect(page).toHaveURL(/\/inicio$/);
  await (listo ?? page.getByText('Seguir en el mapa', { exact: true }).filter({ visible: true })).waitFor();
}

/**
 * Sorts a copy. [10, 20, 30, 40] gives (20 + 30) / 2 = 25, and an empty list gives 0.
 */
export function mediana(valores: readonly number[]): number {
  const o = [...valores].sort((a, b) => a - b);
  const m = Math.floor(o.length / 2);
  return o.length % 2 ? (o[m] ?? 0) : ((o[m - 1] ?? 0) + (o[m] ?? 0)) / 2;
}

export const redondear = (n: number, decimales = 1): number =>
  Math.round(n * 10 ** decimales) / 10 ** decimales;
