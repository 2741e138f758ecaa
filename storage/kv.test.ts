import AsyncStorage from '@react-native-async-storage/async-storage';
import { kvClear, kvGet, kvGetChecked, kvRemove, kvSet } from './kv';
import { secureGet, secureSet } from './secure';

const setItem = AsyncStorage.setItem as jest.Mock;

beforeEach(async () => {
  await AsyncStorage.clear();
  setItem.mockClear();
});

describe('kv store', () => {
  test('writes to one key land in call order even when the first one is slow', async () => {
    const real = setItem.getMockImplementation()!;
    const delays = [30, 0, 10];
    setItem.mockImplementation(
      (key: string, value: string) =>
        new Promise((resolve) => setTimeout(() => resolve(real(key, value)), delays.shift() ?? 0)),
    );
    try {
      const writes = [kvSet('stats', { a: 1 }), kvSet('stats', { a: 2 }), kvSet('stats', { a: 3 })];
      await Promise.all(writes);
      expect(await kvGet('stats', null)).toEqual({ a: 3 });
    } finally {
      setItem.mockImplementation(real);
    }
  });

  test('a failed write does not stop the next one and reaches its caller', async () => {
    setItem.mockRejectedValueOnce(new Error('disk full'));
    const first = kvSet('pending', [1]);
    const second = kvSet('pending', [1, 2]);
    await expect(first).rejects.toThrow('disk full');
    await second;
    expect(await kvGet('pending', [])).toEqual([1, 2]);
  });

  test('the value is captured when kvSet is called', async () => {
    const value = { n: 1 };
    const p = kvSet('settings', value);
    value.n = 2;
    await p;
    expect(await kvGet('settings', null)).toEqual({ n: 1 });
  });

  test('reads: absent, not JSON, store failure give the fallback; null stays null', async () => {
    expect(await kvGet('member', 'fb')).toBe('fb');
    await AsyncStorage.setItem('stats', '{not json');
    expect(await kvGet('stats', {})).toEqual({});
    await AsyncStorage.setItem('member', 'null');
    expect(await kvGet('member', 'fb')).toBeNull();
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('broken'));
    expect(await kvGet('member', 'fb')).toBe('fb');
  });

  test('checked reads turn a wrong shape into the fallback', async () => {
    const isNumberList = (v: unknown): v is number[] => Array.isArray(v) && v.every((x) => typeof x === 'number');
    await kvSet('stars', [1, 2]);
    expect(await kvGetChecked('stars', [], isNumberList)).toEqual([1, 2]);
    await kvSet('stars', { 1: true });
    expect(await kvGetChecked('stars', [], isNumberList)).toEqual([]);
    await kvSet('stars', null);
    expect(await kvGetChecked('stars', [], isNumberList)).toEqual([]);
    await AsyncStorage.setItem('stars', '][');
    expect(await kvGetChecked('stars', [9], isNumberList)).toEqual([9]);
  });

  test('remove, and clear removes exactly the keys it is given, not the secure store', async () => {
    const KV_KEYS = ['member', 'stats', 'exam', 'settings'];
    await secureSet('token', 'tok');
    await kvSet('aside', { kept: true });
    for (const k of KV_KEYS) void kvSet(k, { k });
    await kvRemove('member');
    expect(await kvGet('member', 'gone')).toBe('gone');
    // Issued without waiting: the clear must still land after those writes.
    void kvSet('exam', { eid: 1 });
    await kvClear(KV_KEYS);
    for (const k of KV_KEYS) expect(await kvGet(k, 'default')).toBe('default');
    expect(await kvGet('aside', null)).toEqual({ kept: true });
    expect(await secureGet('token')).toBe('tok');
    // Writes after a clear apply after it.
    void kvClear(KV_KEYS);
    await kvSet('settings', { fontScale: 1.2 });
    expect(await kvGet('settings', null)).toEqual({ fontScale: 1.2 });
  });
});
