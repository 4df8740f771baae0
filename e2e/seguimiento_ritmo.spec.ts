import { expect, type Page, test } from '@playwright/test';
import { BACKEND, bienvenidaVista, credenciales, type Peticion, registro, soloLocal } from './comun';

// Monday 5 January 2026, 06:20 in Panama: today's 06:00 outbound trip (service 101) is on its way.
const AHORA = new Date('2026-01-05T11:20:00Z');
const HOY = '2026-01-05';

function contar(peticiones: readonly Peticion[]) {
  const de = (re: RegExp) => peticiones.filter((p) => p.method === 'GET' && re.test(p.path)).length;
  return {
    posiciones: de(/\/vehicle-position$/),
    solicitudes: de(/^\/stop-requests$/),
    reservas: de(/^\/bookings$/),
    paradas: de(/^\/passenger\/servicios\/\d+\/paradas$/),
  };
}

/** Moves the fake clock on in 2 s steps, giving each step's replies time to land. */
async function avanzar(page: Page, ms: number) {
  for (let hecho = 0; hecho < ms; hecho += 2000) {
    await page.clock.runFor(2000);
    await page.waitForTimeout(40);
  }
}

const ubicaciones = (page: Page) =>
  page.evaluate(() => (window as unknown as { __ubicaciones: number }).__ubicaciones);

test.beforeEach(async ({ page, context }) => {
  await page.request.post(`${BACKEND}/__demo/reset`, { data: { today: HOY } });
  await soloLocal(context);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 8.9155, longitude: -79.6015, accuracy: 5 });
  await bienvenidaVista(page);
  await page.addInitScript(() => {
    // counts the device position reads
    const w = window as unknown as { __ubicaciones: number };
    w.__ubicaciones = 0;
    const g = navigator.geolocation;
    const original = g.getCurrentPosition.bind(g);
    g.getCurrentPosition = (...args: Parameters<Geolocation['getCurrentPosition']>) => {
      w.__ubicaciones++;
      original(...args);
    };
  });
  await page.clock.install({ time: AHORA });
  await page.goto('/');
  await credenciales(page, 'zafro norval');
  await page.getByRole('button', { name: 'Iniciar Sesión' }).tap();
  await expect(page).toHaveURL(/\/inicio$/);
});

test('tracking reads at its own rates, home pauses beneath it, and nothing is read once it is left', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Seguir en el mapa', exact: true }).filter({ visible: true }).tap();
  await expect(page).toHaveURL(/\/seguimiento\?viaje=101$/);
  await expect(page.locator('.mapa-marcador__bus')).toBeVisible();
  await avanzar(page, 4000);
  // the last step's replies land before the minute starts
  await page.waitForTimeout(300);

  // one minute on the tracking screen; home's minute refresh falls inside it
  const desde = (await registro(page)).length;
  const ubicacionesAntes = await ubicaciones(page);
  await avanzar(page, 60_000);
  await page.screenshot({ path: 'test-results/screens/seguimiento-ritmo.png' });
  const { posiciones, ...lecturas } = contar((await registro(page)).slice(desde));
  // one every 2 s; a tick on the minute's very edge may fall on either side of it
  expect(posiciones).toBeGreaterThanOrEqual(30);
  expect(posiciones).toBeLessThanOrEqual(31);
  expect(lecturas).toEqual({ solicitudes: 4, reservas: 4, paradas: 1 });
  expect((await ubicaciones(page)) - ubicacionesAntes).toBe(4);

  // back home: no position, stops or location reads any more
  await page.goBack();
  await expect(page).toHaveURL(/\/inicio$/);
  await avanzar(page, 2000);
  await page.waitForTimeout(300);
  const fuera = (await registro(page)).length;
  const ubicacionesFuera = await ubicaciones(page);
  await avanzar(page, 60_000);
  const despues = contar((await registro(page)).slice(fuera));
  expect({ posiciones: despues.posiciones, paradas: despues.paradas }).toEqual({ posiciones: 0, paradas: 0 });
  expect((await ubicaciones(page)) - ubicacionesFuera).toBe(0);
  await page.screenshot({ path: 'test-results/screens/seguimiento-ritmo-inicio.png' });
});
