import { expect, type Page } from '@playwright/test';

// Sign-in of the demo passenger with every list of the demo backend at a chosen size (long-list tests and
// the benchmark).

const BACKEND = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 4010}`;
const PREF = 'zq.preferencias:';

/** Resets the demo backend with `listas` items per list and signs in; the page's clock is faked first. */
export async function entrarConListas(page: Page, listas: number, { reloj = true } = {}) {
  await page.request.post(`${BACKEND}/__demo/reset`, { data: { listas } });
  // No request leaves the machine.
  await page.context().route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  await page.addInitScript((pref) => {
    if (sessionStorage.getItem('zq.e2e.preparado')) return;
    sessionStorage.setItem('zq.e2e.preparado', '1');
    localStorage.clear();
    localStorage.setItem(`${pref}zq.onboarding.visto`, 'true');
    localStorage.setItem(`${pref}zq.consentimiento`, 'true');
  }, PREF);
  if (reloj) await page.clock.install();
  await page.goto('/login');
  await page.getByLabel('Id Empresa').fill('ZAFRO NORVAL');
  await page.getByLabel('Documento', { exact: true }).fill('81234567');
  await page.getByRole('button', { name: 'Iniciar Sesión' }).click();
  await expect(page).toHaveURL(/\/inicio$/, { timeout: 30_000 });
}

/** Opens a page the way a screen's link does. */
export const push = (page: Page, uri: string) =>
  page.evaluate((u) => {
    void (globalThis as unknown as { __zqNav: { push(u: string): Promise<unknown> } }).__zqNav.push(u);
  }, uri);
