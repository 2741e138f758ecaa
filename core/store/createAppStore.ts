// The app-wide store: state, actions, start-up, timers and the lost-session handler. Plain zustand
// (no React), so timers, the API client's handler, tests and the benchmark drive it directly.
import { createStore } from 'zustand/vanilla';
import type {
  ExamSession,
  ExamSubmitResult,
  Member,
  PendingAnswer,
  Question,
  QuestionStat,
  SessionResult,
} from '@/api/types';
import { ApiError, MSG_AUTH, MSG_NO_EXAM } from '@/api/errors';
import { promoAdsFor } from '@/core/promo';
import { matchesKey, selectByKey } from '@/core/questions';
import type { AppStore } from './context';
import type { StoreDeps, StoredBank, TimerHandle } from './deps';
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
import type { AppState, DisplayPrefs } from './types';

export const FLUSH_INTERVAL_MS = 30_000;
export const POLL_INTERVAL_MS = 30_000;
export const TOKEN_KEY = 'token';
const MSG_BANK_FAILED = '문제를 받지 못했어요.';
const DEFAULT_SETTINGS: DisplayPrefs = { fontScale: 1 };

export interface AppStoreHandle {
  store: AppStore;
  /** Stops timers and listeners and unregisters the lost-session handler. */
  dispose(): void;
  /** Re-arms what dispose stopped (a remount of the provider); harmless when already armed. */
  activate(): void;
  /** Resolves once start-up has set `ready`. */
  started: Promise<void>;
}

type Patch = Partial<AppState>;

function errorMessage(e: unknown, fallback: string): string {
  return e instanceof Error && e.message ? e.message : fallback;
}

function isoAt(ms: number): string {
  return new Date(ms).toISOString();
}

function bankMap(list: readonly Question[]): Record<number, Question> {
  const map: Record<number, Question> = {};
  for (const q of list) map[q.id] = q;
  return map;
}

function isEmptyMap(o: object): boolean {
  for (const k in o) if (Object.prototype.hasOwnProperty.call(o, k)) return false;
  return true;
}

/** The statistic after one more answer, from the latest one (or none). */
export function addAnswer(prev: QuestionStat | undefined, right: boolean, at: string): QuestionStat {
  return {
    count: (prev?.count ?? 0) + 1,
    right: (prev?.right ?? 0) + (right ? 1 : 0),
    lastRight: right,
    lastAt: at,
  };
}

/**
 * Whether the service's figures for a question already include an answer given at `at`: it keeps
 * answers with the time the device sent, and `lastAt` is the latest of them.
 */
function alreadyCounted(served: QuestionStat | undefined, at: string): boolean {
  if (!served) return false;
  const last = Date.parse(served.lastAt);
  const mine = Date.parse(at);
  return Number.isFinite(last) && Number.isFinite(mine) && mine <= last;
}

function isRightChoice(q: Question, choiceId: number): boolean {
  return q.choices.some((c) => c.id === choiceId && c.correct === true);
}

function listExamQuestions(
  exam: ExamSession | null,
  bank: Readonly<Record<number, Question>>,
  fallback: readonly Question[],
): Question[] {
  if (!exam) return [];
  const extra = fallback.length > 0 ? bankMap(fallback) : null;
  const out: Question[] = [];
  for (const id of exam.questionIds) {
    const q = bank[id] ?? extra?.[id];
    if (q) out.push(q);
  }
  return out;
}

export interface CreateStoreOptions {
  /**
   * Arm timers, listeners and the lost-session handler at once (default). StoreProvider passes
   * false and arms from its effect, so a render that React throws away leaves nothing running.
   */
  armed?: boolean;
}

export function createAppStore(deps: StoreDeps, options: CreateStoreOptions = {}): AppStoreHandle {
  const { api, kv, secure } = deps;

  // Mutable holders read and changed directly, not through a re-render (see the road of one answer).
  const inner = {
    pending: [] as PendingAnswer[],
    /** Bumped whenever the session ends or begins; late answers of an older session are dropped. */
    session: 0,
    /** Download generations: a result older than one already applied is dropped. */
    bankStarted: 0,
    bankApplied: 0,
    bankRunning: 0,
    fetchedOnce: false,
    authGuard: false,
    lastPushSec: 0,
    lastPushText: '',
    disposed: false,
  };

  let flushRun: Promise<void> | null = null;
  let flushNext: Promise<void> | null = null;
  let submitRun: Promise<ExamSubmitResult> | null = null;

  // Memo of byCate: one sorted list per key for the current bank object.
  let cateBank: Record<number, Question> | null = null;
  let cateLists = new Map<string, Question[]>();

  function persist(key: string, value: unknown): void {
    try {
      deps.kv.kvSet(key, value).catch(() => undefined);
    } catch {
      // Write-through is best effort; the in-memory value stays.
    }
  }

  /** Keeps the derived members in step with what they derive from, on every state change. */
  function derive(prev: AppState, patch: Patch): Patch {
    const questions = patch.questions ?? prev.questions;
    const exam = 'exam' in patch ? (patch.exam ?? null) : prev.exam;
    const free = patch.examFreeQs ?? prev.examFreeQs;
    const out: Patch = { ...patch };
    if (questions !== prev.questions) out.bankReady = !isEmptyMap(questions);
    if (questions !== prev.questions || free !== prev.examFreeQs || exam?.questionIds !== prev.exam?.questionIds) {
      out.examQuestions = listExamQuestions(exam, questions, free);
    }
    return out;
  }

  let flush: () => Promise<void> = () => Promise.resolve();

  const store = createStore<AppState>()((set, get) => {
    const update = (patch: Patch) => set((s) => derive(s, patch));
    const token = () => get().token;

    // ---- study records ----

    async function sendPending(): Promise<void> {
      const t = token();
      if (!t || inner.pending.length === 0) return;
      const session = inner.session;
      const batch = inner.pending.slice();
      try {
        await api.studySync(t, batch);
      } catch {
        return; // sent again by a later flush
      }
      if (session !== inner.session) return; // the queue was cleared by a logout meanwhile
      let sent = 0;
      while (sent < batch.length && inner.pending[sent] === batch[sent]) sent += 1;
      if (sent === 0) return;
      inner.pending = inner.pending.slice(sent);
      persist('pending', inner.pending);
    }

    /**
     * One flush at a time. A request made while one runs waits for it and then sends what is left,
     * so entries on their way are never sent twice; requests made meanwhile share that follow-up.
     */
    function flushOnce(): Promise<void> {
      if (!flushRun) {
        flushRun = sendPending()
          .catch(() => undefined)
          .finally(() => {
            flushRun = null;
          });
        return flushRun;
      }
      if (!flushNext) {
        flushNext = flushRun.then(() => {
          flushNext = null;
          return flushOnce();
        });
      }
      return flushNext;
    }

    flush = flushOnce;

    async function mergeProgress(t: string): Promise<void> {
      const session = inner.session;
      let result;
      try {
        result = await api.progress(t);
      } catch {
        return;
      }
      if (session !== inner.session) return;
      try {
        const stats: Record<number, QuestionStat> = {};
        const starred: number[] = [];
        for (const key of Object.keys(result)) {
          const id = Number(key);
          const e = result[key];
          if (!Number.isSafeInteger(id) || !e) continue;
          if (e.count > 0) stats[id] = { count: e.count, right: e.right, lastRight: e.lastRight, lastAt: e.lastAt };
          if (e.starred === true) starred.push(id);
        }
        starred.sort((a, b) => a - b);
        // Answers still queued are added unless the service already holds them: a sync whose
        // answer was lost stored them, and they stay queued until a sync is confirmed.
        const served = { ...stats };
        for (const a of inner.pending) {
          if (!alreadyCounted(served[a.qid], a.at)) stats[a.qid] = addAnswer(stats[a.qid], a.right, a.at);
        }
        update({ stats, stars: starred });
        persist('stats', stats);
        persist('stars', starred);
      } catch {
        // An odd result changes nothing.
      }
    }

    // ---- session ----

    function beginSession(res: SessionResult): void {
      inner.session += 1;
      // A new session must be able to notice its own loss, even if the last dialog was dismissed
      // without its button (system back).
      inner.authGuard = false;
      update({ token: res.token, member: res.member });
    }

    async function storeSession(res: SessionResult): Promise<void> {
      await secure.secureSet(TOKEN_KEY, res.token);
      await kv.kvSet('member', res.member);
      beginSession(res);
      await mergeProgress(res.token);
    }

    async function logout(): Promise<void> {
      // Whatever is still on its way for this session is dropped from here on.
      inner.session += 1;
      await flush();
      const t = token();
      if (t) api.logout(t).catch(() => undefined);
      // The device is signed out even when a storage step fails.
      await secure.secureDel(TOKEN_KEY).catch(() => undefined);
      await deps.bank.clearBank().catch(() => undefined);
      await kv.kvClear().catch(() => undefined);
      inner.session += 1;
      inner.pending = [];
      update({
        token: null,
        member: null,
        questions: {},
        bankVersion: null,
        stats: {},
        stars: [],
        lastPos: {},
        exam: null,
        examFreeQs: [],
      });
    }

    function isLostSession(e: unknown): boolean {
      return e instanceof ApiError && (e.code === 'auth' || e.code === 'kicked');
    }

    async function refreshMe(): Promise<void> {
      const t = token();
      if (!t) return;
      const session = inner.session;
      let member: Member;
      try {
        member = await api.me(t);
      } catch (e) {
        if (isLostSession(e)) await logout();
        return;
      }
      if (session !== inner.session) return;
      get().applyMember(member);
      await flush();
      await mergeProgress(t);
    }

    // ---- bank ----

    async function loadQuestions(force = false): Promise<void> {
      const s = get();
      const t = s.token;
      if (!t) return;
      if (s.bankReady && !force && (inner.fetchedOnce || !s.bankVersion)) return;
      inner.fetchedOnce = true;
      const session = inner.session;
      const gen = ++inner.bankStarted;
      inner.bankRunning += 1;
      update({ bankLoading: true, bankError: null });
      const since = !force && s.bankVersion ? s.bankVersion : undefined;
      const base = s.questions;
      const current = () => session === inner.session && gen > inner.bankApplied;
      try {
        const res = await api.bank(t, since);
        if (!current()) return;
        inner.bankApplied = gen;
        const removed = res.removed ?? [];
        // A check that finds nothing new leaves the bank (and its file) as it is: no copy, no re-save.
        if (!force && !res.full && res.questions.length === 0 && removed.length === 0 && res.version === s.bankVersion) return;
        const next: Record<number, Question> = force || res.full ? {} : { ...base };
        for (const q of res.questions) next[q.id] = q;
        for (const id of removed) delete next[id];
        update({ questions: next, bankVersion: res.version });
        await deps.bank.saveBank({ version: res.version, questions: Object.values(next) });
      } catch (e) {
        // Only the newest attempt of this session reports; an older one was overtaken.
        if (session === inner.session && gen === inner.bankStarted) {
          update({ bankError: errorMessage(e, MSG_BANK_FAILED) });
        }
      } finally {
        inner.bankRunning -= 1;
        if (inner.bankRunning === 0) update({ bankLoading: false });
      }
    }

    // ---- exam ----

    function isActive(): boolean {
      try {
        return deps.appState.current() === 'active';
      } catch {
        return true;
      }
    }

    function needToken(): string {
      const t = token();
      if (!t) throw new ApiError('auth', MSG_AUTH);
      return t;
    }

    async function submitOnce(): Promise<ExamSubmitResult> {
      const t = token();
      const exam = get().exam;
      if (!t || !exam || exam.submitted === true) throw new ApiError('state', MSG_NO_EXAM);
      const session = inner.session;
      const res = await api.examSubmit(t, exam.eid, exam.answers, exam.elapsedSec);
      if (session !== inner.session) return res;
      const at = isoAt(deps.now());
      const s = get();
      const stats = { ...s.stats };
      for (const q of listExamQuestions(exam, s.questions, s.examFreeQs)) {
        const choiceId = exam.answers[String(q.id)];
        if (choiceId === undefined) continue;
        stats[q.id] = addAnswer(stats[q.id], isRightChoice(q, choiceId), at);
      }
      update({ stats });
      persist('stats', stats);
      const latest = get().exam;
      if (latest && latest.eid === exam.eid) {
        const done: ExamSession = { ...exam, submitted: true, score: res.score };
        update({ exam: done });
        persist('exam', done);
      }
      return res;
    }

    return {
      ready: false,
      token: null,
      member: null,
      config: null,
      categories: [],
      questions: {},
      bankVersion: null,
      bankLoading: false,
      bankError: null,
      bankReady: false,
      stats: {},
      stars: [],
      lastPos: {},
      exam: null,
      examFreeQs: [],
      examQuestions: [],
      settings: DEFAULT_SETTINGS,
      promoHidden: {},

      byCate(key: string): Question[] {
        const bank = get().questions;
        if (bank !== cateBank) {
          cateBank = bank;
          cateLists = new Map();
        }
        let list = cateLists.get(key);
        if (!list) {
          list = selectByKey(Object.values(bank), key);
          cateLists.set(key, list);
        }
        return list.slice();
      },

      promoAds: (slot) => promoAdsFor(get().config, get().promoHidden, slot, deps.now()),

      async login(id, pw, force = false) {
        const res = await api.login(id.trim(), pw, deps.deviceText, force);
        await storeSession(res);
      },

      async signup(form) {
        const res = await api.signup(form, deps.deviceText);
        await storeSession(res);
      },

      applyMember(member) {
        update({ member });
        persist('member', member);
      },

      logout,
      refreshMe,
      loadQuestions,

      recordStudy(q, choiceId) {
        const right = isRightChoice(q, choiceId);
        const at = isoAt(deps.now());
        const stats = { ...get().stats, [q.id]: addAnswer(get().stats[q.id], right, at) };
        update({ stats });
        persist('stats', stats);
        inner.pending.push({ qid: q.id, choiceId, right, at });
        persist('pending', inner.pending);
        return right;
      },

      toggleStar(qid) {
        const stars = get().stars;
        const on = !stars.includes(qid);
        const next = on ? [...stars, qid] : stars.filter((id) => id !== qid);
        update({ stars: next });
        persist('stars', next);
        const t = token();
        if (t) api.star(t, qid, on).catch(() => undefined);
      },

      setLastPos(key, index) {
        const next: Record<string, number> = {};
        const prev = get().lastPos;
        for (const k of Object.keys(prev)) if (k !== key) next[k] = prev[k];
        next[key] = index;
        update({ lastPos: next });
        persist('lastPos', next);
      },

      async resetRecords(scope, cate) {
        const t = needToken();
        const session = inner.session;
        await flush();
        const key = cate ? cate : undefined;
        await api.reset(t, scope, key ?? null);
        if (scope === 'exam' || session !== inner.session) return;
        const s = get();
        const stats: Record<number, QuestionStat> = {};
        if (key !== undefined) {
          for (const k of Object.keys(s.stats)) {
            const id = Number(k);
            const q = s.questions[id];
            if (q && !matchesKey(q, key)) stats[id] = s.stats[id];
          }
        }
        const lastPos: Record<string, number> = {};
        if (key !== undefined) {
          const tail = `:${key}`;
          for (const k of Object.keys(s.lastPos)) if (!k.endsWith(tail)) lastPos[k] = s.lastPos[k];
        }
        update({ stats, lastPos });
        persist('stats', stats);
        persist('lastPos', lastPos);
      },

      async startExam(kind, mode = 'real', restart = true) {
        const t = needToken();
        const session = inner.session;
        const res = await api.examStart(t, kind, { mode, restart });
        if (session !== inner.session) return;
        const exam: ExamSession = { ...res.exam };
        const free = get().bankReady ? [] : res.questions;
        update({ exam, examFreeQs: free });
        persist('exam', exam);
        persist('examFreeQs', free);
      },

      answerExam(qid, choiceId) {
        const exam = get().exam;
        if (!exam) return;
        const key = String(qid);
        if (exam.mode === 'real' && exam.answers[key] !== undefined) return;
        const next: ExamSession = { ...exam, answers: { ...exam.answers, [key]: choiceId } };
        update({ exam: next });
        persist('exam', next);
      },

      tickExam(sec) {
        const exam = get().exam;
        if (!exam) return;
        const next: ExamSession = { ...exam, elapsedSec: sec };
        update({ exam: next });
        // Outside the foreground the app may be closed at any moment: keep this second at once.
        if (sec % 5 === 0 || !isActive()) persist('exam', next);
        const text = JSON.stringify(next.answers);
        const t = token();
        if (t && (text !== inner.lastPushText || sec - inner.lastPushSec >= 60)) {
          inner.lastPushSec = sec;
          inner.lastPushText = text;
          try {
            api.examAnswer(t, next.eid, next.answers, sec).catch(() => undefined);
          } catch {
            // Background mirror only.
          }
        }
      },

      submitExam() {
        // A second tap while the first submission runs must not fold the answers in twice.
        if (!submitRun) {
          submitRun = submitOnce().finally(() => {
            submitRun = null;
          });
        }
        return submitRun;
      },

      dropExam() {
        update({ exam: null, examFreeQs: [] });
        persist('exam', null);
        persist('examFreeQs', []);
      },

      setConfig(config) {
        update({ config });
      },

      setSettings(patch) {
        const settings = { ...get().settings, ...patch };
        update({ settings });
        persist('settings', settings);
      },

      dismissPromo(id) {
        const promoHidden = { ...get().promoHidden, [id]: deps.now() };
        update({ promoHidden });
        persist('promoHidden', promoHidden);
      },
    };
  });

  // Changes from outside the actions (tests, tools) keep the derived members in step too.
  const rawSet = store.setState;
  store.setState = ((partial: Patch | ((s: AppState) => Patch)) => {
    rawSet((s) => derive(s, typeof partial === 'function' ? partial(s) : partial));
  }) as AppStore['setState'];

  // ---- start-up ----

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

  // Fetched again on the next return to the foreground.
  function requestConfig(): void {
    fetchQuietly(() => api.config(), (config) => store.setState({ config }));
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

  async function startUp(): Promise<void> {
    // The bank is the slowest read (key, file, decrypt, parse): it runs alongside the others.
    const bank = readBank();
    const [token, member, stats, stars, lastPos, exam, examFreeQs, promoHidden, settings, pending] = await Promise.all([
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
    ]);
    const record = await bank;
    inner.pending = pending;
    // One update for everything read: the screens waiting on start-up draw once, not per source.
    store.setState({
      token,
      member: token ? member : null,
      stats,
      stars,
      lastPos,
      exam,
      examFreeQs,
      promoHidden,
      settings: cleanSettings(settings),
      ...(record ? { questions: bankMap(record.questions), bankVersion: record.version ?? null } : {}),
    });

    requestConfig();
    // On failure the categories stay empty for this run.
    fetchQuietly(() => api.categories(), (categories) => store.setState({ categories }));
    store.setState({ ready: true });
  }

  // ---- timers, app state, lost session ----

  /** Runs fn so that nothing it throws or rejects escapes a timer or listener. */
  function safely(fn: () => unknown): void {
    try {
      Promise.resolve(fn()).catch(() => undefined);
    } catch {
      // Swallowed on purpose: a timer has no caller to report to.
    }
  }

  function onAuthLost(code: string, message: string): void {
    if (inner.authGuard) return;
    inner.authGuard = true;
    const title = code === 'kicked' ? '로그아웃됐어요' : '다시 로그인해 주세요';
    const show = () =>
      safely(() =>
        deps.alert(title, message || '', [
          {
            text: '확인',
            onPress: () => {
              inner.authGuard = false;
            },
          },
        ]),
      );
    store
      .getState()
      .logout()
      .then(show, show);
  }

  let handles: TimerHandle[] = [];
  let stopAppState: (() => void) | null = null;
  let lastAppState = '';

  function disarm(): void {
    for (const h of handles) {
      try {
        deps.timers.clearInterval(h);
      } catch {
        // already gone
      }
    }
    handles = [];
  }

  function arm(): void {
    disarm();
    handles.push(deps.timers.setInterval(() => safely(flush), FLUSH_INTERVAL_MS));
    if (store.getState().token && !deps.useMock) {
      handles.push(
        deps.timers.setInterval(
          () =>
            safely(async () => {
              const t = store.getState().token;
              if (!t || deps.appState.current() !== 'active') return;
              await flush();
              await api.me(t).catch(() => undefined);
            }),
          POLL_INTERVAL_MS,
        ),
      );
    }
  }

  function onAppState(next: string): void {
    const prev = lastAppState;
    lastAppState = next;
    if (next === prev) return;
    if (next === 'active') {
      safely(() => store.getState().refreshMe());
      requestConfig();
    } else {
      // The app may be closed from here on: keep the exam's latest time, not the last 5-second copy.
      const exam = store.getState().exam;
      if (exam) persist('exam', exam);
      safely(flush);
    }
  }

  let unsubscribeToken: (() => void) | null = null;

  function activate(): void {
    if (unsubscribeToken) return;
    inner.disposed = false;
    try {
      lastAppState = deps.appState.current();
    } catch {
      lastAppState = '';
    }
    stopAppState = deps.appState.subscribe((s) => safely(() => onAppState(s)));
    unsubscribeToken = store.subscribe((s, prev) => {
      if (s.token !== prev.token) arm();
    });
    arm();
    deps.setAuthLostHandler(onAuthLost);
  }

  function dispose(): void {
    inner.disposed = true;
    disarm();
    stopAppState?.();
    stopAppState = null;
    unsubscribeToken?.();
    unsubscribeToken = null;
    deps.setAuthLostHandler(null);
  }

  if (options.armed !== false) activate();
  const started = startUp().catch(() => {
    // Start-up itself never fails for storage reasons; whatever happened, the app becomes usable.
    store.setState({ ready: true });
  });

  return { store, dispose, activate, started };
}
