/*
 * Runs the browser tests in an emulated Pixel 7 against a server that Playwright starts itself and
 * waits for through its health address.
 */
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

/**
 * One value feeds the server, base URL, health check and database name: E2E_PORT=8200 gives
 * e2e-8200.sqlite.
 */
const port = Number(process.env.E2E_PORT ?? 8190);
const executablePath = findChromium();

/**
 * One worker without parallelism, because the tests share one server and its database file.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    locale: 'zh-CN',
    trace: 'off',
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'chromium', use: { ...devices['Pixel 7'], browserName: 'chromium' } }],
  webServer: {
    command: `tsx server/main.ts`,
    url: `http://localhost:${port}/app/eApi3/__health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      YCZ_DB_FILE: `server/data/e2e-${port}.sqlite`,
      YCZ_DB_RESET: '1',
      YCZ_STATIC_DIR: 'dist/e2e/browser',
      YCZ_TEST_MODE: '1',
    },
  },
});
