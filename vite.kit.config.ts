import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import svgr from 'vite-plugin-svgr';

// The component kit page used by the end-to-end screenshots; built beside the e2e app, never into the app.
export default defineConfig({
  root: fileURLToPath(new URL('./e2e/kit', import.meta.url)),
  base: '/kit/',
  publicDir: fileURLToPath(new URL('./public', import.meta.url)),
  plugins: [react(), svgr()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: fileURLToPath(new URL('./dist-e2e/kit', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
  },
});
