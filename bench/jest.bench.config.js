// Benchmarks that have to render (jest-expo): files named *.bench.tsx under bench/. They print
// figures and never fail on them; the normal test run does not pick them up.
const path = require('node:path');

module.exports = {
  rootDir: path.resolve(__dirname, '..'),
  preset: 'jest-expo',
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  setupFiles: ['<rootDir>/jest.setup.js'],
  testTimeout: 120000,
};
