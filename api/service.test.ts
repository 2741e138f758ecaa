describe('the service client', () => {
  const saved = process.env.EXPO_PUBLIC_USE_MOCK;
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_USE_MOCK;
    else process.env.EXPO_PUBLIC_USE_MOCK = saved;
  });

  it.each([
    ['1', 'mock'],
    ['0', 'http'],
  ])('mock setting %p gives the %s client', (flag, which) => {
    process.env.EXPO_PUBLIC_USE_MOCK = flag;
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { api } = require('./service') as typeof import('./service');
      const { httpApi } = require('./http') as typeof import('./http');
      const { mockApi } = require('./mock') as typeof import('./mock');
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(api).toBe(which === 'mock' ? mockApi : httpApi);
    });
  });
});
