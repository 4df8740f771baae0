/*
 * Moves through the signed-in app and checks where each step lands: how tabs keep their own stacks
 * of pages, what the browser's back does to them, and where an unknown address leads with and
 * without a session. Both tests start on the home page through the same sign-in helper and judge
 * the app by its URL, the current tab and the visible text. The steps build on pages opened
 * earlier in the same test, so their order matters.
 */
import { expect, type Page, test } from '@playwright/test';
import { credenciales, dispositivo, push } from './comun';

async function entrar(page: Page) {
  await dispositivo(page, { onboarding: true, consentimiento: true });
  await page.goto('/login');
  await credenciales(page);
  await page.getByRole('button', { name: 'Iniciar Sesión' }).click();
  await expect(page).toHaveURL(/\/inicio$/, { timeout: 15_000 });
}

/**
 * Exact, because Playwright otherwise also accepts buttons whose name merely contains the label.
 */
const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('tabs keep their stacks, a repeated tap resets one, browser back pops', async ({ page }) => {
  await entrar(page);
  await expect(tab(page, 'Inicio')).toHaveAttribute('aria-current', 'page');
  await expect(page.locator('.zq-ramas h1').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/shell_inicio.png' });

  await tab(page, 'Reservas').click();
  await expect(page).toHaveURL(/\/reservas\/historial$/);
  await expect(tab(page, 'Reservas')).toHaveAttribute('aria-current', 'page');
  // Puts a second page on this tab's stack. Returning from another tab must land on it, and
  // tapping the tab once more must drop back to the history below.
  await push(page, '/reservas');
  await expect(page).toHaveURL(/\/reservas$/);

  await tab(page, 'Pase').click();
  await expect(page).toHaveURL(/\/pase$/);
  await page.screenshot({ path: 'test-results/screens/shell_pase.png' });
  await tab(page, 'Reservas').click();
  await expect(page).toHaveURL(/\/reservas$/);
  await tab(page, 'Reservas').click();
  await expect(page).toHaveURL(/\/reservas\/historial$/);

  // Browser back pops the page above; the tab bar comes back with the page below.
  await push(page, '/reservas');
  await expect(page).toHaveURL(/\/reservas$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/reservas\/historial$/);

  await tab(page, 'Más').click();
  await push(page, '/perfil');
  await expect(page).toHaveURL(/\/perfil$/);
  await expect(tab(page, 'Más')).toBeHidden();
  await page.screenshot({ path: 'test-results/screens/navigation_perfil.png' });
  await page.goBack();
  await expect(page).toHaveURL(/\/mas$/);
  await expect(tab(page, 'Más')).toHaveAttribute('aria-current', 'page');
  // Nothing left to pop on the web: the app stays where it is.
  await page.goBack();
  await expect(page).toHaveURL(/\/mas$/);
  await expect(tab(page, 'Más')).toBeVisible();
});

test('an unknown path shows the error page; without a session it leads to sign-in', async ({ page }) => {
  await entrar(page);
  await page.goto('/no/existe');
  await expect(page.getByText('Ruta no encontrada: /no/existe')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/error_page.png' });

  // The next goto loads the app afresh, so it starts up without the token.
  await page.evaluate(() => localStorage.removeItem('zq.seguro:zq.token'));
  await page.goto('/no/existe');
  await expect(page).toHaveURL(/\/login$/);
});
