/*
 * Walks through the booking wizard from the first choice to the confirmation, and then opens its
 * last step with nothing chosen. Choices made on one page have to reappear on later ones, so the
 * long test changes some of them on the way and checks that the latest value wins. The steps
 * depend on each other and must run in this order. At the end the request log shows what was
 * really sent to the backend.
 */
import { expect, type Page, test } from '@playwright/test';
import { enCasaConReloj, fotos, push, registro, visible } from './comun';

// Monday 5 January 2026, 10:00 in Panama: the window runs to the 15th.
const AHORA = new Date('2026-01-05T15:00:00Z');
const HOY = '2026-01-05';

/**
 * Bookings sent so far, in the order of the log; the body of each is kept for comparison.
 */
const altas = async (page: Page) =>
  (await registro(page)).filter((q) => q.method === 'POST' && q.path === '/bookings');

/**
 * A plain string matches any part of the name, ignoring case, so a label may carry extra text.
 * Clicking fails if more than one visible button matches, so names must still be distinctive.
 */
const boton = (page: Page, nombre: string | RegExp) =>
  page.getByRole('button', { name: nombre }).filter({ visible: true });

const foto = fotos('wizard-');

test.beforeEach(async ({ page }) => {
  await enCasaConReloj(page, { ahora: AHORA, semilla: { today: HOY } });
});

test('the route wizard books the chosen route and day, step by step', async ({ page }) => {
  await push(page, '/reservas');
  await expect(page).toHaveURL(/\/reservas$/);
  await expect(visible(page, 'Tu viaje, a tu manera')).toBeVisible();
  await expect(visible(page, 'Selecciona la fecha').first()).toBeVisible();
  // Seven days from today, all inside the window.
  await expect(page.locator('.rwz-fecha__pills button').filter({ visible: true })).toHaveCount(7);

  // The first page has several of these boxes; the text picks the one for the origin.
  await page.locator('.zq-edge__content').filter({ hasText: 'Origen' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Centro' }).click();
  await expect(page.locator('.rwz-hero').filter({ visible: true })).toContainText('Centro');
  await boton(page, 'mié 7 ene').click();
  await expect(visible(page, 'miércoles 7 de enero de 2026')).toBeVisible();
  // Choosing the night sets the hour to 18:00, which the date step later replaces with 07:00.
  await boton(page, 'Noche').click();
  await expect(page.getByTestId('caja-hora').filter({ visible: true })).toContainText('18:00');
  await boton(page, /Ida y regreso/).click();
  await foto(page, 'inicio');

  await boton(page, 'Continuar').click();
  await expect(page).toHaveURL(/\/reservas\/rutas$/);
  await expect(page.getByTestId('ruta-101').filter({ visible: true })).toBeVisible();
  // The spaces and lower case are deliberate: the search must ignore both and still find the San
  // Miguelito route.
  await page.getByLabel('Buscar').filter({ visible: true }).fill('  san miguelito ');
  // Waits until the list has been filtered. Route 101 was visible just before, so its absence
  // shows that the search took effect.
  await expect(page.getByTestId('ruta-101').filter({ visible: true })).toHaveCount(0);
  await expect(page.getByTestId('ruta-102').filter({ visible: true })).toContainText(/\d+ paradas/);
  await foto(page, 'rutas');
  await page.getByTestId('ruta-102').filter({ visible: true }).getByRole('button').click();

  await expect(page).toHaveURL(/\/reservas\/fecha$/);
  await expect(visible(page, 'Ventana de reserva: Del 5 al 15 ene')).toBeVisible();
  await expect(
    visible(page, /Días reservados en esta quincena \(Del 1 al 15 ene\): \d+ de 15/),
  ).toBeVisible();
  // The draft's day is chosen; the days after the window are closed.
  await expect(page.locator('[data-dia="2026-01-07"]').filter({ visible: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The window ends on the 15th, so the 16th is the first closed day after it.
  await expect(page.locator('[data-dia="2026-01-16"]').filter({ visible: true })).toBeDisabled();
  // Moves the trip from the 7th, chosen on the first page, to the 8th. The summary here, the
  // review page and the booking sent must all carry the new day.
  await page.locator('[data-dia="2026-01-08"]').filter({ visible: true }).click();
  await boton(page, '07:00').click();
  await expect(page.getByTestId('resumen-fecha').filter({ visible: true })).toHaveText('jue 8 ene');
  await expect(page.getByTestId('resumen-hora').filter({ visible: true })).toHaveText('07:00');
  await foto(page, 'fecha');
  await boton(page, 'Continuar').click();

  await expect(page).toHaveURL(/\/reservas\/direccion$/);
  await expect(visible(page, 'Fecha de regreso').first()).toBeVisible();
  // Seven days after the 8th, cut at the window's end (the 15th).
  await expect(page.locator('.rwz-wrap button').filter({ visible: true })).toHaveCount(7);
  // The return is the day after the trip, which now leaves on the 8th.
  await boton(page, 'vie 9 ene').click();
  await expect(boton(page, 'vie 9 ene')).toHaveAttribute('aria-pressed', 'true');
  await foto(page, 'direccion');
  await boton(page, 'Continuar').click();

  await expect(page).toHaveURL(/\/reservas\/direccion\/detalle$/);
  await expect(page.getByTestId('direccion-guardada').filter({ visible: true })).toHaveText(
    'Punto de partida',
  );
  // Nothing can be saved yet; the button is used further down, once an address has been picked
  // from the search.
  await expect(boton(page, 'Guardar dirección')).toBeDisabled();
  await boton(page, 'Buscar dirección').click();

  await expect(page).toHaveURL(/\/direccion\/buscar$/);
  // Shown on opening, before anything has been typed.
  await expect(visible(page, 'No encontramos esa dirección')).toBeVisible();
  const campo = page.getByPlaceholder('Buscar dirección').filter({ visible: true });
  await campo.fill('Vía España');
  // The search is submitted with Enter, and its result is awaited on the next line.
  await campo.press('Enter');
  await expect(visible(page, 'Vía España, Bella Vista, Panamá, 0816, Panamá')).toBeVisible();
  const chip = boton(page, /Vía España - El Carmen/);
  // The label must end in a distance or a margin, such as "a 120 m" or "±25 m".
  await expect(chip).toContainText(/(±\d+|a \d+) m$/);
  await foto(page, 'buscar_direccion');
  await chip.click();

  // Picking a result goes back to the detail page by itself, with the address field filled in.
  await expect(page).toHaveURL(/\/reservas\/direccion\/detalle$/);
  await expect(page.getByLabel('Dirección', { exact: true }).filter({ visible: true })).toHaveValue(
    'Vía España - El Carmen, Vía España, Bella Vista',
  );
  await page.getByLabel('Referencias').filter({ visible: true }).fill('Casa verde');
  // A suggested reference replaces the typed text instead of being added to it: "Casa verde" is
  // gone afterwards.
  await boton(page, 'Portón azul').click();
  await expect(page.getByLabel('Referencias').filter({ visible: true })).toHaveValue('Portón azul');
  await foto(page, 'direccion_detalle');
  await boton(page, 'Guardar dirección').click();

  await expect(page).toHaveURL(/\/reservas\/turno$/);
  // Shift ids aren't fixed in the test, so the first visible card with the prefix is taken.
  const turno = page.locator('[data-testid^="turno-"]').filter({ visible: true }).first();
  await expect(turno).toContainText('confirmado');
  await turno.getByRole('button').click();
  // Choosing the shift must not change its confirmed state.
  await expect(turno).toContainText('confirmado');
  await foto(page, 'turno');
  await boton(page, 'Continuar').click();

  await expect(page).toHaveURL(/\/reservas\/revision$/);
  const resumen = page.getByTestId('resumen-reserva').filter({ visible: true });
  // From here the review gathers what the earlier steps chose: route, day, hour, trip type and
  // address, together with a time range.
  await expect(resumen).toContainText('San Miguelito - Panamá Pacífico');
  await expect(resumen).toContainText('jue 8 ene');
  await expect(resumen).toContainText('07:00');
  await expect(resumen).toContainText('Ida y regreso');
  await expect(resumen).toContainText('Vía España - El Carmen, Vía España, Bella Vista');
  await expect(resumen).toContainText(/\d\d:\d\d – \d\d:\d\d/);
  // The count starts at its minimum of one, so a unit can't be removed until another has been
  // added.
  await expect(boton(page, 'Quitar una unidad')).toBeDisabled();
  await boton(page, 'Agregar una unidad').click();
  await expect(page.getByTestId('unidades').filter({ visible: true })).toHaveText('2');
  await foto(page, 'revision');

  await boton(page, 'Confirmar reserva').click();
  await expect(page).toHaveURL(/\/reservas\/confirmacion$/);
  await expect(visible(page, '¡Reserva confirmada!')).toBeVisible();
  const hechas = await altas(page);
  // A single confirmation must create a single booking.
  expect(hechas).toHaveLength(1);
  // Only the route and the day go to the backend.
  expect(hechas[0]!.body).toEqual({ servicio_id: 102, fecha_viaje: '2026-01-08' });
  // The code carries the id of the booked route, 102.
  await expect(page.getByTestId('codigo-reserva')).toContainText('-102');
});

test('a revision without route or day shows the refusal and submits again on "Reintentar"', async ({
  page,
}) => {
  // Goes straight to the review, skipping the steps that fill in the draft, so there is no route
  // or day.
  await push(page, '/reservas/revision');
  await expect(page).toHaveURL(/\/reservas\/revision$/);
  await expect(visible(page, 'Elige tu ruta')).toBeVisible();
  await expect(visible(page, 'Esta ruta no tiene paradas registradas')).toBeVisible();
  await boton(page, 'Confirmar reserva').click();
  await expect(visible(page, 'El servicio indicado no existe.')).toBeVisible();
  await foto(page, 'revision_error');
  // The empty draft is still sent, as route 0 and an empty day, and it's the backend's refusal
  // that appears on the page.
  expect((await altas(page)).map((a) => a.body)).toEqual([{ servicio_id: 0, fecha_viaje: '' }]);
  await boton(page, 'Reintentar').click();
  // The retry sends a second request. The poll is needed because it reaches the log some time
  // after the click.
  await expect.poll(async () => (await altas(page)).length).toBe(2);
  await expect(page).toHaveURL(/\/reservas\/revision$/);
});
