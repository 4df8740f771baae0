/*
 * Browser tests for the service catalogue, the service detail, the trip history and the stop
 * editor. Each starts on the home screen with a fixed clock and seed day; the first two go on by
 * tapping, the others push a path through the app's navigation handle. That push also keeps the
 * promise of the page's result on the global object, which the last test reads after saving.
 */
import { expect, type Page, test } from '@playwright/test';
import { enCasaConReloj, fotos, registro, visible } from './comun';

// Monday 5 January 2026, 10:00 in Panama.
const AHORA = new Date('2026-01-05T15:00:00Z');
/**
 * Names the same day as AHORA, and the trip history depends on it: the 4th is labelled as
 * yesterday and the 2nd by its weekday.
 */
const HOY = '2026-01-05';

const boton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name }).filter({ visible: true });

const foto = fotos('servicios-');

/**
 * Opens a path on top of the current page and returns without waiting for that page's result.
 */
async function push(page: Page, uri: string) {
  await page.evaluate((u) => {
    const g = globalThis as unknown as {
      __zqNav: { push(u: string): Promise<unknown> };
      __zqResultado?: unknown;
    };
    // The promise is stored rather than returned, because evaluate waits for a returned promise
    // and this one yields its value only when the opened page hands it back. A full page load
    // would wipe the global, so the result must be read before one.
    g.__zqResultado = g.__zqNav.push(u);
  }, uri);
}

test.beforeEach(async ({ page }) => {
  await enCasaConReloj(page, { ahora: AHORA, semilla: { today: HOY }, empresa: 'zafro norval' });
  // Waits for the greeting so that each test starts from a home screen that has already rendered.
  await expect(visible(page, 'Hola, Ana')).toBeVisible();
});

test('the catalogue: directions, search, favourites and the services running now', async ({ page }) => {
  await page.getByTestId('acceso-Servicios').filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/servicios$/);
  await expect(visible(page, 'Servicios de tu empresa')).toBeVisible();
  const tarjeta = (id: number) => page.getByTestId(`servicio-${id}`).filter({ visible: true });
  await expect(tarjeta(101)).toBeVisible();
  // The catalogue opens on the outbound direction, so return service 201 stays out until REGRESO
  // is chosen below.
  await expect(tarjeta(201)).toHaveCount(0);
  await expect(tarjeta(101).getByRole('button', { name: 'Quitar de favoritos' })).toBeVisible();
  await foto(page, 'catalogo');

  // A double tap on a heart sends one change.
  const corazon = tarjeta(102).getByRole('button', { name: 'Agregar a favoritos' });
  await corazon.dblclick();
  await expect(visible(page, 'Agregado a favoritos')).toBeVisible();
  await expect(tarjeta(102).getByRole('button', { name: 'Quitar de favoritos' })).toBeVisible();
  const altas = (await registro(page)).filter(
    (q) => q.method === 'POST' && q.path === '/passenger/favoritos',
  );
  // The second tap must be ignored while the first is handled; otherwise a second POST would be
  // logged or the favourite would be undone.
  expect(altas).toHaveLength(1);
  expect(altas[0]!.body).toEqual({ servicio_id: 102 });
  // The heart sits inside a card that opens another page, so this shows that tapping it did not
  // open the card as well.
  await expect(page).toHaveURL(/\/servicios$/);

  await boton(page, 'REGRESO').click();
  await expect(tarjeta(201)).toBeVisible();
  await expect(tarjeta(101)).toHaveCount(0);

  await page.getByLabel('Busca por nombre, código o parada').fill('zzz');
  await expect(visible(page, 'No hay rutas de regreso para mostrar')).toBeVisible();
  // The search is emptied before the next filter, so that the text "zzz" cannot hide the running
  // services.
  await page.getByLabel('Busca por nombre, código o parada').fill('');

  await boton(page, 'Servicios en progreso').click();
  await expect(boton(page, 'IDA')).toHaveCount(0);
  // Service 101 is outbound, yet it shows although REGRESO was the last direction chosen: the
  // running view drops the direction buttons and their filter.
  await expect(tarjeta(101)).toContainText('En curso');
  await foto(page, 'en_progreso');
  // The card's first button opens it, and the heart is a later one. From the running view it leads
  // to tracking, while from the plain catalogue the same tap leads to the service detail.
  await tarjeta(101).getByRole('button').first().click();
  await expect(page).toHaveURL(/\/seguimiento\/101$/);
});

test('the service detail: stops on the map, the favourite and booking this route', async ({ page }) => {
  await page.getByTestId('acceso-Servicios').filter({ visible: true }).click();
  await page.getByTestId('servicio-101').filter({ visible: true }).getByRole('button').first().click();
  await expect(page).toHaveURL(/\/servicios\/detalle\/101$/);
  await expect(visible(page, 'Ver detalle')).toBeVisible();
  await expect(visible(page, 'Paradas del servicio')).toBeVisible();
  await expect(visible(page, 'Toca una parada para verla en el mapa')).toBeVisible();
  await expect(page.getByTestId('mapa-ruta').filter({ visible: true })).toBeVisible();

  const paradas = page.locator('.zq-timeline').filter({ visible: true });
  const segunda = paradas.nth(1);
  // The name is read from the page rather than written here, so the map label is compared with
  // whatever stop the seed puts second.
  const nombre = (await segunda.locator('.zq-timeline__title').textContent()) ?? '';
  await segunda.click();
  await expect(page.locator('.mapa-ruta__etiqueta').filter({ visible: true })).toContainText(nombre);
  await expect(page.locator('.leaflet-marker-icon').filter({ visible: true }).first()).toBeVisible();
  await foto(page, 'detalle');
  // A second tap on the same stop clears the selection, and its label leaves the map.
  await segunda.click();
  await expect(page.locator('.mapa-ruta__etiqueta').filter({ visible: true })).toHaveCount(0);

  await boton(page, 'Quitar de favoritos').click();
  await expect(visible(page, 'Quitado de favoritos')).toBeVisible();
  await expect(boton(page, 'Agregar a favoritos')).toBeVisible();
  // Removing a favourite puts the service id in the path, unlike adding one, which sends it in the
  // body.
  expect(
    (await registro(page)).some((q) => q.method === 'DELETE' && q.path === '/passenger/favoritos/101'),
  ).toBe(true);

  await boton(page, 'Reservar en esta Ruta').click();
  await expect(page).toHaveURL(/\/reservas\/por-nombre$/);
});

test('trip history by day, the detail of a trip and following it', async ({ page }) => {
  await push(page, '/viajes/historial');
  await expect(page).toHaveURL(/\/viajes\/historial$/);
  await expect(visible(page, 'Resumen del periodo')).toBeVisible();
  // The past bookings: two yesterday, two on Friday.
  await expect(page.getByTestId('grupo-2026-01-04')).toContainText('Ayer');
  await expect(page.getByTestId('grupo-2026-01-04')).toContainText('2 viajes');
  await expect(page.getByTestId('grupo-2026-01-02')).toContainText('viernes 2 enero');
  await foto(page, 'historial');

  // the first trip of that day
  await page.locator('[data-grupo="2026-01-04"]').first().getByRole('button').click();
  await expect(page).toHaveURL(/\/viajes\/detalle\/\d+$/);
  await expect(visible(page, 'Detalles')).toBeVisible();
  await expect(visible(page, 'Paradas del viaje')).toBeVisible();
  await expect(visible(page, 'Conductor')).toBeVisible();
  await expect(visible(page, 'Lugares libres: —')).toBeVisible();
  await expect(page.locator('.leaflet-marker-icon').filter({ visible: true }).first()).toBeVisible();
  await foto(page, 'viaje');
  // The URL check above has already matched this pattern, so the id is present. It is kept because
  // the tracking address must carry the id of the trip that was opened, whichever came first in
  // the group.
  const id = /\/viajes\/detalle\/(\d+)$/.exec(page.url())![1];
  await boton(page, 'Seguir en el mapa').click();
  await expect(page).toHaveURL(new RegExp(`/seguimiento\\?viaje=${id}$`));
});

test('stop planning hands the edited stop back to the page that opened it', async ({ page }) => {
  await push(page, '/planificacion/parada?parada=11');
  await expect(visible(page, 'Editar parada')).toBeVisible();
  const hora = page.getByLabel('Hora').filter({ visible: true });
  // Waits until the stop's own time has loaded, so that late data cannot overwrite the values
  // typed next.
  await expect(hora).not.toHaveValue('');
  await hora.fill('6:45');
  await page.getByLabel('Dirección').filter({ visible: true }).fill('  Calle 50, local 3  ');
  await expect(page.locator('.leaflet-marker-icon').filter({ visible: true }).first()).toBeVisible();
  await foto(page, 'parada');
  await boton(page, 'Guardar cambios').click();
  // The editor was pushed from the home screen, so saving closes it and home shows again.
  await expect(page).toHaveURL(/\/inicio$/);
  // Here evaluate does wait for the promise, and returns the value the editor handed back.
  const resultado = await page.evaluate(
    () => (globalThis as unknown as { __zqResultado: Promise<unknown> }).__zqResultado,
  );
  // Extra fields are allowed. The address comes back without the outer spaces that were typed, and
  // the time stays "6:45", with no leading zero added.
  expect(resultado).toMatchObject({
    id: 11,
    hora: '6:45',
    direccion: 'Calle 50, local 3',
    orden: 0,
    yaPasada: false,
  });

  // An id that is not a number must end in the not-found message rather than an empty form.
  await push(page, '/planificacion/parada?parada=abc');
  await expect(visible(page, 'No encontramos esa parada')).toBeVisible();
});
