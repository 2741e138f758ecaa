// The web answer log over fake-indexeddb. Each "tab" is the module loaded anew (its own database
// connection and page state), all of them on the one IndexedDB of the origin.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import type * as AnswerLog from './answerLog.web';
import { openIdb } from './idb';
import { answerRow, rowIds } from '@/test-utils/answerRows';
import { MemoryStorage } from '@/test-utils/memoryStorage';

type Tab = typeof AnswerLog;

function openTab(): Tab {
  let tab!: Tab;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    tab = require('./answerLog.web');
  });
  return tab;
}

const row = answerRow;
const ids = rowIds;

/** Web Locks as browsers grant them for exclusive requests: one holder per name, the rest in order. */
function fakeLocks() {
  const tails = new Map<string, Promise<unknown>>();
  return {
    request<T>(name: string, options: LockOptions, callback: (lock: Lock) => Promise<T>): Promise<T> {
      if (options.mode !== 'exclusive') return Promise.reject(new Error('the stand-in grants exclusive locks only'));
      const granted = (tails.get(name) ?? Promise.resolve()).then(() => callback({ name, mode: 'exclusive' }));
      tails.set(name, granted.catch(() => undefined));
      return granted;
    },
  };
}

function setGlobal(name: 'navigator' | 'localStorage', value: unknown) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

const realIndexedDB = globalThis.indexedDB;
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});
afterEach(() => {
  globalThis.indexedDB = realIndexedDB;
  delete (globalThis as { navigator?: unknown }).navigator;
  delete (globalThis as { localStorage?: unknown }).localStorage;
  jest.restoreAllMocks();
});

test('rows are written, read back oldest first (ties by id), changed in place and removed', async () => {
  const tab = openTab();
  expect(await tab.logRows()).toEqual([]);
  // Two members answering the same question in the same second keep a row each.
  await tab.logPut([row('c', 3), row('b', 1, 'lee'), row('a', 1), row('d', 2, 'lee')]);
  expect(ids(await tab.logRows())).toEqual(['a', 'b', 'd', 'c']);
  await tab.logPut([row('d', 2, 'lee', { sent: true })]);
  await tab.logRemove(['a', 'c', 'never-stored']);
  expect(await openTab().logRows()).toEqual([row('b', 1, 'lee'), row('d', 2, 'lee', { sent: true })]);
  await expect(tab.logPut([])).resolves.toBeUndefined();
  await expect(tab.logRemove([])).resolves.toBeUndefined();
});

test('a damaged row is left out on its own', async () => {
  const tab = openTab();
  await tab.logPut([row('good', 1)]);
  const raw = openIdb('cndrive-answers', ['rows']);
  const { qid: _qid, ...noQuestion } = row('x1', 2);
  await raw.putMany('rows', [
    ['x1', noQuestion],
    ['x2', { ...row('x2', 3), right: 'yes' }],
    ['x3', { ...row('x3', 4), id: '' }],
    ['x4', 'text'],
    ['x5', null],
  ]);
  expect(ids(await tab.logRows())).toEqual(['good']);
});

test('two tabs writing at once keep both their rows, and see each other’s removals', async () => {
  const [a, b] = [openTab(), openTab()];
  await Promise.all([
    a.logPut([row('a1', 1), row('a2', 3)]),
    b.logPut([row('b1', 2, 'lee')]),
    a.logPut([row('a3', 4)]),
  ]);
  expect(ids(await b.logRows())).toEqual(['a1', 'b1', 'a2', 'a3']);
  await b.logRemove(['a1', 'b1']);
  expect(ids(await a.logRows())).toEqual(['a2', 'a3']);
});

describe('one flush at a time', () => {
  // A flush as the store runs one: read the rows, send them (held at `sending`), remove what went.
  function flush(tab: Tab, log: string[][], sending?: Promise<void>, read?: () => void) {
    return tab.withLogLock(async () => {
      const rows = ids(await tab.logRows());
      read?.();
      await sending;
      log.push(rows);
      await tab.logRemove(rows);
      return rows;
    });
  }

  it.each([
    ['two tabs, with Web Locks', true, () => [openTab(), openTab()]],
    ['one tab, without Web Locks', false, () => Array(2).fill(openTab())],
  ])('%s: the second starts from the rows the first left', async (_name, webLocks, tabs) => {
    if (webLocks) setGlobal('navigator', { locks: fakeLocks() });
    const [a, b] = tabs() as Tab[];
    await a.logPut([row('1', 1), row('2', 2)]);
    const sent: string[][] = [];
    let release!: () => void;
    const sending = new Promise<void>((r) => (release = r));
    let readFirst!: () => void;
    const firstRead = new Promise<void>((r) => (readFirst = r));

    const first = flush(a, sent, sending, readFirst);
    await firstRead;
    await b.logPut([row('3', 3)]);
    let secondStarted = false;
    const second = flush(b, sent, undefined, () => (secondStarted = true));
    await new Promise((r) => setTimeout(r, 20));
    expect(secondStarted).toBe(false);

    release();
    await expect(first).resolves.toEqual(['1', '2']);
    await expect(second).resolves.toEqual(['3']);
    expect(sent).toEqual([['1', '2'], ['3']]);
    expect(await a.logRows()).toEqual([]);
  });

  test('a flush that fails lets the next one run', async () => {
    setGlobal('navigator', { locks: fakeLocks() });
    const [a, b] = [openTab(), openTab()];
    await expect(a.withLogLock(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    await expect(b.withLogLock(async () => 'next')).resolves.toBe('next');
    const tab = openTab();
    delete (globalThis as { navigator?: unknown }).navigator;
    await expect(tab.withLogLock(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    await expect(tab.withLogLock(async () => 'next')).resolves.toBe('next');
  });
});

describe('a write that fails rejects and leaves the rows as they were', () => {
  const put = IDBObjectStore.prototype.put;

  it.each([
    [
      'the browser aborts the transaction (a full quota)',
      () =>
        jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
          const req = put.apply(this, args);
          if (args[1] === 'new') this.transaction.abort();
          return req;
        }),
    ],
    [
      'a value that cannot be stored',
      () =>
        jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
          if (args[1] === 'new') throw new DOMException('could not be cloned', 'DataCloneError');
          return put.apply(this, args);
        }),
    ],
  ])('%s', async (_name, fail) => {
    const tab = openTab();
    await tab.logPut([row('old', 1)]);
    fail();
    await expect(tab.logPut([row('old', 1, 'kim', { sent: true }), row('new', 2)])).rejects.toBeDefined();
    jest.restoreAllMocks();
    expect(await tab.logRows()).toEqual([row('old', 1)]);
    // The page goes on writing once the browser does.
    await tab.logPut([row('new', 2)]);
    expect(ids(await tab.logRows())).toEqual(['old', 'new']);
  });
});

describe('a browser without IndexedDB', () => {
  beforeEach(() => {
    delete (globalThis as { indexedDB?: unknown }).indexedDB;
  });

  test('keeps the rows in localStorage, under the keys AsyncStorage would use', async () => {
    const storage = new MemoryStorage();
    setGlobal('localStorage', storage);
    storage.setItem('member', '{"id":"kim"}');
    storage.setItem('answer:bad', '{"id":"bad"');
    const tab = openTab();
    await tab.logPut([row('b', 2), row('a', 1, 'lee')]);
    expect(JSON.parse(storage.getItem('answer:a')!)).toEqual(row('a', 1, 'lee'));
    expect(ids(await tab.logRows())).toEqual(['a', 'b']);
    await tab.logRemove(['a']);
    expect(ids(await openTab().logRows())).toEqual(['b']);
    expect(storage.getItem('member')).toBe('{"id":"kim"}');
  });

  test('rejects a write localStorage refuses, or when there is no storage at all', async () => {
    setGlobal('localStorage', new MemoryStorage(1));
    const tab = openTab();
    await tab.logPut([row('a', 1)]);
    await expect(tab.logPut([row('b', 2)])).rejects.toThrow('quota');
    delete (globalThis as { localStorage?: unknown }).localStorage;
    await expect(openTab().logPut([row('c', 3)])).rejects.toThrow();
  });

  test('a later page with IndexedDB reads those rows and removes them', async () => {
    const storage = new MemoryStorage();
    setGlobal('localStorage', storage);
    await openTab().logPut([row('old', 1), row('both', 2)]);
    globalThis.indexedDB = new IDBFactory();
    const tab = openTab();
    await tab.logPut([row('both', 2, 'kim', { sent: true }), row('new', 3)]);
    expect(await tab.logRows()).toEqual([row('old', 1), row('both', 2, 'kim', { sent: true }), row('new', 3)]);
    await tab.logRemove(['old', 'both']);
    expect(ids(await tab.logRows())).toEqual(['new']);
    expect(storage.length).toBe(0);
  });
});
