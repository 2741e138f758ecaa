// Key-value store of JSON records. Callers often write without waiting, several times per action,
// so writes to one key are chained: each starts only after the previous one to that key settled.
import { getText, removeText, removeTexts, setText } from './kvStorage';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

const tails = new Map<string, Promise<void>>();
// A clear waits for every write issued before it; writes issued after it wait for the clear.
let barrier: Promise<void> = Promise.resolve();

function settle(p: Promise<unknown>): Promise<void> {
  return p.then(
    () => undefined,
    () => undefined,
  );
}

function enqueue(key: string, op: () => Promise<void>): Promise<void> {
  const prev = tails.get(key) ?? barrier;
  const run = prev.then(op);
  const tail = settle(run);
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return run;
}

async function readRaw(key: string): Promise<string | null> {
  await (tails.get(key) ?? barrier);
  return getText(key);
}

/** The stored value, or fallback when absent, not JSON or unreadable. A stored null reads as null. */
export async function kvGet<F>(key: string, fallback: F): Promise<JsonValue | F> {
  let text: string | null;
  try {
    text = await readRaw(key);
  } catch {
    return fallback;
  }
  if (text === null || text === undefined) return fallback;
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return fallback;
  }
}

/** Like kvGet, but a value that fails the shape check also reads as fallback. */
export async function kvGetChecked<T>(
  key: string,
  fallback: T,
  isValid: (value: unknown) => value is T,
): Promise<T> {
  const marker = {};
  const value = await kvGet<object>(key, marker);
  if (value === marker) return fallback;
  return isValid(value) ? value : fallback;
}

export function kvSet(key: string, value: unknown): Promise<void> {
  let text: string;
  try {
    // Serialise now: the caller's value may change before the write runs.
    text = JSON.stringify(value === undefined ? null : value);
  } catch (e) {
    return Promise.reject(e);
  }
  return enqueue(key, () => setText(key, text));
}

export function kvRemove(key: string): Promise<void> {
  return enqueue(key, () => removeText(key));
}

/** Removes exactly the given keys (the store names its records), after every write issued before. */
export function kvClear(keys: readonly string[]): Promise<void> {
  const pending = [barrier, ...tails.values()];
  tails.clear();
  const run = Promise.all(pending).then(() => removeTexts([...keys]));
  barrier = settle(run);
  return run;
}
