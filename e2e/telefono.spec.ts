/*
 * Drives the app on a phone-sized page and checks where things end up on the screen: page ends,
 * app bar, pull to reload, back button, keyboard and bottom sheet. Each test first brings the
 * passenger home with pasajeroEnCasa and then measures boxes in viewport pixels or counts requests
 * in the backend's log. The page's clock is moved by hand with page.clock.runFor, so a step that
 * depends on the app's timers has to advance it before it checks.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  abrirTeclado,
  arrastrar,
  cuentaGet,
  DIRECCIONES,
  ir,
  nombreDe,
  pasajeroEnCasa,
  tecladoVirtual,
  tocar,
} from './comun';

/**
 * Positions are viewport pixels, with y growing downwards. abajo is read after scrolling and must
 * not pass limite. recortado names the innermost box that still cuts the last element, or is null.
 * Both barra values are null when no app bar is visible.
 */
interface Medida {
  ultimo: string;
  abajo: number;
  limite: number;
  recortado: string | null;
  barraAntes: number | null;
  barraDespues: number | null;
}

/**
 * Scrolls every scrolling box of the visible page to its end, as a finger would, and measures the page's
 * last element against the tab bar (or the bottom of the screen) and the app bar against the top.
 */
function medirFinal(page: Page): Promise<Medida> {
  // The callback runs inside the browser, so it can't reach anything declared in the test file.
  // Its helpers are therefore defined within it, and it returns plain values that can be
  // serialised.
  return page.evaluate(() => {
    const main = document.querySelector('main.zq-app') as HTMLElement;
    // The position of these layers is ignored by enFlujo; otherwise an absolute or fixed layer
    // would rule out everything it holds.
    const capas = ['zq-capa', 'zq-ramas', 'zq-nav'];
    // False when the element, or an ancestor below main, is taken out of the flow. Floating
    // elements overlay the page, so they can't stand for its end.
    const enFlujo = (el: Element) => {
      for (let a: Element | null = el; a && a !== main; a = a.parentElement) {
        if (capas.some((c) => a?.classList.contains(c))) continue;
        const pos = getComputedStyle(a).position;
        if (pos === 'absolute' || pos === 'fixed') return false;
      }
      return true;
    };
    // A collapsed section (an answer folded away) clips its content on purpose.
    const plegado = (el: Element) => {
      for (let a = el.parentElement; a && a !== main; a = a.parentElement)
        if (getComputedStyle(a).overflowY === 'hidden' && a.clientHeight < 1) return true;
      return false;
    };
    // checkVisibility doesn't look at size, so empty boxes are ruled out by their rectangle and
    // folded content by plegado.
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      return el.checkVisibility({ visibilityProperty: true }) && r.width > 0 && r.height > 0 && !plegado(el);
    };
    const barra = [...main.querySelectorAll('header.zq-appbar')].find(visible) ?? null;
    // Read before the scrolling below, to be compared with the same bar's position afterwards.
    const barraAntes = barra ? barra.getBoundingClientRect().top : null;
    const nav = [...main.querySelectorAll('nav.zq-bottom-nav')].find(visible) ?? null;
    const limite = nav ? nav.getBoundingClientRect().top : window.innerHeight;
    // Keeps visible elements without a visible child, outside the tab bar and the inside of maps.
    // querySelectorAll returns document order, so the last entry is the last thing on the page.
    const hojas = [...main.querySelectorAll('*')].filter(
      (el) =>
        !el.closest('nav.zq-bottom-nav, .leaflet-container > *') &&
        visible(el) &&
        enFlujo(el) &&
        ![...el.children].some(visible),
    );
    const ultimo = hojas[hojas.length - 1] as HTMLElement;
    // Walks outwards from the last element, since that element may sit in nested scrolling boxes.
    // Assigning scrollHeight overshoots on purpose: the browser clamps it to the furthest
    // position.
    for (let a = ultimo.parentElement; a && a !== document.body; a = a.parentElement) {
      const oy = getComputedStyle(a).overflowY;
      if ((oy === 'auto' || oy === 'scroll') && a.scrollHeight > a.clientHeight) a.scrollTop = a.scrollHeight;
    }
    const r = ultimo.getBoundingClientRect();
    let recortado: string | null = null;
    for (let a = ultimo.parentElement; a && a !== main; a = a.parentElement) {
      // A box with visible overflow can't cut its content. For the others 1 px of rounding is
      // allowed: with a box ending at 700, an element ending at 700.6 passes and one ending at
      // 701.4 is reported.
      if (getComputedStyle(a).overflowY === 'visible') continue;
      const c = a.getBoundingClientRect();
      if (r.bottom > c.bottom + 1) {
        recortado = `${a.tagName.toLowerCase()}.${a.className}`;
        break;
      }
    }
    return {
      ultimo: `${ultimo.tagName.toLowerCase()} "${(ultimo.textContent ?? '').trim().slice(0, 40)}"`,
      abajo: r.bottom,
      limite,
      recortado,
      barraAntes,
      barraDespues: barra ? barra.getBoundingClientRect().top : null,
    };
  });
}

test('every page ends above the tab bar and keeps its app bar while it scrolls', async ({ page }) => {
  // One test walks through the whole list of addresses, which needs more than the 60 s set in the
  // configuration.
  test.setTimeout(240_000);
  await pasajeroEnCasa(page);
  // Problems are collected instead of asserted one by one, so a single run lists every page that
  // fails.
  const fallos: string[] = [];
  for (const { patron, uri } of DIRECCIONES) {
    await ir(page, uri);
    const m = await medirFinal(page);
    await page.screenshot({ path: `test-results/screens/telefono-final-${nombreDe(patron)}.png` });
    if (m.abajo > m.limite + 1)
      fallos.push(`${uri}: ${m.ultimo} ends at ${m.abajo}, space ends at ${m.limite}`);
    if (m.recortado) fallos.push(`${uri}: ${m.ultimo} clipped by ${m.recortado}`);
    if (m.barraAntes !== null && m.barraDespues !== m.barraAntes)
      fallos.push(`${uri}: app bar moved from ${m.barraAntes} to ${m.barraDespues}`);
  }
  expect(fallos).toEqual([]);
});

test('home: the exit button and its caption are reachable above the tab bar', async ({ page }) => {
  await pasajeroEnCasa(page);
  const leyenda = page.getByText('Cierra la app y mantén tu sesión activa').filter({ visible: true });
  await leyenda.scrollIntoViewIfNeeded();
  const caja = (await leyenda.boundingBox())!;
  const barra = (await page.locator('nav.zq-bottom-nav').boundingBox())!;
  // Being in the viewport isn't enough, because the tab bar could still cover the caption; its
  // lower edge has to be at or above the bar's upper edge.
  expect(caja.y + caja.height).toBeLessThanOrEqual(barra.y);
  expect(caja.y).toBeGreaterThan(0);
  const cabecera = (await page.locator('header.zq-appbar').filter({ visible: true }).boundingBox())!;
  expect(cabecera.y).toBe(0);
});

test('home reloads once on a finger pull from the top, not on a short drag', async ({ page }) => {
  await pasajeroEnCasa(page);
  await expect(page.locator('[data-testid^="proximo-"]').first()).toBeVisible();
  const lista = page.getByTestId('home-lista').filter({ visible: true });
  const caja = (await lista.boundingBox())!;
  const x = caja.x + caja.width / 2;
  const antes = await cuentaGet(page, '/passenger/favoritos');

  // A 40 px pull, from 20 to 60 px below the list's top, must not reload. The clock then runs for
  // a second so that a wrongly started reload would show in the count.
  await arrastrar(page, x, caja.y + 20, caja.y + 60);
  await page.clock.runFor(1000);
  expect(await cuentaGet(page, '/passenger/favoritos')).toBe(antes);

  // The same start pulled 140 px does reload. The poll waits for the request to reach the log, and
  // two more seconds of page time show that no second one follows.
  await arrastrar(page, x, caja.y + 20, caja.y + 160);
  await page.screenshot({ path: 'test-results/screens/telefono-tiron.png' });
  await expect.poll(() => cuentaGet(page, '/passenger/favoritos')).toBe(antes + 1);
  await page.clock.runFor(2000);
  expect(await cuentaGet(page, '/passenger/favoritos')).toBe(antes + 1);
});

test('back from "Mis reservas" opened on home returns to home, and only then stays', async ({ page }) => {
  await pasajeroEnCasa(page);
  await tocar(page.getByTestId('acceso-Mis reservas').filter({ visible: true }));
  await expect(page).toHaveURL(/\/reservas\/historial$/);
  await expect(page.getByRole('button', { name: 'Reservas', exact: true })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await page.screenshot({ path: 'test-results/screens/telefono-mis-reservas.png' });
  await page.goBack();
  await expect(page).toHaveURL(/\/inicio$/);
  await expect(page.getByRole('button', { name: 'Inicio', exact: true })).toHaveAttribute(
    'aria-current',
    'page',
  );
  // Home is now the current entry again, so a further back must leave the passenger there.
  await page.goBack();
  await expect(page).toHaveURL(/\/inicio$/);
});

test.describe('with the keyboard open', () => {
  const casos = [
    {
      nombre: 'sign-in',
      uri: '/login',
      // The field is found by a function because the page exists only once a test is running,
      // while this list is built when the file loads.
      campo: (page: Page) => page.getByLabel('Documento', { exact: true }),
    },
    {
      nombre: 'chat',
      uri: '/chat',
      campo: (page: Page) => page.locator('textarea, input[type="text"]').filter({ visible: true }).last(),
    },
  ];
  for (const caso of casos) {
    test(`the ${caso.nombre} field in use stays above it`, async ({ page }) => {
      await tecladoVirtual(page);
      await pasajeroEnCasa(page);
      await ir(page, caso.uri);
      const campo = caso.campo(page);
      await tocar(campo);
      await expect(campo).toBeFocused();
      const { height: pantalla } = page.viewportSize()!;
      // A large keyboard with its suggestion bar: 300 px of the screen stay free above it. The page's
      // layout keeps the screen's height, as on Android: only the visible part shrinks.
      await abrirTeclado(page, 300);
      await page.clock.runFor(500);
      expect(await page.evaluate(() => window.innerHeight)).toBe(pantalla);
      const caja = (await campo.boundingBox())!;
      expect(caja.y).toBeGreaterThanOrEqual(0);
      // The field must fit wholly in the free strip: at y 240 with a height of 56 it ends at 296
      // and passes.
      expect(caja.y + caja.height).toBeLessThanOrEqual(300);
      // the app's frame is the part left free, its bar on top
      const marco = (await page.locator('.zq-nav').boundingBox())!;
      expect([marco.y, marco.height]).toEqual([0, 300]);
      await page.screenshot({ path: `test-results/screens/telefono-teclado-${caso.nombre}.png` });
      // closed again, the frame takes the whole screen back
      await abrirTeclado(page, null);
      await page.clock.runFor(500);
      expect((await page.locator('.zq-nav').boundingBox())!.height).toBe(pantalla);
    });
  }
});

test('the history sheet opens at 80 % of the screen and a finger drags it up to 95 %', async ({ page }) => {
  await pasajeroEnCasa(page);
  await tocar(page.getByRole('button', { name: 'Reservas', exact: true }));
  await tocar(page.getByRole('button', { name: 'Ver historial' }).filter({ visible: true }));
  const hoja = page.locator('.zq-sheet-panel');
  await expect(hoja.getByText('Historial', { exact: true })).toBeVisible();
  // Waits for the opening animation to end; a box measured earlier would be caught halfway.
  await hoja.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  const alto = page.viewportSize()!.height;
  const antes = (await hoja.boundingBox())!;
  // On a screen 800 px high the sheet should be 640 px, give or take less than 2.
  expect(Math.abs(antes.height - alto * 0.8)).toBeLessThan(2);
  const asa = (await page.locator('.zq-sheet-panel__handle').boundingBox())!;
  // The drag is longer than the growth needed: from 80 % to 95 % of 800 px is 120 px, so the sheet
  // also has to stop at its upper limit.
  await arrastrar(page, asa.x + asa.width / 2, asa.y + asa.height / 2, asa.y - 300);
  const despues = (await hoja.boundingBox())!;
  expect(Math.abs(despues.height - alto * 0.95)).toBeLessThan(2);
  // The lower edge stays at the bottom of the screen, so the sheet has grown and not merely moved
  // up.
  expect(despues.y + despues.height).toBeCloseTo(alto, 0);
  await page.screenshot({ path: 'test-results/screens/telefono-historial-95.png' });
});

test("the address step's subtitle is read whole", async ({ page }) => {
  await pasajeroEnCasa(page);
  await ir(page, '/onboarding/direccion');
  const sub = page.locator('.zq-appbar__subtitle').filter({ visible: true });
  await expect(sub).toHaveText('Marca en el mapa dónde te recogemos para que esperes en el lugar correcto.');
  const m = await sub.evaluate((el) => ({
    alto: el.clientHeight,
    contenido: el.scrollHeight,
    ancho: el.clientWidth,
    anchoContenido: el.scrollWidth,
  }));
  // Content larger than its box would mean cut text. One line is 11 × 1.25 = 13.75 px, so a height
  // above 14 also proves that the subtitle wraps.
  expect(m.contenido).toBeLessThanOrEqual(m.alto);
  expect(m.anchoContenido).toBeLessThanOrEqual(m.ancho);
  // more than one line of 11 px text at line height 1.25
  expect(m.alto).toBeGreaterThan(14);
  await page.screenshot({ path: 'test-results/screens/telefono-direccion-subtitulo.png' });
});
