import type { BankResult } from '@/api/types';
import type { DownloadProgress } from '@/api/request';
import { createTestStore } from '@/test-utils';

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('bank download progress in the store', () => {
  test('follows the download by whole percents and is gone when it ends', async () => {
    const { store, fake } = await createTestStore({ token: 'T' });
    const answer = deferred<BankResult>();
    let report: DownloadProgress = () => {};
    fake.api.bank.mockImplementation((_t: string, _since?: string | null, onProgress?: DownloadProgress) => {
      report = onProgress ?? report;
      return answer.promise;
    });
    const seen: unknown[] = [];
    const off = store.subscribe((s, prev) => {
      if (s.bankProgress !== prev.bankProgress) seen.push(s.bankProgress);
    });

    const run = store.getState().loadQuestions();
    expect(store.getState()).toMatchObject({ bankLoading: true, bankProgress: null });
    report(1_000, 100_000);
    report(1_500, 100_000); // the same percent: not drawn again
    report(40_000, 100_000);
    expect(store.getState().bankProgress).toEqual({ loaded: 40_000, total: 100_000 });
    report(100_000, 100_000);
    answer.resolve({ full: true, questions: [], version: 'v1' });
    await run;
    off();

    expect(seen).toEqual([
      { loaded: 1_000, total: 100_000 },
      { loaded: 40_000, total: 100_000 },
      { loaded: 100_000, total: 100_000 },
      null,
    ]);
    expect(store.getState()).toMatchObject({ bankLoading: false, bankProgress: null });
  });

  test('a download overtaken by a newer one reports nothing more', async () => {
    const { store, fake } = await createTestStore({ token: 'T' });
    const first = deferred<BankResult>();
    const second = deferred<BankResult>();
    const reports: DownloadProgress[] = [];
    fake.api.bank
      .mockImplementationOnce((_t: string, _s?: string | null, p?: DownloadProgress) => (p && reports.push(p), first.promise))
      .mockImplementationOnce((_t: string, _s?: string | null, p?: DownloadProgress) => (p && reports.push(p), second.promise));
    const a = store.getState().loadQuestions(true);
    const b = store.getState().loadQuestions(true);
    reports[1](500, null);
    reports[0](900_000, null);
    expect(store.getState().bankProgress).toEqual({ loaded: 500, total: null });
    first.resolve({ full: true, questions: [], version: 'v1' });
    second.resolve({ full: true, questions: [], version: 'v2' });
    await Promise.all([a, b]);
    expect(store.getState().bankProgress).toBeNull();
  });
});
