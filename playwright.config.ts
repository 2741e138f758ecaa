// Journeys: the web export in the Chromium of this machine, phone-sized, against the stand-in service
// started by the global setup. One worker: the service's fault switch and request log are shared by
// everything that talks to it. Runs side by side get their own service; E2E_OUTPUT and E2E_REPORT
// keep their results apart too.
import { defineConfig } from '@playwright/test';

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
  workers: 1,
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
