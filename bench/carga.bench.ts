import { type Browser, expect, type Locator, type Page, test } from '@playwright/test';
// @ts-expect-error a plain Node script without type declarations
import { medirCargaInicial } from '../scripts/tamano_inicial.mjs';
import { frenarCpu, iniciarSesion, mediana, prepararPasajero, redondear } from './comun';
import { type Figura, informar } from './informe';

// First load on a low-end phone: what the first chunk weighs, when the first frame paints and what it
// shows, and how long a tap takes to show a screen opened for the first time. CPU throttled 4×.

const VUELTAS = 5;

/** Notes, before every frame, the visible text of the pages and when the frame came. */
function sonda() {
  const w = window as unknown as { __cuadros: { t: number; texto: string; filas: boolean }[] };
  w.__cuadros = [];
  const mirar = () => {
    const el = document.querySelector<HTMLElement>('.zq-nav') ?? document.getElementById('root');
    // a row of a long list on a page that is shown
    const filas = [...document.querySelectorAll<HTMLElement>('li[aria-posinset]')].some(
      (f) => f.offsetParent,
    );
    // biome-ignore lint/performance/useDomNodeTextContent: rendered text on purpose, a hidden page is no page on screen
    w.__cuadros.push({ t: performance.now(), texto: el?.innerText.trim().slice(0, 200) ?? '', filas });
    requestAnimationFrame(mirar);
  };
  requestAnimationFrame(mirar);
}

async function pestanaNueva(browser: Browser): Promise<Page> {
  const contexto = await browser.newContext({ ...test.info().project.use });
  return contexto.newPage();
}

/** Cold start (a new context: empty cache) at 4×: first contentful paint and whether the splash is what it shows. */
async function arranqueEnFrio(browser: Browser): Promise<{ fcp: number; splash: boolean }> {
  const page = await pestanaNueva(browser);
  await page.addInitScript(sonda);
  await frenarCpu(page);
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  await page.waitForTimeout(300);
  const { fcp, primero } = await page.evaluate(() => {
    const cuadros = (window as unknown as { __cuadros: { t: number; texto: string }[] }).__cuadros;
    return {
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      primero: cuadros.find((c) => c.texto !== '')?.texto ?? '',
    };
  });
  await page.context().close();
  return { fcp, splash: primero.includes('KELMAR ZUNIVA') && primero.includes('Preparando tu experiencia') };
}

/**
 * Tap to content of a screen opened for the first time, its data already cached by home: the time from
 * the touch to the first frame that shows the text, and how many frames without a page came between.
 */
async function abrir(
  page: Page,
  boton: Locator,
  ruta: RegExp,
  texto: string,
): Promise<{ ms: number; vacios: number; msFilas: number }> {
  await page.evaluate(() => {
    const w = window as unknown as { __toque: number; __cuadros: { t: number; texto: string }[] };
    w.__cuadros = [];
    document.addEventListener('touchstart', () => (w.__toque = performance.now()), {
      once: true,
      capture: true,
    });
  });
  await boton.tap();
  await expect(page).toHaveURL(ruta);
  await page.getByText(texto, { exact: true }).filter({ visible: true }).first().waitFor();
  await page.waitForTimeout(100);
  const r = await page.evaluate((buscado) => {
    const w = window as unknown as {
      __toque: number;
      __cuadros: { t: number; texto: string; filas: boolean }[];
    };
    const desde = w.__cuadros.filter((c) => c.t >= w.__toque);
    const listo = desde.find((c) => c.texto.includes(buscado));
    const hasta = desde.filter((c) => listo === undefined || c.t <= listo.t);
    return {
      ms: (listo?.t ?? Number.NaN) - w.__toque,
      vacios: hasta.filter((c) => c.texto === '').length,
      msFilas: (desde.find((c) => c.filas)?.t ?? Number.NaN) - w.__toque,
    };
  }, texto);
  await page.goBack();
  await expect(page).toHaveURL(/\/inicio$/);
  await enInicio(page).waitFor();
  return r;
}

const enInicio = (page: Page) => page.getByText('Nueva reserva', { exact: true }).filter({ visible: true });

test('first load', async ({ browser, page }) => {
  const tamano = medirCargaInicial('dist-e2e') as { gzip: number };
  const arranques = [];
  for (let i = 0; i < VUELTAS; i++) arranques.push(await arranqueEnFrio(browser));
  const fcp = mediana(arranques.map((a) => a.fcp));
  const splash = arranques.filter((a) => a.splash).length;

  await prepararPasajero(page);
  await page.addInitScript(sonda);
  await iniciarSesion(page, enInicio(page));
  await frenarCpu(page);
  // a passenger looks at home for a moment: the phone is idle, and the next screens' code loads
  await page.waitForTimeout(3000);
  const visible = (texto: string) => page.getByText(texto, { exact: true }).filter({ visible: true });
  const pantallas: [string, Locator, RegExp, string][] = [
    ['Servicios', visible('Servicios'), /\/servicios$/, 'Servicios de tu empresa'],
    [
      'Notificaciones',
      page.getByRole('button', { name: 'Notificaciones', exact: true }).filter({ visible: true }),
      /\/notificaciones$/,
      'Notificaciones',
    ],
    ['Ayuda', visible('Ayuda'), /\/ayuda$/, 'Centro de ayuda'],
  ];
  const aperturas: Figura[] = [];
  for (const [nombre, boton, ruta, texto] of pantallas) {
    const r = await abrir(page, boton.first(), ruta, texto);
    if (nombre === 'Servicios') {
      // the cards follow the page's first frame: shown for what the passenger waits, no goal of its own
      aperturas.push({
        figura: 'tap to the first card, first "Servicios" (4×, data cached)',
        valor: redondear(r.msFilas),
        unidad: 'ms',
        meta: '',
      });
    }
    aperturas.push(
      {
        figura: `tap to content, first "${nombre}" (4×, data cached)`,
        valor: redondear(r.ms),
        unidad: 'ms',
        meta: '≤ 100 ms',
        cumple: r.ms <= 100,
      },
      {
        figura: `frames without a page, first "${nombre}"`,
        valor: r.vacios,
        unidad: 'frames',
        meta: '0',
        cumple: r.vacios === 0,
      },
    );
  }

  informar('carga', [
    {
      figura: 'first load, JS + CSS named by index.html, gzip -9',
      valor: redondear(tamano.gzip / 1024),
      unidad: 'KB',
      meta: '≤ 110 KB',
      cumple: tamano.gzip <= 110 * 1024,
    },
    {
      figura: `first contentful paint, cold, 4× (median of ${VUELTAS})`,
      valor: Math.round(fcp),
      unidad: 'ms',
      meta: '≤ 800 ms',
      cumple: fcp <= 800,
    },
    {
      figura: `cold starts whose first painted page is the splash`,
      valor: splash,
      unidad: `of ${VUELTAS}`,
      meta: `${VUELTAS} of ${VUELTAS}`,
      cumple: splash === VUELTAS,
    },
    ...aperturas,
  ]);
});
