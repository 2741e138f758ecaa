// The answers not yet sent to the service, one stored entry per answer. Appending an answer writes
// only that answer, and writers never overwrite each other's entries: the queue of every member who
// answered on this device stays until it is sent. The web keeps the rows in IndexedDB instead
// (answerLog.web.ts), where the quota is far larger than localStorage's and two tabs share them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { byTime, chainLock, parseRow, ROW_PREFIX as PREFIX, type AnswerRow } from './answerRows';

export { byTime };
export type { AnswerRow };

/** Every readable row of every member, oldest first; a damaged row is left out on its own. */
export async function logRows(): Promise<AnswerRow[]> {
  const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
  if (keys.length === 0) return [];
  const pairs = await AsyncStorage.multiGet(keys);
  const rows: AnswerRow[] = [];
  for (const [, text] of pairs) {
    const row = parseRow(text);
    if (row) rows.push(row);
  }
  return rows.sort(byTime);
}

/** Writes the rows (new ones, or changed ones under the same id). */
export async function logPut(rows: readonly AnswerRow[]): Promise<void> {
  if (rows.length === 0) return;
  await AsyncStorage.multiSet(rows.map((r) => [PREFIX + r.id, JSON.stringify(r)]));
}

/** A phone's app outlives its screen going away: the write begun is enough. */
export function logPutNow(rows: readonly AnswerRow[]): void {
  logPut(rows).catch(() => undefined);
}

export async function logRemove(ids: readonly string[]): Promise<void> {
  if (ids.length === 0) return;
  await AsyncStorage.multiRemove(ids.map((id) => PREFIX + id));
}

const lock = chainLock();

/**
 * Runs fn while no other flush of the queue runs. One app process holds the rows here, so a chain
 * in memory is enough; the web twin shares the lock between tabs.
 */
export function withLogLock<T>(fn: () => Promise<T>): Promise<T> {
  return lock(fn);
}
