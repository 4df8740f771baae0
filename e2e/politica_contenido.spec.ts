/*
 * Checks the page's content policy from both sides: injected scripts must not run, and a whole
 * passenger journey must cause no refusal. Before each test a listener is registered that collects
 * the browser's violation events in an array on `window`, which `violaciones` reads back. A full
 * page load starts that array afresh, so the journey loads the app at its start, moves on by
 * tapping, and reads the list at the end.
 */
import { expect, type Page, test } from '@playwright/test';
import { BACKEND, bienvenidaVista, credenciales, fotos, soloLocal, visible } from './comun';
import { leerQr } from './leer_qr';

// The built page's Content-Security-Policy: what it refuses, and that the app, the map, the photo and
// the pass QR still work under it.

// Monday 5 January 2026, 10:00 in Panama.
const AHORA = new Date('2026-01-05T15:00:00Z');

// A 2 × 2 PNG, the photo the passenger picks.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNkYPjPwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

const foto = fotos('politica-');

/**
 * A string name matches any part of the button's name, ignoring case, which is why the photo
 * button is looked up with an anchored expression. `tab` demands the whole name instead.
 */
const boton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name }).filter({ visible: true });
const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

interface Violacion {
  directiva: string;
  /**
   * The address of what was refused, or a keyword such as "inline" when there is no address.
   */
  bloqueado: string;
}

/** Every refusal the page reported since it was loaded. */
const violaciones = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zqViolaciones: Violacion[] }).__zqViolaciones);

// All of this must come before a test's first `goto`: init scripts act only on documents loaded
// after they are added. The backend's day and the browser's clock are set to the same date, so
// both sides agree on what today is.
test.beforeEach(async ({ page, context }) => {
  await page.request.post(`${BACKEND}/__demo/reset`, { data: { today: '2026-01-05' } });
  await soloLocal(context);
  await bienvenidaVista(page);
  await page.addInitScript(() => {
    const lista: { directiva: string; bloqueado: string }[] = [];
    (window as unknown as { __zqViolaciones: typeof lista }).__zqViolaciones = lista;
    document.addEventListener('securitypolicyviolation', (e) =>
      lista.push({ directiva: e.effectiveDirective, bloqueado: e.blockedURI }),
    );
  });
  await page.clock.install({ time: AHORA });
});

test('an injected script is refused: inline, from another host or in an attribute', async ({ page }) => {
  await page.goto('/login');
  await expect(boton(page, 'Iniciar Sesión')).toBeVisible();
  const politica = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // The closing semicolon is part of the check: it proves that 'self' is the only script source
  // allowed.
  expect(politica).toContain("script-src 'self';");

  // The function runs inside the page and cannot see this module's constants, so the backend
  // address is passed in as an argument.
  const ejecutado = await page.evaluate(async (backend) => {
    const w = window as unknown as Record<string, unknown>;
    const enLinea = document.createElement('script');
    enLinea.textContent = 'window.__zqEnLinea = true;';
    document.head.append(enLinea);
    const ajeno = document.createElement('script');
    ajeno.src = `${backend}/api_server/api/zuniva/script.js`;
    // The handlers are attached before the element joins the document, so neither outcome can be
    // missed.
    const cargado = new Promise((r) => {
      ajeno.onerror = () => r('refused');
      ajeno.onload = () => r('loaded');
    });
    document.head.append(ajeno);
    const caja = document.createElement('div');
    // A script element inserted through innerHTML would not run under any policy, so an event
    // attribute is used to test the attribute case.
    caja.innerHTML =
      '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" onload="window.__zqAtributo = true">';
    document.body.append(caja);
    await cargado;
    // Leaves a moment for the image's load event and for violation events still queued.
    await new Promise((r) => setTimeout(r, 50));
    return {
      enLinea: w.__zqEnLinea ?? null,
      ajeno: await cargado,
      atributo: w.__zqAtributo ?? null,
    };
  }, BACKEND);
  expect(ejecutado).toEqual({ enLinea: null, ajeno: 'refused', atributo: null });
  const directivas = (await violaciones(page)).map((v) => v.directiva);
  // Three injections give two directives: both script elements fall under `script-src-elem`, the
  // event attribute under `script-src-attr`. The set removes the repeat and ignores the order.
  expect(new Set(directivas)).toEqual(new Set(['script-src-elem', 'script-src-attr']));
  await foto(page, 'sin-sesion');
});

test('under the policy the app signs in, draws the map, shows the new photo and a readable pass QR', async ({
  page,
}) => {
  await page.goto('/');
  await credenciales(page, 'zafro norval');
  await foto(page, 'ingreso');
  await boton(page, 'Iniciar Sesión').tap();
  await expect(page).toHaveURL(/\/inicio$/);
  await expect(visible(page, 'Hola, Ana')).toBeVisible();
  await foto(page, 'inicio');

  // the route map: tiles from the tile server, markers drawn with inline styles
  await page.getByTestId('acceso-Servicios').filter({ visible: true }).tap();
  await expect(page).toHaveURL(/\/servicios$/);
  await foto(page, 'servicios');
  await page.getByTestId('servicio-101').filter({ visible: true }).getByRole('button').first().tap();
  await expect(page).toHaveURL(/\/servicios\/detalle\/101$/);
  const mapa = page.getByTestId('mapa-ruta').filter({ visible: true });
  // Leaflet adds this class only once a tile has loaded without error, so an empty map container
  // is not enough.
  await expect(mapa.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await expect(mapa.locator('.mapa-marcador__parada').first()).toHaveCSS('background-color', /^rgb/);
  await foto(page, 'mapa');
  await boton(page, 'Volver').tap();
  await expect(page).toHaveURL(/\/servicios$/);
  await boton(page, 'Volver').tap();
  await expect(page).toHaveURL(/\/inicio$/);

  // the passenger's photo, served by the API host
  await tab(page, 'Más').tap();
  await expect(page).toHaveURL(/\/mas$/);
  await foto(page, 'mas');
  await boton(page, 'Mi perfil').tap();
  await boton(page, /^Cambiar foto$/).tap();
  await expect(page).toHaveURL(/\/perfil\/foto$/);
  await foto(page, 'cambiar-foto');
  // The wait starts before the tap; started afterwards, it could miss the chooser event.
  const selector = page.waitForEvent('filechooser');
  await boton(page, 'Elegir de la galería').tap();
  await (await selector).setFiles({ name: 'mi-foto.png', mimeType: 'image/png', buffer: PNG });
  await expect(page).toHaveURL(/\/perfil$/);
  const avatar = page.locator('.zq-avatar img').filter({ visible: true });
  await expect(avatar).toHaveAttribute('src', /\/fotos\//u);
  // The uploaded picture is 2 px wide, while an image that is refused or still loading reports 0.
  // Polling gives it time to arrive.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2);
  await foto(page, 'perfil');
  await boton(page, 'Volver').tap();
  await expect(page).toHaveURL(/\/mas$/);

  // the pass and its QR
  await tab(page, 'Pase').tap();
  await expect(page).toHaveURL(/\/pase$/);
  const qr = page.getByRole('img', { name: 'Código QR del pase' }).filter({ visible: true });
  await expect(qr).toBeVisible();
  // Decoding the drawn code proves that it can be read, which visibility alone would not.
  expect(await leerQr(qr)).toBe('ZQ-PASE-1001-7F3A9C');
  await foto(page, 'pase');

  // Read last, so that it covers the sign-in, map, photo and pass screens together.
  expect(await violaciones(page)).toEqual([]);
});
