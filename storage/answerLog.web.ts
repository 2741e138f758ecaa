// Web twin of the answer log: one IndexedDB record per answer, shared by every tab of the origin.
// A flush holds a lock across tabs, so the second of two flushes starts from the rows the first left.
// A browser that cannot open IndexedDB keeps the rows in localStorage, as AsyncStorage would.
import { byTime, chainLock, parseRow, readRow, ROW_PREFIX, type AnswerRow } from './answerRows';
import { openIdb } from './idb';

export { byTime };
export type { AnswerRow };

const STORE = 'rows';
const db = openIdb('cndrive-answers', [STORE]);

// Chosen once for the page, so that it never reads its rows from one place and then from the other.
let idbPromise: Promise<boolean> | null = null;
function idbOpens(): Promise<boolean> {
  idbPromise ??= db.open().then(
    () => true,
    () => false,
  );
  return idbPromise;
}

function local(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    // Reading the property itself throws where the user blocks site data.
    return undefined;
  }
}

function localRows(ls: Storage | undefined): AnswerRow[] {
  const rows: AnswerRow[] = [];
  if (!ls) return rows;
  for (let i = 0; i < ls.length; i++) {
    const key = ls.key(i);
    const row = key?.startsWith(ROW_PREFIX) ? parseRow(ls.getItem(key)) : undefined;
    if (row) rows.push(row);
  }
  return rows;
}

/** Every readable row of every member, oldest first; a damaged row is left out on its own. */
export async function logRows(): Promise<AnswerRow[]> {
  // Rows a page without IndexedDB left in localStorage are read, and removed, here too: none is stranded.
  const rows = new Map(localRows(local()).map((r) => [r.id, r]));
  if (await idbOpens()) {
    for (const value of await db.all(STORE)) {
      const row = readRow(value);
      if (row) rows.set(row.id, row);
    }
  }
  return [...rows.values()].sort(byTime);
}

/** Writes the rows (new ones, or changed ones under the same id); rejects unless all are stored. */
export async function logPut(rows: readonly AnswerRow[]): Promise<void> {
  if (rows.length === 0) return;
  if (await idbOpens()) {
    await db.putMany(
      STORE,
      rows.map((r) => [r.id, r] as const),
    );
    return;
  }
  const ls = local();
  if (!ls) throw new Error('This browser keeps no site data');
  for (const r of rows) ls.setItem(ROW_PREFIX + r.id, JSON.stringify(r));
}

/**
 * Writes the rows at once, for a page that is going away: an IndexedDB transaction begun in its
 * pagehide never commits, and a reload would lose the answer tapped just before it. localStorage
 * keeps them; logRows reads them from there and logRemove takes them out.
 */
export function logPutNow(rows: readonly AnswerRow[]): void {
  const ls = local();
  if (!ls) return;
  for (const r of rows) {
    try {
      ls.setItem(ROW_PREFIX + r.id, JSON.stringify(r));
    } catch {
      // Full: the IndexedDB write begun for the row is all that is left.
    }
  }
}

export async function logRemove(ids: readonly string[]): Promise<void> {
  if (ids.length === 0) return;
  const ls = local();
  if (ls) for (const id of ids) ls.removeItem(ROW_PREFIX + id);
  if (await idbOpens()) await db.delMany(STORE, ids);
}

const LOCK = 'answer-flush';
const pageLock = chainLock();

/**
 * Runs fn while no other flush of the queue runs, in this tab or another. Web Locks are held per
 * origin and let go when a tab closes; where they are missing (an old browser, a page not served
 * over https) the lock covers this tab only.
 */
export async function withLogLock<T>(fn: () => Promise<T>): Promise<T> {
  const locks = globalThis.navigator?.locks;
  if (!locks) return pageLock(fn);
  return await locks.request(LOCK, { mode: 'exclusive' }, () => fn());
}
