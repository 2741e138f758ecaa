// What the answer log and its web twin share. The twin replaces answerLog.ts in the web bundle, so
// it cannot import it: the pure parts live here.
import { AnswerRowSchema, type AnswerRow } from '@/schema/study';
import { readWith } from '@/schema/fields';

export type { AnswerRow };

/** Key of one row in a key-value store (AsyncStorage; localStorage on a web page without IndexedDB). */
export const ROW_PREFIX = 'answer:';

/** Rows oldest first; rows given in the same millisecond keep the order of their ids. */
export function byTime(a: AnswerRow, b: AnswerRow): number {
  return a.at < b.at ? -1 : a.at > b.at ? 1 : a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/** The stored value as a row, or undefined when it is damaged. */
export function readRow(value: unknown): AnswerRow | undefined {
  return readWith(AnswerRowSchema, value);
}

/** A row kept as JSON text, or undefined when it is missing or damaged. */
export function parseRow(text: string | null): AnswerRow | undefined {
  if (text === null) return undefined;
  try {
    return readRow(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** A lock within one JavaScript process: each fn starts once the one before it settled. */
export function chainLock(): <T>(fn: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return (fn) => {
    const run = tail.then(fn, fn);
    tail = run.catch(() => undefined);
    return run;
  };
}
