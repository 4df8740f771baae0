// Reads back a QR code as drawn: samples the SVG's circles, rectangles and axis-aligned paths at each
// module, paints the modules into an RGBA buffer and decodes it with a real QR reader.
import jsQR from 'jsqr';

const PX_POR_MODULO = 4;

type Forma = (x: number, y: number) => boolean;

/** Sub-paths of "M x y", "h", "v", "H", "V", "z" commands (what square modules are drawn with). */
function poligonos(d: string): [number, number][][] {
  const fuera: [number, number][][] = [];
  let actual: [number, number][] = [];
  let x = 0;
  let y = 0;
  for (const [, c, a, b] of d.matchAll(/([MmHhVvZzLl])\s*(-?[\d.]+)?(?:[\s,]+(-?[\d.]+))?/g)) {
    const n1 = Number(a);
    const n2 = Number(b);
    switch (c) {
      case 'M':
        if (actual.length) fuera.push(actual);
        x = n1;
        y = n2;
        actual = [[x, y]];
        continue;
      case 'h':
        x += n1;
        break;
      case 'H':
        x = n1;
        break;
      case 'v':
        y += n1;
        break;
      case 'V':
        y = n1;
        break;
      case 'l':
        x += n1;
        y += n2;
        break;
      case 'L':
        x = n1;
        y = n2;
        break;
      default:
        if (actual.length) fuera.push(actual);
        actual = [];
        continue;
    }
    actual.push([x, y]);
  }
  if (actual.length) fuera.push(actual);
  return fuera;
}

/** Even-odd fill of the sub-paths. */
function dentroDeRuta(d: string): Forma {
  const polis = poligonos(d);
  return (px, py) => {
    let cruces = 0;
    for (const p of polis) {
      for (let i = 0, j = p.length - 1; i < p.length; j = i++) {
        const [xi, yi] = p[i]!;
        const [xj, yj] = p[j]!;
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) cruces++;
      }
    }
    return cruces % 2 === 1;
  };
}

function esClaro(color: string | null): boolean {
  const c = (color ?? '').trim().toLowerCase();
  return c === '#fff' || c === '#ffffff' || c === 'white' || c === 'none';
}

function relleno(el: Element): string | null {
  for (let e: Element | null = el; e && e.tagName.toLowerCase() !== 'svg'; e = e.parentElement) {
    const f = e.getAttribute('fill');
    if (f) return f;
  }
  return '#000000';
}

/** The dark shapes of the SVG, in the units of its viewBox. */
function formasOscuras(svg: SVGSVGElement): Forma[] {
  const formas: Forma[] = [];
  for (const el of svg.querySelectorAll('circle, rect, path')) {
    if (esClaro(relleno(el))) continue;
    const n = (k: string) => Number(el.getAttribute(k) ?? 0);
    const tag = el.tagName.toLowerCase();
    if (tag === 'circle') {
      const [cx, cy, r] = [n('cx'), n('cy'), n('r')];
      formas.push((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r);
    } else if (tag === 'rect') {
      const [rx, ry, w, h] = [n('x'), n('y'), n('width'), n('height')];
      formas.push((x, y) => x >= rx && x < rx + w && y >= ry && y < ry + h);
    } else {
      formas.push(dentroDeRuta(el.getAttribute('d') ?? ''));
    }
  }
  return formas;
}

/**
 * The text a scanner reads from the drawn code, or null when nothing reads. The code's modules are the
 * unit squares from (0, 0) of the viewBox; each is dark when its centre falls on a dark shape (a scanner
 * samples module centres too), and is then painted as a crisp square with a quiet zone of four modules.
 */
export function leerQrDibujado(svg: SVGSVGElement): string | null {
  const [vx = 0, , vw = 0] = (svg.getAttribute('viewBox') ?? '').split(/[\s,]+/).map(Number);
  const n = Math.round(vw + 2 * vx);
  if (!(n > 0)) return null;
  const formas = formasOscuras(svg);
  const borde = 4;
  const lado = (n + 2 * borde) * PX_POR_MODULO;
  const rgba = new Uint8ClampedArray(lado * lado * 4).fill(255);
  for (let my = 0; my < n; my++) {
    for (let mx = 0; mx < n; mx++) {
      if (!formas.some((f) => f(mx + 0.5, my + 0.5))) continue;
      for (let py = 0; py < PX_POR_MODULO; py++) {
        for (let px = 0; px < PX_POR_MODULO; px++) {
          const i = (((my + borde) * PX_POR_MODULO + py) * lado + (mx + borde) * PX_POR_MODULO + px) * 4;
          rgba[i] = 0;
          rgba[i + 1] = 0;
          rgba[i + 2] = 0;
        }
      }
    }
  }
  const leido = jsQR(rgba, lado, lado, { inversionAttempts: 'dontInvert' });
  return leido ? new TextDecoder().decode(new Uint8Array(leido.binaryData)) : null;
}
