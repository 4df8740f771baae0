import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import svgr from 'vite-plugin-svgr';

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

export default defineConfig(({ mode }) => ({
  plugins: [react(), svgr(), iconosSinEfectos],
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
}));
