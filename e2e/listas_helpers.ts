import { expect, type Page } from '@playwright/test';
import { credenciales, dispositivo } from './comun';

// Sign-in of the demo passenger with every list of the demo backend at a chosen size (long-list tests and
// the benchmark).

/** Resets the demo backend with `listas` items per list and signs in; the page's clock is faked first. */
export async function entrarConListas(page: Page, listas: number, { reloj = true } = {}) {
  await dispositivo(page, { onboarding: true, consentimiento: true }, { listas });
  if (reloj) await page.clock.install();
  await page.goto('/login');
  await credenciales(page);
  await page.getByRole('button', { name: 'Iniciar Sesión' }).click();
  await expect(page).toHaveURL(/\/inicio$/, { timeout: 30_000 });
}

/** Opens a page the way a screen's link does. */
export const push = (page: Page, uri: string) =>
  page.evaluate((u) => {
    void (globalThis as unknown as { __zqNav: { push(u: string): Promise<unknown> } }).__zqNav.push(u);
  }, uri);
