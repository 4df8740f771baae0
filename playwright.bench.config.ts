import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The benchmark: same app build and demo backend as the end-to-end tests, its own folder of runs.
// Figures, not pass/fail: each file prints its table and writes JSON under test-results/bench/.
export default defineConfig({
  ...base,
  testDir: 'bench',
  testMatch: '*.bench.ts',
  outputDir: 'test-results/playwright-bench',
  retries: 0,
  // a trace snapshots the page on every step, on the page's own thread: it would count as the app's work
  use: { ...base.use, trace: 'off' },
  timeout: 15 * 60_000,
});
