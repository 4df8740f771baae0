import { type CDPSession, devices, type Page, test } from '@playwright/test';
import { BACKEND, CONSENTIMIENTO, DOCUMENTO_DEMO, EMPRESA_DEMO, ONBOARDING } from '../e2e/comun';
import { entrarConListas, push } from '../e2e/listas_helpers';
import { type Figura, informar } from './informe';
import { PaginaSinRed } from './sin_red';

// Long lists: the demo backend serves each of the passenger's lists with N items, its seed repeated.
// Chromium with the CPU slowed 4×, as a mid-range phone.

const TAMANOS = [10, 300, 3000] as const;
const CHAT_TAMANOS = [3, 300, 2000] as const;
const SONDEOS = 10;
/** Each screen is opened this many times (each in a fresh session); the median counts. */
const VECES = 3;

interface Medida {
  ms: number;
  nodos: number;
}

async function entrar(page: Page, listas: number, reloj = false): Promise<CDPSession> {
  await entrarConListas(page, listas, { reloj });
  await page.locator('.home-hero').first().waitFor({ timeout: 30_000 });
  // home's own reads (its bookings, the catalogue, the stop requests) finish before a screen is timed
  await page.waitForLoadState('networkidle');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  return cdp;
}

/** Elements inside the screen's scrolling list (the last one: the page on top). */
const nodos = (page: Page, lista: string) =>
  page
    .locator(lista)
    .last()
    .evaluate((el) => el.getElementsByTagName('*').length);

/** Time from the navigation to the first row shown, and the page's element count once it settles. */
async function abrir(page: Page, uri: string, primeraFila: string, lista: string): Promise<Medida> {
  const t0 = Date.now();
  await push(page, uri);
  await page.locator(primeraFila).first().waitFor({ timeout: 120_000 });
  const ms = Date.now() - t0;
  await page.waitForTimeout(300);
  return { ms, nodos: await nodos(page, lista) };
}

/** Notes when a frame first shows home's card of today (ms since the navigation began). */
function sondaInicio() {
  const w = window as unknown as { __heroEn: Promise<number> };
  w.__heroEn = new Promise((resolve) => {
    const mirar = () => {
      const hero = [...document.querySelectorAll<HTMLElement>('.home-hero')].some((e) => e.offsetParent);
      if (hero) resolve(performance.now());
      else requestAnimationFrame(mirar);
    };
    requestAnimationFrame(mirar);
  });
}

async function tareas(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

const fig = (figura: string, valor: number, unidad: string, meta = '', cumple?: boolean): Figura => ({
  figura,
  valor: Math.round(valor),
  unidad,
  meta,
  cumple,
});

test('long lists open', async ({ browser }) => {
  const figuras: Figura[] = [];
  const veces = {
    notif: [] as Medida[],
    hist: [] as Medida[],
    viajes: [] as Medida[],
    servicios: [] as Medida[],
  };
  const notif = new Map<number, Medida>();
  const hist = new Map<number, Medida>();
  const viajes = new Map<number, Medida>();
  const servicios = new Map<number, Medida>();
  const inicio = new Map<number, number>();
  const mediana = (ms: Medida[]): Medida => {
    const orden = [...ms].sort((a, b) => a.ms - b.ms);
    return orden[Math.floor(orden.length / 2)] as Medida;
  };

  for (const n of TAMANOS) {
    const casa: number[] = [];
    for (const v of Object.values(veces)) v.length = 0;
    for (let vez = 0; vez < VECES; vez++) {
      const ctx = await browser.newContext();
      const page = await ctx.newPage();
      await entrar(page, n);
      veces.notif.push(
        await abrir(page, '/notificaciones', '[data-testid^="notif-"]', '.notificaciones-area'),
      );
      veces.hist.push(
        await abrir(page, '/reservas/historial', '[data-testid^="reserva-"], .rhi-vacio', '.rhi-lista'),
      );
      veces.viajes.push(await abrir(page, '/viajes/historial', '.trp-grupo, .trp-tarjeta', '.trp-scroll'));
      veces.servicios.push(
        await abrir(page, '/servicios', '.srv-tarjeta, [data-testid^="servicio-"]', '.srv-lista'),
      );
      // home from a cold start: the session is restored and the bookings load. Timed in the page, from the
      // navigation to the first frame that shows today's card (Playwright's own polling is far coarser).
      await page.addInitScript(sondaInicio);
      await page.goto('/inicio');
      await page.locator('.home-hero').first().waitFor({ timeout: 120_000 });
      casa.push(
        await page.evaluate(() => (window as unknown as { __heroEn: Promise<number> }).__heroEn, undefined),
      );
      await ctx.close();
    }
    notif.set(n, mediana(veces.notif));
    hist.set(n, mediana(veces.hist));
    viajes.set(n, mediana(veces.viajes));
    servicios.set(n, mediana(veces.servicios));
    inicio.set(n, mediana(casa.map((ms) => ({ ms, nodos: 0 }))).ms);
  }

  const base = (m: Map<number, Medida>) => m.get(10)?.ms ?? 1;
  for (const n of TAMANOS) {
    const a = notif.get(n) as Medida;
    figuras.push(
      fig(
        `notifications open, N=${n}`,
        a.ms,
        'ms',
        n === 3000 ? '≤ 1.5 × N=10' : '',
        n === 3000 ? a.ms <= 1.5 * base(notif) : undefined,
      ),
      fig(`notifications list DOM nodes, N=${n}`, a.nodos, 'nodes', 'bounded by the viewport'),
    );
  }
  for (const n of TAMANOS) {
    const a = hist.get(n) as Medida;
    figuras.push(
      fig(
        `reservation history open, N=${n}`,
        a.ms,
        'ms',
        n === 3000 ? '≤ 1.5 × N=10' : '',
        n === 3000 ? a.ms <= 1.5 * base(hist) : undefined,
      ),
    );
  }
  for (const n of TAMANOS) {
    const a = viajes.get(n) as Medida;
    figuras.push(
      fig(`trip history open, N=${n}`, a.ms, 'ms'),
      fig(`trip history list DOM nodes, N=${n}`, a.nodos, 'nodes', 'bounded by the viewport'),
    );
  }
  for (const n of TAMANOS) {
    const a = servicios.get(n) as Medida;
    figuras.push(
      fig(`service catalogue open, N=${n}`, a.ms, 'ms'),
      fig(`service catalogue list DOM nodes, N=${n}`, a.nodos, 'nodes', 'bounded by the viewport'),
    );
  }
  for (const n of TAMANOS) {
    const ms = inicio.get(n) ?? 0;
    figuras.push(
      fig(
        `home cold open, navigation to today's card shown, N=${n}`,
        ms,
        'ms',
        n === 3000 ? '≤ 1.5 × N=10' : '',
        n === 3000 ? ms <= 1.5 * (inicio.get(10) ?? 1) : undefined,
      ),
    );
  }
  informar('listas', figuras);
});

/**
 * The reservation history's opening without the harness's copy of each reply: the same steps as above
 * (signed in, the notifications opened, then the history over them, 4×) in a page no DevTools network
 * domain watches (`sin_red.ts`). Timed in the page, from the navigation to the first frame that shows a
 * booking of the day or the day's empty card.
 */
test('reservation history without the harness copying each reply', async ({ browser, baseURL }) => {
  const { width, height } = devices['Pixel 7'].viewport;
  const escala = devices['Pixel 7'].deviceScaleFactor;
  const veces = 5;
  const medianas = new Map<number, number>();
  for (const n of TAMANOS) {
    const ms: number[] = [];
    for (let vez = 0; vez < veces; vez++) {
      await fetch(`${BACKEND}/__demo/reset`, { method: 'POST', body: JSON.stringify({ listas: n }) });
      const p = await PaginaSinRed.abrir(browser, width, height, escala);
      await p.enviar('Page.addScriptToEvaluateOnNewDocument', {
        source: `localStorage.setItem(${JSON.stringify(ONBOARDING)}, 'true'); localStorage.setItem(${JSON.stringify(CONSENTIMIENTO)}, 'true');`,
      });
      await p.enviar('Page.navigate', { url: `${baseURL}/login` });
      await p.esperar('input');
      await p.valor(`(() => {
        const poner = (etiqueta, v) => {
          const l = [...document.querySelectorAll('label')].find((x) => x.textContent.trim() === etiqueta);
          const i = document.getElementById(l.htmlFor);
          Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(i, v);
          i.dispatchEvent(new Event('input', { bubbles: true }));
        };
        poner('Id Empresa', ${JSON.stringify(EMPRESA_DEMO)});
        poner('Documento', ${JSON.stringify(DOCUMENTO_DEMO)});
        [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Iniciar Sesión').click();
      })()`);
      await p.esperar('.home-hero');
      // as in the other figures, home's own reads finish first: no new resource for half a second
      await p.valor(`new Promise((ok) => {
        let antes = -1;
        const mirar = () => {
          const ahora = performance.getEntriesByType('resource').length;
          if (ahora === antes) ok();
          else {
            antes = ahora;
            setTimeout(mirar, 500);
          }
        };
        mirar();
      })`);
      await p.enviar('Emulation.setCPUThrottlingRate', { rate: 4 });
      // push() settles when the page is closed: not waited for
      await p.valor(`void globalThis.__zqNav.push('/notificaciones')`);
      await p.esperar('[data-testid^="notif-"]', 120_000);
      await new Promise((r) => setTimeout(r, 300));
      ms.push(
        await p.valor<number>(`new Promise((ok) => {
          const t0 = performance.now();
          void globalThis.__zqNav.push('/reservas/historial');
          const mirar = () => {
            const fila = [...document.querySelectorAll('[data-testid^="reserva-"], .rhi-vacio')];
            if (fila.some((e) => e.offsetParent)) ok(performance.now() - t0);
            else requestAnimationFrame(mirar);
          };
          requestAnimationFrame(mirar);
        })`),
      );
      await p.cerrar();
    }
    medianas.set(n, [...ms].sort((a, b) => a - b)[Math.floor(ms.length / 2)] ?? 0);
  }
  const base = medianas.get(10) ?? 1;
  informar(
    'listas-sin-red',
    TAMANOS.map((n) => {
      const ms = medianas.get(n) ?? 0;
      return fig(
        `reservation history open, no network domain, N=${n}`,
        ms,
        'ms',
        n === 3000 ? '≤ 1.5 × N=10' : '',
        n === 3000 ? ms <= 1.5 * base : undefined,
      );
    }),
  );
});

test('long chat', async ({ browser }) => {
  const figuras: Figura[] = [];
  for (const mensajes of CHAT_TAMANOS) {
    const ctx = await browser.newContext();
    const page = await ctx.newPage();
    const cdp = await entrar(page, mensajes, true);
    // opened by its address, so no other screen (the home's own refresh) runs beneath it
    await page.goto('/chat');
    await page.locator('.burbuja').first().waitFor({ timeout: 120_000 });
    // let the first polls land, then stop the page's clock and drive it by hand
    await page.waitForTimeout(1500);
    const pausar = async () => page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2000);
    await pausar();
    const sondeo = async () => {
      const respuesta = page.waitForResponse(
        (r) => r.url().endsWith('/chat') && r.request().method() === 'GET',
      );
      await page.clock.runFor(3000);
      await respuesta;
      // the reply's parse and render (the page's own timers stand still with its clock)
      await page.waitForTimeout(600);
    };
    await sondeo();
    const antes = await tareas(cdp);
    for (let i = 0; i < SONDEOS; i++) await sondeo();
    const bruto = ((await tareas(cdp)) - antes) / SONDEOS;
    const dom = await nodos(page, '.chat-mensajes');
    // the same steps of the clock on a screen that loads nothing: what the harness and the app cost alone
    await page.clock.resume();
    await page.goto('/ayuda');
    await page.locator('.faq__pregunta').first().waitFor();
    await page.waitForTimeout(1500);
    await pausar();
    const sinChat = await tareas(cdp);
    for (let i = 0; i < SONDEOS; i++) {
      await page.clock.runFor(3000);
      await page.waitForTimeout(600);
    }
    const control = ((await tareas(cdp)) - sinChat) / SONDEOS;
    const ms = Math.max(0, bruto - control);
    figuras.push(
      fig(`chat poll cycle, task time with the chat shown, ${mensajes} messages`, bruto, 'ms'),
      fig(`same cycle on a screen without requests, ${mensajes} messages`, control, 'ms'),
      fig(
        `chat main-thread work per unchanged poll, ${mensajes} messages`,
        ms,
        'ms',
        mensajes === 2000 ? '≤ 20 ms' : '',
        mensajes === 2000 ? ms <= 20 : undefined,
      ),
      fig(`chat list DOM nodes, ${mensajes} messages`, dom, 'nodes', 'bounded by the viewport'),
    );
    await ctx.close();
  }
  informar('listas-chat', figuras);
});
