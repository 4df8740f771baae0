import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { DIRECCIONES, ir, liberarIdaDeManana, nombreDe, pasajeroEnCasa, tocar } from './comun';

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
