// Pieces of the journeys that damage what the app keeps on the device (its localStorage records, the
// unsent answer rows and the sealed bank in IndexedDB) or feed it bad routes, and check that it still
// draws a screen.
import type { Page } from '@playwright/test';
import { expect, type Member, type Service } from './support';

/** The key-value records of the app, as the web build keeps them in localStorage ('pending': the unsent answers of older builds). */
export const KV_KEYS = ['member', 'stats', 'pending', 'stars', 'lastPos', 'exam', 'examFreeQs', 'promoHidden', 'settings', 'schedule'] as const;
export type KvKey = (typeof KV_KEYS)[number];

interface WireQuestion {
  id: number;
  choices: { id: number; correct: boolean }[];
}

export interface SeededRecord {
  /** Questions answered on the service. */
  solved: number;
  /** Of those, answered wrong last. */
  wrong: number;
}

/**
 * Gives the member a study record on the service, as the web site or another device would: some
 * answers right, some wrong, one star. Signs that session out again, so the app's login is plain.
 */
export async function seedStudyRecord(service: Service, member: Member): Promise<SeededRecord> {
  const token = await service.tokenFor(member.id, member.pw);
  const bank = await service.call<{ questions: WireQuestion[] }>('bank', { token });
  const qs = bank.data?.questions ?? [];
  if (qs.length < 10) throw new Error('the service gave too small a bank');
  const at = (i: number) => new Date(Date.UTC(2025, 0, 2, 9, 0, i)).toISOString();
  const answers = qs.slice(0, 7).map((q, i) => {
    const right = i < 4;
    const choice = q.choices.find((c) => c.correct === right) ?? q.choices[0];
    return { qid: q.id, choiceId: choice.id, right, at: at(i) };
  });
  const synced = await service.call('study_sync', { body: { answers }, token });
  if (!synced.ok) throw new Error(`study_sync refused: ${synced.message}`);
  await service.call('star', { body: { qid: qs[8].id, on: true }, token });
  await service.call('logout', { body: {}, token });
  return { solved: answers.length, wrong: answers.filter((a) => !a.right).length };
}

/** Home shows the member's figures: solved out of the bank and the wrong-answer count. */
export async function expectFigures(page: Page, record: SeededRecord, size: number): Promise<void> {
  await expect(page.getByText(`${record.solved} / ${size}`, { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(`틀린 문제 ${record.wrong}개`, { exact: true })).toBeVisible();
}

/** Collects uncaught errors of the page; `take()` answers them and starts afresh. */
export function watchPageErrors(page: Page): { take(): string[] } {
  let errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  return {
    take() {
      const out = errors;
      errors = [];
      return out;
    },
  };
}

/** Reads the app's records as they are stored now. */
export function readRecords(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate((keys) => Object.fromEntries(keys.map((k) => [k, window.localStorage.getItem(k)])), [...KV_KEYS]);
}

/** Writes raw text (or removes the key for null) straight into the app's storage. */
export async function writeRecord(page: Page, key: string, text: string | null): Promise<void> {
  await page.evaluate(
    ([k, v]) => {
      if (v === null) window.localStorage.removeItem(k);
      else window.localStorage.setItem(k, v);
    },
    [key, text] as const,
  );
}

/**
 * Writes a value straight into the answer rows the web build keeps in IndexedDB, under this key, or
 * removes the key for null. The app makes the database at its first start, so call it after one.
 */
export async function writeAnswerRow(page: Page, key: string, value: unknown): Promise<void> {
  const result = await page.evaluate(
    async ([k, v]) => {
      if (!(await indexedDB.databases()).some((d) => d.name === 'cndrive-answers')) return 'the app made no answer database';
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('cndrive-answers');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      try {
        if (!db.objectStoreNames.contains('rows')) return 'the answer database has no rows';
        await new Promise<void>((resolve, reject) => {
          const t = db.transaction('rows', 'readwrite');
          if (v === null) t.objectStore('rows').delete(k);
          else t.objectStore('rows').put(v, k);
          t.oncomplete = () => resolve();
          t.onerror = t.onabort = () => reject(t.error);
        });
        return 'ok';
      } finally {
        db.close();
      }
    },
    [key, value] as const,
  );
  expect(result, 'writing an answer row').toBe('ok');
}

/** The React error overlay or an empty root would mean the screen died. */
export async function expectSomethingDrawn(page: Page): Promise<void> {
  await expect(page.locator('#root')).not.toBeEmpty();
  await expect(page.getByText(/Uncaught Error|Something went wrong|Render Error|Unmatched Route|could not be found/)).toHaveCount(0);
  const text = await page.locator('#root').innerText();
  expect(text.trim().length, 'the screen shows some text').toBeGreaterThan(0);
}

export type BankDamage = 'random bytes' | 'truncated' | 'key removed';

/**
 * Damages the sealed bank the web build keeps in IndexedDB: its bytes replaced by random ones or cut
 * in half, or the key it was sealed with removed from the secure store.
 */
export async function damageBank(page: Page, damage: BankDamage): Promise<void> {
  // The app saves the bank just after drawing it, so wait for the record to be there.
  await expect(async () => expect(await damageOnce(page, damage), `damaging the bank (${damage})`).toBe('ok')).toPass({ timeout: 20_000 });
}

function damageOnce(page: Page, damage: BankDamage): Promise<string> {
  return page.evaluate(async (how) => {
    const open = (name: string) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(name);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const run = <T>(db: IDBDatabase, store: string, mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        const t = db.transaction(store, mode);
        const req = fn(t.objectStore(store));
        let result: T;
        req.onsuccess = () => (result = req.result);
        t.oncomplete = () => resolve(result);
        t.onerror = t.onabort = () => reject(t.error);
      });
    if (how === 'key removed') {
      const db = await open('cndrive-secure');
      const before = await run(db, 'values', 'readonly', (s) => s.get('bank_key_v1'));
      await run(db, 'values', 'readwrite', (s) => s.delete('bank_key_v1'));
      db.close();
      return before === undefined ? 'no key was stored' : 'ok';
    }
    const db = await open('cndrive-bank');
    const bytes = await run<unknown>(db, 'files', 'readonly', (s) => s.get('bank.v1.bin'));
    if (!(bytes instanceof Uint8Array)) return 'no bank file was stored';
    let next: Uint8Array;
    if (how === 'truncated') next = bytes.slice(0, Math.floor(bytes.length / 2));
    else {
      next = new Uint8Array(bytes.length);
      for (let i = 0; i < next.length; i += 65536) crypto.getRandomValues(next.subarray(i, i + 65536));
    }
    await run(db, 'files', 'readwrite', (s) => s.put(next, 'bank.v1.bin'));
    db.close();
    return 'ok';
  }, damage);
}
