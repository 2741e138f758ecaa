// Journeys: the web export in the Chromium of this machine, phone-sized, each worker against its own
// stand-in service (see e2e/support.ts). Journeys of one file run in order in one worker; files run
// side by side. E2E_WORKERS sets how many; E2E_OUTPUT and E2E_REPORT keep the results of runs side by
// side apart.
import { defineConfig } from '@playwright/test';
import os from 'node:os';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('./e2e/chromium.js') as { findChromium: () => string | undefined };

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/global-setup.ts',
  outputDir: process.env.E2E_OUTPUT || '.data/e2e-results',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(os.cpus().length / 3))),
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT || '.data/e2e-report.json' }]],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ko-KR',
    timezoneId: 'Asia/Seoul',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    actionTimeout: 15_000,
    launchOptions: { executablePath: findChromium() },
  },
  projects: [{ name: 'phone' }],
});
