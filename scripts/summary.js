#!/usr/bin/env node
// Prints "N passed, N failed" from the jest and Playwright JSON reports of the last run.
const fs = require('node:fs');
const path = require('node:path');

const dir = path.resolve(__dirname, '..', '.data');
let passed = 0;
let failed = 0;

function read(name) {
  try {
    return JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8'));
  } catch {
    return null;
  }
}

const jest = read('jest-report.json');
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites || 0);
} else {
  failed += 1;
}

const e2e = read('e2e-report.json');
if (e2e && e2e.stats) {
  passed += e2e.stats.expected || 0;
  failed += e2e.stats.unexpected || 0;
}

// A step outside the reports (types, lint, bundle) that failed still counts as one failure.
if (Number(process.argv[2] || 0) !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
