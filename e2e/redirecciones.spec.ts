import { expect, type Locator, type Page, test } from '@playwright/test';
import { BACKEND, bienvenidaVista, credenciales, fotos, push, registro, soloLocal, visible } from './comun';

// Monday 5 January 2026, 10:00 in Panama.
const AHORA = new Date('2026-01-05T15:00:00Z');
const foto = fotos('redirecciones-');

/** Lets the app's timers run (its retries wait on them) until `objetivo` shows. */
async function hastaVer(page: Page, objetivo: Locator, maxMs: number) {
  for (let t = 0; t <= maxMs; t += 500) {
    if (await objetivo.isVisible()) return;
    await page.clock.runFor(500);
  }
  await expect(objetivo).toBeVisible({ timeout: 1 });
}

async function entrar(page: Page, empresa: string, documento: string) {
  await page.goto('/');
  await credenciales(page, empresa, documento);
  await page.getByRole('button', { name: 'Iniciar Sesión' }).tap();
  await expect(page).toHaveURL(/\/inicio$/);
}

test('a read the server redirects out of the API never carries the token there: its screen shows its error view', async ({
  page,
}) => {
  // the notifications read answers 302 to another app on the same host
  await page.request.post(`${BACKEND}/__demo/reset`, {
    data: { today: '2026-01-05', redirigir: { '/notifications': '/otra_app/espia' } },
  });
  await soloLocal(page.context());
  await bienvenidaVista(page);
  await page.clock.install({ time: AHORA });
  await entrar(page, 'ZAFRO NORVAL', '81234567');

  await push(page, '/notificaciones');
  await expect(page).toHaveURL(/\/notificaciones$/);
  // the client's retries run their course (about 38 s) before the error view
  await hastaVer(page, visible(page, 'Algo salió mal'), 60_000);
  await expect(
    visible(page, 'Sin conexión con el servidor. Revisa tu internet e inténtalo de nuevo.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reintentar' }).filter({ visible: true })).toBeVisible();
  await foto(page, 'notificaciones-error');

  const log = await registro(page);
  // nothing reached the other app, with the token or without
  expect(log.filter((p) => p.path === '/otra_app/espia')).toEqual([]);
  // each of the 11 attempts reached the server once, with the passenger's token
  const lecturas = log.filter((p) => p.path === '/notifications');
  expect(lecturas).toHaveLength(11);
  for (const p of lecturas) expect(p.authorization).toMatch(/^Bearer /);
});
