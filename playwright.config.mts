import { defineConfig } from '@playwright/test';

import { chromiumPath } from './e2e/support/webBuild.mjs';

/**
 * Browser tests in the Chromium of the machine (no browser download): the web
 * export and the dev gateway (control surface on) served from one port.
 * See docs/dev-gateway.md for the variables.
 */

// The browser, the test runner and the gateway (started below, inheriting the
// environment) share one time zone, so "今天" means the same day to all three
// whatever the hour of the run.
const TIME_ZONE = 'Asia/Shanghai';
process.env.TZ = TIME_ZONE;

const port = Number(process.env.E2E_PORT ?? 8788);
const origin = `http://127.0.0.1:${port}`;
const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
// `npm run shots` asks for the @shot tests; every other run leaves them out
const wantsShots = process.argv.some((arg) => arg.includes('@shot'));

export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env.E2E_OUTPUT ?? 'test-results',
  // one gateway with one world and one clock: tests take turns
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list'], ['html', { open: 'never' }]] : 'list',
  grepInvert: wantsShots ? undefined : /@shot/,
  use: {
    baseURL: origin,
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: false,
    locale: 'zh-CN',
    timezoneId: TIME_ZONE,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: asRoot ? ['--no-sandbox'] : [],
    },
  },
  projects: [{ name: 'chromium' }],
  webServer: {
    command: 'node e2e/support/serve.mjs',
    url: `${origin}/__control/health`,
    env: { E2E_PORT: String(port) },
    // the web export runs first
    timeout: 10 * 60_000,
    reuseExistingServer: false,
    stdout: 'pipe',
    stderr: 'pipe',
  },
});
