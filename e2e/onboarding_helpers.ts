/*
 * Puts the backend and the browser into a known state for a test and reads back what the app did
 * with them. dispositivo has to run before the first goto, because its init script and its route
 * only act on what is loaded afterwards. The storage prefix is shared by dispositivo, which writes
 * the flags, and bandera, which reads them.
 */
import { expect, type Page } from '@playwright/test';

export const BACKEND = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 4010}`;
const PREF = 'zq.preferencias:';

/** A fresh device: the backend reseeded, outside hosts cut off, storage set once to these flags. */
export async function dispositivo(
  page: Page,
  flags: { onboarding?: boolean; consentimiento?: boolean } = {},
) {
  await page.request.post(`${BACKEND}/__demo/reset`, { data: {} });
  // Only the host name is compared, so the app and the backend may use different ports of
  // 127.0.0.1.
  await page.context().route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  await page.addInitScript(
    ({ pref, onboarding, consentimiento }) => {
      // An init script runs at every page load. The marker lives as long as the tab, so a later
      // goto keeps what the app has stored.
      if (sessionStorage.getItem('zq.e2e.preparado')) return;
      sessionStorage.setItem('zq.e2e.preparado', '1');
      localStorage.clear();
      if (onboarding) localStorage.setItem(`${pref}zq.onboarding.visto`, 'true');
      if (consentimiento) localStorage.setItem(`${pref}zq.consentimiento`, 'true');
    },
    { pref: PREF, onboarding: flags.onboarding ?? false, consentimiento: flags.consentimiento ?? false },
  );
}

export async function bandera(page: Page, clave: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), `${PREF}${clave}`);
}

/** Signs in on the main sign-in page with the demo passenger. */
export async function iniciarSesion(page: Page) {
  await page.goto('/login');
  await page.getByLabel('Id Empresa').fill('ZAFRO NORVAL');
  await page.getByLabel('Documento', { exact: true }).fill('81234567');
  await page.getByRole('button', { name: 'Iniciar Sesión' }).click();
}

/** Opens a page as a screen's own link would. */
export async function push(page: Page, uri: string) {
  await page.evaluate((u) => {
    // The promise is dropped, so evaluate returns without waiting for it; callers wait for the new
    // URL or its content.
    void (globalThis as unknown as { __zqNav: { push(u: string): Promise<unknown> } }).__zqNav.push(u);
  }, uri);
}

export async function foto(page: Page, nombre: string) {
  // let entrance animations and transitions settle
  await page.waitForTimeout(1100);
  await page.screenshot({ path: `test-results/screens/onboarding-${nombre}.png` });
}

export async function peticionesApi(page: Page): Promise<{ method: string; path: string }[]> {
  const r = await page.request.get(`${BACKEND}/__demo/requests`);
  return (await r.json()) as { method: string; path: string }[];
}

export const pasoVisible = (page: Page, n: number) =>
  expect(page.locator('.onb-slide__paso', { hasText: `Paso ${n} de 4` })).toBeVisible();
