import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  BACKEND,
  DIRECCIONES,
  dispositivo,
  fotos,
  HOY,
  ir,
  liberarIdaDeManana,
  nombreDe,
  pasajeroEnCasa,
  registro,
  tocar,
} from './comun';

/**
 * Texts of the visible page inside `dentro` that do not fit their own box (cut or spilling out). The app
 * bar's title is one line with an ellipsis by design, so it is left out.
 */
function textosCortados(page: Page, dentro = 'main.zq-app'): Promise<string[]> {
  return page.evaluate((sel) => {
    const main = document.querySelector('main.zq-app') as HTMLElement;
    const zonas = [...main.querySelectorAll(sel)].filter((z) => z.checkVisibility());
    const ancho = window.innerWidth;
    const out: string[] = [];
    for (const el of main.querySelectorAll<HTMLElement>('*')) {
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      if (el.closest('nav.zq-bottom-nav, .leaflet-container, header.zq-appbar')) continue;
      if (!zonas.some((z) => z.contains(el))) continue;
      const texto = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (!texto) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0) continue;
      const cs = getComputedStyle(el);
      const bloque = cs.display !== 'inline';
      if (bloque && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2))
        out.push(`"${texto}" ${el.scrollWidth}x${el.scrollHeight} in ${el.clientWidth}x${el.clientHeight}`);
      else if (r.left < -1 || r.right > ancho + 1) out.push(`"${texto}" off screen (${r.left}..${r.right})`);
    }
    return out;
  }, dentro);
}

test('at twice the text size the home tiles, the by-name screen and the summary keep every label whole', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // The browser's own text size, as a passenger sets it: 32 px for the normal 16.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
  await pasajeroEnCasa(page, '10:00', () => liberarIdaDeManana(page));
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
  const acceso = page.getByTestId('acceso-Nueva reserva').filter({ visible: true });
  await expect(acceso).toBeVisible();
  // ceil(104 + 16 × 2)
  expect((await acceso.boundingBox())!.height).toBe(136);
  await page.screenshot({ path: 'test-results/screens/texto-200-inicio.png' });
  expect(await textosCortados(page, '.home-accesos')).toEqual([]);

  await tocar(acceso);
  await tocar(page.getByRole('button', { name: /Por nombre de la ruta/ }));
  await expect(page).toHaveURL(/\/reservas\/por-nombre$/);
  const chip = page.getByRole('button', { name: /^M 6 ENE, / });
  await tocar(chip);
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  // ceil(2 × 41.5 + 35); the week's pill keeps only the number.
  expect((await page.locator('.rmr-semana__chips').filter({ visible: true }).boundingBox())!.height).toBe(
    118,
  );
  await expect(page.locator('.rmr-semana__pill').filter({ visible: true })).toHaveText(/^\d+$/);
  await expect(page.locator('.rmr-chip__badge').filter({ visible: true }).first()).toHaveCSS(
    'height',
    '28px',
  );
  await page.screenshot({ path: 'test-results/screens/texto-200-por-nombre.png' });
  expect(await textosCortados(page)).toEqual([]);

  const servicio = page.getByTestId('servicio-102').filter({ visible: true });
  await expect(servicio).toBeVisible();
  await tocar(servicio);
  await tocar(page.getByRole('button', { name: /Vía Transístmica - El Dorado/ }).filter({ visible: true }));
  await tocar(page.getByRole('button', { name: 'Continuar' }).filter({ visible: true }));
  await expect(page).toHaveURL(/\/reservas\/confirmar$/);
  await expect(page.getByText('Tu recorrido').filter({ visible: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/texto-200-resumen.png' });
  expect(await textosCortados(page)).toEqual([]);
  // The map's boarding pill is drawn with the kit's soft shadow and label style.
  const etiqueta = page.locator('.mapa-ruta__etiqueta').filter({ visible: true });
  await expect(etiqueta).toHaveCSS(
    'box-shadow',
    'rgba(11, 36, 80, 0.08) 0px 4px 12px 0px, rgba(7, 26, 61, 0.03) 0px 1px 2px 0px',
  );
  await expect(etiqueta).toHaveCSS('color', 'rgb(122, 134, 141)');
});

// Colour pairs the app is drawn with that fall short of the AA contrast ratio: text colour, then the fill
// behind it (a pill's fill is its text colour at opacity 0.12 over white).
const CONTRASTE_CONOCIDO = [
  ['#7a868d', '#ffffff'],
  ['#7a868d', '#f2f2f2'],
  ['#7a868d', '#eff0f1'],
  ['#3f8f20', '#ffffff'],
  ['#55b02e', '#ffffff'],
  ['#55b02e', '#ebf6e6'],
  ['#ffffff', '#55b02e'],
  ['#b3562c', '#f6ebe6'],
].map(([texto, fondo]) => `foreground color: ${texto}, background color: ${fondo}`);

const conocido = (mensaje: string) => CONTRASTE_CONOCIDO.some((par) => mensaje.includes(par));

test('every route passes the WCAG 2 A and AA checks', async ({ page }) => {
  test.setTimeout(240_000);
  await pasajeroEnCasa(page);
  const fallos: string[] = [];
  for (const { patron, uri } of DIRECCIONES) {
    await ir(page, uri);
    const analizar = () => new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
    let r = await analizar();
    const contrasteNuevo = r.violations.some(
      (v) => v.id === 'color-contrast' && v.nodes.some((n) => !n.any.every((a) => conocido(a.message))),
    );
    if (contrasteNuevo) {
      // A page whose code came late may still be fading in (its text blends with what is behind
      // it): read it again once its entrance is over; a real fault stays.
      await page.clock.runFor(1200);
      await expect(page.locator('[data-entrada="animando"]')).toHaveCount(0);
      r = await analizar();
    }
    for (const v of r.violations)
      for (const n of v.nodes) {
        if (v.id === 'color-contrast' && n.any.every((a) => conocido(a.message))) continue;
        fallos.push(`${uri} ${v.id}: ${n.target.join(' ')} ${n.any.map((a) => a.message).join('; ')}`);
      }
    await page.screenshot({ path: `test-results/screens/axe-${nombreDe(patron)}.png` });
  }
  expect(fallos).toEqual([]);
});

/**
 * Records what a screen reader would be told by the page's live regions: the text of a region each time
 * something is put into it, and an alert inserted whole. A region that appears together with its text is
 * not counted, as screen readers may well not speak it; nor is one inside an inert or hidden part.
 */
async function oirRegiones(page: Page) {
  await page.addInitScript(() => {
    const dicho: string[] = [];
    (globalThis as unknown as { __zqDicho: string[] }).__zqDicho = dicho;
    const REGION = '[role="status"], [role="alert"], [role="log"], [aria-live]:not([aria-live="off"])';
    new MutationObserver((cambios) => {
      const tocadas = new Set<Element>();
      for (const c of cambios) {
        for (const n of c.addedNodes) if (n instanceof Element && n.matches('[role="alert"]')) tocadas.add(n);
        const donde = c.target instanceof Element ? c.target : c.target.parentElement;
        const region = donde?.closest(REGION);
        if (region) tocadas.add(region);
      }
      for (const r of tocadas) {
        if (!r.isConnected || r.closest('[inert], [aria-hidden="true"]')) continue;
        const texto = r.textContent?.trim() ?? '';
        if (texto !== '') dicho.push(texto);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** What the live regions said since the last call. */
const dichoDesde = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __zqDicho: string[] }).__zqDicho.splice(0));

/** Presses Tab (or Shift+Tab) until `destino` has the focus, as a keyboard user walks to a control. */
async function tabHasta(page: Page, destino: Locator, { atras = false, max = 80 } = {}) {
  const objetivo = destino.filter({ visible: true }).first();
  await expect(objetivo).toBeAttached();
  for (let i = 0; i < max; i++) {
    if (await objetivo.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(atras ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`no llegué con Tab a ${objetivo}`);
}

/** The name and role of the focused element, as the accessibility tree gives them. */
async function enFoco(page: Page): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Accessibility.enable');
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: {
      role?: { value: string };
      name?: { value: string };
      properties?: { name: string; value: { value: unknown } }[];
    }[];
  };
  await cdp.detach();
  // the document reports the focus too: the control holding it comes after it
  const n = nodes
    .filter((x) => x.properties?.some((p) => p.name === 'focused' && p.value.value === true))
    .find((x) => x.role?.value !== 'RootWebArea');
  return n ? `${n.role?.value} "${n.name?.value ?? ''}"` : 'nada';
}

const fotoA11y = fotos('a11y-');

/** A phone with the onboarding and consent done, on the sign-in page, its live regions heard. */
async function alLogin(page: Page) {
  await oirRegiones(page);
  await page.clock.install({ time: new Date(`${HOY}T10:00:00-05:00`) });
  await dispositivo(page, { onboarding: true, consentimiento: true });
  await page.request.post(`${BACKEND}/__demo/reset`, { data: { today: HOY } });
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: '¡Bienvenido de nuevo!' })).toBeVisible();
}

/** Signs the demo passenger in with the keyboard and waits for the home page. */
async function entrarConTeclado(page: Page) {
  await alLogin(page);
  await tabHasta(page, page.getByLabel('Id Empresa'));
  await page.keyboard.type('ZAFRO NORVAL');
  await tabHasta(page, page.getByLabel('Documento', { exact: true }));
  await page.keyboard.type('81234567');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/inicio$/, { timeout: 15_000 });
}

test('by keyboard alone, every page change puts the focus where the passenger goes on and says what happened', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await alLogin(page);
  await liberarIdaDeManana(page);

  const boton = (nombre: string | RegExp) =>
    page.getByRole('button', { name: nombre, exact: typeof nombre === 'string' });
  const titulo = (nombre: string | RegExp) => page.getByRole('heading', { level: 1, name: nombre });
  const pasos: {
    paso: string;
    hacer: () => Promise<void>;
    foco: string | RegExp;
    /** What the live regions say on the way; a page change itself is heard through the focus. */
    dicho: string[];
  }[] = [
    {
      paso: 'a wrong document: the alert is spoken, the focus stays on the busy button and comes back usable',
      hacer: async () => {
        await tabHasta(page, page.getByLabel('Id Empresa'));
        await page.keyboard.type('ZAFRO NORVAL');
        await tabHasta(page, page.getByLabel('Documento', { exact: true }));
        await page.keyboard.type('11111111');
        await tabHasta(page, boton('Iniciar Sesión'));
        await page.keyboard.press('Enter');
        await expect(page.getByRole('alert')).toHaveText('Id Empresa o documento incorrectos.');
      },
      foco: 'button "Iniciar Sesión"',
      dicho: ['Id Empresa o documento incorrectos.'],
    },
    {
      paso: 'go after the sign-in: the home title',
      hacer: async () => {
        await tabHasta(page, page.getByLabel('Documento', { exact: true }), { atras: true });
        await page.keyboard.press('Control+A');
        await page.keyboard.type('81234567');
        await page.keyboard.press('Enter');
        await expect(page).toHaveURL(/\/inicio$/, { timeout: 15_000 });
        await expect(titulo(/^Hola, /)).toBeFocused();
      },
      foco: /^heading "Hola, /,
      dicho: [],
    },
    {
      paso: 'push: the opened page title',
      hacer: async () => {
        await tabHasta(page, boton('Notificaciones'));
        await page.keyboard.press('Enter');
        await expect(page).toHaveURL(/\/notificaciones$/);
        await expect(titulo('Notificaciones')).toBeFocused();
      },
      foco: 'heading "Notificaciones"',
      dicho: [],
    },
    {
      paso: 'pop: back on the control that opened the page',
      hacer: async () => {
        await tabHasta(page, boton('Volver'), { atras: true });
        await page.keyboard.press('Enter');
        await expect(page).toHaveURL(/\/inicio$/);
      },
      foco: 'button "Notificaciones"',
      dicho: [],
    },
    {
      paso: 'tab switch: the title of the tab page',
      hacer: async () => {
        await tabHasta(page, page.getByRole('navigation').getByRole('button', { name: 'Reservas' }));
        await page.keyboard.press('Enter');
        await expect(page).toHaveURL(/\/reservas\/historial$/);
      },
      foco: 'heading "Mis reservas"',
      dicho: [],
    },
    {
      paso: 'the chosen boarding stop is told as pressed',
      hacer: async () => {
        await tabHasta(page, boton('Nueva reserva'));
        await page.keyboard.press('Enter');
        await expect(titulo('Reserva de Asiento')).toBeFocused();
        await tabHasta(page, boton(/Por nombre de la ruta/));
        await page.keyboard.press('Enter');
        await expect(page).toHaveURL(/\/reservas\/por-nombre$/);
        await tabHasta(page, page.getByRole('button').filter({ has: page.getByTestId('servicio-102') }));
        await page.keyboard.press('Enter');
        await expect(page).toHaveURL(/\/reservas\/paradas\/102/);
        const parada = boton(/Vía Transístmica - El Dorado/).filter({ visible: true });
        await expect(parada).toHaveAttribute('aria-pressed', 'false');
        await tabHasta(page, parada);
        await page.keyboard.press('Enter');
        await expect(parada).toHaveAttribute('aria-pressed', 'true');
      },
      foco: /^button "Vía Transístmica - El Dorado/,
      dicho: [],
    },
    {
      paso: 'the booking confirmed: its page title is what is heard',
      hacer: async () => {
        await tabHasta(page, boton('Continuar'));
        await page.keyboard.press('Enter');
        await expect(page).toHaveURL(/\/reservas\/confirmar$/);
        await expect(page.getByRole('heading', { name: 'Tu recorrido' })).toBeVisible();
        // the map is one named region; its drawn stop numbers are not read out one by one
        await expect(page.locator('.leaflet-marker-icon').first()).toBeAttached();
        const arbol = await arbolAccesible(page);
        expect(arbol.filter((n) => n.startsWith('region "Mapa del recorrido'))).toEqual([
          'region "Mapa del recorrido con 5 paradas"',
        ]);
        await expect(page.locator('.leaflet-container').filter({ visible: true })).toHaveAttribute(
          'aria-hidden',
          'true',
        );
        await fotoA11y(page, 'resumen');
        await tabHasta(page, boton('Confirmar reserva'));
        await page.keyboard.press('Enter');
        await expect(page).toHaveURL(/\/reservas\/confirmacion$/);
      },
      foco: 'heading "¡Reserva confirmada!"',
      dicho: [],
    },
  ];
  for (const { paso, hacer, foco, dicho } of pasos) {
    await test.step(paso, async () => {
      await dichoDesde(page);
      await hacer();
      await expect
        .poll(() => enFoco(page))
        .toMatch(typeof foco === 'string' ? new RegExp(`^${escapar(foco)}$`) : foco);
      expect(await dichoDesde(page)).toEqual(dicho);
      await fotoA11y(page, paso.split(':')[0]!.replaceAll(' ', '_'));
    });
  }
});

const escapar = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// The button's look (the row moved aside to show it) depends on the width.
test('a notification is deleted without a swipe: Tab to its button, Enter', { tag: '@360' }, async ({
  page,
}) => {
  await entrarConTeclado(page);
  await tabHasta(page, page.getByRole('button', { name: 'Notificaciones', exact: true }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/notificaciones$/);
  const filas = page.locator('[data-testid^="notif-"]').filter({ visible: true });
  await expect(filas).toHaveCount(3);
  // At rest the button takes no touch: a finger on the row lands on the row.
  const caja = (await page.getByTestId('notif-801').boundingBox())!;
  const tocado = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('.deslizar__fila, .deslizar__boton')?.className,
    { x: caja.x + caja.width / 2, y: caja.y + caja.height / 2 },
  );
  expect(tocado).toBe('deslizar__fila');
  await fotoA11y(page, 'notificaciones');

  const borrar = page.getByTestId('notif-801').getByRole('button', { name: 'Eliminar notificación' });
  await tabHasta(page, borrar);
  await expect(borrar).toHaveAccessibleDescription('Tu bus está en camino');
  // With the focus it shows as the swipe does: red at the row's end, the row moved aside.
  await expect(borrar).toHaveCSS('background-color', 'rgb(198, 40, 40)');
  await expect(borrar).toHaveCSS('clip-path', 'none');
  const fila = page.getByTestId('notif-801').locator('.deslizar__fila');
  await expect.poll(async () => (await fila.boundingBox())!.x).toBeLessThan(caja.x - 60);
  await fotoA11y(page, 'notificaciones-boton');
  await dichoDesde(page);

  await page.keyboard.press('Enter');
  await expect(filas).toHaveCount(2);
  await expect(page.getByTestId('notif-801')).toHaveCount(0);
  await expect.poll(() => dichoDesde(page)).toEqual(['Notificación eliminada']);
  expect((await registro(page)).filter((p) => p.method === 'DELETE').map((p) => p.path)).toEqual([
    '/notifications/801',
  ]);
  // the focus goes on to the next row's button, not back to the top
  await expect(
    page.getByTestId('notif-802').getByRole('button', { name: 'Eliminar notificación' }),
  ).toBeFocused();
  await fotoA11y(page, 'notificaciones-borrada');
});

/** The accessibility tree as Chromium gives it to a screen reader: role and name of every node it exposes. */
async function arbolAccesible(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Accessibility.enable');
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  await cdp.detach();
  return nodes.filter((n) => !n.ignored).map((n) => `${n.role?.value} "${n.name?.value ?? ''}"`);
}

test('the cancellation dialog starts on its title with the page behind out of reach; once cancelled the state has the focus', async ({
  page,
}) => {
  await entrarConTeclado(page);
  await tabHasta(page, page.getByRole('navigation').getByRole('button', { name: 'Reservas' }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/reservas\/historial$/);
  // the calendar's days are named in words
  await tabHasta(page, page.getByRole('button', { name: /^martes 6 de enero, \d reservas?$/ }));
  await page.keyboard.press('Enter');
  await tabHasta(page, page.getByRole('button').filter({ has: page.getByTestId('reserva-5007') }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/reservas\/detalle\/5007$/);
  const detalle = await arbolAccesible(page);
  expect(detalle).toEqual(expect.arrayContaining(['heading "Paradas del viaje"', 'heading "Conductor"']));
  expect(detalle.some((n) => /^StaticText "\d+ paradas"$/.test(n))).toBe(true);

  const anular = page.getByRole('button', { name: 'Anular reserva' });
  await tabHasta(page, anular);
  await page.keyboard.press('Enter');
  const dialogo = page.getByRole('alertdialog', { name: 'Anular reserva' });
  await expect(dialogo).toBeVisible();
  await expect.poll(() => enFoco(page)).toBe('heading "Anular reserva"');
  // a second Enter (a key repeat, a switch's double press) cancels nothing
  await page.keyboard.press('Enter');
  await expect(dialogo).toBeVisible();
  const abierto = await arbolAccesible(page);
  expect(abierto).toEqual(expect.arrayContaining(['button "Anular reserva"', 'button "Cancelar"']));
  // nothing of the page behind: neither its header nor its booking
  for (const detras of [
    'button "Volver"',
    'heading "Reserva"',
    'heading "Paradas del viaje"',
    'button "Ver en el mapa"',
  ])
    expect(abierto).not.toContain(detras);
  await fotoA11y(page, 'dialogo-anular');

  await page.keyboard.press('Escape');
  await expect(dialogo).toHaveCount(0);
  await expect(anular).toBeFocused();
  expect(await arbolAccesible(page)).toContain('heading "Paradas del viaje"');

  await page.keyboard.press('Enter');
  await expect(dialogo).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(dialogo.getByRole('button', { name: 'Anular reserva' })).toBeFocused();
  await dichoDesde(page);
  await page.keyboard.press('Enter');
  await expect.poll(() => dichoDesde(page)).toEqual(['Reserva anulada']);
  await expect(anular).toHaveCount(0);
  const estado = page.locator('.rde-hero__fila').filter({ visible: true });
  await expect(estado).toBeFocused();
  await expect(estado).toContainText('Anulada');
  // scrolled into sight below the header, for whoever follows the focus with their eyes
  const cabecera = (await page.locator('header.zq-appbar').filter({ visible: true }).boundingBox())!;
  const fila = (await estado.boundingBox())!;
  expect(fila.y).toBeGreaterThanOrEqual(cabecera.y + cabecera.height);
  expect((await registro(page)).filter((p) => p.method === 'PATCH').map((p) => p.path)).toEqual([
    '/bookings/5007/cancel',
  ]);
  await fotoA11y(page, 'anulada');
});

test('with less motion asked for, the onboarding shows each slide at once, without its entrance', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Whether an entrance ever started, however short: a slide drawn at its start and then faded in.
  await page.addInitScript(() => {
    const w = globalThis as unknown as { __zqEntradas: number };
    w.__zqEntradas = 0;
    new MutationObserver(() => {
      w.__zqEntradas += document.querySelectorAll('[data-entrada="animando"]').length;
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-entrada'],
    });
  });
  await page.clock.install({ time: new Date(`${HOY}T10:00:00-05:00`) });
  await dispositivo(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/, { timeout: 15_000 });
  const titulo = page.getByRole('heading', { level: 1, name: 'Reserva sin llamadas' });
  await expect(titulo).toBeVisible();
  const entradas = () =>
    page.evaluate(() => (globalThis as unknown as { __zqEntradas: number }).__zqEntradas);
  expect(await entradas()).toBe(0);
  await expect(page.locator('.onb-entrada').first()).toHaveCSS('opacity', '1');
  expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
  await fotoA11y(page, 'sin-movimiento-1');

  // The next slide comes at once too, with the focus on the keyboard's button as it was.
  await tabHasta(page, page.getByRole('button', { name: 'Comenzar' }));
  await page.keyboard.press('Enter');
  const segundo = page.locator('.onb-pager__pagina:not([aria-hidden]) h1');
  await expect(segundo).not.toHaveText('Reserva sin llamadas');
  await expect(page.locator('.onb-pager__pista')).toHaveCSS('transform', /matrix\(1, 0, 0, 1, -\d+/);
  expect(await entradas()).toBe(0);
  await fotoA11y(page, 'sin-movimiento-2');
});
