/*
 * Follows one booked trip through the live tracking page: the bus on the map, the pick-up request
 * and its cancelling. What the passenger sees is checked on the page, and what the app sends is
 * checked in the backend's request log. Two clocks are at work: page.clock.runFor moves the app's
 * own time, which drives the polling, while waitForTimeout lets real time pass for requests under
 * way. Counts are always compared with a baseline taken just before the clock moves.
 */
import { expect, type Page, test } from '@playwright/test';
import { enCasaConReloj, fotos, type Peticion, registro } from './comun';

// Monday 5 January 2026, 06:20 in Panama: today's 06:00 outbound trip (booking 5005) is on its way.
const AHORA = new Date('2026-01-05T11:20:00Z');
const HOY = '2026-01-05';

// The passenger stands at the route's last stop, which the bus never counts as passed.
const PARADA = { id: 13, nombre: 'Panamá Pacífico - Parque Industrial', lat: 8.9155, lng: -79.6015 };

/**
 * Reads the whole log anew on each call and filters it, so the result includes requests from
 * earlier in the test. Callers compare lengths before and after a step.
 */
async function peticiones(page: Page, metodo: string, ruta: RegExp): Promise<Peticion[]> {
  const todas = await registro(page);
  return todas.filter((q) => q.method === metodo && ruta.test(q.path));
}

const POSICION = /^\/passenger\/servicios\/101\/vehicle-position$/;
/**
 * Matches the bare collection only, for both reading (GET) and creating (POST). Cancelling goes to
 * a path with an id and needs its own pattern.
 */
const SOLICITUDES = /^\/stop-requests$/;

/** The visible page only: covered pages stay mounted but hidden. */
const visible = (page: Page, texto: string | RegExp) =>
  page.getByText(texto, { exact: true }).filter({ visible: true });
/**
 * The name is matched exactly, and covered pages are left out because they can hold a button of
 * the same name.
 */
const boton = (page: Page, nombre: string) =>
  page.getByRole('button', { name: nombre, exact: true }).filter({ visible: true });

const foto = fotos('tracking-');

// Both tests start on home with the passenger standing exactly at PARADA; the second one moves the
// passenger before opening the map.
test.beforeEach(async ({ page }) => {
  await enCasaConReloj(page, {
    ahora: AHORA,
    semilla: { today: HOY },
    empresa: 'zafro norval',
    ubicacion: PARADA,
  });
});

test("follows today's bus from home, polls it, and asks for and cancels a pick-up", async ({ page }) => {
  await boton(page, 'Seguir en el mapa').click();
  await expect(page).toHaveURL(/\/seguimiento\?viaje=101$/);
  await expect(visible(page, 'Mi bus')).toBeVisible();
  await expect(visible(page, 'Rastreando tu bus en vivo…')).toBeVisible();

  const tarjeta = page.getByTestId('tarjeta-vidrio').filter({ visible: true });
  await expect(tarjeta).toContainText('Vehículo K-201');
  await expect(tarjeta).toContainText('Albrook - Panamá Pacífico 06:00');
  // the day run's own times, as the backend writes them
  await expect(tarjeta).toContainText('KZ-101 · Albrook → Panamá Pacífico · 06:00:00–06:45:00');
  await expect(tarjeta).toContainText(/\d+ libres · \d+ reservados/);
  await expect(tarjeta).toContainText('35 km/h');
  const cercana = page.getByTestId('parada-cercana').filter({ visible: true });
  await expect(cercana).toContainText('Parada más cercana');
  await expect(cercana).toContainText(PARADA.nombre);
  // The passenger's position equals the stop's coordinates, so the distance is zero.
  await expect(cercana).toContainText('0 m');
  await expect(cercana).toContainText(/\d+ min/);
  // the estimate also sits on the map, with the bus and the passenger
  await expect(page.locator('.mapa-ruta__eta').filter({ visible: true })).toHaveText(/^(<1|\d+) min$/);
  await expect(page.locator('.mapa-marcador__bus').filter({ visible: true })).toBeVisible();
  await expect(page.locator('.mapa-marcador__pasajero').filter({ visible: true })).toBeVisible();
  await expect(boton(page, 'Estoy Aquí, Solicito Abordaje')).toBeEnabled();
  await foto(page, 'seguimiento');

  // the bus every 2 s, the pick-up requests every 15 s
  await expect.poll(async () => (await peticiones(page, 'GET', POSICION)).length).toBeGreaterThanOrEqual(1);
  // Both baselines are taken together, after the first position request has been logged, so the
  // two intervals are measured from the same moment.
  const posiciones = (await peticiones(page, 'GET', POSICION)).length;
  const lecturas = (await peticiones(page, 'GET', SOLICITUDES)).length;
  // Six seconds at one request every 2 s give at least three more positions.
  await page.clock.runFor(6_000);
  await expect
    .poll(async () => (await peticiones(page, 'GET', POSICION)).length)
    .toBeGreaterThanOrEqual(posiciones + 3);
  // With the 6 s above this makes 15 s, enough for exactly one more reading of the requests.
  await page.clock.runFor(9_000);
  await expect.poll(async () => (await peticiones(page, 'GET', SOLICITUDES)).length).toBe(lecturas + 1);

  await boton(page, 'Estoy Aquí, Solicito Abordaje').click();
  await expect(boton(page, 'Solicitud Recibida')).toBeDisabled();
  await expect(visible(page, 'El conductor fue notificado.')).toBeVisible();
  const altas = await peticiones(page, 'POST', SOLICITUDES);
  // One click must create one request. Its body names the booking and the nearest stop, which are
  // what the log is checked for.
  expect(altas).toHaveLength(1);
  expect(altas[0]!.body).toEqual({
    booking_id: 5005,
    parada_id: PARADA.id,
    parada_nombre: PARADA.nombre,
    lat: PARADA.lat,
    lng: PARADA.lng,
  });
  await foto(page, 'solicitud');

  // home shows the request; its card opens the tracking of that service by path
  await page.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/inicio$/);
  await expect(visible(page, 'Solicitud de abordaje activa')).toBeVisible();
  // once the page is gone the bus is no longer polled
  await page.waitForTimeout(300);
  // The real pause before this lets a request already under way reach the log. Taken too early,
  // the baseline would miss it and the check below would fail.
  const alSalir = (await peticiones(page, 'GET', POSICION)).length;
  // A poll still running would add about 15 requests in these 30 s.
  await page.clock.runFor(30_000);
  await page.waitForTimeout(300);
  expect(await peticiones(page, 'GET', POSICION)).toHaveLength(alSalir);
  // This entry opens the service by path, where the button on home used the viaje parameter; both
  // must show the same pending request.
  await visible(page, 'Solicitud de abordaje activa').click();
  await expect(page).toHaveURL(/\/seguimiento\/101$/);
  await expect(boton(page, 'Solicitud Recibida')).toBeVisible();

  await boton(page, 'Cancelar solicitud').click();
  const dialogo = page.getByRole('alertdialog');
  await expect(dialogo).toContainText(
    '¿Cancelar tu solicitud de abordaje? El conductor dejará de verla y podrás volver a solicitarla.',
  );
  await foto(page, 'cancelar');
  // Searched inside the dialog, because the page behind it has a button with the same name.
  await dialogo.getByRole('button', { name: 'Cancelar solicitud', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText(
    'Solicitud cancelada. Puedes volver a solicitar abordaje.',
  );
  await expect(boton(page, 'Estoy Aquí, Solicito Abordaje')).toBeEnabled();
  expect(await peticiones(page, 'DELETE', /^\/stop-requests\/\d+$/)).toHaveLength(1);
  await foto(page, 'seguimiento-id');

  // leaving by the system back also stops the polling of the bus (home reads the pick-up requests itself)
  await page.goBack();
  await expect(page).toHaveURL(/\/inicio$/);
  await page.waitForTimeout(300);
  const posicionesFuera = (await peticiones(page, 'GET', POSICION)).length;
  // Long enough for some 22 positions if leaving by the system back had not ended the polling.
  await page.clock.runFor(45_000);
  await page.waitForTimeout(300);
  expect(await peticiones(page, 'GET', POSICION)).toHaveLength(posicionesFuera);
});

test('far from every stop the passenger is asked to come closer', async ({ page, context }) => {
  // Replaces the position set in beforeEach, before the tracking page is opened.
  await context.setGeolocation({ latitude: 8.99, longitude: -79.52 });
  await boton(page, 'Seguir en el mapa').click();
  await expect(page).toHaveURL(/\/seguimiento\?viaje=101$/);
  await expect(visible(page, 'Acércate a la parada')).toBeVisible();
  await expect(page.getByTestId('parada-cercana').filter({ visible: true })).toContainText(/\d+\.\d km/);
  // Away from the stops the request button isn't offered at all, rather than shown disabled.
  await expect(boton(page, 'Estoy Aquí, Solicito Abordaje')).toHaveCount(0);
  await expect(page.locator('.mapa-marcador__pasajero').filter({ visible: true })).toBeVisible();
  await foto(page, 'lejos');
});
