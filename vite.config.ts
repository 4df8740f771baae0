import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import svgr from 'vite-plugin-svgr';
import { codigoDeVersion, faltasParaPublicar, leerConfig, politicaDeContenido } from './src/core/config.js';

// An icon module only defines a component: marked free of side effects, each one travels with
// the screens that draw it instead of the whole registry landing in the first chunk.
const iconosSinEfectos: Plugin = {
  name: 'iconos-sin-efectos',
  enforce: 'post',
  transform(code, id) {
    if (id.endsWith('.svg?react')) return { code, map: null, moduleSideEffects: false };
    return null;
  },
};

// The built page carries its Content-Security-Policy, made from the build's own settings (the API,
// tile and geocoder hosts). The development server goes without: its hot reload runs inline code.
function politica(): Plugin {
  let contenido = '';
  return {
    name: 'politica-de-contenido',
    apply: 'build',
    configResolved(c) {
      contenido = politicaDeContenido(leerConfig(c.env));
    },
    // Right after the charset, ahead of every script and style sheet the page names. Capacitor's
    // bridge is no script of the page: a document-start script of the web view, or on older web
    // views an inline script Capacitor inserts right after <head>, ahead of this policy.
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const charset = '<meta charset="UTF-8" />';
        if (!html.includes(charset)) throw new Error(`index.html: no ${charset} to place the policy after`);
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contenido}" />`;
        return html.replace(charset, `${charset}\n    ${meta}`);
      },
    },
  };
}

// The version is written once, in package.json; the browser build reports it as Android does.
const version: string = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')).version;

export default defineConfig(({ command, mode }) => {
  if (command === 'build' && mode === 'release') {
    // A release talks to the operator: it refuses to be built with this repository's placeholders.
    const faltas = faltasParaPublicar(loadEnv(mode, process.cwd(), 'VITE_'));
    if (faltas.length > 0) {
      throw new Error(
        `A release build needs the operator's settings (README, "Android"):\n  ${faltas.join('\n  ')}`,
      );
    }
  }
  return {
    plugins: [react(), svgr(), iconosSinEfectos, politica()],
    define: {
      'import.meta.env.VITE_APP_VERSION': JSON.stringify(version),
      'import.meta.env.VITE_APP_BUILD': JSON.stringify(String(codigoDeVersion(version) ?? '')),
    },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
      target: 'es2022',
      sourcemap: mode === 'e2e',
      // A screen's chunk fetches its own imports; the first chunk lists only the style sheets
      // a lazy screen needs, not every chunk under it (the list alone weighed ~4 KB gzipped).
      modulePreload: {
        polyfill: false,
        resolveDependencies: (_archivo, deps) => deps.filter((d) => d.endsWith('.css')),
      },
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  };
});
