// The question bank in memory, by question id: the download (full or since a version). The service
// answers with a list, merged here into the store's map; the bank file keeps that map as it is, so
// start-up takes it back without a conversion. When the download runs is up to the store
// (lifecycle.ts), not to the screens.
import type { Question } from '@/api/types';
import { progressWorthShowing, type BankProgress } from '@/core/domain/bankProgress';
import { isDiskFull } from '@/storage/bankStore';
import { errorMessage, type StoreShared } from './shared';
import { RECORDS } from './storedRecords';
import type { AppState } from './types';

const MSG_BANK_FAILED = '문제를 받지 못했어요.';
// The questions are in memory and can be studied now; the device keeps the bank it had.
export const MSG_BANK_DISK_FULL = '기기 저장 공간이 부족해서 받은 문제를 저장하지 못했어요. 공간을 비운 뒤 다시 받아 주세요.';
export const MSG_BANK_NOT_SAVED = '받은 문제를 기기에 저장하지 못했어요. 다시 받아 주세요.';

type BankSlice = Pick<
  AppState,
  | 'questions'
  | 'bankVersion'
  | 'bankLoading'
  | 'bankChecking'
  | 'bankProgress'
  | 'bankError'
  | 'bankReady'
  | 'bankReading'
  | 'homeSummary'
  | 'loadQuestions'
>;

export function bankSlice(ctx: StoreShared): BankSlice {
  const { deps, get, update, inner } = ctx;

  async function loadQuestions(force = false): Promise<void> {
    // What to ask for depends on the bank already stored: start-up reads it after its first frame.
    if (inner.storedBankRead) await inner.storedBankRead;
    const s = get();
    const t = s.token;
    if (!t) return;
    if (s.bankReady && !force && (inner.fetchedOnce || !s.bankVersion)) return;
    inner.fetchedOnce = true;
    const session = inner.session;
    const gen = ++inner.bankStarted;
    const since = !force && s.bankVersion ? s.bankVersion : undefined;
    const check = since !== undefined && s.bankReady;
    inner.bankRunning += 1;
    if (!check) inner.bankWaited += 1;
    update({ bankLoading: true, bankChecking: inner.bankWaited === 0, bankProgress: null, bankError: null });
    const base = s.questions;
    const current = () => session === inner.session && gen > inner.bankApplied;
    // Only the newest download of this session is shown, and only as often as it reads differently.
    let shown: BankProgress | null = null;
    const onProgress = (loaded: number, total: number | null) => {
      if (session !== inner.session || gen !== inner.bankStarted) return;
      const next = { loaded, total };
      if (!progressWorthShowing(shown, next)) return;
      shown = next;
      update({ bankProgress: next });
    };
    try {
      const res = await deps.api.bank(t, since, onProgress);
      if (!current()) return;
      inner.bankApplied = gen;
      const removed = res.removed ?? [];
      // A check that finds nothing new leaves the bank (and its file) as it is: no copy, no re-save.
      if (!force && !res.full && res.questions.length === 0 && removed.length === 0 && res.version === s.bankVersion) return;
      const next: Record<number, Question> = force || res.full ? {} : { ...base };
      for (const q of res.questions) next[q.id] = q;
      for (const id of removed) delete next[id];
      update({ questions: next, bankVersion: res.version });
      await deps.bank.saveBank({ version: res.version, questions: next }).catch((e: unknown) => {
        throw new Error(isDiskFull(e) ? MSG_BANK_DISK_FULL : MSG_BANK_NOT_SAVED);
      });
    } catch (e) {
      // Only the newest attempt of this session reports; an older one was overtaken.
      if (session === inner.session && gen === inner.bankStarted) {
        update({ bankError: errorMessage(e, MSG_BANK_FAILED) });
      }
    } finally {
      inner.bankRunning -= 1;
      if (!check) inner.bankWaited -= 1;
      if (inner.bankRunning === 0) update({ bankLoading: false, bankChecking: false, bankProgress: null });
      else if (inner.bankWaited === 0) update({ bankChecking: true });
    }
  }

  return {
    questions: {},
    bankVersion: null,
    bankLoading: false,
    bankChecking: false,
    bankProgress: null,
    bankError: null,
    bankReady: false,
    bankReading: true,
    homeSummary: RECORDS.homeSummary.empty(),
    loadQuestions,
  };
}
