// Two projects: the app under the React Native preset, the stand-in service under Node.
// A cold transform cache (a fresh clone) makes the first test of a file slow; allow for it.
const testTimeout = 30000;

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'app',
      testTimeout,
      preset: 'jest-expo',
      testMatch: ['<rootDir>/{api,core,schema,platform,storage,ui,components,app,bench,scripts}/**/?(*.)test.ts?(x)'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
      setupFiles: ['<rootDir>/jest.setup.js'],
    },
    {
      displayName: 'server',
      testTimeout,
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/server/**/?(*.)test.ts'],
      // The Node preset brings no TypeScript transform of its own.
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
    },
  ],
};
