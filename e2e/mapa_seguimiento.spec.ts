import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { deslizar, enCasaConReloj, fotos, push } from './comun';

// Monday 5 January 2026, 06:20 in Panama: today's 06:00 outbound trip is on its way.
const AHORA = new Date('2026-01-05T11:20:00Z');
const HOY = '2026-01-05';

// the trip's stops and line: the week's routes and the service's stops
const RUTA = /\/api\/zuniva\/passenger\/(routes\/week|servicios\/101\/paradas)(\?|$)/;

const foto = fotos('mapa-seguimiento-');

interface Caja {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Boxes of the visible elements matching `selector`. */
const cajas = (page: Page, selector: string): Promise<Caja[]> =>
  page.locator(selector).evaluateAll((els) =>
    els
      .filter((e) => (e as HTMLElement).offsetParent !== null)
      .map((e) => {
        const r = e.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      }),
  );

/** The stop and bus markers not wholly inside the part of the map above the glass card. */
async function tapados(page: Page): Promise<string[]> {
  const tarjeta = (await cajas(page, '[data-testid="tarjeta-vidrio"]'))[0]!;
  const mapa = (await cajas(page, '.mapa-ruta'))[0]!;
  const marcadores = [
    ...(await cajas(page, '.mapa-marcador__parada')).map((c, i) => ({ ...c, nombre: `parada ${i + 1}` })),
    ...(await cajas(page, '.mapa-marcador__bus')).map((c) => ({ ...c, nombre: 'bus' })),
  ];
  return marcadores
    .filter(
      (m) =>
        m.y < mapa.y || m.x < mapa.x || m.x + m.width > mapa.x + mapa.width || m.y + m.height > tarjeta.y,
    )
    .map((m) => m.nombre);
}

/**
 * The bus waits at the route's first stop, its northern end (Terminal Albrook): the worst place for a
 * marker that stands above its point.
 */
async function busEnElNorte(page: Page) {
  await page.route(/\/passenger\/servicios\/101\/vehicle-position/, async (route) => {
    const respuesta = await route.fetch();
    const cuerpo = (await respuesta.json()) as { data: Record<string, unknown> };
    cuerpo.data = { ...cuerpo.data, lat: 8.9742, lng: -79.5495 };
    await route.fulfill({ response: respuesta, json: cuerpo });
  });
}

/** The zoom of the tiles the map shows now (the front level of tiles). */
const zoomDeTeselas = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const niveles = [...document.querySelectorAll<HTMLElement>('.leaflet-tile-container')].filter(
      (n) => n.querySelector('img') !== null,
    );
    niveles.sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex));
    const src = niveles[0]?.querySelector('img')?.getAttribute('src') ?? '';
    return Number(/\/tiles\/(\d+)\//.exec(src)?.[1] ?? Number.NaN);
  });

/**
 * Opens the tracking of trip 101 with its stops and line held back: they arrive `demora` ms after they
 * were asked for, and not before the test calls `soltar` (so that it can see the map without them first).
 * Resolves when the map shows the bus.
 */
async function abrirSeguimiento(page: Page, demora: number) {
  let soltar = () => {};
  const suelta = new Promise<void>((r) => {
    soltar = r;
  });
  let llego = () => {};
  const llegada = new Promise<void>((r) => {
    llego = r;
  });
  await page.route(RUTA, async (route) => {
    await Promise.all([new Promise((r) => setTimeout(r, demora)), suelta]);
    await route.continue();
    llego();
  });
  await push(page, '/seguimiento?viaje=101');
  await expect(page.getByTestId('tarjeta-vidrio').filter({ visible: true })).toBeVisible();
  await expect(page.locator('.mapa-marcador__bus').filter({ visible: true })).toBeVisible();
  return {
    /** Lets the route through and waits until it has arrived. */
    async llegar() {
      soltar();
      await llegada;
    },
  };
}

// No device position: the first framing has the bus alone.
test.beforeEach(async ({ page }) => {
  await enCasaConReloj(page, { ahora: AHORA, semilla: { today: HOY } });
});

test.describe('the tracking map frames the route', () => {
  test('stops and line 2.5 s after the bus: every stop and the bus above the card', { tag: '@360' }, async ({
    page,
  }) => {
    await busEnElNorte(page);
    const ruta = await abrirSeguimiento(page, 2_500);
    // the bus alone first, at the closest zoom
    await expect.poll(() => zoomDeTeselas(page)).toBe(18);
    await ruta.llegar();
    await expect(page.locator('.mapa-marcador__parada').filter({ visible: true }).first()).toBeVisible();
    await expect.poll(() => tapados(page)).toEqual([]);
    // every stop of the route is drawn, not only the one nearest the bus
    expect((await cajas(page, '.mapa-marcador__parada')).length).toBeGreaterThanOrEqual(4);
    expect(await zoomDeTeselas(page)).toBeLessThan(18);
    await foto(page, 'ruta-tardia');
  });

  test('a fast reply: the first framing keeps every stop and the bus clear of the card', {
    tag: '@360',
  }, async ({ page }) => {
    await busEnElNorte(page);
    await (await abrirSeguimiento(page, 0)).llegar();
    await expect(page.locator('.mapa-marcador__parada').first()).toBeAttached();
    await expect.poll(() => tapados(page)).toEqual([]);
    await foto(page, 'ruta-a-tiempo');
  });

  test('a pan before the route arrives keeps the passenger’s view', async ({ page }) => {
    const ruta = await abrirSeguimiento(page, 2_500);
    await expect.poll(() => zoomDeTeselas(page)).toBe(18);
    const mapa = (await cajas(page, '.mapa-ruta'))[0]!;
    const centro = { x: mapa.x + mapa.width / 2, y: mapa.y + 120 };
    const panel = page.locator('[data-testid="seguimiento-vivo"] .leaflet-map-pane');
    const antes = await panel.getAttribute('style');
    await deslizar(page, centro, { x: centro.x - 80, y: centro.y + 40 });
    const arrastrado = await panel.getAttribute('style');
    expect(arrastrado).not.toBe(antes);
    await ruta.llegar();
    await expect(page.locator('.mapa-marcador__parada').first()).toBeAttached();
    // no new framing: same zoom, and the map where the passenger left it
    await page.waitForTimeout(300);
    expect(await zoomDeTeselas(page)).toBe(18);
    expect(await panel.getAttribute('style')).toBe(arrastrado);
    await foto(page, 'movido-antes-de-la-ruta');
  });
});

test('a double tap held and dragged zooms the map: down in, up out', async ({ page }) => {
  await (await abrirSeguimiento(page, 0)).llegar();
  await expect(page.locator('.mapa-marcador__parada').first()).toBeAttached();
  const mapa = (await cajas(page, '.mapa-ruta'))[0]!;
  const punto = { x: mapa.x + mapa.width / 2, y: mapa.y + 150 };
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const dedo = [{ x: punto.x, y: punto.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  const tocar = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: dedo });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };

  await expect.poll(() => zoomDeTeselas(page)).toBeLessThan(17);
  const antes = await zoomDeTeselas(page);
  await tocar();
  await deslizar(cdp, punto, { x: punto.x, y: punto.y + 200 }, { pasos: 12 });
  await expect.poll(() => zoomDeTeselas(page)).toBe(antes + 2);

  await page.waitForTimeout(400);
  await tocar();
  await deslizar(cdp, punto, { x: punto.x, y: punto.y - 300 }, { pasos: 12 });
  await expect.poll(() => zoomDeTeselas(page)).toBe(antes - 1);
  await cdp.detach();
  await foto(page, 'zoom-toque-arrastre');
});
