/*
 * Exercises the signed-in passenger's pass, menu, profile photo, sign-out and account deletion
 * request against the demo backend. Before each test the backend is reseeded and the phone's
 * storage prepared; the test then signs in through the form and moves on by the app's own buttons.
 * What the page shows is cross-checked with the browser's stored keys and the backend's request
 * log. Failures are simulated with routes that are removed again before the test continues
 * normally.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  BACKEND,
  CLAVE_PASAJERO,
  CLAVE_TOKEN,
  CONSENTIMIENTO,
  credenciales,
  fotos,
  ONBOARDING,
  type Peticion,
  primeraVez,
  registro,
  soloLocal,
  visible,
} from './comun';
import { leerQr } from './leer_qr';

// A 2×2 PNG: enough for the backend's image check and for the avatar to draw it.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNkYPjPwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The log restarts with the reset before each test, so the result covers this test alone. `ruta`
 * is the path as logged, without the API prefix: '/chat', not the full address used when routing.
 */
async function peticiones(page: Page, metodo: string, ruta: string): Promise<Peticion[]> {
  const log = await registro(page);
  return log.filter((q) => q.method === metodo && q.path === ruta);
}

/**
 * Skips same-named buttons on covered pages, which stay mounted while hidden.
 */
const boton = (page: Page, nombre: string) =>
  page.getByRole('button', { name: nombre, exact: true }).filter({ visible: true });
const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

const foto = fotos('cuenta-');

// Preparation has to clear storage on the first load only: the start pass test reloads the app and
// needs the session saved at sign-in. Setting storage on every load would lose it.
test.beforeEach(async ({ page, context }) => {
  await page.request.post(`${BACKEND}/__demo/reset`, { data: {} });
  await soloLocal(context);
  // Onboarding and consent done on this phone, once.
  await primeraVez(page, { onboarding: true, consentimiento: true });
});

async function entrar(page: Page) {
  await page.goto('/login');
  await credenciales(page);
  await page.getByRole('button', { name: 'Iniciar Sesión' }).click();
  await expect(page).toHaveURL(/\/inicio$/, { timeout: 15_000 });
}

test('the start pass shows the stored passenger and still works without the backend', async ({ page }) => {
  await entrar(page);
  // A fresh start of the app with the backend out of reach.
  await page.route(`${BACKEND}/api_server/**`, (route) => route.abort());
  await page.goto('/');
  await expect(page).toHaveURL(/\/pase-inicio$/, { timeout: 10_000 });
  await expect(visible(page, 'Pase de abordaje')).toBeVisible();
  await expect(visible(page, 'Ana María Rodríguez')).toBeVisible();
  await expect(visible(page, 'Documento: •••• 4567')).toBeVisible();
  const qr = page.getByRole('img', { name: 'Código QR del pase' }).filter({ visible: true });
  await expect(qr).toBeVisible();
  // A visible image would not prove which pass it carries, so the content is read and compared as
  // well.
  expect(await leerQr(qr)).toBe('ZQ-PASE-1001-7F3A9C');
  await expect(visible(page, 'Puedes mostrar tu pase aunque no tengas conexión.')).toBeVisible();
  await expect(visible(page, /^Sesión válida hasta el \d{2}-\d{2}-\d{4}$/u)).toBeVisible();
  // Searches hidden elements too: the full number must be nowhere in the page, only its last four
  // digits, 81234567 shown as •••• 4567.
  await expect(page.getByText('81234567')).toHaveCount(0);
  await foto(page, 'pase-inicio');

  // The backend has to be reachable again before leaving the pass, because home reads its data
  // from it.
  await page.unroute(`${BACKEND}/api_server/**`);
  await boton(page, 'Continuar').click();
  await expect(page).toHaveURL(/\/inicio$/);
});

test('the pass tab shows the pass with the next trip', async ({ page }) => {
  await entrar(page);
  await tab(page, 'Pase').click();
  await expect(page).toHaveURL(/\/pase$/);
  await expect(visible(page, 'Tu próximo viaje')).toBeVisible();
  await expect(visible(page, 'Código de reserva')).toBeVisible();
  await expect(visible(page, 'Documento: •••• 4567')).toBeVisible();
  const qr = page.getByRole('img', { name: 'Código QR del pase' }).filter({ visible: true });
  await expect(qr).toBeVisible();
  expect(await leerQr(qr)).toBe('ZQ-PASE-1001-7F3A9C');
  await foto(page, 'pase');
  await boton(page, 'Volver').click();
  await expect(page).toHaveURL(/\/inicio$/);
});

test('the more menu leads to the profile and signs out after a confirmation', async ({ page }) => {
  await entrar(page);
  await tab(page, 'Más').click();
  await expect(page).toHaveURL(/\/mas$/);
  await expect(visible(page, 'Ana María Rodríguez')).toBeVisible();
  await expect(visible(page, /^Sobre la app · Versión \S+/u)).toBeVisible();
  // two unread notifications in the demo data
  await expect(boton(page, 'Notificaciones 2')).toBeVisible();
  await foto(page, 'mas');

  await visible(page, 'KELMAR ZUNIVA').click();
  await expect(page).toHaveURL(/\/perfil$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/mas$/);

  await boton(page, 'Cerrar sesión').click();
  const dialogo = page.getByRole('alertdialog');
  await expect(
    dialogo.getByText('¿Seguro que quieres cerrar sesión? Tendrás que volver a entrar.'),
  ).toBeVisible();
  // Cancelling first shows that the dialog alone does not end the session; the second round
  // confirms it.
  await dialogo.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page).toHaveURL(/\/mas$/);

  await boton(page, 'Cerrar sesión').click();
  // Scoped to the dialog, since the menu's button behind it has the same name.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Reads the four keys in a fixed order, which the expected list below follows; `getItem` gives
  // null for a removed key.
  const guardado = await page.evaluate(
    (k) => k.map((x) => window.localStorage.getItem(x)),
    [CLAVE_TOKEN, CLAVE_PASAJERO, ONBOARDING, CONSENTIMIENTO],
  );
  // Signing out removes the token and the passenger but keeps onboarding and consent, which belong
  // to the phone. Clearing all storage would fail here.
  expect(guardado).toEqual([null, null, 'true', 'true']);
});

test('the profile changes the photo from the gallery and back to the initials', async ({ page }) => {
  await entrar(page);
  await tab(page, 'Más').click();
  await boton(page, 'Mi perfil').click();
  await expect(page).toHaveURL(/\/perfil$/);
  await expect(visible(page, 'ana.rodriguez@zafronorval.example')).toBeVisible();
  await expect(visible(page, '•••• 4567')).toBeVisible();
  await expect(visible(page, 'Español')).toBeVisible();
  await foto(page, 'perfil');
  await boton(page, 'Eliminar mi cuenta').scrollIntoViewIfNeeded();
  await expect(visible(page, 'Sobre la app · Versión 1.0.0 (1000000)')).toBeVisible();
  await foto(page, 'perfil-cuenta');
  await visible(page, 'Ana María Rodríguez').first().scrollIntoViewIfNeeded();

  await boton(page, 'Cambiar foto').click();
  await expect(page).toHaveURL(/\/perfil\/foto$/);
  await expect(boton(page, 'Tomar foto')).toBeVisible();
  // Without a photo there is nothing to remove, so the option is absent; it is expected further
  // down, once a photo has been set.
  await expect(visible(page, 'Usar mis iniciales')).toHaveCount(0);
  await foto(page, 'perfil-foto');

  // The wait starts before the click and is deliberately not awaited here. Awaiting it now would
  // block for ever on a chooser that nobody has opened, and starting it after the click could miss
  // the event.
  const selector = page.waitForEvent('filechooser');
  await boton(page, 'Elegir de la galería').click();
  await (await selector).setFiles({ name: 'mi-foto.png', mimeType: 'image/png', buffer: PNG });
  await expect(page).toHaveURL(/\/perfil$/);
  await expect(page.getByRole('status')).toHaveText('Foto actualizada');
  await expect(page.locator('.zq-avatar img').filter({ visible: true })).toHaveAttribute('src', /\/fotos\//u);
  // Exactly one upload: a repeated request would fail even if the page looked right.
  expect(await peticiones(page, 'POST', '/passenger/profile/foto')).toHaveLength(1);
  // the stored passenger follows, so the photo survives a restart
  const guardado = await page.evaluate((k) => window.localStorage.getItem(k), CLAVE_PASAJERO);
  expect(guardado).toContain('/fotos/');
  await foto(page, 'perfil-con-foto');

  await boton(page, 'Cambiar foto').click();
  await expect(visible(page, 'Usar mis iniciales')).toBeVisible();
  await foto(page, 'perfil-foto-con-foto');
  await boton(page, 'Usar mis iniciales').click();
  await expect(page).toHaveURL(/\/perfil$/);
  // The text check keeps retrying, so it waits for the new message to replace any earlier one
  // still in the same status area.
  await expect(page.getByRole('status')).toHaveText('Foto eliminada');
  await expect(page.locator('.zq-avatar img').filter({ visible: true })).toHaveCount(0);
  expect(await peticiones(page, 'DELETE', '/passenger/profile/foto')).toHaveLength(1);
});

test('the deletion request is a support message and ends the session', async ({ page }) => {
  await entrar(page);
  await tab(page, 'Más').click();
  await boton(page, 'Mi perfil').click();
  await expect(page).toHaveURL(/\/perfil$/);

  // A failing request keeps the passenger signed in and shows the privacy contact.
  await page.route(`${BACKEND}/api_server/api/zuniva/chat`, (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"success":false}' })
      : route.fallback(),
  );
  await boton(page, 'Eliminar mi cuenta').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Eliminar mi cuenta' }).click();
  // Reaching the contact text while still on the profile shows that a failed request does not sign
  // the passenger out.
  await expect(page.getByRole('status')).toContainText('“Privacidad ZUNIVA”');
  await expect(page).toHaveURL(/\/perfil$/);
  await page.unroute(`${BACKEND}/api_server/api/zuniva/chat`);

  await boton(page, 'Eliminar mi cuenta').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Eliminar mi cuenta' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('status')).toHaveText(
    'Recibimos tu solicitud. Tu cuenta se eliminará en un máximo de 10 días hábiles y te avisaremos al terminar.',
  );
  const enviados = await peticiones(page, 'POST', '/chat');
  // One message, although the passenger confirmed twice: the first POST was answered inside the
  // browser by the route and never reached the backend's log.
  expect(enviados).toHaveLength(1);
  // With no message, `String` gives 'undefined', which fails the pattern with a readable
  // difference instead of throwing.
  expect(String(enviados[0]?.body?.mensaje)).toMatch(
    /^SOLICITUD DE ELIMINACIÓN DE CUENTA \(Ana María Rodríguez/u,
  );
  await foto(page, 'eliminacion-login');
});
