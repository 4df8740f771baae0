/*
 * Checks that the app's pages are not blank in any recorded frame, from the splash onward on a
 * fresh start and then while ten screens are opened by a tap. sonda is added as an init script, so
 * it starts with each document and appends one Cuadro per animation frame to a list on the window.
 * The first test reads that list from its first frame with text; the second empties it just before
 * each tap and reads it once the new screen is visible.
 */
import { expect, type Page, test } from '@playwright/test';
import { BACKEND, bienvenidaVista, credenciales, fotos, soloLocal } from './comun';

// Monday 5 January 2026, 06:20 in Panama: today's outbound trip is on its way.
const AHORA = new Date('2026-01-05T11:20:00Z');
const HOY = '2026-01-05';

interface Cuadro {
  /** Visible text of the app's pages in that frame ("" is a frame without a page). */
  texto: string;
  /**
   * Path at the moment of the frame, used to say where a blank one occurred.
   */
  ruta: string;
}

// Before every frame the browser paints, note what the pages show.
function sonda() {
  // The function is sent to the browser as source text, so it may not use any value from this
  // module. Cuadro is fine, being a type that is gone at run time.
  const w = window as unknown as { __cuadros: Cuadro[] };
  w.__cuadros = [];
  const mirar = () => {
    // Once the navigation container exists it alone counts, even if it shows nothing; the root is
    // read while there is no container yet. innerText leaves out text that is not rendered, so a
    // page hidden by CSS counts as blank.
    const nav = document.querySelector<HTMLElement>('.zq-nav');
    const root = document.getElementById('root');
    w.__cuadros.push({
      // biome-ignore lint/performance/useDomNodeTextContent: rendered text on purpose, a hidden page is no page on screen
      texto: (nav ?? root)?.innerText.trim().slice(0, 80) ?? '',
      ruta: location.pathname,
    });
    // A frame request fires once, so each call has to book the next one or the recording would
    // stop.
    requestAnimationFrame(mirar);
  };
  requestAnimationFrame(mirar);
}

const cuadros = (page: Page) => page.evaluate(() => (window as unknown as { __cuadros: Cuadro[] }).__cuadros);
const vaciarCuadros = (page: Page) =>
  page.evaluate(() => {
    // Replacing the array is enough: mirar looks it up on the window for each frame and goes on
    // with the new one.
    (window as unknown as { __cuadros: Cuadro[] }).__cuadros = [];
  });

/** A tab of the bar at the bottom. */
const pestana = (page: Page, nombre: string) =>
  page.locator('.zq-nav-item').filter({ hasText: nombre, visible: true });
const visible = (page: Page, texto: string) =>
  page.getByText(texto, { exact: true }).filter({ visible: true });

const foto = fotos('sin-pantalla-vacia-');

test.beforeEach(async ({ page, context }) => {
  await page.request.post(`${BACKEND}/__demo/reset`, { data: { today: HOY } });
  await soloLocal(context);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 8.9155, longitude: -79.6015, accuracy: 5 });
  // Has to be added before goto, or the first frames would go unrecorded.
  await page.addInitScript(sonda);
});

test("a fresh start's first painted frame is the splash", async ({ page }) => {
  await page.goto('/');
  await expect.poll(async () => (await cuadros(page)).some((c) => c.texto !== '')).toBe(true);
  await foto(page, 'splash');
  const registro = await cuadros(page);
  // Blank frames before the app has drawn anything are accepted. With the texts "", "" and then
  // the splash, primero is 2 and the checks start there.
  const primero = registro.findIndex((c) => c.texto !== '');
  expect(registro[primero]?.texto).toContain('KELMAR ZUNIVA');
  expect(registro[primero]?.texto).toContain('Preparando tu experiencia de viaje');
  const fcp = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
  );
  expect(fcp).not.toBeNull();
  // from the splash on, no frame goes blank until the next screen shows
  await expect(page).toHaveURL(/\/onboarding/, { timeout: 10_000 });
  // The address can change before a frame of the new screen is noted. Waiting for the last
  // recorded frame to be on /onboarding makes sure the whole transition is in the list.
  await expect.poll(async () => (await cuadros(page)).at(-1)?.ruta).toMatch(/^\/onboarding/);
  await foto(page, 'tras-splash');
  // The index is still valid on this second read, since in this test the list has only been
  // appended to.
  const despues = (await cuadros(page)).slice(primero);
  expect(despues.filter((c) => c.texto === '')).toEqual([]);
});

// Ten screens opened for the first time, each by a tap, from where a passenger would open it.
const PANTALLAS: {
  /**
   * Also names the screenshot, labels failures and decides in the loop where the screen is opened
   * from.
   */
  nombre: string;
  tocar: (page: Page) => ReturnType<Page['locator']>;
  ruta: RegExp;
  /**
   * Text that must be visible, matched in full, before the recorded frames are judged.
   */
  ve: string;
}[] = [
  {
    nombre: 'seguimiento',
    tocar: (p) => p.getByRole('button', { name: 'Seguir en el mapa', exact: true }).filter({ visible: true }),
    ruta: /\/seguimiento/,
    ve: 'Mi bus',
  },
  {
    nombre: 'notificaciones',
    tocar: (p) => p.getByRole('button', { name: 'Notificaciones', exact: true }).filter({ visible: true }),
    ruta: /\/notificaciones$/,
    ve: 'Notificaciones',
  },
  {
    nombre: 'perfil',
    tocar: (p) => p.getByRole('button', { name: 'Perfil', exact: true }).filter({ visible: true }),
    ruta: /\/perfil$/,
    ve: 'Mi perfil',
  },
  { nombre: 'servicios', tocar: (p) => visible(p, 'Servicios'), ruta: /\/servicios$/, ve: 'Servicios' },
  { nombre: 'ayuda', tocar: (p) => visible(p, 'Ayuda'), ruta: /\/ayuda$/, ve: 'Centro de ayuda' },
  {
    nombre: 'metodo',
    tocar: (p) => visible(p, 'Nueva reserva'),
    ruta: /\/reservas\/metodo$/,
    ve: 'Reserva de Asiento',
  },
  {
    nombre: 'reservas',
    tocar: (p) => pestana(p, 'Reservas'),
    ruta: /\/reservas\/historial$/,
    ve: 'Calendario',
  },
  { nombre: 'pase', tocar: (p) => pestana(p, 'Pase'), ruta: /\/pase$/, ve: 'Mi pase' },
  { nombre: 'mas', tocar: (p) => pestana(p, 'Más'), ruta: /\/mas$/, ve: 'Ajustes' },
  {
    nombre: 'centro-de-atencion',
    tocar: (p) => visible(p, 'Centro de atención'),
    ruta: /\/centro-de-atencion$/,
    ve: 'Centro de atención',
  },
];

test('opening each of ten screens for the first time never paints a frame without a page', async ({
  page,
}) => {
  await page.clock.install({ time: AHORA });
  await bienvenidaVista(page);
  await page.goto('/');
  await credenciales(page, 'zafro norval');
  await page.getByRole('button', { name: 'Iniciar Sesión' }).tap();
  await expect(page).toHaveURL(/\/inicio$/);
  await expect(visible(page, 'Seguir en el mapa')).toBeVisible();

  for (const s of PANTALLAS) {
    // each screen opens from home, except the one reached from "Más"
    if (s.nombre === 'centro-de-atencion') {
      await pestana(page, 'Más').tap();
      await expect(page).toHaveURL(/\/mas$/);
    } else if (!/\/inicio$/.test(page.url())) {
      // Reached after the tab screens, which the end of the loop does not go back from.
      await pestana(page, 'Inicio').tap();
      await expect(page).toHaveURL(/\/inicio$/);
    }
    // The starting screen must have settled before the list is emptied, or frames from the
    // previous change of screen would be counted for this one.
    await expect(visible(page, 'Seguir en el mapa').or(visible(page, 'Ajustes')).first()).toBeVisible();
    await vaciarCuadros(page);
    await s.tocar(page).first().tap();
    await expect(page).toHaveURL(s.ruta);
    await expect(page.getByText(s.ve, { exact: true }).filter({ visible: true }).first()).toBeVisible();
    const registro = await cuadros(page);
    // An empty list would pass the blank-frame check without proving anything.
    expect(registro.length, s.nombre).toBeGreaterThan(0);
    // Blank frames are turned into their paths, so a failure shows where the page was missing.
    expect(
      registro.filter((c) => c.texto === '').map((c) => c.ruta),
      `${s.nombre}: frames without a page`,
    ).toEqual([]);
    await foto(page, s.nombre);
    // These three are opened from the bottom bar; the next round leaves them through that bar as
    // well, so there is no step back.
    if (!['reservas', 'pase', 'mas'].includes(s.nombre)) {
      await page.goBack();
      await expect(page).not.toHaveURL(s.ruta);
    }
  }
});
