/*
 * Drives the app in a browser while chosen chunks of its code are cut off, delayed or let through,
 * and checks what the passenger sees meanwhile and afterwards. A typical test installs an
 * interception, signs in against the reseeded demo backend, opens the screen that needs the chunk,
 * and may then switch the interception's mode to follow the recovery. Results are read from the
 * page, from the backend's request log and from the navigator's own stack. Log and request counts
 * keep growing, so tests reset them or subtract an earlier reading before judging what one action
 * caused.
 */
import { expect, type Page, type Route, test } from '@playwright/test';
import { BACKEND, bienvenidaVista, credenciales, fotos, registro, soloLocal, visible } from './comun';

// A screen's code that does not arrive (offline on the web, a chunk renamed by a new deploy) or arrives
// slowly: the passenger is never trapped, misled or left with an endless spinner.

// Monday 5 January 2026, 06:20 in Panama: today's outbound trip is on its way.
const AHORA = new Date('2026-01-05T11:20:00Z');
/**
 * Has to stay the same calendar day as AHORA: this one seeds the backend, the other sets the
 * browser's clock. 11:20 UTC is 06:20 in Panama (UTC-5), so both sides agree on 5 January.
 */
const HOY = '2026-01-05';

const foto = fotos('cargas-');

/**
 * The name is matched whole, where Playwright's default would accept a substring, and the filter
 * leaves out buttons of covered pages.
 */
const boton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * Cumulative since the last backend reset, so callers subtract a count taken beforehand to isolate
 * their own reports.
 */
const erroresDeUso = async (page: Page) =>
  (await registro(page)).filter((p) => p.path === '/usage/event' && p.body?.event === 'app_error');

/**
 * Requests for one chunk of the app's code, answered as `modo` says at the time: cut off, held back
 * for a while, or let through. Counts those asked for since the last `contar()`.
 */
async function trozo(page: Page, patron: RegExp) {
  // Cut off from the start, so a caller that only needs the failure never calls `poner`. The
  // handler reads this when a request arrives: a later change does not touch a request already in
  // its 3 s wait.
  let modo: 'cortado' | 'lento' | 'libre' = 'cortado';
  let pedidos = 0;
  await page.route(patron, async (route: Route) => {
    // Counted before the mode is looked at, so aborted attempts count too and retries become
    // visible.
    pedidos++;
    if (modo === 'cortado') return route.abort('internetdisconnected');
    if (modo === 'lento') await new Promise((r) => setTimeout(r, 3000));
    return route.continue();
  });
  return {
    poner: (m: typeof modo) => {
      modo = m;
    },
    pedidos: () => pedidos,
    contar: () => {
      pedidos = 0;
    },
  };
}

async function entrar(page: Page) {
  // The reset comes first because it also restarts the request log; a baseline taken after this
  // function is therefore free of earlier tests.
  await page.request.post(`${BACKEND}/__demo/reset`, { data: { today: HOY } });
  await soloLocal(page.context());
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 8.9155, longitude: -79.6015, accuracy: 5 });
  // Registers a script for later page loads, so it has to precede the `goto` below.
  await bienvenidaVista(page);
  // the day's clock only: the app's timers (its retries among them) run in real time
  await page.clock.setSystemTime(AHORA);
  await page.goto('/login');
  await credenciales(page);
  await boton(page, 'Iniciar Sesión').tap();
  await expect(page).toHaveURL(/\/inicio$/);
  // The address alone could change before home has its content. Waiting for the trip's button
  // means that home has read its bookings before a test takes a baseline.
  await expect(visible(page, 'Seguir en el mapa')).toBeVisible();
}

/** The pages on the navigator's root stack and in the shell's current branch, by address. */
const pila = (page: Page) =>
  page.evaluate(() => {
    // Declared inside the callback because it is serialised and run in the page, where nothing
    // from this module's scope exists.
    type Nodo = { tipo: string; uri?: string; ramas?: ({ uri: string }[] | null)[]; rama?: number };
    const nav = (globalThis as unknown as { __zqNav: { estado(): { raiz: Nodo[] } } }).__zqNav;
    // A shell node is replaced by the pages of its active branch, any other node gives its own
    // address. A shell showing /inicio with /notificaciones above it yields ['/inicio',
    // '/notificaciones']; a branch not yet created (null) adds nothing.
    return nav
      .estado()
      .raiz.flatMap((n) => (n.tipo === 'shell' ? (n.ramas?.[n.rama ?? 0] ?? []).map((p) => p.uri) : [n.uri]));
  });

test('a screen whose code cannot be fetched ends in its error view, reported once, and opens on "Reintentar"', async ({
  page,
}) => {
  // Installed before signing in, so a fetch of this chunk ahead of the tap would be cut off too;
  // `contar` then drops such requests from the count.
  const notificaciones = await trozo(page, /\/assets\/notifications_screen-[^/]+\.js$/);
  await entrar(page);
  notificaciones.contar();
  const antes = (await erroresDeUso(page)).length;
  const t0 = Date.now();
  await boton(page, 'Notificaciones').tap();
  await expect(visible(page, 'No se pudo mostrar esta pantalla.')).toBeVisible({ timeout: 5000 });
  // Includes the time the tap itself took, which the 5 s timeout above does not.
  expect(Date.now() - t0).toBeLessThan(5000);
  await expect(boton(page, 'Reintentar')).toBeVisible();
  await expect(boton(page, 'Volver')).toBeVisible();
  await foto(page, 'notificaciones-sin-codigo');
  // no request loop: the view stays, and nothing more is asked for
  await page.waitForTimeout(2000);
  // More than zero proves that the pattern still matches the chunk's file name; otherwise nothing
  // would be intercepted. Fewer than ten leaves room for retries but not for a loop.
  expect(notificaciones.pedidos()).toBeGreaterThan(0);
  expect(notificaciones.pedidos()).toBeLessThan(10);
  const pedidos = notificaciones.pedidos();
  await page.waitForTimeout(1000);
  expect(notificaciones.pedidos()).toBe(pedidos);
  // Polled because the report travels on its own and may reach the log after the error view is on
  // screen.
  await expect.poll(async () => (await erroresDeUso(page)).length - antes).toBe(1);

  notificaciones.poner('libre');
  await boton(page, 'Reintentar').tap();
  await expect(boton(page, 'Marcar todas como leídas')).toBeVisible();
  await expect(visible(page, 'No se pudo mostrar esta pantalla.')).toHaveCount(0);
  await expect(page).toHaveURL(/\/notificaciones$/);
  await foto(page, 'notificaciones-reintentadas');
  // Still one: the successful retry must not report the earlier failure again.
  expect((await erroresDeUso(page)).length - antes).toBe(1);
  // A single step back reaches home, so the failed attempt and its retry share one history entry.
  await page.goBack();
  await expect(page).toHaveURL(/\/inicio$/);
});

test('a slow screen: the busy sign shows, a second tap opens nothing, one back returns home', async ({
  page,
}) => {
  const notificaciones = await trozo(page, /\/assets\/notifications_screen-[^/]+\.js$/);
  await entrar(page);
  // Switched only after sign-in. Until then the chunk is cut off, so it cannot already be loaded
  // and make the tap instant.
  notificaciones.poner('lento');
  const t0 = Date.now();
  await boton(page, 'Notificaciones').tap();
  // Waits for the rest of the 500 ms since just before the tap: if the tap took 120 ms, 380
  // remain; if it took longer than 500, none. The short timeout below then requires the sign to be
  // there almost at once.
  await page.waitForTimeout(Math.max(0, 500 - (Date.now() - t0)));
  await expect(page.getByRole('progressbar', { name: 'Abriendo pantalla' })).toBeVisible({ timeout: 200 });
  await expect(page.locator('.zq-nav')).toHaveAttribute('aria-busy', 'true');
  await foto(page, 'lenta-ocupada');
  // the page below is still the one shown; a second tap a little later
  await page.waitForTimeout(Math.max(0, 1300 - (Date.now() - t0)));
  // At about 1.3 s the chunk is still held, since its 3 s wait cannot have begun before `t0`.
  await boton(page, 'Notificaciones').tap();
  await expect(boton(page, 'Marcar todas como leídas')).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.getByRole('progressbar', { name: 'Abriendo pantalla' })).toHaveCount(0);
  await expect(page.locator('.zq-nav')).not.toHaveAttribute('aria-busy', 'true');
  // A second tap that was obeyed would leave /notificaciones here twice.
  expect(await pila(page)).toEqual(['/inicio', '/notificaciones']);
  await foto(page, 'lenta-abierta');
  await page.goBack();
  await expect(page).toHaveURL(/\/inicio$/);
  await expect(visible(page, 'Seguir en el mapa')).toBeVisible();
  expect(await pila(page)).toEqual(['/inicio']);
});

test('a slow screen asks for its data while its code is on the way: both lists come once, the screen shows them', async ({
  page,
}) => {
  // the screen's code is held back 3 s; was it still held when the past bookings were asked for?
  let codigoSoltado = false;
  await page.route(/\/assets\/reservation_history_screen-[^/]+\.js$/, async (route: Route) => {
    await new Promise((r) => setTimeout(r, 3000));
    codigoSoltado = true;
    return route.continue();
  });
  const pasadasPedidas: boolean[] = [];
  page.on('request', (r) => {
    // Stores whether the code had been released at the moment of this request, not at the end of
    // the test.
    if (/\/bookings\?filter=pasadas/.test(r.url())) pasadasPedidas.push(codigoSoltado);
  });
  await entrar(page);
  const antes = (await registro(page)).length;
  await visible(page, 'Mis reservas', { exact: true }).tap();
  await expect(visible(page, 'Reservas del lun 5 ene')).toBeVisible({ timeout: 10_000 });
  // One comparison checks two things: [false, false] would be a repeated read, [true] a read that
  // waited for the code.
  expect(pasadasPedidas).toEqual([false]);
  const lecturas = (await registro(page))
    .slice(antes)
    .filter((p) => p.method === 'GET' && p.path === '/bookings')
    .map((p) => (p.query as { filter?: string } | null)?.filter);
  // the upcoming ones were already read by home
  expect(lecturas).toEqual(['pasadas']);
  await foto(page, 'lenta-con-datos');
});

test('without the map library, tracking works and the map area keeps its grey ground', async ({ page }) => {
  // The mode is never changed, so the library stays unreachable for the whole test.
  await trozo(page, /\/assets\/mapa_leaflet-[^/]+\.js$/);
  await entrar(page);
  await boton(page, 'Seguir en el mapa').tap();
  await expect(page).toHaveURL(/\/seguimiento/);
  await expect(visible(page, 'Mi bus').first()).toBeVisible();
  const mapa = page.getByTestId('mapa-ruta').filter({ visible: true });
  await expect(mapa).toBeVisible();
  await expect(mapa.locator('.mapa-ruta__lienzo--sin-mapa')).toHaveCount(1, { timeout: 10_000 });
  await expect(mapa.locator('.leaflet-container')).toHaveCount(0);
  await expect(mapa.getByText('© OpenStreetMap')).toBeVisible();
  // The failure has to stay inside the map area and not replace the whole tracking screen.
  await expect(visible(page, 'No se pudo mostrar esta pantalla.')).toHaveCount(0);
  await expect(page.getByTestId('tarjeta-vidrio').filter({ visible: true })).toBeVisible();
  const caja = await mapa.boundingBox();
  // `boundingBox` gives null for an element without a box; that becomes 0 and fails, as a
  // collapsed area would.
  expect(caja?.height ?? 0).toBeGreaterThan(100);
  await foto(page, 'seguimiento-sin-mapa');
});

test('without the QR renderer, the pass card shows with its QR placeholder, and "Reintentar" draws it', async ({
  page,
}) => {
  const qr = await trozo(page, /\/assets\/pase_qr-[^/]+\.js$/);
  await entrar(page);
  await page.locator('.zq-nav-item').filter({ hasText: 'Pase', visible: true }).tap();
  await expect(page).toHaveURL(/\/pase$/);
  await expect(visible(page, 'Pase de abordaje')).toBeVisible();
  await expect(visible(page, 'No se pudo mostrar el código QR.')).toBeVisible({ timeout: 10_000 });
  await foto(page, 'pase-sin-qr');
  qr.poner('libre');
  await boton(page, 'Reintentar').tap();
  await expect(page.locator('.zq-pase__caja-qr svg').filter({ visible: true }).first()).toBeVisible();
  await expect(visible(page, 'No se pudo mostrar el código QR.')).toHaveCount(0);
  await foto(page, 'pase-con-qr');
});

test('a start whose screen cannot load: its error view, not the splash; the way out is home, then the sign-out', async ({
  page,
}) => {
  await entrar(page);
  const inicioDelPase = await trozo(page, /\/assets\/pase_inicio_screen-[^/]+\.js$/);
  const inicio = await trozo(page, /\/assets\/home_screen-[^/]+\.js$/);
  // Home must load for the first half, where it is the way out; it is cut off further down.
  inicio.poner('libre');
  // a reload: the splash leads the signed-in passenger to the pass start screen
  await page.goto('/');
  await expect(page).toHaveURL(/\/pase-inicio$/);
  await expect(visible(page, 'No se pudo mostrar esta pantalla.')).toBeVisible({ timeout: 5000 });
  await expect(visible(page, 'Preparando tu experiencia de viaje')).toHaveCount(0);
  expect(inicioDelPase.pedidos()).toBeLessThan(10);
  await foto(page, 'inicio-del-pase-sin-codigo');
  await boton(page, 'Volver').tap();
  await expect(page).toHaveURL(/\/inicio$/);
  await expect(visible(page, 'Seguir en el mapa')).toBeVisible();

  // home failing as well: the sign-out is the way out, never back to the start
  inicio.poner('cortado');
  await page.goto('/');
  await expect(visible(page, 'No se pudo mostrar esta pantalla.')).toBeVisible({ timeout: 5000 });
  await boton(page, 'Volver').tap();
  await expect(page).toHaveURL(/\/inicio$/);
  await expect(visible(page, 'No se pudo mostrar esta pantalla.')).toBeVisible({ timeout: 5000 });
  await expect(boton(page, 'Volver')).toHaveCount(0);
  await foto(page, 'inicio-sin-codigo');
  await boton(page, 'Cerrar sesión').tap();
  // Searched inside the dialog because the button that opened it has the same name.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Cerrar sesión' }).tap();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel('Id Empresa')).toBeVisible();
});

test('the data code cut off is a lost connection: the sign-in waits and retries, and goes on once it arrives', async ({
  page,
}) => {
  const datos = await trozo(page, /\/assets\/repositories-[^/]+\.js$/);
  // Repeats the sign-in steps instead of calling `entrar`, which waits for home and would time out
  // while this chunk is cut off.
  await page.request.post(`${BACKEND}/__demo/reset`, { data: { today: HOY } });
  await soloLocal(page.context());
  await bienvenidaVista(page);
  await page.clock.setSystemTime(AHORA);
  await page.goto('/login');
  await credenciales(page);
  await boton(page, 'Iniciar Sesión').tap();
  // the sign-in loads the trips and the profile: it keeps trying, never showing a programming error
  await page.waitForTimeout(3000);
  // A second request shows that the app retried without another tap.
  expect(datos.pedidos()).toBeGreaterThan(1);
  await expect(visible(page, /dynamically imported module/)).toHaveCount(0);
  await foto(page, 'entrada-sin-datos');
  datos.poner('libre');
  // Nothing is pressed after the chunk is let through, so reaching home proves that the pending
  // sign-in resumed by itself. The longer timeout leaves time for its next retry.
  await expect(page).toHaveURL(/\/inicio$/, { timeout: 15_000 });
  await expect(visible(page, 'Seguir en el mapa')).toBeVisible();
  await expect(visible(page, 'Algo salió mal')).toHaveCount(0);
  await foto(page, 'inicio-con-datos');
});
