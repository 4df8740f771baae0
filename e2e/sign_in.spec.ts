import { expect, type Page, test } from '@playwright/test';
import { BACKEND, credenciales, dispositivo } from './comun';

const EMPRESA = 'ZAFRO NORVAL';
const DOCUMENTO = '81234567';

const preparar = (page: Page, flags: { onboarding: boolean; consentimiento?: boolean }) =>
  dispositivo(page, flags);

async function inicios(page: Page): Promise<number> {
  const r = await page.request.get(`${BACKEND}/__demo/requests`);
  const log = (await r.json()) as { method: string; path: string; body: unknown }[];
  return log.filter((x) => x.method === 'POST' && x.path.endsWith('/auth/login')).length;
}

test('a fresh phone opens on the splash, signs in and comes back signed in after a reload', async ({
  page,
}) => {
  await preparar(page, { onboarding: true });
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByText('Preparando tu experiencia de viaje')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'KELMAR ZUNIVA' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/splash.png' });
  // The splash waits 900 ms before it leads on (timed exactly in its unit test; the clock runs here,
  // so on a busy machine the page may already have moved on).
  await page.clock.runFor(1000);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: '¡Bienvenido de nuevo!' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/sign_in.png' });

  const boton = page.getByRole('button', { name: 'Iniciar Sesión' });
  const empresa = page.getByLabel('Id Empresa');
  const documento = page.getByLabel('Documento', { exact: true });

  await boton.click();
  await expect(page.getByRole('alert')).toHaveText('Ingresa tu Id Empresa (VEK APP)');
  await empresa.fill('   ');
  await boton.click();
  await expect(page.getByRole('alert')).toHaveText('Ingresa tu Id Empresa (VEK APP)');
  await empresa.fill('  zafro   norval ');
  await boton.click();
  await expect(page.getByRole('alert')).toHaveText('Ingresa tu número de documento');
  // The company text is left as typed until both fields are filled.
  await expect(empresa).toHaveValue('  zafro   norval ');

  // The document is hidden until the eye is tapped.
  await documento.fill('00000');
  await expect(documento).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Mostrar documento' }).click();
  await expect(documento).not.toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Ocultar documento' }).click();
  await expect(documento).toHaveAttribute('type', 'password');

  await boton.click();
  await expect(page.getByRole('alert')).toHaveText('Id Empresa o documento incorrectos.');
  await expect(empresa).toHaveValue(EMPRESA);
  await expect(documento).toHaveValue('00000');
  await page.screenshot({ path: 'test-results/screens/sign_in_error.png' });
  expect(await inicios(page)).toBe(1);

  await documento.fill(` ${DOCUMENTO} `);
  // Enter twice: one sign-in only.
  await documento.focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  // Not accepted the consent on this phone: the redirect sends the passenger there.
  await expect(async () => {
    await page.clock.runFor(500);
    await expect(page).toHaveURL(/\/consentimiento$/, { timeout: 200 });
  }).toPass({ timeout: 20_000 });
  expect(await inicios(page)).toBe(2);
  const r = await page.request.get(`${BACKEND}/__demo/requests`);
  const log = (await r.json()) as { method: string; path: string; body: unknown }[];
  const ultimo = log.filter((x) => x.path.endsWith('/auth/login')).at(-1);
  expect(ultimo?.body).toEqual({ usuario: EMPRESA, password: DOCUMENTO });

  // A reload finds the session on the device: the splash leads to the consent again, not to sign-in.
  await page.goto('/');
  await page.clock.runFor(1500);
  await expect(page).toHaveURL(/\/consentimiento$/);
});

test('with the consent accepted the sign-in leads to the home tab, which a reload keeps', async ({
  page,
}) => {
  await preparar(page, { onboarding: true, consentimiento: true });
  await page.goto('/login');
  await credenciales(page, EMPRESA, DOCUMENTO);
  await page.getByRole('button', { name: 'Iniciar Sesión' }).click();
  await expect(page).toHaveURL(/\/inicio$/, { timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Inicio' })).toHaveAttribute('aria-current', 'page');
  await page.reload();
  await expect(page).toHaveURL(/\/inicio$/);
  await expect(page.getByRole('button', { name: 'Inicio' })).toHaveAttribute('aria-current', 'page');
  // Signed in and at the root: the pass start screen.
  await page.goto('/');
  await expect(page).toHaveURL(/\/pase-inicio$/);
});

test('a phone that has not seen the onboarding is sent there', async ({ page }) => {
  await preparar(page, { onboarding: false });
  await page.goto('/inicio');
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: '¡Bienvenido de nuevo!' })).toBeVisible();
});
