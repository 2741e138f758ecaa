describe('build settings', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  function load(env: Record<string, string | undefined>): typeof import('./config') {
    for (const [k, v] of Object.entries(env)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
    let mod!: typeof import('./config');
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      mod = require('./config');
    });
    return mod;
  }

  it.each([
    [undefined, 'https://soldami.com'],
    ['', 'https://soldami.com'],
    ['http://10.0.2.2:8080/', 'http://10.0.2.2:8080'],
    ['https://stage.example.com//', 'https://stage.example.com'],
  ])('site %p → %s', (raw, site) => {
    const c = load({ EXPO_PUBLIC_SITE: raw });
    expect(c.SITE).toBe(site);
    expect(c.API_BASE).toBe(`${site}/api/app/v1`);
  });

  it.each([
    ['1', true],
    ['0', false],
    [undefined, false],
    ['true', false],
  ])('mock setting %p → %p', (raw, on) => {
    expect(load({ EXPO_PUBLIC_USE_MOCK: raw }).USE_MOCK).toBe(on);
  });
});
