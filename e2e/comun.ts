import { type BrowserContext, type CDPSession, type Page, test } from '@playwright/test';
import { PREFIJO_PREFERENCIAS_WEB, PREFIJO_SEGURO_WEB } from '../src/core/platform/browser_storage_keys';

// What most end-to-end tests share: the demo backend, its request log, the visible page, storage keys,
// screenshots and a finger on the screen.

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

/** Fills the sign-in form with a passenger, the demo's first by default; the caller presses the button. */
export async function credenciales(page: Page, empresa = 'ZAFRO NORVAL', documento = '81234567') {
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
