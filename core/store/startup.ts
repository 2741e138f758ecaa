// Start-up: every stored record and the bank file are read at once and applied in one update; the
// configuration and the categories follow from the service in the background.
import type { ExamSession, Member, PendingAnswer, Question, QuestionStat } from '@/api/types';
import type { StoredBank } from './deps';
import { bankMap } from './derived';
import {
  cleanSettings,
  isExamOrNull,
  isIdList,
  isMemberOrNull,
  isNumberMap,
  isPendingList,
  isQuestionList,
  isSettings,
  isStatsMap,
} from './persisted';
import { DEFAULT_SETTINGS } from './prefs';
import { isAnyValue, SCHEDULE_KEY, scheduleFor } from './review';
import { TOKEN_KEY } from './session';
import type { StoreShared } from './shared';
import type { DisplayPrefs } from './types';

export interface StartUp {
  run(): Promise<void>;
  /** Asks the service for its configuration again (each return to the foreground). */
  requestConfig(): void;
}

export function createStartUp(ctx: StoreShared): StartUp {
  const { deps, inner, update } = ctx;
  const { api, kv, secure } = deps;

  async function readToken(): Promise<string | null> {
    try {
      const t = await secure.secureGet(TOKEN_KEY);
      return typeof t === 'string' && t !== '' ? t : null;
    } catch {
      // An unreadable secure store means no usable session; the member signs in again.
      return null;
    }
  }

  function read<T>(key: string, fallback: T, isValid: (v: unknown) => v is T): Promise<T> {
    try {
      return kv.kvGetChecked(key, fallback, isValid).catch(() => fallback);
    } catch {
      return Promise.resolve(fallback);
    }
  }

  /** A background fetch whose failure, thrown or rejected, leaves the state as it is. */
  function fetchQuietly<T>(load: () => Promise<T>, keep: (value: T) => void): void {
    try {
      load()
        .then((value) => {
          if (!inner.disposed) keep(value);
        })
        .catch(() => undefined);
    } catch {
      // Nothing to undo: the state was never touched.
    }
  }

  function requestConfig(): void {
    fetchQuietly(() => api.config(), (config) => update({ config }));
  }

  /** The stored bank, or null when it is missing or unreadable. */
  async function readBank(): Promise<StoredBank | null> {
    try {
      const record = await deps.bank.loadBank();
      return record && Array.isArray(record.questions) ? record : null;
    } catch {
      return null;
    }
  }

  async function run(): Promise<void> {
    // The bank is the slowest read (key, file, decrypt, parse): it runs alongside the others.
    const bank = readBank();
    const [token, member, stats, stars, lastPos, exam, examFreeQs, promoHidden, settings, pending, schedule] = await Promise.all([
      readToken(),
      read<Member | null>('member', null, isMemberOrNull),
      read<Record<number, QuestionStat>>('stats', {}, isStatsMap),
      read<number[]>('stars', [], isIdList),
      read<Record<string, number>>('lastPos', {}, isNumberMap),
      read<ExamSession | null>('exam', null, isExamOrNull),
      read<Question[]>('examFreeQs', [], isQuestionList),
      read<Record<string, number>>('promoHidden', {}, isNumberMap),
      read<DisplayPrefs>('settings', DEFAULT_SETTINGS, isSettings),
      read<PendingAnswer[]>('pending', [], isPendingList),
      read<unknown>(SCHEDULE_KEY, null, isAnyValue),
    ]);
    const record = await bank;
    inner.pending = pending;
    // One update for everything read: the screens waiting on start-up draw once, not per source.
    update({
      token,
      member: token ? member : null,
      stats,
      stars,
      lastPos,
      schedule: scheduleFor(schedule, token ? member : null),
      exam,
      examFreeQs,
      promoHidden,
      settings: cleanSettings(settings),
      ...(record ? { questions: bankMap(record.questions), bankVersion: record.version ?? null } : {}),
    });

    requestConfig();
    // On failure the categories stay empty for this run.
    fetchQuietly(() => api.categories(), (categories) => update({ categories }));
    update({ ready: true });
  }

  return { run, requestConfig };
}
