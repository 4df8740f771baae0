// The first-load budget: the JS and CSS that dist/index.html names, each compressed with gzip -9.
// Over the budget it rebuilds once with source maps and names the modules that weigh most.
// Usage: node scripts/tamano_inicial.mjs [dist folder] [--json]
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The budget is in KB of 1024 bytes, so principal compares against 110 * 1024 = 112640 compressed
 * bytes, and a load of exactly that size passes.
 */
export const PRESUPUESTO_KB = 110;

/** Asset paths that index.html loads before the first screen: scripts, preloads and style sheets. */
export function archivosIniciales(html) {
  // A Set, so a file named by both a script tag and a preload is weighed once.
  const rutas = new Set();
  for (const m of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) rutas.add(m[1]);
  for (const m of html.matchAll(/<link\b[^>]*>/g)) {
    const etiqueta = m[0];
    if (!/\brel="(stylesheet|modulepreload)"/.test(etiqueta)) continue;
    const href = /\bhref="([^"]+)"/.exec(etiqueta);
    if (href) rutas.add(href[1]);
  }
  // Drops addresses with a scheme, such as https: or data:, which have no file in the build
  // folder.
  return [...rutas].filter((r) => !/^[a-z]+:/i.test(r));
}

export function gzip9(buffer) {
  return gzipSync(buffer, { level: 9 }).length;
}

/** Size of the first load in bytes, file by file. */
export function medirCargaInicial(carpeta) {
  const html = readFileSync(path.join(carpeta, 'index.html'), 'utf8');
  const archivos = archivosIniciales(html).map((r) => {
    const contenido = readFileSync(path.join(carpeta, r.replace(/^\//, '')));
    return { archivo: r, bytes: contenido.length, gzip: gzip9(contenido) };
  });
  // Adds up sizes compressed file by file, because each asset is its own download.
  return { archivos, gzip: archivos.reduce((s, a) => s + a.gzip, 0) };
}

/** Minified bytes per source module of one built file, from its source map. */
async function modulosDe(archivoJs) {
  const { TraceMap, eachMapping } = await import('@jridgewell/trace-mapping');
  const mapa = new TraceMap(readFileSync(`${archivoJs}.map`, 'utf8'));
  const lineas = readFileSync(archivoJs, 'utf8').split('\n');
  const porModulo = new Map();
  let previo = null;
  // Credits the stretch from the previous mapping to this position to the previous mapping's
  // module. Stretches without a source count for no module.
  const cerrar = (linea, columna) => {
    if (!previo || previo.source == null) return;
    // On one line, mappings at columns 10 and 25 give 15 to the first one's module. When the next
    // mapping is on another line, the stretch ends where its own line ends.
    const fin = previo.linea === linea ? columna : (lineas[previo.linea]?.length ?? previo.columna);
    porModulo.set(previo.source, (porModulo.get(previo.source) ?? 0) + Math.max(0, fin - previo.columna));
  };
  eachMapping(mapa, (m) => {
    cerrar(m.generatedLine - 1, m.generatedColumn);
    previo = { source: m.source, linea: m.generatedLine - 1, columna: m.generatedColumn };
  });
  // Line -1 matches no real line, so the last open stretch is counted up to the end of its line.
  cerrar(-1, 0);
  return [...porModulo.entries()]
    .map(([fuente, bytes]) => ({ fuente: fuente.replace(/^.*?(node_modules\/|src\/)/, '$1'), bytes }))
    .sort((a, b) => b.bytes - a.bytes);
}

async function mayoresModulos(raiz) {
  // The rebuild goes to a temporary folder, leaving the measured build untouched; the finally
  // block removes it even when the build fails.
  const tmp = mkdtempSync(path.join(tmpdir(), 'carga-inicial-'));
  try {
    execFileSync(
      'npx',
      ['vite', 'build', '--sourcemap', '--outDir', tmp, '--emptyOutDir', '--logLevel', 'error'],
      {
        cwd: raiz,
        stdio: 'inherit',
      },
    );
    const html = readFileSync(path.join(tmp, 'index.html'), 'utf8');
    const js = archivosIniciales(html).filter((r) => r.endsWith('.js'));
    const todos = [];
    for (const r of js) {
      const archivo = path.join(tmp, r.replace(/^\//, ''));
      if (existsSync(`${archivo}.map`)) todos.push(...(await modulosDe(archivo)));
    }
    // Each file's list is sorted on its own, so the joined list is sorted again before the cut.
    // The MODULOS variable changes how many modules are shown.
    return todos.sort((a, b) => b.bytes - a.bytes).slice(0, Number(process.env.MODULOS ?? 15));
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

const kb = (bytes) => (bytes / 1024).toFixed(1);

async function principal() {
  const args = process.argv.slice(2);
  const carpeta = args.find((a) => !a.startsWith('--')) ?? 'dist';
  const { archivos, gzip } = medirCargaInicial(carpeta);
  // JSON mode returns before the budget check, so being over budget does not change its exit code.
  if (args.includes('--json')) {
    console.log(JSON.stringify({ gzip, archivos }));
    return;
  }
  for (const a of archivos) console.log(`  ${a.archivo}  ${kb(a.bytes)} KB raw, ${kb(a.gzip)} KB gzip -9`);
  console.log(`First load: ${kb(gzip)} KB gzip -9 (budget ${PRESUPUESTO_KB} KB)`);
  if (gzip <= PRESUPUESTO_KB * 1024) return;
  console.error(
    `First load over budget by ${kb(gzip - PRESUPUESTO_KB * 1024)} KB. Largest modules (minified):`,
  );
  for (const m of await mayoresModulos(process.cwd()))
    console.error(`  ${kb(m.bytes).padStart(7)} KB  ${m.fuente}`);
  // Setting exitCode instead of calling process.exit lets pending output finish.
  process.exitCode = 1;
}

// Measures only when run as a script; importing the helpers starts nothing.
if (import.meta.url === `file://${process.argv[1]}`) await principal();
