#!/usr/bin/env node
// The whole test run, in order: types, lint, dependency check, unit and component tests, Android bundle.
// Jest writes its JSON report to .data/jest-report.json, which .ci/run reads for the summary line.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
fs.mkdirSync(path.join(root, '.data'), { recursive: true });
const env = { ...process.env, EXPO_OFFLINE: '1' };

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.']],
  ['dependency check', 'npx', ['knip']],
  ['jest', 'npx', ['jest', '--json', '--outputFile=.data/jest-report.json']],
  ['android bundle', 'node', ['scripts/android-bundle.js']],
  ['journeys', 'node', ['scripts/e2e.js']],
];

let failed = [];
for (const [name, cmd, args] of steps) {
  console.log(`\n▶ ${name}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env });
  if (r.status !== 0) failed.push(name);
}
if (failed.length) {
  console.log(`\n실패: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\n모든 단계 통과');
