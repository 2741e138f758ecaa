// The exam in progress: start, picks, the running clock and its mirror to the service. Handing it
// in is examSubmit.ts.
import type { ExamSession } from '@/api/types';
import { ApiError } from '@/api/errors';
import { drawExam, EXAM_LIMIT_SEC, isTimeUp } from '@/core/domain/questions';
import { examSubmitter } from './examSubmit';
import { needToken } from './members';
import type { StoreShared } from './shared';
import type { AppState } from './types';

type ExamActions = Pick<
  AppState,
  | 'startExam'
  | 'startDeviceExam'
  | 'answerExam'
  | 'toggleExamMark'
  | 'tickExam'
  | 'submitExam'
  | 'settleExam'
  | 'dropExam'
  | 'setExamOptions'
>;

/**
 * Picks and time stand still while a submission is on its way or its outcome is not known, and once
 * a strict exam's time is up.
 */
export function isExamFrozen(s: Pick<AppState, 'exam' | 'examSubmitting'>): boolean {
  return s.examSubmitting || s.exam?.submitPending === true || isTimeUp(s.exam);
}

interface Push {
  token: string;
  eid: number;
  answers: Record<string, number>;
  sec: number;
  session: number;
}

export const DEVICE_EXAM_KIND = 'device';
export const MSG_NO_DEVICE_BANK = '휴대폰에 저장된 문제가 없어요.';

/** What a new exam takes from the member's options. */
function strictness(options: { strictTimer: boolean }): Pick<ExamSession, 'strict'> {
  return options.strictTimer ? { strict: true } : {};
}

export function examActions(ctx: StoreShared): ExamActions {
  const { deps, get, update, persist, inner } = ctx;
  const { api } = deps;
  const submitter = examSubmitter(ctx);
  // One answer push at a time: a push due while one is on its way waits for it to end, and only the
  // newest waiting one goes (each carries every answer), so an older push never lands after a newer.
  let pushing = false;
  let waiting: Push | null = null;
  // The exam second of the copy last written by this slice.
  let savedAt: { eid: number; sec: number } | null = null;

  function save(exam: ExamSession) {
    persist('exam', exam);
    savedAt = { eid: exam.eid, sec: exam.elapsedSec };
  }

  /**
   * A running exam is written once 5 seconds of its time have passed since its last copy: a late
   * timer can step the clock over a round second, so no particular second is waited for.
   */
  function saveDue(exam: ExamSession, sec: number): boolean {
    // An exam this slice has not written (read at start-up) was written with the time it holds at its first tick.
    if (savedAt?.eid !== exam.eid) savedAt = { eid: exam.eid, sec: exam.elapsedSec };
    return Math.abs(sec - savedAt.sec) >= 5;
  }

  function isActive(): boolean {
    try {
      return deps.appState.current() === 'active';
    } catch {
      return true;
    }
  }

  async function sendPushes(first: Push): Promise<void> {
    pushing = true;
    let next: Push | null = first;
    while (next) {
      const job: Push = next;
      waiting = null;
      const exam = get().exam;
      const current = job.session === inner.session && exam?.eid === job.eid && exam.submitted !== true && !isExamFrozen(get());
      if (current) {
        try {
          await api.examAnswer(job.token, job.eid, job.answers, job.sec);
        } catch {
          // Background mirror only: the next change or the next minute pushes again.
        }
      }
      next = waiting;
    }
    pushing = false;
  }

  function push(job: Push): void {
    if (pushing) {
      waiting = job;
      return;
    }
    void sendPushes(job);
  }

  return {
    async startExam(kind, mode = 'real', restart = true, opening) {
      const t = needToken(ctx);
      const session = inner.session;
      // With the bank on the device the exam is drawn from it, so the service's copies go unread.
      const res = await api.examStart(t, kind, { mode, restart, questions: !get().bankReady });
      if (session !== inner.session) return;
      // A record that names no mode is run by the mode it was started with.
      const exam: ExamSession = { ...res.exam, mode: res.exam.mode || mode, ...strictness(get().examOptions) };
      const free = get().bankReady ? [] : res.questions;
      // In the same turn: the screen that runs the exam opens in the commit that puts it here.
      opening?.();
      update({ exam, examFreeQs: free });
      save(exam);
      persist('examFreeQs', free);
    },

    startDeviceExam(mode) {
      const s = get();
      const questionIds = drawExam(s.questions, deps.random ?? Math.random);
      if (questionIds.length === 0) throw new ApiError('state', MSG_NO_DEVICE_BANK);
      const exam: ExamSession = {
        // Below every id of the service's, and another one each time.
        eid: -Math.max(1, Math.floor(deps.now())),
        kind: DEVICE_EXAM_KIND,
        mode,
        questionIds,
        answers: {},
        elapsedSec: 0,
        onDevice: true,
        ...strictness(s.examOptions),
      };
      update({ exam, examFreeQs: [] });
      save(exam);
      persist('examFreeQs', []);
    },

    answerExam(qid, choiceId) {
      const exam = get().exam;
      if (!exam || isExamFrozen(get())) return;
      const key = String(qid);
      if (exam.mode === 'real' && exam.answers[key] !== undefined) return;
      const next: ExamSession = { ...exam, answers: { ...exam.answers, [key]: choiceId } };
      update({ exam: next });
      save(next);
    },

    toggleExamMark(qid) {
      const exam = get().exam;
      if (!exam || exam.submitted === true || !exam.questionIds.includes(qid)) return;
      const marked = exam.marked ?? [];
      const next: ExamSession = { ...exam, marked: marked.includes(qid) ? marked.filter((id) => id !== qid) : [...marked, qid] };
      update({ exam: next });
      save(next);
    },

    tickExam(tick) {
      const exam = get().exam;
      if (!exam || isExamFrozen(get())) return;
      // A strict exam's clock ends at the limit.
      const sec = exam.strict === true ? Math.min(tick, EXAM_LIMIT_SEC) : tick;
      const next: ExamSession = { ...exam, elapsedSec: sec };
      update({ exam: next });
      const text = JSON.stringify(next.answers);
      // The service never hears of an exam drawn on the device.
      const t = exam.onDevice === true ? null : ctx.token();
      const pushing = !!t && (text !== inner.lastPushText || sec - inner.lastPushSec >= 60);
      // Outside the foreground the app may be closed at any moment: keep this second at once. A
      // pushed second is kept too, so that after a reload the clock never restarts below what the
      // service holds (it ignores a push older than its copy).
      if (saveDue(exam, sec) || !isActive() || pushing) save(next);
      if (!isActive()) ctx.writeNow();
      if (t && pushing) {
        inner.lastPushSec = sec;
        inner.lastPushText = text;
        push({ token: t, eid: next.eid, answers: next.answers, sec, session: inner.session });
      }
    },

    submitExam: submitter.submitExam,
    settleExam: submitter.settleExam,

    setExamOptions(patch) {
      const examOptions = { ...get().examOptions, ...patch };
      update({ examOptions });
      persist('examOptions', examOptions);
    },

    dropExam() {
      update({ exam: null, examFreeQs: [] });
      persist('exam', null);
      persist('examFreeQs', []);
    },
  };
}
