#!/usr/bin/env node
// Compiles the Android (Hermes) bundle into a temporary folder: proves every native import resolves.
// A production bundle, so it calls the address a build naming none calls (a shell's development
// address would be refused as a release's).
const { execSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const out = fs.mkdtempSync(path.join(os.tmpdir(), 'android-bundle-'));
try {
  execSync(`npx expo export --platform android --output-dir "${out}"`, {
    cwd: path.resolve(__dirname, '..'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_SITE: '', EXPO_OFFLINE: '1', CI: '1' },
  });
  console.log('Android bundle: ok');
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}
