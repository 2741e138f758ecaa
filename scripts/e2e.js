#!/usr/bin/env node
// `npm run test:e2e`: the journeys in the Chromium of this machine. Without one they are skipped,
// except on CI, where a missing browser must not pass as a green run. Extra arguments go to
// Playwright (e.g. `npm run test:e2e -- e2e/login.spec.ts`).
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { findChromium } = require('../e2e/chromium.js');

const root = path.resolve(__dirname, '..');
const chromium = findChromium();
if (!chromium) {
  const ci = process.env.CI === 'true' || process.env.CI === '1';
  const where = process.env.CHROMIUM_PATH ? `CHROMIUM_PATH (${process.env.CHROMIUM_PATH}) names no file` : 'no Chromium on PATH';
  console.log(`journeys ${ci ? 'cannot run' : 'skipped'}: ${where}`);
  // A report left by an earlier run must not be counted as this run's.
  fs.rmSync(path.join(root, process.env.E2E_REPORT || '.data/e2e-report.json'), { force: true });
  process.exit(ci ? 1 : 0);
}

fs.mkdirSync(path.join(root, '.data'), { recursive: true });
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, EXPO_OFFLINE: '1' },
});
process.exit(r.status ?? 1);
