/**
 * The browser tests (`npm run test:e2e`, e2e/README.md): the web export in Debian's Chromium
 * (or CHROMIUM_PATH; Playwright's own browsers are never downloaded), in three workers side by
 * side (E2E_WORKERS), each with its own simulator and export, whole files to a worker.
 */
import { defineConfig } from '@playwright/test';

import { ACTION_TIMEOUT, BROWSER_TIME_ZONE, NAVIGATION_TIMEOUT, TEST_TIMEOUT } from './e2e/app';
import { chromiumArgs, findChromium } from './e2e/chromium';

export default defineConfig({
  testDir: './e2e',
  testMatch: '*.e2e.ts',
  // Traces and failure screenshots; the tests' own screenshots sit beside it in e2e/artifacts.
  outputDir: './e2e/artifacts/test-results',
  globalSetup: './e2e/global-setup.ts',
  workers: Number(process.env.E2E_WORKERS) || 3,
  // A file's tests stay together, in order, on one worker; files are spread over the workers.
  fullyParallel: false,
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  timeout: TEST_TIMEOUT,
  expect: { timeout: ACTION_TIMEOUT },
  reporter: [['list'], ['./e2e/summary-reporter.ts']],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: findChromium(), args: chromiumArgs(), timeout: 60_000 },
    // A Brazilian browser unless a test says otherwise: a first start follows its language.
    locale: 'pt-BR',
    timezoneId: BROWSER_TIME_ZONE,
    actionTimeout: ACTION_TIMEOUT,
    navigationTimeout: NAVIGATION_TIMEOUT,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
