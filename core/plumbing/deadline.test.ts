import { withinMs } from './deadline';

describe('withinMs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a wait that never ends fails at its deadline; one that ends in time keeps its outcome and no timer', async () => {
    const hung = withinMs(new Promise(() => undefined), 1_000).catch((e: Error) => e.message);
    await jest.advanceTimersByTimeAsync(1_000);
    await expect(hung).resolves.toBe('deadline');
    await expect(withinMs(Promise.resolve(7), 1_000)).resolves.toBe(7);
    await expect(withinMs(Promise.reject(new Error('x')), 1_000)).rejects.toThrow('x');
    expect(jest.getTimerCount()).toBe(0);
  });
});
