#!/usr/bin/env node
// `npm run test:e2e`: the journeys in the Chromium of this machine (the preflight installs it where
// it can). Without one they fail: a missing browser must never pass as a green run. Extra arguments
// go to Playwright (e.g. `npm run test:e2e -- e2e/login.spec.ts`).
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { findChromium } = require('../e2e/chromium.js');
const { INSTALL } = require('./systemDeps.js');

const root = path.resolve(__dirname, '..');
const chromium = findChromium();
if (!chromium) {
  const where = process.env.CHROMIUM_PATH ? `CHROMIUM_PATH (${process.env.CHROMIUM_PATH}) names no file` : 'no Chromium on PATH';
  console.log(`journeys cannot run: ${where}. Install: ${INSTALL}`);
  // A report left by an earlier run must not be counted as this run's.
  fs.rmSync(path.join(root, process.env.E2E_REPORT || '.data/e2e-report.json'), { force: true });
  process.exit(1);
}

fs.mkdirSync(path.join(root, '.data'), { recursive: true });
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, EXPO_OFFLINE: '1' },
});
process.exit(r.status ?? 1);
