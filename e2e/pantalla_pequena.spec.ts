import { expect, type Page, test } from '@playwright/test';
import { BACKEND, dispositivo, fotos, HOY, ir } from './comun';

// A 360 × 640 phone (the tests run on the small-phone profile too) and large text: what a passenger must
// read is never cut, and every control is big enough for a finger.

const PASAJEROS = [
  { empresa: 'ZAFRO NORVAL', documento: '81234567', nombre: 'Ana María Rodríguez' },
  { empresa: 'ORBITA SUR', documento: '72345678', nombre: 'Bruno Esteban Quintero' },
];

const foto = fotos('pantalla-pequena-');

/** Signs a demo passenger in on a Monday morning, Panama time, with the root text at `escala`. */
async function entrar(page: Page, p: (typeof PASAJEROS)[number], escala = 1) {
  if (escala !== 1) {
    // the browser's text size: the root font size every rem follows
    await page.addInitScript((e) => {
      document.addEventListener('DOMContentLoaded', () => {
        const s = document.createElement('style');
        s.textContent = `html { font-size: ${e * 100}%; }`;
        document.head.append(s);
      });
    }, escala);
  }
  await page.clock.install({ time: new Date(`${HOY}T07:30:00-05:00`) });
  await dispositivo(page, { onboarding: true, consentimiento: true });
  await page.request.post(`${BACKEND}/__demo/reset`, { data: { today: HOY } });
  await page.goto('/login');
  await page.getByLabel('Id Empresa').fill(p.empresa);
  await page.getByLabel('Documento', { exact: true }).fill(p.documento);
  await page.getByRole('button', { name: 'Iniciar Sesión' }).click();
  await expect(page).toHaveURL(/\/inicio$/, { timeout: 15_000 });
}

/**
 * The texts of the visible elements matching `selector` that are cut: wider or taller than their own box
 * while it clips, or reaching past a clipping ancestor's box. Each as "text (why)".
 */
function cortados(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const main = document.querySelector('main.zq-app') as HTMLElement;
    const fuera: string[] = [];
    for (const el of main.querySelectorAll<HTMLElement>(sel)) {
      // a control drawn only for the keyboard (transparent until focused) is no target for a finger
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      // what lies below the fold is not cut: bring it into view first
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const texto = (el.textContent ?? '').trim();
      const cs = getComputedStyle(el);
      if (cs.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1) {
        fuera.push(`${texto} (${el.scrollWidth} px wide in ${el.clientWidth})`);
        continue;
      }
      if (cs.overflowY !== 'visible' && el.scrollHeight > el.clientHeight + 1) {
        fuera.push(`${texto} (${el.scrollHeight} px high in ${el.clientHeight})`);
        continue;
      }
      const r = el.getBoundingClientRect();
      for (let a = el.parentElement; a && a !== main; a = a.parentElement) {
        const ca = getComputedStyle(a);
        const c = a.getBoundingClientRect();
        const cortaX = ca.overflowX !== 'visible' && a.scrollWidth <= a.clientWidth + 1;
        if (cortaX && (r.left < c.left - 1 || r.right > c.right + 1)) {
          fuera.push(`${texto} (past the side of .${a.className.split(' ')[0]})`);
          break;
        }
        if (ca.overflowY === 'hidden' && (r.top < c.top - 1 || r.bottom > c.bottom + 1)) {
          fuera.push(`${texto} (past the edge of .${a.className.split(' ')[0]})`);
          break;
        }
      }
    }
    return fuera;
  }, selector);
}

/** The texts of the visible elements matching `selector`. */
const textos = (page: Page, selector: string) =>
  page.locator(selector).filter({ visible: true }).allTextContents();

test.describe('a 360 px phone keeps what a passenger reads whole', () => {
  for (const p of PASAJEROS) {
    test(`${p.empresa}: names, settings and dates`, { tag: '@360' }, async ({ page }) => {
      test.setTimeout(120_000);
      await entrar(page, p);
      const pagina = async (uri: string, nombre: string, selectores: string[]) => {
        await ir(page, uri);
        await page.clock.runFor(1_000);
        await foto(page, `${nombre}-${p.empresa.replace(' ', '_')}`);
        for (const s of selectores) expect([uri, s, await cortados(page, s)]).toEqual([uri, s, []]);
      };

      await pagina('/inicio', 'inicio', ['header.zq-appbar h1', 'header.zq-appbar p']);
      expect(await textos(page, 'header.zq-appbar h1')).toEqual([`Hola, ${p.nombre.split(' ')[0]}`]);

      await pagina('/mas', 'mas', ['.zq-mas__nombre', '.zq-menurow__label']);
      expect(await textos(page, '.zq-mas__nombre')).toEqual([p.nombre]);
      await expect(page.getByText('Preferencias de comunicación').filter({ visible: true })).toBeVisible();

      await pagina('/perfil', 'perfil', ['.zq-menurow__label', 'header.zq-appbar h1']);

      await ir(page, '/viajes/historial');
      await expect(page.locator('.trp-tarjeta__fecha').filter({ visible: true }).first()).toBeVisible();
      await pagina('/viajes/historial', 'historial-viajes', ['.trp-tarjeta__fecha']);
      const fechas = await textos(page, '.trp-tarjeta__fecha');
      expect(fechas.length).toBeGreaterThan(0);
      // "EEE d MMM · HH:mm", all of it
      for (const f of fechas) expect(f).toMatch(/^[a-záé]{3} \d{1,2} [a-z]{3} · \d{2}:\d{2}$/);

      await ir(page, '/reservas/historial');
      await expect(page.locator('.rhi-tarjeta__nombre').filter({ visible: true }).first()).toBeVisible();
      await pagina('/reservas/historial', 'historial-reservas', ['.rhi-tarjeta__nombre']);
      await pagina('/direccion/buscar', 'buscar-direccion', ['header.zq-appbar p']);
      await pagina('/onboarding/telefono', 'onboarding-telefono', ['header.zq-appbar p']);
      await expect(
        page
          .getByText('Te enviamos códigos de acceso y avisos de salida a este número.')
          .filter({ visible: true }),
      ).toBeVisible();
    });
  }

  for (const escala of [1.3, 2]) {
    for (const p of PASAJEROS) {
      test(`${p.empresa}, text at ${escala * 100} %: home tiles, day band and booking titles`, {
        tag: '@360',
      }, async ({ page }) => {
        test.setTimeout(120_000);
        await entrar(page, p, escala);
        const nombre = `${escala * 100}-${p.empresa.replace(' ', '_')}`;

        await ir(page, '/inicio');
        const etiquetas = await textos(page, '.home-acceso__label');
        expect(etiquetas).toEqual(['Nueva reserva', 'Servicios', 'Mis reservas', 'Ayuda']);
        expect(await cortados(page, '.home-acceso__label')).toEqual([]);
        expect(await cortados(page, '.home-acceso')).toEqual([]);
        await foto(page, `accesos-${nombre}`);

        await ir(page, '/reservas/por-nombre');
        await expect(page.locator('.rmr-chip').first()).toBeVisible();
        const fuera = await page.locator('.rmr-chip').evaluateAll((chips) =>
          chips.flatMap((chip) => {
            // inside the chip's border, where it clips
            const b = chip.getBoundingClientRect();
            const arriba = b.top + chip.clientTop;
            const izquierda = b.left + chip.clientLeft;
            return [...chip.children]
              .map((h) => ({ h, r: h.getBoundingClientRect() }))
              .filter(
                ({ r }) =>
                  r.top < arriba - 0.5 ||
                  r.bottom > arriba + chip.clientHeight + 0.5 ||
                  r.left < izquierda - 0.5 ||
                  r.right > izquierda + chip.clientWidth + 0.5,
              )
              .map(({ h }) => `${chip.getAttribute('aria-label')}: ${h.className}`);
          }),
        );
        expect(fuera).toEqual([]);
        await foto(page, `franja-${nombre}`);

        await ir(page, '/reservas/historial');
        await expect(page.locator('.rhi-tarjeta__nombre').filter({ visible: true }).first()).toBeVisible();
        const titulos = await textos(page, '.rhi-tarjeta__nombre');
        expect(titulos.length).toBeGreaterThan(0);
        // the departure time is what tells two bookings of one day apart
        for (const t of titulos) expect(t).toMatch(/\d{2}:\d{2}$/);
        expect(await cortados(page, '.rhi-tarjeta__nombre')).toEqual([]);
        await foto(page, `historial-${nombre}`);
      });
    }
  }
});

/**
 * The controls of the visible page whose hit area is smaller than 40 × 40 px: touch points 19.5 px left,
 * right, above and below each control's centre must all land on it (or on a label of it).
 */
function pequenos(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const SEL =
      'button, a[href], input, select, textarea, [role="button"], [role="switch"], [role="tab"], [role="checkbox"], [role="radio"], [role="link"], [tabindex]:not([tabindex="-1"])';
    const main = document.querySelector('main.zq-app') as HTMLElement;
    const fuera: string[] = [];
    for (const el of main.querySelectorAll<HTMLElement>(SEL)) {
      // a control drawn only for the keyboard (transparent until focused) is no target for a finger
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (el.closest('[inert], [aria-hidden="true"]') || el.matches(':disabled')) continue;
      el.scrollIntoView({ block: 'center', inline: 'center' });
      await new Promise((r) => requestAnimationFrame(r));
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const llega = (x: number, y: number) => {
        const h = document.elementFromPoint(x, y);
        if (!h) return false;
        if (el.contains(h)) return true;
        const l = h.closest('label');
        return l !== null && (l.contains(el) || l.control === el);
      };
      const d = 19.5;
      if (!(llega(cx - d, cy) && llega(cx + d, cy) && llega(cx, cy - d) && llega(cx, cy + d))) {
        const nombre = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30);
        fuera.push(
          `${el.className.split(' ')[0]} "${nombre}" drawn ${Math.round(r.width)}×${Math.round(r.height)}`,
        );
      }
    }
    return fuera;
  });
}

test('every control of ten screens has a hit area of at least 40 × 40 px', { tag: '@360' }, async ({
  page,
}) => {
  test.setTimeout(180_000);
  await entrar(page, PASAJEROS[0]!);
  const rutas = [
    '/inicio',
    '/mas',
    '/perfil',
    '/reservas',
    '/reservas/por-nombre',
    '/reservas/historial',
    '/reservas/multi',
    '/notificaciones',
    '/consentimiento',
    '/preferencias-comunicacion',
  ];
  const fallos: string[] = [];
  for (const uri of rutas) {
    await ir(page, uri);
    await page.clock.runFor(1_000);
    await foto(page, `toque${uri.replace(/\//g, '-')}`);
    for (const f of await pequenos(page)) fallos.push(`${uri}: ${f}`);
  }
  expect(fallos).toEqual([]);
});

test('the onboarding dots: 40 px high hit areas that cover the row without reaching a neighbour', {
  tag: '@360',
}, async ({ page }) => {
  await entrar(page, PASAJEROS[0]!);
  await ir(page, '/onboarding');
  const puntos = page.getByRole('button', { name: /^Paso \d de 4$/ });
  await expect(puntos).toHaveCount(4);
  await foto(page, 'toque-onboarding');
  // drawn 9 px wide and 7 px apart: each gets the 40 px height and its own share of the row
  const areas = await puntos.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const llega = (x: number, y: number) => {
        const h = document.elementFromPoint(x, y);
        return h !== null && el.contains(h);
      };
      return {
        arriba: llega(cx, cy - 19.5),
        abajo: llega(cx, cy + 19.5),
        izq: llega(cx - 6, cy),
        der: llega(cx + 6, cy),
      };
    }),
  );
  expect(areas).toEqual(Array(4).fill({ arriba: true, abajo: true, izq: true, der: true }));
});
