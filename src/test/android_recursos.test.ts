/*
 * Checks the Android resources on disk against the app's branding. One test unpacks the Capacitor
 * template archive in memory and compares content hashes, one looks for the icon and launch image
 * files, and one follows colours through PNG pixels, XML styles and the Capacitor config. The
 * small tar and PNG readers here cover just what those checks need.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gunzipSync, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';

const raiz = fileURLToPath(new URL('../..', import.meta.url));
const res = join(raiz, 'android/app/src/main/res');

/** Path → content of every regular file in a .tar.gz (ustar names with their prefix). */
function leerTarGz(ruta: string): Map<string, Buffer> {
  const tar = gunzipSync(readFileSync(ruta));
  const archivos = new Map<string, Buffer>();
  // Text fields are padded with NUL bytes, so everything from the first NUL on is cut.
  const texto = (a: number, b: number) => tar.subarray(a, b).toString('utf8').replace(/\0.*$/s, '');
  for (let o = 0; o + 512 <= tar.length; ) {
    const nombre = texto(o, o + 100);
    // A header without a name is the zero-filled block that ends the archive.
    if (nombre === '') break;
    // Sizes are stored as octal text: "00000001750" is 1000 bytes.
    const tamano = Number.parseInt(texto(o + 124, o + 136).trim() || '0', 8);
    const tipo = texto(o + 156, o + 157);
    const prefijo = texto(o + 345, o + 500);
    // Both "0" and a NUL, which texto turns into an empty string, mark a regular file; folders and
    // links are skipped.
    if (tipo === '0' || tipo === '') {
      archivos.set(prefijo ? `${prefijo}/${nombre}` : nombre, tar.subarray(o + 512, o + 512 + tamano));
    }
    // Contents are padded to whole 512-byte blocks: 1000 bytes take 1024, so with the header the
    // next entry starts 1536 bytes on.
    o += 512 + Math.ceil(tamano / 512) * 512;
  }
  return archivos;
}

const sha = (b: Buffer) => createHash('sha256').update(b).digest('hex');

/** Every image of the project's resources: PNGs and the drawable folders' files, relative to res/. */
function imagenes(): string[] {
  const fuera: string[] = [];
  for (const carpeta of readdirSync(res)) {
    for (const f of readdirSync(join(res, carpeta))) {
      if (/\.(png|webp|jpe?g)$/.test(f) || carpeta.startsWith('drawable')) fuera.push(`${carpeta}/${f}`);
    }
  }
  return fuera;
}

/** The first pixel of a PNG as #RRGGBB (its row filter leaves a first pixel as it is). */
function primerPixel(png: Buffer): string {
  // Byte 25 is the colour type: 8 bytes of signature, 8 of chunk header, then width, height and
  // bit depth.
  const tipoColor = png[25];
  const idat: Buffer[] = [];
  for (let o = 8; o < png.length; ) {
    const largo = png.readUInt32BE(o);
    if (png.toString('latin1', o + 4, o + 8) === 'IDAT') idat.push(png.subarray(o + 8, o + 8 + largo));
    // Each chunk adds 12 bytes to its data: length, type and checksum.
    o += 12 + largo;
  }
  // Types 2 and 6 are RGB and RGBA, whose pixels begin with red, green and blue; a palette image
  // would give an index instead.
  expect([2, 6]).toContain(tipoColor);
  // The IDAT chunks are pieces of one zlib stream, so they must be joined before inflating. Byte 0
  // of the result is the row's filter type, hence the slice from 1.
  const filas = inflateSync(Buffer.concat(idat));
  return `#${filas.subarray(1, 4).toString('hex').toUpperCase()}`;
}

describe('Android launcher icon and launch screen', () => {
  it('keeps no image of the framework template', () => {
    const plantilla = leerTarGz(join(raiz, 'node_modules/@capacitor/cli/assets/android-template.tar.gz'));
    const dePlantilla = new Set(
      [...plantilla]
        .filter(([p]) => p.includes('/res/') && !p.includes('/res/values/'))
        .map(([, b]) => sha(b)),
    );
    // Guards the comparison below, which would pass for nothing if the archive yielded no files.
    expect(dePlantilla.size).toBeGreaterThan(20);
    const iguales = imagenes().filter((f) => dePlantilla.has(sha(readFileSync(join(res, f)))));
    expect(iguales).toEqual([]);
  });

  it('has the icon at every density and the launch image in both orientations', () => {
    const faltan: string[] = [];
    for (const d of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const f of ['ic_launcher.png', 'ic_launcher_round.png', 'ic_launcher_foreground.png']) {
        if (!existsSync(join(res, `mipmap-${d}`, f))) faltan.push(`mipmap-${d}/${f}`);
      }
      for (const o of ['port', 'land']) {
        if (!existsSync(join(res, `drawable-${o}-${d}`, 'splash.png')))
          faltan.push(`drawable-${o}-${d}/splash.png`);
      }
    }
    expect(faltan).toEqual([]);
  });

  it('launches on navy: launch images, icon background, launch theme and web view', () => {
    const splash = imagenes().filter((f) => f.endsWith('/splash.png'));
    // Ten are the five densities in two orientations; the eleventh sits in another drawable
    // folder.
    expect(splash.length).toBe(11);
    // Comparing pairs puts the file name in the failure message.
    for (const f of splash) expect([f, primerPixel(readFileSync(join(res, f)))]).toEqual([f, '#05206D']);

    const colores = `${readFileSync(join(res, 'values/colors.xml'), 'utf8')}${readFileSync(join(res, 'values/ic_launcher_background.xml'), 'utf8')}`;
    const color = (nombre: string) =>
      new RegExp(`<color name="${nombre}">([^<]+)</color>`).exec(colores)?.[1];
    expect(color('ic_launcher_background')).toBe('#05206D');

    const estilos = readFileSync(join(res, 'values/styles.xml'), 'utf8');
    const item = (estilo: string, nombre: string) => {
      const cuerpo = new RegExp(`<style name="${estilo.replace('.', '\\.')}"[^>]*>([\\s\\S]*?)</style>`).exec(
        estilos,
      )?.[1];
      const ref = new RegExp(`<item name="${nombre}">@color/([^<]+)</item>`).exec(cuerpo ?? '')?.[1];
      return ref === undefined ? undefined : color(ref);
    };
    expect(item('AppTheme.NoActionBarLaunch', 'windowSplashScreenBackground')).toBe('#05206D');
    expect(item('AppTheme.NoActionBar', 'android:windowBackground')).toBe('#05206D');
    expect(config.backgroundColor).toBe('#05206D');
  });
});
