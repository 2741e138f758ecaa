// A reload straight after a tap, on the web's real answer log (fake-indexeddb and a localStorage):
// the browser discards an IndexedDB transaction the page begins as it goes away, so each page here
// is the log's module loaded anew, and the one going away has its late transactions aborted.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import type { Member } from '@/api/types';
import type * as AnswerLog from '@/storage/answerLog.web';
import { createTestStore, makeQuestion, rightChoice } from '@/test-utils';
import { MemoryStorage } from '@/test-utils/memoryStorage';

const A: Member = { id: 'a', nick: '가' };
const q1 = makeQuestion(1);

function openPage(): typeof AnswerLog {
  let log!: typeof AnswerLog;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    log = require('@/storage/answerLog.web');
  });
  return log;
}

/** The page's pagehide, as the store subscribes to it. */
function pageHideSource() {
  const listeners = new Set<() => void>();
  return {
    source: {
      subscribe(fn: () => void) {
        listeners.add(fn);
        return () => listeners.delete(fn);
      },
    },
    fire: () => listeners.forEach((fn) => fn()),
  };
}

/** From now on, a transaction begun is aborted once the requests of its turn are made. */
function discardLateTransactions() {
  const begin = IDBDatabase.prototype.transaction;
  jest.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (this: IDBDatabase, ...args) {
    const t = begin.apply(this, args);
    queueMicrotask(() => t.abort());
    return t;
  });
}

/** Turns of the event loop, for the database's own callbacks to run. */
async function idle() {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

const realIndexedDB = globalThis.indexedDB;
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  Object.defineProperty(globalThis, 'localStorage', { value: new MemoryStorage(), configurable: true, writable: true });
});
afterEach(() => {
  globalThis.indexedDB = realIndexedDB;
  delete (globalThis as { localStorage?: unknown }).localStorage;
  jest.restoreAllMocks();
});

test('an answer given just before the page goes away is kept on the device and sent by the next page, once', async () => {
  const first = openPage();
  const hide = pageHideSource();
  const before = await createTestStore({ token: 'T', member: A }, { deps: { useMock: true, answers: first, pageHide: hide.source } });
  // The page is gone: its requests are never answered.
  before.fake.api.studySync.mockReturnValue(new Promise(() => {}));

  before.store.getState().recordStudy(q1, rightChoice(1));
  discardLateTransactions();
  hide.fire();
  await idle();
  jest.restoreAllMocks();

  const next = openPage();
  expect((await next.logRows()).map((r) => r.qid)).toEqual([1]);

  const after = await createTestStore({ token: 'T', member: A }, { deps: { useMock: true, answers: next } });
  after.fake.api.studySync.mockResolvedValue({});
  after.fake.advance(30_000);
  await idle();
  expect(after.fake.api.studySync.mock.calls.map(([, list]) => list.map((a) => a.qid))).toEqual([[1]]);
  // Sent: gone from both places the page keeps rows.
  expect(await openPage().logRows()).toEqual([]);
});
