import { expect, type Locator, type Page, test } from '@playwright/test';
import { credenciales, dispositivo, fotos, push, visible } from './comun';

// A long list covered by another page (a row opened, the profile) comes back at the same row and offset.

const foto = fotos('listas-cubiertas-');

async function entrar(page: Page) {
  await dispositivo(page, { onboarding: true, consentimiento: true }, { listas: 300 });
  await page.goto('/login');
  await credenciales(page);
  await page.getByRole('button', { name: 'Iniciar Sesión' }).tap();
  await expect(page).toHaveURL(/\/inicio$/, { timeout: 30_000 });
}

/** Marks the element that scrolls `lista` and puts it at `offset`; gives back a handle on it. */
async function desplazador(lista: Locator, offset: number) {
  await lista.evaluate((el, y) => {
    for (let e = el.parentElement; e; e = e.parentElement) {
      const s = getComputedStyle(e).overflowY;
      if ((s === 'auto' || s === 'scroll') && e.scrollHeight > e.clientHeight) {
        e.setAttribute('data-desplazador', '');
        e.scrollTop = y;
        return;
      }
    }
    throw new Error('sin desplazador');
  }, offset);
  return lista.page().locator('[data-desplazador]');
}

/** Where the list stands: its offset and the first row wholly in view with its top. */
async function posicion(d: Locator) {
  return d.evaluate((s) => {
    const caja = s.getBoundingClientRect();
    const filas = [...s.querySelectorAll<HTMLElement>('li[aria-posinset]')];
    // the first row reaching into the view (a day of trips can be taller than the view)
    const primera = filas
      .filter((f) => {
        const b = f.getBoundingClientRect();
        return b.height > 0 && b.bottom > caja.top && b.top < caja.bottom;
      })
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)[0];
    return {
      offset: s.scrollTop,
      alto: s.scrollHeight,
      fila: primera?.getAttribute('aria-posinset') ?? null,
      arriba: primera ? Math.round(primera.getBoundingClientRect().top) : null,
      altoFila: primera ? primera.getBoundingClientRect().height : 0,
    };
  });
}

/** Waits until the list has drawn and measured the rows of its place. */
async function asentada(page: Page, d: Locator) {
  let antes = '';
  for (let i = 0; i < 20; i++) {
    const ahora = JSON.stringify(await posicion(d));
    if (ahora === antes) return;
    antes = ahora;
    await page.waitForTimeout(150);
  }
}

/** Taps a row's card that lies wholly in the view, so the tap itself scrolls nothing. */
async function tocarEnVista(d: Locator) {
  await d.evaluate((s) => {
    const caja = s.getBoundingClientRect();
    const tarjeta = [...s.querySelectorAll<HTMLElement>('.zq-listcard')].find((t) => {
      const b = t.getBoundingClientRect();
      return b.height > 0 && b.top >= caja.top && b.bottom <= caja.bottom;
    });
    if (!tarjeta) throw new Error('ninguna tarjeta en vista');
    tarjeta.setAttribute('data-en-vista', '');
  });
  await d.locator('[data-en-vista]').tap();
}

const CASOS: {
  nombre: string;
  abrir: (page: Page) => Promise<void>;
  lista: string;
  /** Covers the list with another page, as the passenger would. */
  cubrir: (page: Page, d: Locator) => Promise<void>;
  cubierta: RegExp;
}[] = [
  {
    nombre: 'historial-de-viajes',
    abrir: (page) => push(page, '/viajes/historial'),
    lista: 'Viajes por día',
    cubrir: (_page, d) => tocarEnVista(d),
    cubierta: /\/viajes\/detalle\/\d+$/,
  },
  {
    nombre: 'catalogo',
    abrir: async (page) => {
      await page.getByTestId('acceso-Servicios').filter({ visible: true }).tap();
    },
    lista: 'Servicios',
    cubrir: (_page, d) => tocarEnVista(d),
    cubierta: /\/servicios\/detalle\/\d+$/,
  },
  {
    nombre: 'notificaciones',
    abrir: async (page) => {
      await page.getByRole('button', { name: 'Notificaciones', exact: true }).filter({ visible: true }).tap();
    },
    lista: 'Notificaciones',
    // a notification opens nothing: the profile covers the list instead
    cubrir: (page) => push(page, '/perfil'),
    cubierta: /\/perfil$/,
  },
];

for (const caso of CASOS) {
  test(`300 items, ${caso.nombre}: after a covering page the list is back at the same row and offset`, {
    tag: '@360',
  }, async ({ page }) => {
    await entrar(page);
    await caso.abrir(page);
    const lista = page.getByRole('list', { name: caso.lista }).filter({ visible: true });
    await expect(lista.getByRole('listitem').first()).toBeVisible();
    const d = await desplazador(lista, 6000);
    await asentada(page, d);
    const antes = await posicion(d);
    expect(antes.offset).toBeGreaterThan(5000);
    expect(antes.fila).not.toBeNull();
    await foto(page, `${caso.nombre}-antes`);

    const url = page.url();
    await caso.cubrir(page, d);
    await expect(page).toHaveURL(caso.cubierta);
    // long enough for the covered page's rows to be measured while hidden
    await page.waitForTimeout(800);
    await page.goBack();
    await expect(page).toHaveURL(url);
    await asentada(page, d);
    const despues = await posicion(d);
    await foto(page, `${caso.nombre}-despues`);
    expect(Math.abs(despues.offset - antes.offset)).toBeLessThanOrEqual(antes.altoFila);
    expect(despues.fila).toBe(antes.fila);
    expect(Math.abs(despues.alto - antes.alto)).toBeLessThanOrEqual(antes.altoFila);
    await expect(visible(page, 'No se pudo mostrar esta pantalla.')).toHaveCount(0);
  });
}
