// The exam in progress: start, picks, the running clock and its mirror to the service, submit.
import type { ExamSession, ExamSubmitResult } from '@/api/types';
import { ApiError, MSG_NO_EXAM } from '@/api/errors';
import { listExamQuestions } from './derived';
import { addAnswer, isRightChoice, needToken } from './records';
import { reviewed } from './review';
import { isoAt, type StoreShared } from './shared';
import type { AppState } from './types';

type ExamSlice = Pick<
  AppState,
  'exam' | 'examFreeQs' | 'examQuestions' | 'startExam' | 'answerExam' | 'tickExam' | 'submitExam' | 'dropExam'
>;

export function examSlice(ctx: StoreShared): ExamSlice {
  const { deps, get, update, persist, inner } = ctx;
  const { api } = deps;
  let submitRun: Promise<ExamSubmitResult> | null = null;

  function isActive(): boolean {
    try {
      return deps.appState.current() === 'active';
    } catch {
      return true;
    }
  }

  async function submitOnce(): Promise<ExamSubmitResult> {
    const t = ctx.token();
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
    update({ stats, ...reviewed(ctx, s.stats, stats, at) });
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
    exam: null,
    examFreeQs: [],
    examQuestions: [],

    async startExam(kind, mode = 'real', restart = true) {
      const t = needToken(ctx);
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
      const t = ctx.token();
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
  };
}
