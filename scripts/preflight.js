#!/usr/bin/env node
// Installs dependencies on a fresh clone, or when the lock file is newer than the last install.
// With --browser (the test command), also the Chromium and Korean fonts the journeys need.
const { execSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const marker = path.join(root, 'node_modules', '.package-lock.json');
const lock = path.join(root, 'package-lock.json');
const stale = !fs.existsSync(marker) || fs.statSync(marker).mtimeMs < fs.statSync(lock).mtimeMs;
if (stale) {
  console.log('의존성을 설치합니다 (npm ci)…');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
}

if (process.argv.includes('--browser')) {
  const { ensureSystemDeps } = require('./systemDeps.js');
  const r = ensureSystemDeps();
  if (!r.ok) {
    console.error(r.message);
    process.exit(1);
  }
}
