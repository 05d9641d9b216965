/*
 * Runs the browser tests under e2e one at a time, with no retries, in headless Chromium in a
 * phone-sized window. The global setup runs before the first test and the teardown after the last,
 * and a relative address in a test is resolved against WEB_ORIGIN.
 */
import { defineConfig } from '@playwright/test';
import { RUN_DIR, WEB_ORIGIN } from './e2e/servers/ports';
import { chromiumPath } from './scripts/chromium';

/**
 * A test.only left in place fails the run where CI is set.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: `${RUN_DIR}/output`,
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  globalSetup: './e2e/global_setup.ts',
  globalTeardown: './e2e/global_teardown.ts',
  use: {
    baseURL: WEB_ORIGIN,
    headless: true,
    // A phone-sized window: the app is laid out for phones.
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
});
