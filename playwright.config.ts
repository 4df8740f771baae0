/*
 * Configures the end-to-end run: it finds a Chromium to launch, starts the demo backend and a
 * preview of the built app, and points the tests at that app. Tests run one at a time in a single
 * worker, and all of them share that backend.
 */
import { execSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

/**
 * Tries CHROMIUM_PATH first, then the shell's search path, then a fixed location.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // The lookup exits with an error when nothing is found, which makes execSync throw and leads
    // to the fixed path.
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

// Ports can be moved so that several checkouts run their end-to-end tests side by side.
const BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 4010);
/**
 * Used for both the preview server and baseURL, so they can't drift apart.
 */
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/playwright',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    timezoneId: 'America/Panama',
    locale: 'es-PA',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath() },
  },
  projects: [
    { name: 'pixel7', use: { ...devices['Pixel 7'] } },
    // The most common Android screen: tests tagged @360 run here as well, for what depends on the width.
    {
      name: 'movil360',
      grep: /@360/,
      use: {
        ...devices['Pixel 7'],
        viewport: { width: 360, height: 640 },
        screen: { width: 360, height: 640 },
        deviceScaleFactor: 2,
      },
    },
  ],
  webServer: [
    {
      command: `node demo-backend/server.mjs --port ${BACKEND_PORT}`,
      url: `http://127.0.0.1:${BACKEND_PORT}/__demo/health`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `npx vite preview --mode e2e --outDir dist-e2e --port ${APP_PORT}`,
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: false,
    },
  ],
});
