/*
 * End-to-end tests of the booking path, from sign-in to the confirmed trip, and of how home
 * refreshes itself. Before each test the backend is reset and one seeded booking is cancelled
 * through its API, which leaves a single booking for tomorrow; then the page's clock is faked.
 * `hastaElResumen` walks the screens up to the summary and `confirmarYVolver` must follow it,
 * because it confirms what that summary holds and then checks the request, the code and the lists.
 * What the app sent is judged from the backend's request log, not from the screen alone.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  BACKEND,
  bienvenidaVista,
  credenciales,
  deslizar,
  fotos,
  registro,
  soloLocal,
  visible,
} from './comun';

// Monday 5 January 2026, 10:00 in Panama (and already Tuesday 00:00 in Tokyo).
const AHORA = new Date('2026-01-05T15:00:00Z');
const HOY = '2026-01-05';
const MANANA = '2026-01-06';

const API = `${BACKEND}/api_server/api/zuniva`;

/**
 * Counts creation requests that reached the backend, so a duplicate shows up here even if the
 * screen displays one booking.
 */
const altasDeReserva = async (page: Page) =>
  (await registro(page)).filter((q) => q.method === 'POST' && q.path === '/bookings');

const foto = fotos('main_road_');

test.beforeEach(async ({ page, context }) => {
  // The reset comes first because it restores the seed; run later, it would bring back the booking
  // cancelled below.
  await page.request.post(`${BACKEND}/__demo/reset`, { data: { today: HOY } });
  // Tomorrow's outbound booking of the seed is cancelled, so tomorrow offers the outbound services again.
  const login = await page.request.post(`${API}/auth/login`, {
    data: { usuario: 'ZAFRO NORVAL', password: '81234567' },
  });
  const { token } = (await login.json()) as { token: string };
  const auth = { authorization: `Bearer ${token}` };
  const futuras = (await (
    await page.request.get(`${API}/bookings?filter=futuras`, { headers: auth })
  ).json()) as {
    data: { id: number; servicio_id: number; fecha_viaje: string }[];
  };
  // Service 101 is the outbound trip. Checking both that it was found and that the cancel
  // succeeded makes a changed seed fail here, not halfway through a screen.
  const ida = futuras.data.find((b) => b.servicio_id === 101 && b.fecha_viaje === MANANA);
  expect(ida).toBeDefined();
  expect((await page.request.patch(`${API}/bookings/${ida!.id}/cancel`, { headers: auth })).ok()).toBe(true);

  await soloLocal(context);
  await bienvenidaVista(page);
  await page.clock.install({ time: AHORA });
});

async function iniciarSesion(page: Page) {
  await page.goto('/');
  await credenciales(page, 'zafro norval');
  await page.getByRole('button', { name: 'Iniciar Sesión' }).click();
  await expect(page).toHaveURL(/\/inicio$/);
  await expect(visible(page, 'Hola, Ana')).toBeVisible();
}

/** Home → method → services by name → stops → summary; returns on the summary page. */
async function hastaElResumen(page: Page, capturar: boolean) {
  await iniciarSesion(page);
  // Home may show either text, depending on whether a trip is scheduled for today. Exactly one may
  // match, since strict mode rejects two.
  await expect(
    visible(page, 'No tienes Reserva Programada para hoy').or(visible(page, 'Seguir en el mapa')),
  ).toBeVisible();
  if (capturar) await foto(page, 'inicio');

  await page.getByTestId('acceso-Nueva reserva').filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/reservas\/metodo$/);
  await page.getByRole('button', { name: /Por nombre de la ruta/ }).click();
  await expect(page).toHaveURL(/\/reservas\/por-nombre$/);

  // Tomorrow is selected; today can be looked at but is closed.
  await expect(page.getByRole('button', { name: 'M 6 ENE, 1 reserva' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(visible(page, '5 ENE – 11 ENE')).toBeVisible();
  // A locator is looked up afresh at each use, so this one still works after the switch to today,
  // where card 102 is absent, and back to tomorrow.
  const servicio = page.getByTestId('servicio-102').filter({ visible: true });
  await expect(servicio).toContainText('No reservado');
  await expect(servicio).toContainText('Ida');
  // Only the return service is booked tomorrow, so every outbound service is offered.
  await expect(page.getByTestId('servicio-101').filter({ visible: true })).toContainText('No reservado');
  await expect(page.getByTestId('servicio-201').filter({ visible: true })).toContainText('Reservado');
  if (capturar) await foto(page, 'por_nombre');

  await page.getByRole('button', { name: /Hoy, \d+ reserva/ }).click();
  await expect(
    visible(page, 'Las reservas de hoy están cerradas. Elige mañana o más adelante.').first(),
  ).toBeVisible();
  // Today holds both directions already: only the booked services are listed, each closed.
  await expect(page.getByTestId('servicio-101').filter({ visible: true })).toContainText('Cerrado');
  await expect(page.getByTestId('servicio-102').filter({ visible: true })).toHaveCount(0);
  // Going back to tomorrow is required: today does not list service 102, so the click below would
  // wait for a card that never comes.
  await page.getByRole('button', { name: 'M 6 ENE, 1 reserva' }).click();

  await servicio.click();
  // The chosen date travels in the address, so this also proves that the day tapped is the one
  // carried to the stops page.
  await expect(page).toHaveURL(new RegExp(`/reservas/paradas/102\\?fecha=${MANANA}$`));
  await expect(visible(page, /mar 6 ene · 05:40 → 06:50/)).toBeVisible();
  await expect(visible(page, 'Selecciona una parada')).toBeVisible();

  await page
    .getByRole('button', { name: /Vía Transístmica - El Dorado/ })
    .filter({ visible: true })
    .click();
  await expect(page.locator('.rmr-slot').filter({ visible: true }).first()).toContainText(
    'Vía Transístmica - El Dorado',
  );
  await expect(visible(page, /≈ \d+\.\d km · Destino de la ruta/)).toBeVisible();
  if (capturar) await foto(page, 'paradas');

  await page.getByRole('button', { name: 'Continuar' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/reservas\/confirmar$/);
  await expect(visible(page, 'Tu recorrido')).toBeVisible();
  await expect(visible(page, 'Embarque · Vía Transístmica - El Dorado')).toBeVisible();
  // The route map draws tiles served by the demo backend.
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
}

async function confirmarYVolver(page: Page, capturar: boolean) {
  await page.getByRole('button', { name: 'Confirmar reserva' }).click();
  await expect(page).toHaveURL(/\/reservas\/confirmacion$/);
  await expect(visible(page, '¡Reserva confirmada!')).toBeVisible();

  const altas = await altasDeReserva(page);
  expect(altas).toHaveLength(1);
  // `toEqual` also fails on extra fields, so the body must be exactly these four. The date is the
  // Panama day: at the faked instant Tokyo is already on 6 January, and "tomorrow" by that phone's
  // calendar would wrongly be the 7th.
  expect(altas[0]!.body).toEqual({
    servicio_id: 102,
    fecha_viaje: MANANA,
    parada_origen_id: 21,
    parada_destino_id: 13,
  });
  expect(altas[0]!.authorization).toMatch(/^Bearer /);
  // The date loses its dashes and the service id closes the code: KZ-5011-20260106-102.
  const codigo = `KZ-5011-${MANANA.replaceAll('-', '')}-102`;
  await expect(page.getByTestId('codigo-reserva')).toHaveText(codigo);
  // The usage event is a request of its own and may reach the log after the confirmation page
  // shows, so it is polled for before its body is read.
  await expect
    .poll(async () =>
      (await registro(page)).some((q) => q.path === '/usage/event' && q.body?.event === 'booking_created'),
    )
    .toBe(true);
  const uso = (await registro(page)).find(
    (q) => q.path === '/usage/event' && q.body?.event === 'booking_created',
  );
  expect(uso?.body).not.toHaveProperty('meta');
  // Let the check animation settle on a visible frame for the picture.
  await page.clock.runFor(700);
  if (capturar) await foto(page, 'confirmacion');

  // Home lists the new trip.
  await page.evaluate(() => (globalThis as { __zqNav?: { go(u: string): void } }).__zqNav?.go('/inicio'));
  await expect(page).toHaveURL(/\/inicio$/);
  await expect(
    page.locator('[data-testid^="proximo-"]').filter({ hasText: 'San Miguelito - Panamá Pacífico 05:40' }),
  ).toBeVisible();

  // Services by name: the booked service is "Reservado" and the other outbound services of that day are gone.
  await page.getByTestId('acceso-Nueva reserva').filter({ visible: true }).click();
  await page.getByRole('button', { name: /Por nombre de la ruta/ }).click();
  // The count went from 1 to 2: the seeded return trip 201 plus the new outbound 102. With both
  // directions taken, the unbooked outbound services disappear.
  await expect(page.getByRole('button', { name: 'M 6 ENE, 2 reservas' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByTestId('servicio-102').filter({ visible: true })).toContainText('Reservado');
  await expect(page.getByTestId('servicio-201').filter({ visible: true })).toContainText('Reservado');
  for (const id of [101, 103, 104, 105, 106]) {
    await expect(page.getByTestId(`servicio-${id}`).filter({ visible: true })).toHaveCount(0);
  }
  await expect(visible(page, 'Ya tienes una IDA y un REGRESO para este día. Elige otro día.')).toBeVisible();
  if (capturar) await foto(page, 'por_nombre_despues');
}

test('the main road: sign in, book an outbound seat for tomorrow and see it everywhere', async ({ page }) => {
  await hastaElResumen(page, true);
  await foto(page, 'resumen');
  await confirmarYVolver(page, true);
});

test('a double tap on confirm makes one booking', async ({ page }) => {
  await hastaElResumen(page, false);
  // Both clicks run in one browser task, before any reply can arrive. Two Playwright clicks would
  // each wait for the button to be ready and could miss this case.
  await page.getByRole('button', { name: 'Confirmar reserva' }).evaluate((b: HTMLButtonElement) => {
    b.click();
    b.click();
  });
  await expect(page).toHaveURL(/\/reservas\/confirmacion$/);
  // Real time for a second request, if one was sent, to reach the log before counting.
  await page.waitForTimeout(300);
  expect(await altasDeReserva(page)).toHaveLength(1);
});

test.describe('on a phone set to Tokyo time', () => {
  // Runs the same steps with the device nine hours ahead of UTC, where the faked instant is
  // Tuesday 00:00 while Panama is still on Monday.
  test.use({ timezoneId: 'Asia/Tokyo' });

  test('books the same Panama day', async ({ page }) => {
    await hastaElResumen(page, false);
    await confirmarYVolver(page, false);
  });
});

test('home reloads its data every 60 s and on a pull from the top', async ({ page }) => {
  await iniciarSesion(page);
  await expect(page.locator('[data-testid^="proximo-"]').first()).toBeVisible();
  const cuenta = async (path: string) =>
    (await registro(page)).filter((q) => q.method === 'GET' && q.path === path).length;
  // Later counts are compared with these, so requests made while signing in and first drawing home
  // do not matter.
  const antes = { reservas: await cuenta('/bookings'), favoritos: await cuenta('/passenger/favoritos') };

  await page.clock.runFor(60_000);
  await expect.poll(() => cuenta('/bookings')).toBe(antes.reservas + 1);
  await expect.poll(() => cuenta('/stop-requests')).toBeGreaterThan(0);
  // The timed reload fetches bookings but leaves the favourites alone, which is how the pull below
  // can be told apart from it.
  expect(await cuenta('/passenger/favoritos')).toBe(antes.favoritos);

  const lista = page.getByTestId('home-lista').filter({ visible: true });
  const caja = (await lista.boundingBox())!;
  const x = caja.x + caja.width / 2;
  // A 120 px downward drag starting 20 px below the list's top edge. It reloads favourites too, so
  // bookings end at two above the start: one from the timer, one from the pull.
  await deslizar(page, { x, y: caja.y + 20 }, { x, y: caja.y + 140 }, { pasos: 8 });
  await expect.poll(() => cuenta('/passenger/favoritos')).toBe(antes.favoritos + 1);
  await expect.poll(() => cuenta('/bookings')).toBe(antes.reservas + 2);
});
