import { type CDPSession, expect, type Locator, type Page, test } from '@playwright/test';
import { deslizar, fotos } from './comun';
import { entrarConListas, push } from './listas_helpers';

// A passenger with a year of data: each list of the demo backend holds thousands of items.

const entrar = (page: Page, listas: number) => entrarConListas(page, listas);

const foto = fotos('listas-');

async function caja(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error('sin caja');
  return b;
}

/** A finger drag from one point to another, in steps. */
const arrastrar = (cdp: CDPSession, x0: number, y0: number, x1: number, y1: number) =>
  deslizar(cdp, { x: x0, y: y0 }, { x: x1, y: y1 }, { pasos: 12 });

/** A finger drag up or down over a list (negative distance: toward its end). */
const desplazar = (
  cdp: CDPSession,
  caja: { x: number; y: number; width: number; height: number },
  distancia: number,
) => {
  const x = caja.x + caja.width / 2;
  const y0 = distancia < 0 ? caja.y + caja.height - 30 : caja.y + 30;
  return arrastrar(cdp, x, y0, x, y0 + distancia);
};

/** Waits until a flung list has come to rest. */
async function quieto(page: Page, lista: Locator) {
  let antes = -1;
  for (let i = 0; i < 40; i++) {
    const ahora = await lista.evaluate((e) => e.scrollTop);
    if (ahora === antes) return;
    antes = ahora;
    await page.waitForTimeout(150);
  }
}

/** The first row that lies wholly inside the list's box. */
async function primeraEnVista(filas: Locator, dentro: { y: number; height: number }) {
  for (const f of await filas.all()) {
    const b = await f.boundingBox();
    if (b && b.y >= dentro.y && b.y + b.height <= dentro.y + dentro.height) return f;
  }
  throw new Error('ninguna fila en vista');
}

test('3,000 notifications: rows drawn only around the view, a swipe by touch deletes one', async ({
  page,
}) => {
  await entrar(page, 3000);
  const cdp = await page.context().newCDPSession(page);
  await push(page, '/notificaciones');
  const lista = page.getByRole('list', { name: 'Notificaciones' });
  await expect(lista.getByRole('listitem').first()).toBeVisible();
  const filas = lista.getByRole('listitem');
  expect(await filas.count()).toBeLessThan(30);
  await expect(filas.first()).toHaveAttribute('aria-setsize', '3000');
  await expect(filas.first()).toHaveAttribute('aria-posinset', '1');
  // rows stack one under the other, 14 px apart, inside the screen's width
  const [a, b] = [await caja(filas.nth(0)), await caja(filas.nth(1))];
  expect(Math.round(b.y - (a.y + a.height))).toBe(14);
  expect(a.x).toBe(18);
  await foto(page, 'notificaciones');

  // far down the list the rows there are drawn, and those at the top are gone
  const area = await caja(page.locator('.notificaciones-area'));
  for (let i = 0; i < 12; i++) await desplazar(cdp, area, -(area.height - 80));
  await quieto(page, page.locator('.notificaciones-area'));
  await expect(page.getByTestId('notif-801')).toHaveCount(0);
  const posiciones = await filas.evaluateAll((els) =>
    els.map((e) => Number(e.getAttribute('aria-posinset'))),
  );
  expect(Math.min(...posiciones)).toBeGreaterThan(20);
  expect(posiciones.length).toBeLessThan(30);
  await foto(page, 'notificaciones-abajo');

  // a row in view is swiped away by a finger from right to left
  const fila = (await primeraEnVista(filas, area)).locator('[data-testid^="notif-"]');
  const id = await fila.getAttribute('data-testid');
  const f = await caja(fila);
  await arrastrar(cdp, f.x + f.width - 12, f.y + f.height / 2, f.x + 20, f.y + f.height / 2 + 4);
  await page.clock.runFor(800);
  await expect(page.getByText('Notificación eliminada')).toBeVisible();
  await expect(page.getByTestId(id ?? '')).toHaveCount(0);
  await expect(filas.first()).toHaveAttribute('aria-setsize', '2999');
});

test('2,000 chat messages: opens at the newest, keeps the place while reading older ones', async ({
  page,
}) => {
  await entrar(page, 2000);
  const cdp = await page.context().newCDPSession(page);
  await push(page, '/chat');
  const log = page.getByRole('region', { name: 'Mensajes' });
  await expect(page.locator('.burbuja').first()).toBeVisible();
  expect(await page.locator('.burbuja').count()).toBeLessThan(40);
  await expect(log.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '2000');
  const ahora = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(ahora + 1000);
  // the newest bubble sits at the bottom of the list, just above the composer
  const ultima = log.getByRole('listitem').last();
  await expect(ultima).toHaveAttribute('aria-posinset', '2000');
  const [l, u] = [await caja(log), await caja(ultima)];
  expect(u.y + u.height).toBeLessThanOrEqual(l.y + l.height);
  expect(u.y + u.height).toBeGreaterThan(l.y + l.height - 40);
  await foto(page, 'chat');

  // reading older messages: the place stays through polls that bring nothing new
  await desplazar(cdp, l, l.height - 80);
  await desplazar(cdp, l, l.height - 80);
  await quieto(page, log);
  const leida = await primeraEnVista(log.getByRole('listitem'), l);
  const posicion = (await leida.getAttribute('aria-posinset')) ?? '';
  const y = (await caja(leida)).y;
  expect(await log.getByRole('listitem').last().getAttribute('aria-posinset')).not.toBe('2000');
  await page.clock.runFor(3000);
  await page.waitForTimeout(300);
  await page.clock.runFor(3000);
  await page.waitForTimeout(300);
  // the bubble being read has not moved
  const misma = log.locator(`[aria-posinset="${posicion}"]`);
  expect(Math.abs((await caja(misma)).y - y)).toBeLessThanOrEqual(1);
  await foto(page, 'chat-leyendo');

  // a message sent goes to the end and is shown there
  const campo = page.getByLabel('Escribe tu mensaje…');
  await campo.fill('¿Sale a tiempo hoy?');
  await campo.press('Enter');
  const mia = page.locator('.burbuja[data-mio="true"]').filter({ hasText: '¿Sale a tiempo hoy?' });
  await expect(mia).toBeVisible();
  const m = await caja(mia);
  expect(m.y + m.height).toBeLessThanOrEqual(l.y + l.height);
  await page.clock.runFor(3000);
  await expect(log.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '2001');
  await expect(mia).toHaveCount(1);
});

test('3,000 bookings: the history sheet draws only the cards around the view, and a far one opens', async ({
  page,
}) => {
  await entrar(page, 3000);
  const cdp = await page.context().newCDPSession(page);
  await push(page, '/reservas/historial');
  await page.getByRole('button', { name: 'Ver historial' }).filter({ visible: true }).tap();
  const hoja = page.getByTestId('zq-sheet');
  await expect(hoja.getByText('Historial', { exact: true })).toBeVisible();
  const lista = hoja.getByRole('list', { name: 'Historial' });
  const tarjetas = lista.getByRole('listitem');
  await expect(tarjetas.first()).toBeVisible();
  expect(await tarjetas.count()).toBeLessThan(30);
  expect(Number(await tarjetas.first().getAttribute('aria-setsize'))).toBeGreaterThan(2000);
  // measured once the sheet has slid in
  await page
    .locator('.zq-sheet-panel')
    .evaluate((el) => Promise.all(el.getAnimations().map((x) => x.finished)));
  // the cards stack 14 px apart under the heading, inside the sheet's width
  const [titulo, a, b, panel] = [
    await caja(hoja.getByText('Historial', { exact: true })),
    await caja(tarjetas.nth(0)),
    await caja(tarjetas.nth(1)),
    await caja(page.locator('.zq-sheet-panel')),
  ];
  expect(Math.round(a.y - (titulo.y + titulo.height))).toBe(14);
  expect(Math.round(b.y - (a.y + a.height))).toBe(14);
  expect(a.x).toBeGreaterThanOrEqual(panel.x);
  expect(a.x + a.width).toBeLessThanOrEqual(panel.x + panel.width);
  await foto(page, 'historial-hoja');

  // far down, the cards there are drawn and those of the top are gone; one of them opens its booking
  const scroll = page.locator('.rhi-historial');
  for (let i = 0; i < 10; i++) await desplazar(cdp, await caja(scroll), -((await caja(scroll)).height - 80));
  await quieto(page, scroll);
  // the card that holds the focus stays drawn wherever it is; every other drawn card is one down here
  const posiciones = await tarjetas.evaluateAll((els) =>
    els
      .filter((e) => !e.contains(document.activeElement))
      .map((e) => Number(e.getAttribute('aria-posinset'))),
  );
  expect(Math.min(...posiciones)).toBeGreaterThan(20);
  expect(posiciones.length).toBeLessThan(30);
  await foto(page, 'historial-hoja-abajo');
  const elegida = await primeraEnVista(tarjetas, await caja(scroll));
  const id = ((await elegida.locator('[data-testid^="reserva-"]').getAttribute('data-testid')) ?? '').slice(
    8,
  );
  await elegida.getByRole('button').tap();
  await expect(hoja).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`/reservas/detalle/${id}$`));
});

test('3,000 trips and services: both lists draw only the rows around the view', async ({ page }) => {
  await entrar(page, 3000);
  await push(page, '/viajes/historial');
  const dias = page.getByRole('list', { name: 'Viajes por día' });
  await expect(dias.getByRole('listitem').first()).toBeVisible();
  expect(await dias.getByRole('listitem').count()).toBeLessThan(25);
  await expect(page.getByText('Total de viajes')).toBeVisible();
  // a day of many trips draws only those near the view: the list holds about what a screenful needs
  const primerDia = page.locator('.trp-grupo').first();
  expect(
    await page.locator('.trp-scroll').evaluate((el) => el.getElementsByTagName('*').length),
  ).toBeLessThan(700);
  const [cabecera, primerViaje] = [
    await caja(primerDia),
    await caja(page.locator('.trp-fila-viaje').first().getByRole('button')),
  ];
  // its first trip 12 px under the header
  expect(Math.round(primerViaje.y - (cabecera.y + cabecera.height))).toBe(12);
  await foto(page, 'viajes');

  await push(page, '/servicios');
  const servicios = page.getByRole('list', { name: 'Servicios' });
  await expect(servicios.getByRole('listitem').first()).toBeVisible();
  expect(await servicios.getByRole('listitem').count()).toBeLessThan(25);
  // the first card starts below the direction tabs, full width inside the page's margins
  const [tabs, tarjeta] = [
    await caja(page.getByRole('button', { name: 'REGRESO' })),
    await caja(servicios.getByRole('listitem').first()),
  ];
  expect(tarjeta.y).toBeGreaterThanOrEqual(tabs.y + tabs.height);
  expect(tarjeta.x).toBe(18);
  await foto(page, 'servicios');
});
