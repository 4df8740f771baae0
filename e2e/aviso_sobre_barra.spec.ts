/*
 * Signs in on a fake clock, uploads a photo to raise the snack bar, then compares its box with the
 * tab bar's on four tabs. The same message has to survive the whole walk, so the order matters:
 * upload, back to "Más", the tabs, a full-screen page, and only then enough clock time to dismiss
 * it.
 */
import { expect, type Page, test } from '@playwright/test';
import { credenciales, dispositivo, fotos, visible } from './comun';

// A snack bar floats above the tab bar and never takes its taps.

const foto = fotos('aviso-');

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNkYPjPwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

const boton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * hasText matches any part of the text, ignoring case, so a name must fit just one visible tab or
 * the tap fails as ambiguous.
 */
const pestana = (page: Page, nombre: string) =>
  page.locator('.zq-nav-item').filter({ hasText: nombre, visible: true });

async function cajas(page: Page) {
  const aviso = await page.locator('.zq-snack').boundingBox();
  const barra = await page.locator('.zq-bottom-nav').filter({ visible: true }).boundingBox();
  // boundingBox gives null for an element that isn't visible, and there would be nothing to
  // compare.
  if (!aviso || !barra) throw new Error('sin aviso o sin barra');
  return { aviso, barra };
}

test('"Foto actualizada" floats above the tab bar on every tab, and "Inicio" still opens home', {
  tag: '@360',
}, async ({ page }) => {
  await dispositivo(page, { onboarding: true, consentimiento: true });
  // the snack bar's 4 s stand still until the test lets time run
  await page.clock.install();
  await page.goto('/login');
  await credenciales(page);
  await boton(page, 'Iniciar Sesión').tap();
  await expect(page).toHaveURL(/\/inicio$/);
  await pestana(page, 'Más').tap();
  await boton(page, 'Mi perfil').tap();
  await boton(page, 'Cambiar foto').tap();
  await expect(page).toHaveURL(/\/perfil\/foto$/);
  // Listening starts before the tap, since a chooser that opened earlier would be missed.
  const selector = page.waitForEvent('filechooser');
  await boton(page, 'Elegir de la galería').tap();
  await (await selector).setFiles({ name: 'mi-foto.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByRole('status').filter({ hasText: 'Foto actualizada' })).toBeVisible();
  // back to "Más", the snack bar still up
  while (!/\/mas$/.test(page.url())) await page.goBack();
  await expect(visible(page, 'Ajustes')).toBeVisible();
  await expect(page.locator('.zq-snack')).toHaveText('Foto actualizada');
  await foto(page, 'mas');

  for (const tab of ['Más', 'Pase', 'Reservas', 'Inicio']) {
    // "Más" is already open. The other taps need the tab uncovered, so a snack bar lying over it
    // would fail here.
    if (tab !== 'Más') await pestana(page, tab).tap();
    await expect(pestana(page, tab)).toHaveAttribute('aria-current', 'page');
    await expect(page.locator('.zq-snack')).toBeVisible();
    const { aviso, barra } = await cajas(page);
    // Screen y grows downwards: a snack bar at y 600 and 48 high ends at 648, so the tab bar must
    // start at 648 or lower.
    expect(aviso.y + aviso.height, tab).toBeLessThanOrEqual(barra.y);
    expect(aviso.x, tab).toBeGreaterThanOrEqual(0);
    expect(aviso.x + aviso.width, tab).toBeLessThanOrEqual(page.viewportSize()!.width);
    await foto(page, `pestana-${tab}`);
  }
  await expect(page).toHaveURL(/\/inicio$/);

  // over a full-screen page the snack bar sits at the bottom of the screen again
  await boton(page, 'Notificaciones').tap();
  await expect(page).toHaveURL(/\/notificaciones$/);
  const aviso = await page.locator('.zq-snack').boundingBox();
  // On a screen 800 high, the lower edge must lie beyond 760.
  expect(aviso!.y + aviso!.height).toBeGreaterThan(page.viewportSize()!.height - 40);
  await foto(page, 'pantalla-completa');
  await page.clock.runFor(4500);
  await expect(page.locator('.zq-snack')).toHaveCount(0);
});
