import type { Question } from '@/schema/bank';
import { BANK_KEY_NAME, createBankStore, type BankCipher, type BankRecord } from './bankStore';
import { memoryFile, memorySecure, nodeCipher } from './testing/memoryBank';

function question(id: number, ox: boolean): Question {
  return {
    id,
    cate: '101010',
    cateName: '운전면허와 벌점',
    number: id,
    subject: `문제 ${id}: 신호등이 황색일 때는?`,
    explain: '설명',
    topic: 'signal',
    zh: { kind: 'exact', subject: '黄灯亮时？' },
    choices: (ox ? ['맞다', '틀리다'] : ['가', '나', '다', '라']).map((content, i) => ({
      id: id * 10 + i,
      no: i + 1,
      content,
      correct: i === 0,
    })),
  };
}

const byId = (list: Question[]): Record<number, Question> => Object.fromEntries(list.map((q) => [q.id, q]));

const record: BankRecord = { version: 'v42', questions: byId([question(3, true), question(1, false), question(-4, false), question(2, true)]) };

function setup(cipher: BankCipher = nodeCipher()) {
  const file = memoryFile();
  const secure = memorySecure();
  return { file, secure, store: createBankStore({ file, cipher, secure }) };
}

describe('bank store', () => {
  test('fresh install loads null; the first save creates key and file; the map comes back as saved', async () => {
    const { file, secure, store } = setup();
    expect(await store.loadBank()).toBeNull();
    await store.saveBank(record);
    expect(secure.items.get(BANK_KEY_NAME)).toMatch(/^[0-9a-f]{64}$/);
    expect(file.bytes).not.toBeNull();
    // No clear text in the file.
    expect(Buffer.from(file.bytes!).toString('utf8')).not.toContain('신호등');
    expect(await store.loadBank()).toEqual(record);
    await store.saveBank({ version: null, questions: {} });
    expect(await store.loadBank()).toEqual({ version: null, questions: {} });
  });

  test.each([
    ['an altered byte', (b: Uint8Array) => b.map((x, i) => (i === Math.floor(b.length / 2) ? x ^ 1 : x))],
    ['an altered IV byte', (b: Uint8Array) => b.map((x, i) => (i === 0 ? x ^ 0x80 : x))],
    ['a truncated file', (b: Uint8Array) => b.slice(0, b.length - 5)],
    ['a file shorter than IV and tag', (b: Uint8Array) => b.slice(0, 10)],
    ['an empty file', () => new Uint8Array(0)],
  ])('%s loads as null', async (_name, damage) => {
    const { file, store } = setup();
    await store.saveBank(record);
    file.bytes = damage(file.bytes!);
    await expect(store.loadBank()).resolves.toBeNull();
  });

  test('another key, a missing key or a garbage key loads as null', async () => {
    const { secure, store } = setup();
    await store.saveBank(record);
    secure.items.set(BANK_KEY_NAME, await nodeCipher().generateKeyHex());
    expect(await store.loadBank()).toBeNull();
    secure.items.set(BANK_KEY_NAME, 'zz-not-hex');
    expect(await store.loadBank()).toBeNull();
    secure.items.delete(BANK_KEY_NAME);
    expect(await store.loadBank()).toBeNull();
  });

  /** A store over a file sealed with the given text under the stored key, as some build wrote it. */
  async function holding(text: string) {
    const cipher = nodeCipher();
    const { file, secure, store } = setup(cipher);
    const key = await cipher.generateKeyHex();
    secure.items.set(BANK_KEY_NAME, key);
    file.bytes = await cipher.seal(new TextEncoder().encode(text), key);
    return { file, store, open: async () => new TextDecoder().decode(await cipher.open(file.bytes!, key)) };
  }

  test.each([
    '{"version":',
    '[1,2]',
    'null',
    '{"version":1,"questions":{}}',
    '{"questions":{}}',
    '{"version":"v"}',
    '{"version":"v","questions":"1"}',
    '{"version":"v","questions":{"1":{"id":"1"}}}',
    '{"version":"v","questions":{"1":null}}',
    '{"version":"v","questions":{"1":[1]}}',
    '{"version":"v","questions":{"1":{"id":1.5}}}',
    '{"version":"v","questions":{"2":{"id":1}}}',
    '{"version":"v","questions":{"01":{"id":1}}}',
    '{"version":"v","questions":{"1":{"id":1},"x":{"id":2}}}',
    // The previous release's list, damaged.
    '{"version":"v","questions":[{"id":"1"}]}',
    '{"version":"v","questions":[null]}',
    '{"version":7,"questions":[{"id":1}]}',
  ])('sealed text %s is not a bank and loads as null', async (text) => {
    const { store } = await holding(text);
    expect(await store.loadBank()).toBeNull();
  });

  test('the envelope is all that is checked: questions carrying their id under it load as stored', async () => {
    const { store } = await holding('{"version":null,"questions":{"1":{"id":1},"-2":{"id":-2,"x":[]}}}');
    expect(await store.loadBank()).toEqual({ version: null, questions: { 1: { id: 1 }, [-2]: { id: -2, x: [] } } });
  });

  test('a file of the previous release, questions as a list, loads as the map and is written as one at the next save', async () => {
    const list = [question(3, true), question(1, false), question(2, true)];
    const { store, open } = await holding(JSON.stringify({ version: 'v41', questions: list }));
    const loaded = await store.loadBank();
    expect(loaded).toEqual({ version: 'v41', questions: byId(list) });
    await store.saveBank(loaded!);
    expect(JSON.parse(await open())).toEqual({ version: 'v41', questions: byId(list) });
    expect(await store.loadBank()).toEqual(loaded);
    // An empty list is an empty bank, not a damaged one.
    const empty = await holding('{"version":"v0","questions":[]}');
    expect(await empty.store.loadBank()).toEqual({ version: 'v0', questions: {} });
  });

  test('members of a stored question that this build does not know are kept', async () => {
    const { store } = setup();
    const withExtra = { ...question(7, true), hint: '새 필드', choices: question(7, true).choices.map((c) => ({ ...c, weight: 2 })) };
    await store.saveBank({ version: 'v1', questions: { 7: withExtra } });
    expect((await store.loadBank())?.questions).toEqual({ 7: withExtra });
  });

  test('a file left without its key is replaced by the next save under a new key', async () => {
    const { secure, store } = setup();
    await store.saveBank(record);
    secure.items.delete(BANK_KEY_NAME);
    await store.saveBank({ version: 'v43', questions: {} });
    expect(await store.loadBank()).toEqual({ version: 'v43', questions: {} });
  });

  test('a damaged stored key is replaced on save instead of failing every save', async () => {
    const { secure, store } = setup();
    secure.items.set(BANK_KEY_NAME, 'not-a-key');
    await store.saveBank(record);
    expect(secure.items.get(BANK_KEY_NAME)).toMatch(/^[0-9a-f]{64}$/);
    expect(await store.loadBank()).toEqual(record);
  });

  test('a stored key the keystore refuses to read is replaced on save, and saves go on', async () => {
    // expo-secure-store throws for an entry it cannot decrypt, at every read, until the entry is
    // written over or deleted.
    const { file, secure, store } = setup();
    await store.saveBank(record);
    let broken = true;
    const get = secure.get;
    secure.get = async (k) => {
      if (broken && k === BANK_KEY_NAME) throw new Error('DecryptException: could not decrypt the item');
      return get(k);
    };
    const del = secure.del;
    secure.del = async (k) => {
      broken = false;
      return del(k);
    };
    await expect(store.loadBank()).resolves.toBeNull();
    const next = { version: 'v43', questions: byId([question(5, true)]) };
    await store.saveBank(next);
    expect(broken).toBe(false);
    expect(await store.loadBank()).toEqual(next);
    await store.saveBank(record);
    expect(await store.loadBank()).toEqual(record);
    expect(file.bytes).not.toBeNull();
  });

  test('clear deletes file and key; load is null even when the file delete failed', async () => {
    const { file, secure, store } = setup();
    await store.saveBank(record);
    file.failDelete = true;
    await expect(store.clearBank()).resolves.toBeUndefined();
    expect(file.bytes).not.toBeNull();
    expect(secure.items.has(BANK_KEY_NAME)).toBe(false);
    expect(await store.loadBank()).toBeNull();
    file.failDelete = false;
    await store.clearBank();
    expect(file.bytes).toBeNull();
  });

  test('two concurrent saves on a fresh install leave a file readable with the stored key', async () => {
    // The first save encrypts slowly, so without serialising its write would land last.
    const cipher = nodeCipher();
    let calls = 0;
    const slowFirst: BankCipher = {
      ...cipher,
      seal: async (plain, key) => {
        if (calls++ === 0) await new Promise((r) => setTimeout(r, 20));
        return cipher.seal(plain, key);
      },
    };
    const { secure, store } = setup(slowFirst);
    const a = { version: 'a', questions: byId([question(1, true)]) };
    const b = { version: 'b', questions: byId([question(2, false)]) };
    await Promise.all([store.saveBank(a), store.saveBank(b)]);
    expect(secure.items.size).toBe(1);
    expect(await store.loadBank()).toEqual(b);
  });

  test('a clear issued after a save is not overtaken by it', async () => {
    const { file, secure, store } = setup();
    void store.saveBank(record);
    await store.clearBank();
    expect(file.bytes).toBeNull();
    expect(secure.items.has(BANK_KEY_NAME)).toBe(false);
  });

  test('save failures reach the caller and later saves still run', async () => {
    const { file, store } = setup();
    const write = file.write;
    file.write = async () => {
      throw new Error('no space');
    };
    await expect(store.saveBank(record)).rejects.toThrow('no space');
    file.write = write;
    await store.saveBank(record);
    expect(await store.loadBank()).toEqual(record);
  });
});
