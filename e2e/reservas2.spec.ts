/*
 * Three browser tests walk the booking screens: the history with a cancellation, the route map and
 * list, and a booking for several days at once. The hook starts each test from a fixed instant and
 * a matching seed day, which the literal dates and booking ids in the steps rely on. Steps act on
 * visible elements, then check what the screen shows and, through the request log, what was sent.
 * The order inside a test matters, because later expectations build on earlier changes such as the
 * cancelled booking.
 */
import { expect, type Page, test } from '@playwright/test';
import { enCasaConReloj, fotos, registro, visible } from './comun';

// Monday 5 January 2026, 10:00 in Panama.
const AHORA = new Date('2026-01-05T15:00:00Z');
/**
 * Must be the same calendar day as AHORA: 15:00 UTC is 10:00 at UTC-5, still the 5th. Offsets such
 * as T+3 count from here, giving 2026-01-08, so moving this day means moving every literal date in
 * the tests too.
 */
const HOY = '2026-01-05';

/**
 * A string name matches any part of the accessible name, ignoring case, while a regular expression
 * can anchor it. The visibility filter drops hidden matches, which would otherwise make a click
 * ambiguous, and it lets a count of 0 mean "not on show" whether the button is hidden or absent.
 */
const boton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name }).filter({ visible: true });
/**
 * Finds a day by its ISO date, so it works in both the history and the multi-day page, whatever
 * label the day carries.
 */
const dia = (page: Page, f: string) => page.locator(`[data-dia="${f}"] button`).filter({ visible: true });

const foto = fotos('reservas2-');

test.beforeEach(async ({ page }) => {
  await enCasaConReloj(page, { ahora: AHORA, semilla: { today: HOY }, empresa: 'zafro norval' });
});

test('history by day, a booking cancelled from its detail, and its route on the map', async ({ page }) => {
  // An exact name is needed, since a partial match would also accept a longer button name that
  // contains this word.
  await page.getByRole('button', { name: 'Reservas', exact: true }).click();
  await expect(page).toHaveURL(/\/reservas\/historial$/);
  await expect(visible(page, 'Reservas del lun 5 ene')).toBeVisible();
  await expect(visible(page, '2 reservas')).toBeVisible();
  await expect(
    visible(page, 'Las reservas de hoy están cerradas. Elige mañana o más adelante.'),
  ).toBeVisible();
  await expect(boton(page, 'Reservar IDA')).toHaveCount(0);
  await foto(page, 'historial');

  // T+3 holds only a cancelled booking: nothing is listed and both directions can be booked.
  await dia(page, '2026-01-08').click();
  await expect(visible(page, 'No hay reservas para este día.')).toBeVisible();
  await expect(visible(page, '0 reservas')).toBeVisible();
  await expect(boton(page, 'Reservar IDA')).toBeVisible();
  await expect(boton(page, 'Reservar REGRESO')).toBeVisible();
  // T+4 holds a return booking only.
  await dia(page, '2026-01-09').click();
  await expect(visible(page, '1 reserva')).toBeVisible();
  await expect(boton(page, 'Reservar IDA')).toBeVisible();
  // The day's return booking takes away the button for that direction only; the outbound one stays
  // on offer.
  await expect(boton(page, 'Reservar REGRESO')).toHaveCount(0);
  // A past day: the note, and cards that do not open.
  await dia(page, '2026-01-04').click();
  await expect(visible(page, 'Fecha pasada: las reservas no se pueden abrir.')).toBeVisible();
  await expect(page.getByTestId('reserva-5001').filter({ visible: true })).toBeVisible();
  // The card itself was just found by its test id, so a count of 0 here means that it is shown
  // without being a button, not that it is missing.
  await expect(boton(page, /Albrook - Panamá Pacífico/)).toHaveCount(0);
  await foto(page, 'historial-pasado');

  await boton(page, 'Ver historial').click();
  // Lookups for cards stay inside the sheet, because the day's list behind it also has a
  // reserva-5001 and an unscoped lookup could match both.
  const sheet = page.getByTestId('zq-sheet');
  await expect(sheet.getByText('Historial', { exact: true })).toBeVisible();
  await expect(sheet.getByTestId('reserva-5001')).toBeVisible();
  await expect(sheet.getByTestId('reserva-5004')).toBeVisible();
  await foto(page, 'historial-sheet');
  await sheet.getByTestId('reserva-5003').click();
  // Choosing a card has to close the sheet as well as open the detail; a sheet left open would
  // cover the page.
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/reservas\/detalle\/5003$/);
  await expect(visible(page, 'Completada')).toBeVisible();
  // A completed booking can be opened from the sheet but offers no cancellation.
  await expect(boton(page, 'Anular reserva')).toHaveCount(0);
  await boton(page, 'Volver').click();
  await expect(page).toHaveURL(/\/reservas\/historial$/);

  // Tomorrow's outbound booking: open it and cancel it.
  await dia(page, '2026-01-06').click();
  await page.getByTestId('reserva-5007').filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/reservas\/detalle\/5007$/);
  // The expected code contains the booking id, 5007, and the travel day without dashes, 20260106,
  // so it changes if the seed day moves.
  await expect(page.getByTestId('detalle-codigo').filter({ visible: true })).toHaveText(
    'KZ-5007-20260106-101',
  );
  await expect(visible(page, 'Confirmada')).toBeVisible();
  // The stops of the service's detail replace the booking's own two.
  await expect(visible(page, 'Puente de las Américas (Farfán)').first()).toBeVisible();
  await expect(visible(page, 'Panamá Pacífico - Parque Industrial').first()).toBeVisible();
  await foto(page, 'detalle');

  await boton(page, 'Anular reserva').click();
  const dialogo = page.getByRole('alertdialog');
  await expect(dialogo.getByText('¿Seguro que quieres anular esta reserva?', { exact: false })).toBeVisible();
  // The confirm button has the same name as the page button that opened the dialog, so it is
  // looked up inside the dialog.
  await dialogo.getByRole('button', { name: 'Anular reserva' }).click();
  await expect(page.getByRole('status')).toHaveText('Reserva anulada');
  // Exact text keeps the toast out: "Reserva anulada" contains the same word when case is ignored,
  // and two matches would fail the check.
  await expect(page.getByText('Anulada', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(boton(page, 'Anular reserva')).toHaveCount(0);
  const anulaciones = (await registro(page)).filter((q) => q.method === 'PATCH');
  // Comparing the whole list of PATCH paths proves that one cancellation was sent, for this
  // booking, and that no other PATCH is in the log.
  expect(anulaciones.map((q) => q.path)).toEqual(['/bookings/5007/cancel']);
  await foto(page, 'detalle-anulada');

  // The map shows this booking's route, with its line and every stop.
  await boton(page, 'Ver en el mapa').click();
  await expect(page).toHaveURL(/\/reservas\/mapa$/);
  await expect(visible(page, 'Mapa de la ruta')).toBeVisible();
  await expect(page.locator('.zq-appbar__subtitle').filter({ visible: true })).toHaveText(
    /^Albrook - Panamá Pacífico/,
  );
  await expect(visible(page, 'Duración estimada')).toBeVisible();
  // Leaflet puts this class on a tile once its image has loaded, so the picture is not taken over
  // an empty map.
  await expect(page.locator('.leaflet-tile-loaded').filter({ visible: true }).first()).toBeVisible();
  await foto(page, 'mapa');
  await boton(page, 'Ver ruta completa').click();
  await expect(page).toHaveURL(/\/rutas$/);
  await expect(page.locator('.zq-appbar__title').filter({ visible: true })).toHaveText('Paradas');
  await expect(visible(page, 'Albrook - Panamá Pacífico').first()).toBeVisible();
  await expect(visible(page, 'Terminal Albrook')).toBeVisible();
  await expect(page.locator('.leaflet-tile-loaded').filter({ visible: true }).first()).toBeVisible();
  // The check above is met by a single tile; this half second gives the remaining tiles time to
  // appear before the picture.
  await page.waitForTimeout(500);
  await foto(page, 'rutas');
  // A tap on a stop opens the map again.
  await boton(page, /Terminal Albrook/).click();
  await expect(page).toHaveURL(/\/reservas\/mapa$/);

  // Back down to the history: tomorrow lost its outbound booking.
  for (const url of [
    /\/rutas$/,
    /\/reservas\/mapa$/,
    /\/reservas\/detalle\/5007$/,
    /\/reservas\/historial$/,
  ]) {
    // Each screen was opened on top of the last, so the stack is history, detail, map, route list,
    // map. Four steps back from the second map must therefore meet the list, the first map, the
    // detail and the history, in that order.
    await boton(page, 'Volver').click();
    await expect(page).toHaveURL(url);
  }
  await expect(visible(page, 'Reservas del mar 6 ene')).toBeVisible();
  await expect(visible(page, '1 reserva')).toBeVisible();
  // The outbound direction is on offer again, so a cancelled booking no longer occupies it.
  await expect(boton(page, 'Reservar IDA')).toBeVisible();
});

test('the route map and list follow the draft, else the first route', async ({ page }) => {
  // No screen of the app links to the route list without a route; open it by path.
  await page.evaluate(() => {
    // The promise is dropped on purpose with void, so the evaluation does not wait for the pushed
    // page. If the handle is absent, the optional call does nothing and the URL check below fails
    // instead.
    void (globalThis as { __zqNav?: { push(u: string): Promise<unknown> } }).__zqNav?.push('/rutas');
  });
  await expect(page).toHaveURL(/\/rutas$/);
  await expect(page.locator('.zq-appbar__subtitle').filter({ visible: true })).toHaveText('Elige tu ruta');
  await expect(visible(page, 'Paradas del viaje')).toBeVisible();
  await page.locator('.zq-btn--primary').filter({ visible: true, hasText: 'Ver en el mapa' }).click();
  await expect(page).toHaveURL(/\/reservas\/mapa$/);
  // No route in the draft: the first of the list shows and the subtitle still asks to choose.
  await expect(page.locator('.zq-appbar__subtitle').filter({ visible: true })).toHaveText('Elige tu ruta');
  await boton(page, 'Paradas').click();
  await expect(page).toHaveURL(/\/rutas$/);
});

test('multi-day booking: days by the rules, a guarded back, a batch with one failure', async ({ page }) => {
  await page.getByTestId('acceso-Nueva reserva').filter({ visible: true }).click();
  await page.getByRole('button', { name: /Por nombre de la ruta/ }).click();
  await expect(page).toHaveURL(/\/reservas\/por-nombre$/);
  await page.getByRole('button', { name: /^J 8 ENE/ }).click();
  await page.getByTestId('servicio-106').filter({ visible: true }).click();
  // The day picked on the previous page travels in the query, next to the service id in the path.
  await expect(page).toHaveURL(/\/reservas\/paradas\/106\?fecha=2026-01-08$/);
  // The stop tapped here is the boarding stop that the multi-day page names below.
  await boton(page, /Condado del Rey/).click();
  await boton(page, 'Reservar para los próximos días').click();
  await expect(page).toHaveURL(/\/reservas\/multi$/);
  await expect(visible(page, 'Reservar varios días')).toBeVisible();
  await expect(visible(page, 'Embarque: Condado del Rey')).toBeVisible();

  // Today, the weekend (the service runs Monday to Friday) and days after the window are closed.
  for (const f of ['2026-01-05', '2026-01-10', '2026-01-11', '2026-01-16'])
    await expect(dia(page, f)).toBeDisabled();
  // The 8th, picked earlier to find the service, is not preselected: with no day tapped the button
  // is disabled, and three taps below give exactly three days.
  await expect(boton(page, 'Reservar')).toBeDisabled();
  // The days are tapped out of order, 9, 7, 8, so that the sorted requests checked below show that
  // the app orders them itself.
  for (const f of ['2026-01-09', '2026-01-07', '2026-01-08']) await dia(page, f).click();
  await expect(visible(page, '3 días seleccionados')).toBeVisible();

  // Back with days chosen asks first; "Seguir eligiendo" keeps the page and the days.
  await page.goBack();
  // A locator is resolved at each use, so this one serves both the discard question here and the
  // result summary later.
  const dialogo = page.getByRole('alertdialog');
  await expect(dialogo.getByText('Descartar selección')).toBeVisible();
  await dialogo.getByRole('button', { name: 'Seguir eligiendo' }).click();
  await expect(page).toHaveURL(/\/reservas\/multi$/);
  // The count must survive the refused back; a page rebuilt from scratch would have lost the
  // selection.
  await expect(visible(page, '3 días seleccionados')).toBeVisible();
  await foto(page, 'multi');

  // 106 is full on T+2: that day fails, the others are booked, one request after the other.
  await boton(page, 'Reservar 3 días').click();
  await expect(dialogo.getByText('Algunas reservas no se pudieron crear')).toBeVisible();
  await expect(dialogo.getByText('2 de 3 reservas creadas.')).toBeVisible();
  await expect(dialogo.getByText('• mié 7 ene: No quedan cupos disponibles en este servicio.')).toBeVisible();
  await foto(page, 'multi-resumen');
  const altas = (await registro(page)).filter((q) => q.method === 'POST' && q.path === '/bookings');
  // Order and length are both compared: the requests go out as 7, 8, 9 January, and the rejected
  // 7th appears once, so it was not retried and did not stop the two after it.
  expect(altas.map((q) => q.body)).toEqual(
    ['2026-01-07', '2026-01-08', '2026-01-09'].map((f) => ({
      servicio_id: 106,
      fecha_viaje: f,
      parada_origen_id: 23,
      parada_destino_id: 44,
    })),
  );
  // Usage events may reach the server after the summary shows, hence the polling. Two events are
  // expected, as many as the bookings created, and each carries the 3 days chosen rather than the
  // 2 that succeeded.
  await expect
    .poll(async () =>
      (await registro(page))
        .filter((q) => q.path === '/usage/event' && q.body?.event === 'booking_created')
        .map((q) => q.body?.meta),
    )
    .toEqual([{ dias: 3 }, { dias: 3 }]);

  await dialogo.getByRole('button', { name: 'Entendido' }).click();
  await expect(page).toHaveURL(/\/reservas\/historial$/);
  await dia(page, '2026-01-08').click();
  // The selector matches any booking card, and the check fails if more than one is visible. T+3
  // held only a cancelled booking in the seed, so the single card is the one just created.
  await expect(page.locator('[data-testid^="reserva-"]').filter({ visible: true })).toContainText(
    'Condado del Rey - Costa del Este',
  );
});
