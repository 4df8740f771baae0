import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  BACKEND,
  CLAVE_PASAJERO,
  CLAVE_TOKEN,
  credenciales,
  fotos,
  primeraVez,
  push,
  registro,
  soloLocal,
  visible,
} from './comun';
import { leerQr, leerQrs } from './leer_qr';

// One phone, two passengers of two companies. Monday 5 January 2026, 06:20 in Panama: Ana's 06:00
// outbound trip (service 101) is on its way.
const AHORA = new Date('2026-01-05T11:20:00Z');
const HOY = '2026-01-05';

// A 2×2 PNG: enough for the backend's image check and for the avatar to draw it.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNkYPjPwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

const qrVisible = (page: Page) =>
  page.getByRole('img', { name: 'Código QR del pase' }).filter({ visible: true });

const ANA = { empresa: 'ZAFRO NORVAL', documento: '81234567' };
const BRUNO = { empresa: 'ORBITA SUR', documento: '72345678' };

// What only Ana's side holds: her name, company, pass, routes, stops and drivers.
const DE_ANA = [
  'Ana María',
  'ZAFRO NORVAL',
  'ZQ-PASE-1001',
  '4567',
  'San Miguelito',
  'Albrook',
  'Panamá Pacífico',
  'Calle 50, casa 12',
  'Portón verde',
  'Yaneth Rodríguez',
  'Luis Ábrego',
  'Carlos Batista',
  'Marisol Castillo',
  'K-201',
];

const boton = (page: Page, nombre: string | RegExp) =>
  page.getByRole('button', { name: nombre }).filter({ visible: true });

const foto = fotos('cambio_de_pasajero-');

/** Opens a page and lets its opening run on the installed clock. */
async function abrir(page: Page, uri: string) {
  await push(page, uri);
  await page.clock.runFor(800);
}

/** Leaves the page under way for a tab, as the passenger's back gesture would. */
async function ir(page: Page, uri: string) {
  await page.evaluate((u) => {
    (globalThis as unknown as { __zqNav: { go(u: string): void } }).__zqNav.go(u);
  }, uri);
  await expect(page).toHaveURL(new RegExp(`${uri}$`, 'u'));
}

/** A tap where the element is drawn, checked to lie inside the phone's screen. */
async function tocar(page: Page, l: Locator) {
  await l.scrollIntoViewIfNeeded();
  const caja = await l.boundingBox();
  const pantalla = page.viewportSize();
  if (!caja || !pantalla) throw new Error('sin caja');
  expect(caja.x).toBeGreaterThanOrEqual(0);
  expect(caja.y).toBeGreaterThanOrEqual(0);
  expect(caja.x + caja.width).toBeLessThanOrEqual(pantalla.width + 0.5);
  expect(caja.y + caja.height).toBeLessThanOrEqual(pantalla.height + 0.5);
  const x = caja.x + caja.width / 2;
  const y = caja.y + caja.height / 2;
  await page.touchscreen.tap(x, y);
}

async function entrar(page: Page, p: { empresa: string; documento: string }) {
  await expect(page).toHaveURL(/\/login$/);
  await credenciales(page, p.empresa, p.documento);
  await tocar(page, page.getByRole('button', { name: 'Iniciar Sesión' }));
  await expect(page).toHaveURL(/\/inicio$/, { timeout: 15_000 });
}

/** Signs out from the more menu; yields how many requests the backend had seen before. */
async function salir(page: Page): Promise<number> {
  await tocar(page, page.getByRole('button', { name: 'Más', exact: true }));
  await expect(page).toHaveURL(/\/mas$/);
  await tocar(page, boton(page, 'Cerrar sesión'));
  const dialogo = page.getByRole('alertdialog');
  await expect(dialogo).toBeVisible();
  const antes = (await registro(page)).length;
  await tocar(page, dialogo.getByRole('button', { name: 'Cerrar sesión' }));
  await expect(page).toHaveURL(/\/login$/);
  return antes;
}

const guardado = (page: Page) =>
  page.evaluate((k) => k.map((x) => window.localStorage.getItem(x)), [CLAVE_TOKEN, CLAVE_PASAJERO]);

/** Everything the page holds, shown or covered: text, image addresses and QR payloads. */
const todoLoDeLaPagina = async (page: Page) => {
  const texto = await page.evaluate(() => {
    const partes = [document.body.textContent ?? ''];
    for (const e of document.querySelectorAll('img[src]')) partes.push(e.getAttribute('src') ?? '');
    for (const e of document.querySelectorAll('input, textarea')) partes.push((e as HTMLInputElement).value);
    return partes.join('\n');
  });
  return [texto, ...(await leerQrs(page))].join('\n');
};

async function nadaDeAna(page: Page, extra: readonly string[] = []) {
  const todo = await todoLoDeLaPagina(page);
  for (const t of [...DE_ANA, ...extra]) expect(todo, `"${t}" en ${page.url()}`).not.toContain(t);
}

test.beforeEach(async ({ page, context }) => {
  await soloLocal(context);
  await primeraVez(page, { onboarding: true, consentimiento: true });
});

test('nothing of the first passenger reaches the second on the same phone', async ({ page, context }) => {
  test.setTimeout(120_000);
  await page.request.post(`${BACKEND}/__demo/reset`, { data: { today: HOY } });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 8.9155, longitude: -79.6015, accuracy: 5 });
  await page.clock.install({ time: AHORA });
  await page.goto('/login');
  await entrar(page, ANA);
  await expect(visible(page, 'Hola, Ana')).toBeVisible();

  // Ana books a seat through the route wizard, step by step.
  await abrir(page, '/reservas');
  await expect(page).toHaveURL(/\/reservas$/);
  await tocar(
    page,
    page.locator('.zq-edge__content').filter({ hasText: 'Origen' }).filter({ visible: true }),
  );
  await tocar(page, page.getByRole('button', { name: 'Centro' }));
  await tocar(page, boton(page, 'mié 7 ene'));
  await tocar(page, boton(page, 'Continuar'));
  await expect(page).toHaveURL(/\/reservas\/rutas$/);
  await tocar(page, page.getByTestId('ruta-102').filter({ visible: true }).getByRole('button'));
  await expect(page).toHaveURL(/\/reservas\/fecha$/);
  await tocar(page, boton(page, '07:00'));
  await tocar(page, boton(page, 'Continuar'));
  await expect(page).toHaveURL(/\/reservas\/direccion$/);
  await tocar(page, boton(page, 'Continuar'));
  await expect(page).toHaveURL(/\/reservas\/direccion\/detalle$/);
  await page.getByLabel('Dirección', { exact: true }).filter({ visible: true }).fill('Calle 50, casa 12');
  await page.getByLabel('Referencias').filter({ visible: true }).fill('Portón verde');
  await tocar(page, boton(page, 'Guardar dirección'));
  await expect(page).toHaveURL(/\/reservas\/turno$/);
  await tocar(page, boton(page, 'Continuar'));
  await expect(page).toHaveURL(/\/reservas\/revision$/);
  const resumen = page.getByTestId('resumen-reserva').filter({ visible: true });
  await expect(resumen).toContainText('San Miguelito - Panamá Pacífico');
  await expect(resumen).toContainText('Calle 50, casa 12');
  await foto(page, 'ana-revision');
  await tocar(page, boton(page, 'Confirmar reserva'));
  await expect(page).toHaveURL(/\/reservas\/confirmacion$/);
  const alta = (await registro(page)).filter((q) => q.method === 'POST' && q.path === '/bookings');
  expect(alta).toHaveLength(1);
  // the new booking's code names its day and service
  const codigo = String(
    await visible(page, /^KZ-\d+-20260107-102$/u)
      .first()
      .textContent(),
  );
  expect(codigo).toMatch(/^KZ-\d+-20260107-102$/u);
  await foto(page, 'ana-confirmacion');

  // Back in the wizard: the draft still holds her choices, up to the revision.
  await abrir(page, '/reservas/revision');
  await expect(page).toHaveURL(/\/reservas\/revision$/);
  await expect(page.getByTestId('resumen-reserva').filter({ visible: true })).toContainText(
    'Calle 50, casa 12',
  );
  await abrir(page, '/reservas/mapa');
  await expect(page).toHaveURL(/\/reservas\/mapa$/);
  await expect(page.locator('.zq-appbar__subtitle').filter({ visible: true })).toHaveText(/San Miguelito/);
  await abrir(page, '/rutas');
  await expect(visible(page, 'Terminal Albrook').first()).toBeVisible();

  // Her trip today: its detail and the live tracking, with the driver.
  await abrir(page, '/viajes/detalle/101');
  await expect(page).toHaveURL(/\/viajes\/detalle\/101$/);
  await expect(visible(page, 'Yaneth Rodríguez').first()).toBeVisible();
  await foto(page, 'ana-viaje');
  await abrir(page, '/seguimiento?viaje=101');
  await expect(page.getByTestId('tarjeta-vidrio').filter({ visible: true })).toContainText('Vehículo K-201');
  await foto(page, 'ana-seguimiento');

  // Her photo.
  await abrir(page, '/perfil/foto');
  await expect(page).toHaveURL(/\/perfil\/foto$/);
  const selector = page.waitForEvent('filechooser');
  await tocar(page, boton(page, 'Elegir de la galería'));
  await (await selector).setFiles({ name: 'ana.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByRole('status')).toHaveText('Foto actualizada');
  expect(JSON.parse((await guardado(page))[1] ?? '{}').foto).toMatch(/^\/fotos\/1001-/u);
  // the snack bar covers the tab bar for its 4 s
  await page.clock.runFor(4500);
  // the snack bar's region stays, empty, for the next message
  await expect(page.getByRole('status')).toBeEmpty();
  await abrir(page, '/pase');
  await expect.poll(() => leerQr(qrVisible(page))).toBe('ZQ-PASE-1001-7F3A9C');

  // Ana signs out.
  const alSalir = await salir(page);
  expect(await guardado(page)).toEqual([null, null]);
  await nadaDeAna(page, [codigo, '/fotos/1001-']);
  await foto(page, 'login-tras-ana');

  // Bruno signs in on the same phone.
  await entrar(page, BRUNO);
  await expect(visible(page, 'Hola, Bruno')).toBeVisible();
  await nadaDeAna(page, [codigo, '/fotos/1001-']);
  await foto(page, 'bruno-inicio');

  // Between Ana's sign-out and Bruno's sign-in nothing asked without a token: the sign-out's
  // event went with Ana's token, and only the sign-in page's usage events went without one.
  const log = await registro(page);
  const ingreso = log.findIndex((q, i) => i >= alSalir && q.path === '/auth/login');
  expect(ingreso).toBeGreaterThan(alSalir);
  const ventana = log.slice(alSalir, ingreso);
  const salida = ventana.filter((q) => q.path === '/usage/event' && q.body?.event === 'logout');
  expect(salida.map((q) => /^Bearer \S+$/u.test(q.authorization ?? ''))).toEqual([true]);
  const sinToken = ventana.filter((q) => q.authorization == null);
  expect(sinToken.map((q) => `${q.method} ${q.path} ${String(q.body?.event)}`)).toEqual(
    sinToken.map(() => 'POST /usage/event screen_view'),
  );
  // the sign-in itself carries no token; nothing after it carries Ana's
  expect(log[ingreso]?.authorization ?? null).toBeNull();
  const tokenDeAna = salida[0]?.authorization;
  expect(log.slice(ingreso + 1).filter((q) => q.authorization === tokenDeAna)).toEqual([]);

  // Every screen Ana saw, now Bruno's.
  for (const [uri, nombre] of [
    ['/reservas', 'reservas'],
    ['/reservas/revision', 'revision'],
    ['/reservas/confirmacion', 'confirmacion'],
    ['/reservas/confirmar', 'confirmar'],
    ['/reservas/mapa', 'mapa'],
    ['/rutas', 'rutas'],
    ['/viajes/detalle/101', 'viaje'],
    ['/seguimiento?viaje=101', 'seguimiento'],
    ['/perfil/foto', 'perfil-foto'],
    ['/perfil', 'perfil'],
    ['/pase', 'pase'],
  ] as const) {
    await abrir(page, uri);
    await expect(page).toHaveURL(new RegExp(`${uri.replace('?', '\\?')}$`, 'u'));
    await page.clock.runFor(1500);
    await page.waitForLoadState('networkidle');
    await nadaDeAna(page, [codigo, '/fotos/1001-']);
    await foto(page, `bruno-${nombre}`);
  }
  // His own company's routes and pass are there.
  await abrir(page, '/rutas');
  await expect(visible(page, 'La Chorrera - Parque Libertador').first()).toBeVisible();
  await abrir(page, '/pase');
  await expect.poll(() => leerQr(qrVisible(page))).toBe('ZQ-PASE-2001-B41D07');
  await expect(visible(page, 'Bruno Esteban Quintero').first()).toBeVisible();
});

test.describe('a photo reply that lands late', () => {
  test.beforeEach(async ({ page }) => {
    await page.request.post(`${BACKEND}/__demo/reset`, { data: { today: HOY, fotoDemoraMs: 5000 } });
    await page.goto('/login');
    await entrar(page, ANA);
  });

  async function subirFoto(page: Page) {
    await push(page, '/perfil/foto');
    await expect(page).toHaveURL(/\/perfil\/foto$/);
    const selector = page.waitForEvent('filechooser');
    await tocar(page, boton(page, 'Elegir de la galería'));
    await (await selector).setFiles({ name: 'ana.png', mimeType: 'image/png', buffer: PNG });
    await expect(
      page.getByRole('progressbar', { name: 'Guardando' }).filter({ visible: true }),
    ).toBeVisible();
    await foto(page, 'foto-en-curso');
    // wrapped: an async function would wait for a promise it returns
    return {
      respuesta: page.waitForResponse((r) => r.url().endsWith('/passenger/profile/foto'), {
        timeout: 20_000,
      }),
    };
  }

  test('after a sign-out it brings nobody back', async ({ page }) => {
    const { respuesta } = await subirFoto(page);
    await ir(page, '/inicio');
    await salir(page);
    expect((await respuesta).status()).toBe(200);
    // what the reply would have done is done by now
    await page.waitForTimeout(300);
    expect(await guardado(page)).toEqual([null, null]);
    await expect(page).toHaveURL(/\/login$/);
    // neither the pass tab nor a fresh start shows her pass
    await page.goto('/pase');
    await expect(visible(page, 'Mi pase')).toBeVisible();
    expect(await leerQrs(page)).toEqual([]);
    await nadaDeAna(page, ['/fotos/1001-']);
    await foto(page, 'foto-tarde-pase-vacio');
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
    await nadaDeAna(page, ['/fotos/1001-']);
    await foto(page, 'foto-tarde-sin-sesion');
  });

  test('with another passenger signed in meanwhile, his pass stays his', async ({ page }) => {
    const { respuesta } = await subirFoto(page);
    await ir(page, '/inicio');
    await salir(page);
    await entrar(page, BRUNO);
    expect((await respuesta).status()).toBe(200);
    await page.waitForTimeout(300);
    const [token, pasajero] = await guardado(page);
    expect(token).not.toBeNull();
    expect(JSON.parse(pasajero ?? '{}')).toMatchObject({
      id: 2001,
      nombre: 'Bruno Esteban Quintero',
      documento: '72345678',
      foto: null,
      cliente_nombre: 'ORBITA SUR',
      qr_token: 'ZQ-PASE-2001-B41D07',
    });
    await tocar(page, page.getByRole('button', { name: 'Pase', exact: true }));
    await expect(page).toHaveURL(/\/pase$/);
    await expect.poll(() => leerQr(qrVisible(page))).toBe('ZQ-PASE-2001-B41D07');
    await expect(visible(page, 'Bruno Esteban Quintero').first()).toBeVisible();
    await nadaDeAna(page, ['/fotos/1001-']);
    await foto(page, 'foto-tarde-pase-de-bruno');
    // and so after a restart
    await page.goto('/');
    await expect(page).toHaveURL(/\/pase-inicio$/, { timeout: 10_000 });
    await expect.poll(() => leerQr(qrVisible(page))).toBe('ZQ-PASE-2001-B41D07');
    await nadaDeAna(page, ['/fotos/1001-']);
  });
});
