/*
 * Checks which requests the app sends and with which credentials. The first test signs in and
 * compares the token in the login response with the header of the later requests in the backend's
 * log; the second searches for an address and makes sure that request carries no token. Both begin
 * with a reset device and listen before the action, so that nothing sent by it is missed.
 */
import { expect, type Page, type Request, test } from '@playwright/test';
import { BACKEND, credenciales, dispositivo, registro } from './comun';

const API = '/api_server/api/zuniva/';
const EMPRESA = 'ZAFRO NORVAL';
const DOCUMENTO = '81234567';

const preparar = (page: Page) => dispositivo(page, { onboarding: true, consentimiento: true });

async function ingresar(page: Page) {
  await page.goto('/login');
  await credenciales(page, EMPRESA, DOCUMENTO);
  await page.getByRole('button', { name: 'Iniciar Sesión' }).click();
  await expect(page).toHaveURL(/\/inicio$/, { timeout: 15_000 });
}

test('after sign-in the data requests reach the demo backend with the issued token', async ({ page }) => {
  await preparar(page);
  const respuestas: { url: string; status: number }[] = [];
  page.on('response', (r) => {
    if (r.url().includes(API)) respuestas.push({ url: r.url(), status: r.status() });
  });
  const ingreso = page.waitForResponse((r) => r.url().endsWith(`${API}auth/login`));
  await ingresar(page);
  const { token } = (await (await ingreso).json()) as { token: string };
  expect(token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  await page.screenshot({ path: 'test-results/screens/data_signed_in.png' });

  const log = await registro(page);
  // Keeps what follows the login: with the login at index 2 the slice starts at 3. If no login was
  // logged, `findIndex` gives -1 and the slice starts at 0, so the whole log is checked.
  const despues = log.slice(log.findIndex((p) => p.path === '/auth/login') + 1);
  // the two loads after sign-in: the coming trips (today and tomorrow) and the profile
  const proximos = despues.find((p) => p.path === '/passenger/servicios-del-dia');
  expect(proximos?.query).toMatchObject({ dias: '2' });
  expect(despues.map((p) => p.path)).toContain('/passenger/profile');
  for (const p of despues.filter((x) => x.path !== '/usage/event')) {
    expect(p.authorization, p.path).toBe(`Bearer ${token}`);
  }
  // and the backend served them
  const datos = respuestas.filter((r) => /servicios-del-dia|passenger\/profile/.test(r.url));
  // Without this lower bound an empty list would pass the loop below without checking a single
  // status.
  expect(datos.length).toBeGreaterThanOrEqual(2);
  for (const r of datos) expect(r.status, r.url).toBe(200);
});

test('the address search goes to the geocoding service without the token', async ({ page }) => {
  await preparar(page);
  await ingresar(page);
  const busquedas: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/nominatim/search')) busquedas.push(r);
  });
  await page.goto('/direccion/buscar');
  const campo = page.getByPlaceholder('Buscar dirección');
  await expect(campo).toBeVisible();

  await campo.fill('Vía España');
  await campo.press('Enter');
  await expect(page.getByText('Vía España, Bella Vista, Panamá, 0816, Panamá')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/data_address_search.png' });
  expect(busquedas).toHaveLength(1);
  const req = busquedas[0]!;
  // The expected text is the encoded form: a space becomes `+`, `í` becomes `%C3%AD` and `ñ`
  // becomes `%C3%B1`.
  expect(new URL(req.url()).search).toBe(
    '?q=V%C3%ADa+Espa%C3%B1a&format=jsonv2&addressdetails=1&countrycodes=pa&limit=8&accept-language=es',
  );
  expect(await req.allHeaders()).not.toHaveProperty('authorization');
  const recibido = (await (await page.request.get(`${BACKEND}/nominatim/__requests`)).json()) as {
    authorization: string | null;
  }[];
  // An empty list gives undefined here, not null, so the check also fails if the service received
  // nothing.
  expect(recibido.at(-1)?.authorization).toBeNull();
});
