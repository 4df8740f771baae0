#!/usr/bin/env node
// Draws the Android launcher icons and launch images from the brand mark
// (public/assets/brand/marca-kelmar-color.svg) on navy, at every density, into android/app/src/main/res.
// Chromium renders them, so the wordmark is set in the app's own Open Sans (an SVG rasteriser without
// web fonts would fall back to another face). Run again after the brand mark changes and commit the output:
//   node scripts/iconos_android.mjs
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const raiz = fileURLToPath(new URL('..', import.meta.url));
const res = join(raiz, 'android/app/src/main/res');
const MARINO = '#05206D';

const marca = readFileSync(join(raiz, 'public/assets/brand/marca-kelmar-color.svg'), 'utf8');
const fuente = readFileSync(
  join(raiz, 'node_modules/@fontsource/open-sans/files/open-sans-latin-800-normal.woff2'),
).toString('base64');

/** Launcher icons in px per density (48 dp); the adaptive layers are 108 dp. */
const DENSIDADES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** The launch images the Android project ships, width × height in px. */
const LANZAMIENTO = {
  drawable: [480, 320],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
};

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

/**
 * One picture: a `w`×`h` box, navy or transparent, with the mark centred at `ancho` px wide, inside a
 * circle or a rounded square when asked (the launchers of Android before 8 show the picture as it is).
 */
function pagina({ w, h, ancho, fondo, forma }) {
  const radio = forma === 'circulo' ? '50%' : forma === 'redondeado' ? '18%' : '0';
  return `<!doctype html><html><head><style>
    @font-face { font-family: 'Open Sans'; font-weight: 800; src: url(data:font/woff2;base64,${fuente}) format('woff2'); }
    html, body { margin: 0; width: ${w}px; height: ${h}px; background: transparent; overflow: hidden; }
    #caja { width: ${w}px; height: ${h}px; display: grid; place-items: center; border-radius: ${radio};
      background: ${fondo ? MARINO : 'transparent'}; }
    #caja svg { width: ${ancho}px; height: auto; }
  </style></head><body><div id="caja">${marca}</div></body></html>`;
}

const navegador = await chromium.launch({ executablePath: chromiumPath() });
const contexto = await navegador.newContext({ deviceScaleFactor: 1 });
const pag = await contexto.newPage();

async function dibujar(destino, opciones) {
  await pag.setViewportSize({ width: opciones.w, height: opciones.h });
  await pag.setContent(pagina(opciones));
  // Crop the mark to what it draws, so the icon's safe zone holds the mark and not its empty margin.
  await pag.evaluate(async () => {
    await document.fonts.load('800 64px "Open Sans"');
    const svg = document.querySelector('svg');
    const b = svg.getBBox();
    const m = 4;
    svg.setAttribute('viewBox', `${b.x - m} ${b.y - m} ${b.width + 2 * m} ${b.height + 2 * m}`);
    svg.removeAttribute('width');
    svg.removeAttribute('height');
  });
  mkdirSync(dirname(destino), { recursive: true });
  await pag.screenshot({ path: destino, omitBackground: true });
  console.log(`${destino.slice(raiz.length)} ${opciones.w}×${opciones.h}`);
}

for (const [nombre, d] of Object.entries(DENSIDADES)) {
  const icono = Math.round(48 * d);
  const capa = Math.round(108 * d);
  const dir = join(res, `mipmap-${nombre}`);
  // Adaptive icon: the mark within the 66 dp safe circle of the 108 dp layer; the navy is the background colour.
  await dibujar(join(dir, 'ic_launcher_foreground.png'), { w: capa, h: capa, ancho: Math.round(60 * d) });
  await dibujar(join(dir, 'ic_launcher.png'), {
    w: icono,
    h: icono,
    ancho: Math.round(40 * d),
    fondo: true,
    forma: 'redondeado',
  });
  await dibujar(join(dir, 'ic_launcher_round.png'), {
    w: icono,
    h: icono,
    ancho: Math.round(38 * d),
    fondo: true,
    forma: 'circulo',
  });
}
for (const [carpeta, [w, h]] of Object.entries(LANZAMIENTO)) {
  await dibujar(join(res, carpeta, 'splash.png'), {
    w,
    h,
    ancho: Math.round(Math.min(w, h) * 0.5),
    fondo: true,
  });
}

await navegador.close();
