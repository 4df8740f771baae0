/*
 * Drives the tracking screen on a simulated clock and reports what it costs while open and after
 * the passenger leaves. Page events feed the request counters, an init script counts geolocation
 * calls, and a route handler shifts the bus on its replies. The test samples these counters and
 * the browser's metrics before and after a stretch of simulated time, and the differences become
 * the figures. The order matters: counters, route and clock are in place before login loads the
 * app.
 */
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { AHORA, iniciarSesion, prepararPasajero, redondear } from './comun';
import { type Figura, informar } from './informe';

// Live tracking over a ride: the cost of one bus update, the requests it sends, memory after
// 30 simulated minutes, and what still runs once the passenger has left the screen. Not throttled.

const ACTUALIZACIONES = 60;
const MINUTOS_LARGOS = 30;

type Tipo = 'posiciones' | 'solicitudes' | 'reservas' | 'paradas' | 'otras';

/**
 * Null means the request is outside the app's API and is not counted. The method is tested before
 * the paths, so a POST to /bookings counts as 'otras' and does not inflate the booking reads.
 */
function tipoDe(url: string, metodo: string): Tipo | null {
  const { pathname } = new URL(url);
  if (!pathname.includes('/api/zuniva/')) return null;
  if (metodo !== 'GET') return 'otras';
  if (pathname.endsWith('/vehicle-position')) return 'posiciones';
  if (pathname.endsWith('/stop-requests')) return 'solicitudes';
  if (pathname.endsWith('/bookings')) return 'reservas';
  if (/\/servicios\/\d+\/paradas$/.test(pathname)) return 'paradas';
  return 'otras';
}

/** Requests by kind, and the most of one kind that were ever in flight at once. */
function contarPeticiones(page: Page) {
  const cuenta = new Map<Tipo, number>();
  const enVuelo = new Map<Tipo, number>();
  const maximo = new Map<Tipo, number>();
  // Holds the kind under the request object itself, so the closing event lowers the same counter
  // the opening one raised. A request that was never counted has no entry and is ignored.
  const abiertas = new WeakMap<object, Tipo>();
  page.on('request', (r) => {
    const t = tipoDe(r.url(), r.method());
    if (!t) return;
    abiertas.set(r, t);
    cuenta.set(t, (cuenta.get(t) ?? 0) + 1);
    const v = (enVuelo.get(t) ?? 0) + 1;
    enVuelo.set(t, v);
    maximo.set(t, Math.max(maximo.get(t) ?? 0, v));
  });
  const cerrar = (r: object) => {
    const t = abiertas.get(r);
    if (t) enVuelo.set(t, (enVuelo.get(t) ?? 1) - 1);
    abiertas.delete(r);
  };
  page.on('requestfinished', cerrar);
  page.on('requestfailed', cerrar);
  return {
    de: (t: Tipo) => cuenta.get(t) ?? 0,
    maximoDe: (t: Tipo) => maximo.get(t) ?? 0,
    pendientes: () => [...enVuelo.values()].reduce((a, b) => a + b, 0),
    // Leaves enVuelo alone: requests still open will close later, and clearing their count would
    // let those closings cancel out newer requests, so pendientes would reach 0 too early.
    reiniciar: () => {
      cuenta.clear();
      maximo.clear();
    },
  };
}

/** Moves simulated time on in 2 s steps, letting every request of a step come back. */
async function avanzar(page: Page, ms: number, pendientes: () => number): Promise<void> {
  // The last step is cut to what remains: 5000 ms runs as 2000, 2000 and 1000. Jumping the whole
  // span at once would let several polls fire before any reply arrived.
  for (let hecho = 0; hecho < ms; hecho += 2000) {
    await page.clock.runFor(Math.min(2000, ms - hecho));
    // the requests a tick starts reach the browser a moment later
    await page.waitForTimeout(25);
    // Waits up to about a second of real time (200 × 5 ms) for open requests, then moves on even
    // if one is still pending, so a hung request cannot stall the run.
    for (let i = 0; i < 200 && pendientes() > 0; i++) await page.waitForTimeout(5);
  }
}

/**
 * Collects garbage first, so the heap figure reflects objects still held and not leftovers
 * awaiting collection. The session needs Performance.enable before this is called.
 */
async function metricas(cdp: CDPSession): Promise<Record<string, number>> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

test('live tracking', async ({ page }) => {
  await prepararPasajero(page);
  await page.addInitScript(() => {
    // counts the device position reads the screen makes
    const w = window as unknown as { __ubicaciones: number };
    // Starts from 0 in every new document, so two readings can be subtracted only within one page
    // load.
    w.__ubicaciones = 0;
    const g = navigator.geolocation;
    const original = g.getCurrentPosition.bind(g);
    g.getCurrentPosition = (...args: Parameters<Geolocation['getCurrentPosition']>) => {
      w.__ubicaciones++;
      original(...args);
    };
  });
  // The bus moves a little at every reply, so every update really moves the marker.
  let paso = 0;
  // Takes the backend's real reply and adds paso × 1e-5 degrees to every numeric lat at any depth;
  // the third reply is shifted by 3e-5, roughly three metres. paso also serves as the number of
  // updates delivered.
  await page.route(/\/vehicle-position(\?|$)/, async (route) => {
    const r = await route.fetch();
    const cuerpo = (await r.json()) as unknown;
    paso++;
    const mover = (v: unknown): unknown => {
      if (Array.isArray(v)) return v.map(mover);
      if (v && typeof v === 'object') {
        return Object.fromEntries(
          Object.entries(v).map(([k, x]) => [
            k,
            k === 'lat' && typeof x === 'number' ? x + paso * 1e-5 : mover(x),
          ]),
        );
      }
      return v;
    };
    await route.fulfill({ response: r, json: mover(cuerpo) });
  });
  const peticiones = contarPeticiones(page);
  const ubicaciones = () =>
    page.evaluate(() => (window as unknown as { __ubicaciones: number }).__ubicaciones);

  // Installed before the first navigation, so the app's timers are created on the simulated clock
  // and move only as that clock does. AHORA falls while the passenger's trip is under way.
  await page.clock.install({ time: AHORA });
  await iniciarSesion(page);
  await page.getByRole('button', { name: 'Seguir en el mapa', exact: true }).filter({ visible: true }).tap();
  await expect(page).toHaveURL(/\/seguimiento/);
  await page.locator('.mapa-marcador__bus').waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // Two warm-up steps keep the screen's opening work out of the first sample.
  await avanzar(page, 4000, peticiones.pendientes);

  // Main-thread scripting per bus update: everything the page runs in those 2 s ticks, the fake
  // clock's own work included (a phone has none of it, so this overstates the cost).
  const antes = await metricas(cdp);
  const pasoAntes = paso;
  await avanzar(page, ACTUALIZACIONES * 2000, peticiones.pendientes);
  const despues = await metricas(cdp);
  // Divides by the replies actually served, not by the 60 expected. ScriptDuration is in seconds:
  // 0.09 s over 60 updates gives 1.5 ms. The floor of 1 avoids a division by zero.
  const actualizaciones = paso - pasoAntes;
  const scriptPorActualizacion =
    (((despues.ScriptDuration ?? 0) - (antes.ScriptDuration ?? 0)) * 1000) / Math.max(1, actualizaciones);

  // Requests in one minute of tracking.
  peticiones.reiniciar();
  const ubicacionesAntes = await ubicaciones();
  await avanzar(page, 60_000, peticiones.pendientes);
  const porMinuto = {
    posiciones: peticiones.de('posiciones'),
    solicitudes: peticiones.de('solicitudes'),
    reservas: peticiones.de('reservas'),
    paradas: peticiones.de('paradas'),
    ubicaciones: (await ubicaciones()) - ubicacionesAntes,
  };
  // Read before the next reset, so it covers just the tracked minute. 'otras' is left out because
  // it mixes unrelated requests, which may rightly overlap.
  const maximoEnVuelo = Math.max(
    ...(['posiciones', 'solicitudes', 'reservas', 'paradas'] as const).map((t) => peticiones.maximoDe(t)),
  );

  // Memory, nodes and listeners over 30 simulated minutes.
  const inicio = await metricas(cdp);
  // 30 minutes is 1,800,000 ms, so this runs 900 steps of 2 s, each with its real waits.
  await avanzar(page, MINUTOS_LARGOS * 60_000, peticiones.pendientes);
  const fin = await metricas(cdp);
  const heap = ((fin.JSHeapUsedSize ?? 0) - (inicio.JSHeapUsedSize ?? 0)) / 1024 / 1024;
  const nodos = (fin.Nodes ?? 0) - (inicio.Nodes ?? 0);
  const oyentes = (fin.JSEventListeners ?? 0) - (inicio.JSEventListeners ?? 0);
  await page.screenshot({ path: 'test-results/screens/bench-seguimiento.png' });

  // After leaving the screen.
  await page.goBack();
  await expect(page).toHaveURL(/\/inicio$/);
  peticiones.reiniciar();
  const ubicacionesFuera = await ubicaciones();
  await avanzar(page, 60_000, peticiones.pendientes);
  // Pick-up and booking reads are not in this sum, so only position, stops and location activity
  // can fail the goal.
  const fuera =
    peticiones.de('posiciones') + peticiones.de('paradas') + ((await ubicaciones()) - ubicacionesFuera);

  // The goal is an exact match, so too few requests fail as well as too many: 30 position requests
  // a minute means one every 2 s, and 29 or 31 both miss it.
  const tasa = (figura: string, valor: number, meta: number): Figura => ({
    figura: `${figura} per minute while tracking`,
    valor,
    unidad: '/min',
    meta: `${meta}`,
    cumple: valor === meta,
  });
  informar('seguimiento', [
    {
      figura: `main-thread scripting per bus update, clock included (${actualizaciones} updates)`,
      valor: redondear(scriptPorActualizacion, 2),
      unidad: 'ms',
      meta: '≤ 2 ms',
      cumple: scriptPorActualizacion <= 2,
    },

    tasa('position requests', porMinuto.posiciones, 30),
    tasa('pick-up request reads', porMinuto.solicitudes, 4),
    tasa('booking reads', porMinuto.reservas, 4),
    tasa('stops reads', porMinuto.paradas, 1),
    tasa('device position reads', porMinuto.ubicaciones, 4),
    {
      figura: 'most requests of one kind in flight at once',
      valor: maximoEnVuelo,
      unidad: '',
      meta: '1',
      cumple: maximoEnVuelo <= 1,
    },
    {
      figura: `JS heap after ${MINUTOS_LARGOS} simulated minutes`,
      valor: redondear(heap, 2),
      unidad: 'MB',
      meta: '≤ +1 MB',
      cumple: heap <= 1,
    },
    {
      figura: 'DOM nodes over those minutes',
      valor: nodos,
      unidad: '',
      meta: 'flat (≤ 0)',
      cumple: nodos <= 0,
    },
    {
      figura: 'event listeners over those minutes',
      valor: oyentes,
      unidad: '',
      meta: 'flat (≤ 0)',
      cumple: oyentes <= 0,
    },
    {
      figura: 'position, stops and location reads in the minute after leaving',
      valor: fuera,
      unidad: '',
      meta: '0',
      cumple: fuera === 0,
    },
  ]);
});
