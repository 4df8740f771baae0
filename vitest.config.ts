/*
 * Splits the tests into two projects that inherit the plugins and the alias through `extends:
 * true`. The path and extension of a test pick its environment: a .test.ts under src/ui gets
 * happy-dom and the setup file, one under src/core gets neither.
 */
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import svgr from 'vite-plugin-svgr';
import { defineConfig } from 'vitest/config';

/**
 * Resolved from this file's URL, so '@' does not depend on the working directory.
 */
const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

// "core" is plain logic run in node (and again under several time zones);
// "dom" holds component and screen tests.
export default defineConfig({
  plugins: [react(), svgr()],
  resolve: { alias },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'core',
          environment: 'node',
          include: ['src/core/**/*.test.ts', 'src/test/**/*.test.ts', 'demo-backend/**/*.test.mjs'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: [
            'src/**/*.test.tsx',
            'src/app/**/*.test.ts',
            'src/ui/**/*.test.ts',
            'src/features/**/*.test.ts',
          ],
          setupFiles: ['src/test/setup_dom.ts'],
        },
      },
    ],
  },
});
