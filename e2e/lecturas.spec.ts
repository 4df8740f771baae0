/*
 * Checks how the app reads and shows server data: trip dates in two time zones, a load that keeps
 * failing, and a page that throws while rendering. Every test starts from the same sign-in, which
 * fixes the backend's day and fakes the browser's clock before the app loads. From then on the
 * tests push the clock forward themselves when the app has to wait, and count requests or reported
 * events to see what it did.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { BACKEND, bienvenidaVista, credenciales, fotos, push, registro, soloLocal, visible } from './comun';

// Monday 5 January 2026, 10:00 in Panama. The demo seed sends booking 5901 (Saturday 10 January)
// with its trip date as "2026-01-10T00:00:00.000000Z" and 5902 (Sunday 11) as "…T00:00:00+00:00".
const AHORA = new Date('2026-01-05T15:00:00Z');
/**
 * The backend's day and the browser's clock must agree: 15:00 UTC is still 5 January in Panama, so
 * a change to one needs the other.
 */
const HOY = '2026-01-05';

const erroresDeUso = async (page: Page) =>
  (await registro(page)).filter((p) => p.path === '/usage/event' && p.body?.event === 'app_error');

const boton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name }).filter({ visible: true });

const foto = fotos('lecturas-');

/** Lets the app's timers run (its retries wait on them) until `objetivo` shows. */
async function hastaVer(page: Page, objetivo: Locator, maxMs: number) {
  // Here t counts faked milliseconds, not real ones. With maxMs at 1000 it looks at 0, 500 and
  // 1000, and the clock moves once more after the last look, so the assertion below gives the
  // final verdict.
  for (let t = 0; t <= maxMs; t += 500) {
    if (await objetivo.isVisible()) return t;
    await page.clock.runFor(500);
  }
  await expect(objetivo).toBeVisible({ timeout: 1 });
  return maxMs;
}

async function entrar(page: Page) {
  await page.request.post(`${BACKEND}/__demo/reset`, { data: { today: HOY } });
  await soloLocal(page.context());
  await bienvenidaVista(page);
  await page.addInitScript(() => {
    // A switch the test flips to make one number fail to print while a page renders.
    const original = Number.prototype.toFixed;
    // A regular function is needed to receive the number as its this value, and Number() unwraps
    // it in case it arrives as an object. While the switch is undefined every number prints as
    // usual.
    Number.prototype.toFixed = function (this: number, digitos?: number) {
      const w = window as unknown as { __romperKm?: number };
      if (w.__romperKm !== undefined && Number(this) === w.__romperKm) {
        throw new RangeError('Fallo de prueba al pintar');
      }
      return original.call(this, digitos);
    };
  });
  // Installed before the first navigation, so the app's dates and timers use the faked clock from
  // the start.
  await page.clock.install({ time: AHORA });
  await page.goto('/');
  await credenciales(page, 'zafro norval');
  await page.getByRole('button', { name: 'Iniciar Sesión' }).tap();
  await expect(page).toHaveURL(/\/inicio$/);
  await expect(visible(page, 'Hola, Ana')).toBeVisible();
}

// The zones lie on either side of UTC: midnight UTC on 10 January is 19:00 on the 9th in Panama
// but 09:00 on the 10th in Tokyo. Converting to local time would therefore show the wrong day in
// Panama only.
for (const timezoneId of ['America/Panama', 'Asia/Tokyo']) {
  test.describe(`in the ${timezoneId} zone`, () => {
    test.use({ timezoneId });

    test('trip dates sent as midnight UTC keep their day on home and in the calendar', async ({ page }) => {
      await entrar(page);
      const zona = timezoneId.split('/')[1];
      const sabado = page.getByTestId('proximo-5901').filter({ visible: true });
      await sabado.scrollIntoViewIfNeeded();
      await expect(sabado).toContainText('sáb 10 ene');
      await expect(page.getByTestId('proximo-5902').filter({ visible: true })).toContainText('dom 11 ene');
      await foto(page, `inicio-${zona}`);

      await page.getByTestId('acceso-Mis reservas').filter({ visible: true }).tap();
      await expect(page).toHaveURL(/\/reservas\/historial$/);
      const celda = (dia: string) => page.locator(`[data-dia="${dia}"] button`).filter({ visible: true });
      await expect(celda('2026-01-10')).toHaveAttribute('aria-label', 'sábado 10 de enero, 1 reserva');
      await expect(celda('2026-01-11')).toHaveAttribute('aria-label', 'domingo 11 de enero, 1 reserva');
      // Friday 9 holds only the seed's booking of that day, not the Saturday one a day early.
      await expect(celda('2026-01-09')).toHaveAttribute('aria-label', 'viernes 9 de enero, 1 reserva');
      const caja = await celda('2026-01-10').boundingBox();
      expect(caja?.width ?? 0).toBeGreaterThan(24);
      await celda('2026-01-10').tap();
      await expect(visible(page, 'Reservas del sáb 10 ene')).toBeVisible();
      await expect(page.getByTestId('reserva-5901').filter({ visible: true })).toBeVisible();
      await foto(page, `calendario-${zona}`);
    });
  });
}

test('a failed load keeps its error for the next visit; the support tickets fail at once', async ({
  page,
}) => {
  await entrar(page);
  let pedidas = 0;
  await page.route(
    (url) => url.pathname.endsWith('/api/zuniva/notifications'),
    (route) => {
      // Counts each request that reaches the route, the app's own retries included.
      pedidas += 1;
      return route.fulfill({ status: 500, contentType: 'application/json', body: '{"success":false}' });
    },
  );
  await boton(page, 'Notificaciones').tap();
  await expect(page).toHaveURL(/\/notificaciones$/);
  const error = visible(page, 'El servicio no está disponible en este momento.');
  await hastaVer(page, error, 45_000);
  expect(pedidas).toBe(11);
  await foto(page, 'notificaciones-error');

  await page.goBack();
  await expect(page).toHaveURL(/\/inicio$/);
  await boton(page, 'Notificaciones').tap();
  await expect(page).toHaveURL(/\/notificaciones$/);
  await expect(error).toBeVisible({ timeout: 1000 });
  // The count stays at 11, so the second visit shows the kept error without asking the server
  // again.
  expect(pedidas).toBe(11);

  // "Reintentar" starts afresh.
  await boton(page, 'Reintentar').tap();
  await expect.poll(() => pedidas).toBe(12);

  await push(page, '/soporte/ticket');
  await expect(page).toHaveURL(/\/soporte\/ticket$/);
  const noOfrecido = visible(page, 'Esta función no está disponible todavía en el servidor.');
  // The small budget of faked time, against 45 seconds for the notifications, leaves no room for a
  // long series of retries.
  expect(await hastaVer(page, noOfrecido, 1000)).toBeLessThanOrEqual(1000);
  await foto(page, 'tickets');
});

test('a page that fails to render shows its notice and is reported once', async ({ page }) => {
  await entrar(page);
  await page.evaluate(() => {
    // Set only once home has been drawn, so the failure waits for a page that formats exactly
    // 18.5; other numbers still print.
    (window as unknown as { __romperKm?: number }).__romperKm = 18.5;
  });
  await page.getByTestId('acceso-Servicios').filter({ visible: true }).tap();
  await expect(page).toHaveURL(/\/servicios$/);
  await expect(visible(page, 'No se pudo mostrar esta pantalla.')).toBeVisible();
  await foto(page, 'pagina-rota');
  await expect.poll(async () => (await erroresDeUso(page)).length).toBe(1);
  // The poll above stops as soon as it sees one report. Running the app's timers and then waiting
  // in real time gives a duplicate the chance to arrive before the recount.
  await page.clock.runFor(2000);
  await page.waitForTimeout(300);
  const [evento, ...otros] = await erroresDeUso(page);
  expect(otros).toEqual([]);
  expect(evento?.body).toMatchObject({
    screen: '/servicios',
    meta: { tipo: 'RangeError', mensaje: 'Fallo de prueba al pintar' },
  });
  // The notice has its way out, and the rest of the app still works: it leads home.
  await boton(page, 'Volver').tap();
  await expect(page).toHaveURL(/\/inicio$/);
  await expect(visible(page, 'Hola, Ana')).toBeVisible();
});
