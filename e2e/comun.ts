import {
  type BrowserContext,
  type CDPSession,
  expect,
  type Locator,
  type Page,
  test,
} from '@playwright/test';
import { RAMAS_DEL_SHELL, RUTAS_ANTES_DEL_SHELL, RUTAS_DESPUES_DEL_SHELL } from '../src/app/router_rutas';
import { PREFIJO_PREFERENCIAS_WEB, PREFIJO_SEGURO_WEB } from '../src/core/platform/browser_storage_keys';

// What most end-to-end tests share: the demo backend, its request log, the visible page, storage keys,
// screenshots, a finger on the screen, a signed-in passenger at home and the phone's keyboard.

export const BACKEND = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 4010}`;

export const CLAVE_TOKEN = `${PREFIJO_SEGURO_WEB}zq.token`;
export const CLAVE_PASAJERO = `${PREFIJO_SEGURO_WEB}zq.pasajero`;
export const ONBOARDING = `${PREFIJO_PREFERENCIAS_WEB}zq.onboarding.visto`;
export const CONSENTIMIENTO = `${PREFIJO_PREFERENCIAS_WEB}zq.consentimiento`;

/** No request leaves the machine: every outside host fails at once. */
export const soloLocal = (context: BrowserContext) =>
  context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());

/** Onboarding seen and consent given on this phone, written before every load. */
export const bienvenidaVista = (page: Page) =>
  page.addInitScript(
    ([o, c]) => {
      window.localStorage.setItem(o!, 'true');
      window.localStorage.setItem(c!, 'true');
    },
    [ONBOARDING, CONSENTIMIENTO],
  );

/** A fresh device: the backend reseeded with `semilla`, outside hosts cut off, storage set once to these flags. */
export async function dispositivo(
  page: Page,
  flags: { onboarding?: boolean; consentimiento?: boolean } = {},
  semilla: Record<string, unknown> = {},
) {
  await page.request.post(`${BACKEND}/__demo/reset`, { data: semilla });
  await page.context().route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  await primeraVez(page, flags);
}

/** Storage cleared and set to these flags on the first load only: later reloads keep what the app stored. */
export async function primeraVez(page: Page, flags: { onboarding?: boolean; consentimiento?: boolean } = {}) {
  await page.addInitScript(
    ({ o, c, onboarding, consentimiento }) => {
      if (sessionStorage.getItem('zq.e2e.preparado')) return;
      sessionStorage.setItem('zq.e2e.preparado', '1');
      localStorage.clear();
      if (onboarding) localStorage.setItem(o, 'true');
      if (consentimiento) localStorage.setItem(c, 'true');
    },
    {
      o: ONBOARDING,
      c: CONSENTIMIENTO,
      onboarding: flags.onboarding ?? false,
      consentimiento: flags.consentimiento ?? false,
    },
  );
}

/** One request as the demo backend logged it. */
export interface Peticion {
  method: string;
  path: string;
  query: Record<string, string> | string | null;
  body: Record<string, unknown> | null;
  authorization: string | null;
}

/** Every request the demo backend has received since its last reset. */
export const registro = async (page: Page): Promise<Peticion[]> =>
  (await (await page.request.get(`${BACKEND}/__demo/requests`)).json()) as Peticion[];

/** The visible page only: covered pages stay mounted but hidden. */
export const visible = (page: Page, texto: string | RegExp, { exact = false } = {}) =>
  page.getByText(texto, { exact }).filter({ visible: true });

/**
 * A passenger at home on Playwright's clock: the backend reseeded with `semilla`, outside hosts cut off, the
 * welcome seen, the clock at `ahora`, signed in by touch (the demo's first passenger unless `empresa` names
 * another), and the phone at `ubicacion` when one is given.
 */
export async function enCasaConReloj(
  page: Page,
  {
    ahora,
    semilla,
    empresa,
    ubicacion,
  }: {
    ahora: Date;
    semilla: Record<string, unknown>;
    empresa?: string;
    ubicacion?: { lat: number; lng: number };
  },
) {
  const context = page.context();
  await page.request.post(`${BACKEND}/__demo/reset`, { data: semilla });
  await soloLocal(context);
  if (ubicacion) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: ubicacion.lat, longitude: ubicacion.lng, accuracy: 5 });
  }
  await bienvenidaVista(page);
  await page.clock.install({ time: ahora });
  await page.goto('/');
  await credenciales(page, empresa);
  await page.getByRole('button', { name: 'Iniciar Sesión' }).tap();
  await expect(page).toHaveURL(/\/inicio$/);
}

/** Fills the sign-in form with a passenger, the demo's first by default; the caller presses the button. */
/** The demo's first passenger. */
export const EMPRESA_DEMO = 'ZAFRO NORVAL';
export const DOCUMENTO_DEMO = '81234567';

export async function credenciales(page: Page, empresa = EMPRESA_DEMO, documento = DOCUMENTO_DEMO) {
  await page.getByLabel('Id Empresa').fill(empresa);
  await page.getByLabel('Documento', { exact: true }).fill(documento);
}

/** Opens a page the way a screen's link does. */
export async function push(page: Page, uri: string) {
  await page.evaluate((u) => {
    void (globalThis as unknown as { __zqNav: { push(u: string): Promise<unknown> } }).__zqNav.push(u);
  }, uri);
}

/**
 * A screenshot helper for one spec: `fotos('cuenta')(page, 'perfil')` saves `cuenta-perfil.png`
 * (`movil360/cuenta-perfil.png` when the test runs on the small phone as well).
 */
export const fotos =
  (prefijo: string) =>
  async (page: Page, nombre: string): Promise<void> => {
    const proyecto = test.info().project.name;
    const carpeta = proyecto && proyecto !== 'pixel7' ? `${proyecto}/` : '';
    await page.screenshot({ path: `test-results/screens/${carpeta}${prefijo}${nombre}.png` });
  };

interface Punto {
  x: number;
  y: number;
}

/**
 * A one-finger drag by touch events from `desde` to `hasta` in `pasos` moves; `antesDeSoltar` runs with
 * the finger still down. Given a page, it opens and closes its own CDP session.
 */
export async function deslizar(
  destino: Page | CDPSession,
  desde: Punto,
  hasta: Punto,
  { pasos = 10, antesDeSoltar }: { pasos?: number; antesDeSoltar?: () => Promise<unknown> } = {},
) {
  const cdp = 'send' in destino ? destino : await destino.context().newCDPSession(destino);
  const propia = cdp !== destino;
  const dedo = ({ x, y }: Punto) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: dedo(desde) });
  for (let k = 1; k <= pasos; k++) {
    const x = desde.x + ((hasta.x - desde.x) * k) / pasos;
    const y = desde.y + ((hasta.y - desde.y) * k) / pasos;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: dedo({ x, y }) });
  }
  await antesDeSoltar?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  if (propia) await cdp.detach();
}

/** A one-finger vertical drag by touch events, in `pasos` moves. */
export const arrastrar = (page: Page, x: number, desde: number, hasta: number, pasos = 10) =>
  deslizar(page, { x, y: desde }, { x, y: hasta }, { pasos });

/** A stored flag of the preferences store ("zq.onboarding.visto", "zq.consentimiento"). */
export async function bandera(page: Page, clave: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), `${PREFIJO_PREFERENCIAS_WEB}${clave}`);
}

/** Signs in on the main sign-in page with the demo passenger. */
export async function iniciarSesion(page: Page) {
  await page.goto('/login');
  await credenciales(page);
  await page.getByRole('button', { name: 'Iniciar Sesión' }).click();
}

/** The demo's Monday, and the day after. */
export const HOY = '2026-01-05';
export const MANANA = '2026-01-06';
const API = `${BACKEND}/api_server/api/zuniva`;

/** Cancels the seed's outbound booking of tomorrow, so that tomorrow offers that service again. */
export async function liberarIdaDeManana(page: Page) {
  const login = await page.request.post(`${API}/auth/login`, {
    data: { usuario: EMPRESA_DEMO, password: DOCUMENTO_DEMO },
  });
  const { token } = (await login.json()) as { token: string };
  const headers = { authorization: `Bearer ${token}` };
  const futuras = (await (await page.request.get(`${API}/bookings?filter=futuras`, { headers })).json()) as {
    data: { id: number; servicio_id: number; fecha_viaje: string }[];
  };
  const ida = futuras.data.find((b) => b.servicio_id === 101 && b.fecha_viaje === MANANA);
  expect(ida).toBeDefined();
  expect((await page.request.patch(`${API}/bookings/${ida!.id}/cancel`, { headers })).ok()).toBe(true);
}

const EJEMPLOS: Record<string, string> = {
  '/reservas/paradas/:id': `/reservas/paradas/102?fecha=${MANANA}`,
  '/reservas/detalle/:id': '/reservas/detalle/5007',
  '/viajes/detalle/:id': '/viajes/detalle/101',
  '/seguimiento/:id': '/seguimiento/101',
  '/servicios/detalle/:id': '/servicios/detalle/101',
};

/** Every route of the table as an address a passenger can open (the splash only passes by). */
export const DIRECCIONES = [...RUTAS_ANTES_DEL_SHELL, ...RAMAS_DEL_SHELL.flat(), ...RUTAS_DESPUES_DEL_SHELL]
  .filter((r) => r !== '/')
  .map((patron) => ({ patron, uri: EJEMPLOS[patron] ?? patron }));

/** A route pattern as a file name: "/reservas/detalle/:id" gives "reservas_detalle_id". */
export function nombreDe(patron: string): string {
  return patron.replace(/^\//, '').replace(/[/:]+/g, '_') || 'raiz';
}

/** A signed-in passenger on a Monday, Panama time, at home. */
export async function pasajeroEnCasa(page: Page, hora = '07:30', antesDeEntrar?: () => Promise<void>) {
  await page.clock.install({ time: new Date(`${HOY}T${hora}:00-05:00`) });
  await dispositivo(page, { onboarding: true, consentimiento: true }, { today: HOY });
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 8.9738, longitude: -79.5481 });
  await antesDeEntrar?.();
  await iniciarSesion(page);
  await expect(page).toHaveURL(/\/inicio$/, { timeout: 15_000 });
}

/** Replaces the stacks with a page, as a screen's "go" does, and lets its entrance end. */
export async function ir(page: Page, uri: string) {
  await page.evaluate((u) => {
    (globalThis as unknown as { __zqNav: { go(u: string): void } }).__zqNav.go(u);
  }, uri);
  // Past every entrance animation (the longest ends at 1040 ms), also one whose page code loads late.
  for (let k = 0; k < 10; k++) {
    await page.clock.runFor(300);
    if (k >= 3 && (await page.locator('[data-entrada="animando"]').count()) === 0) break;
  }
}

/** A finger's tap, the control first scrolled into view. */
export async function tocar(loc: Locator) {
  await loc.scrollIntoViewIfNeeded();
  await loc.tap();
}

/** How many GET requests the demo backend has had for a path since its last reset. */
export async function cuentaGet(page: Page, path: string): Promise<number> {
  return (await registro(page)).filter((q) => q.method === 'GET' && q.path === path).length;
}

/**
 * The phone's on-screen keyboard, as Android's browser shows it: it covers the bottom of the screen and
 * shrinks only the visual viewport, never the page's layout (so nothing but the app's own tracking of the
 * visible part can keep a field above it). To call before the app loads; `abrirTeclado` then opens it.
 */
export const tecladoVirtual = (page: Page) =>
  page.addInitScript(() => {
    const real = window.visualViewport;
    if (!real) return;
    let alto: number | null = null;
    const vista = new EventTarget();
    for (const k of ['width', 'offsetLeft', 'offsetTop', 'pageLeft', 'pageTop', 'scale'] as const) {
      Object.defineProperty(vista, k, { get: () => real[k] });
    }
    Object.defineProperty(vista, 'height', { get: () => alto ?? real.height });
    for (const tipo of ['resize', 'scroll'])
      real.addEventListener(tipo, () => vista.dispatchEvent(new Event(tipo)));
    Object.defineProperty(window, 'visualViewport', { get: () => vista, configurable: true });
    (window as unknown as { __teclado: (h: number | null) => void }).__teclado = (h) => {
      alto = h;
      vista.dispatchEvent(new Event('resize'));
    };
  });

/** Opens the keyboard of `tecladoVirtual`, leaving `libre` px of the screen above it (null closes it). */
export const abrirTeclado = (page: Page, libre: number | null) =>
  page.evaluate((h) => (window as unknown as { __teclado: (h: number | null) => void }).__teclado(h), libre);
