/*
 * Signs a demo passenger in, uploads a small PNG through the file chooser and checks how the app
 * merges the server's reply into the passenger it keeps in localStorage. Each test passes its
 * reply variation to the shared upload helper, which hands it to the demo backend before sign-in.
 * The tests then compare what the screen shows with what was stored: omitted fields must survive,
 * and a reply with another id must change nothing.
 */
import { expect, type Page, test } from '@playwright/test';
import { BACKEND, CLAVE_PASAJERO, credenciales, fotos, primeraVez, push, soloLocal, visible } from './comun';

// A 2×2 PNG: enough for the backend's image check and for the avatar to draw it.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNkYPjPwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
const foto = fotos('foto-perfil-');
const boton = (page: Page, nombre: string) =>
  page.getByRole('button', { name: nombre, exact: true }).filter({ visible: true });

/**
 * The key travels as an argument because the callback runs in the browser, where the test's
 * constants don't exist. With no stored entry the result is an empty object.
 */
const guardado = async (page: Page) =>
  JSON.parse((await page.evaluate((k) => window.localStorage.getItem(k), CLAVE_PASAJERO)) ?? '{}') as Record<
    string,
    unknown
  >;

async function subirFoto(page: Page, fotoRespuesta: Record<string, unknown>) {
  await page.request.post(`${BACKEND}/__demo/reset`, { data: { fotoRespuesta } });
  await soloLocal(page.context());
  await primeraVez(page, { onboarding: true, consentimiento: true });
  await page.goto('/login');
  await credenciales(page);
  await page.getByRole('button', { name: 'Iniciar Sesión' }).tap();
  await expect(page).toHaveURL(/\/inicio$/, { timeout: 15_000 });
  await push(page, '/perfil/foto');
  await expect(boton(page, 'Elegir de la galería')).toBeVisible();
  // Listening starts before the tap and is awaited after it; otherwise the chooser could open
  // before anything waits for it.
  const selector = page.waitForEvent('filechooser');
  await boton(page, 'Elegir de la galería').tap();
  await (await selector).setFiles({ name: 'mi-foto.png', mimeType: 'image/png', buffer: PNG });
}

// Ana's stored passenger before the change: her name, company and pass token, no photo.
for (const [omite, campos] of [
  [['nombre'], { nombre: 'Ana María Rodríguez' }],
  [['qr_token', 'cliente_nombre'], { qr_token: 'ZQ-PASE-1001-7F3A9C', cliente_nombre: 'ZAFRO NORVAL' }],
  [['id'], { id: 1001 }],
] as const) {
  test(`a photo reply without ${omite.map((k) => `"${k}"`).join(' and ')} keeps what the passenger had`, async ({
    page,
  }) => {
    await subirFoto(page, { omite });
    await expect(page.getByRole('status')).toHaveText('Foto actualizada');
    // back on home, which greets her by her own name
    await expect(page).toHaveURL(/\/inicio$/);
    await expect(visible(page, 'Hola, Ana')).toBeVisible();
    const pasajero = await guardado(page);
    expect(pasajero).toMatchObject(campos);
    // The kept fields alone would also pass if the reply had been ignored; the new photo path
    // shows it was taken in.
    expect(pasajero.foto).toMatch(/^\/fotos\//u);
    await push(page, '/perfil');
    await expect(visible(page, 'Ana María Rodríguez').first()).toBeVisible();
    await expect(page.locator('.zq-avatar img').filter({ visible: true }).first()).toHaveAttribute(
      'src',
      /\/fotos\//u,
    );
    await foto(page, `perfil-sin-${omite.join('-')}`);
  });
}

test('a photo reply that names another passenger is not taken: the page says the change failed', async ({
  page,
}) => {
  await subirFoto(page, { id: 2001 });
  await expect(visible(page, 'No se pudo completar la operación. Inténtalo de nuevo.')).toBeVisible();
  await expect(page).toHaveURL(/\/perfil\/foto$/);
  await expect(page.getByRole('status')).toBeEmpty();
  await expect(boton(page, 'Elegir de la galería')).toBeVisible();
  await foto(page, 'otro-pasajero');
  const pasajero = await guardado(page);
  // A null photo beside Ana's own id and name shows that no part of the refused reply was stored.
  expect([pasajero.id, pasajero.nombre, pasajero.foto]).toEqual([1001, 'Ana María Rodríguez', null]);
});
