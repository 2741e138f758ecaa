// Handing the exam in. One submission (or check) at a time. A submission whose answer never came
// (network, deadline, unreadable answer) may or may not have been graded: its answers stay frozen,
// and the service's record of the exam settles it before any retry and whenever the exam is opened
// again. Whatever is shown, the score and the answers it is shown with come from one grading.
import { ApiError, MSG_NO_EXAM } from '@/api/errors';
import type { ExamDetail, ExamSession, ExamSubmitResult } from '@/api/types';
import type { DeviceExam } from '@/schema/exams';
import { learnAnswer } from '@/core/domain/chance';
import { isRightPick, rightPickCount } from '@/core/domain/grading';
import { scoreOf } from '@/core/domain/questions';
import { currentCard } from '@/core/domain/reviewSchedule';
import { listExamQuestions } from './derived';
import { countAnswers } from './daily';
import { queueAnswer } from './answerQueue';
import { addAnswer } from './records';
import { reviewed } from './review';
import { isoAt, type StoreShared } from './shared';

/** Exams graded on the device that are kept, newest first. */
export const DEVICE_EXAMS_KEPT = 50;

/** Failures after which the service may have graded the exam all the same. */
export function outcomeUnknown(e: unknown): boolean {
  return !(e instanceof ApiError) || e.code === 'network' || e.code === 'server';
}

/** The service's record shows a graded exam (not one in progress, not one abandoned). */
export function isGraded(detail: Pick<ExamDetail, 'status'>): boolean {
  return detail.status !== '' && detail.status !== 'doing' && detail.status !== 'dropped';
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Thrown to a caller whose session ended while it waited. */
const ended = (): ApiError => new ApiError('state', MSG_NO_EXAM);

export interface ExamSubmitter {
  submitExam(): Promise<ExamSubmitResult>;
  settleExam(): Promise<boolean>;
}

export function examSubmitter(ctx: StoreShared): ExamSubmitter {
  const { deps, get, update, persist, inner } = ctx;
  const { api } = deps;
  let submitting: Promise<ExamSubmitResult> | null = null;
  let settling: Promise<boolean> | null = null;

  const sameExam = (exam: ExamSession): ExamSession | null => {
    const latest = get().exam;
    return latest && latest.eid === exam.eid && latest.submitted !== true ? latest : null;
  };

  /** Sets or clears the frozen mark on the exam, if it is still the one in progress. */
  function markPending(exam: ExamSession, on: boolean): void {
    const latest = sameExam(exam);
    if (!latest || (latest.submitPending === true) === on) return;
    const next: ExamSession = { ...latest, submitPending: true };
    if (!on) delete next.submitPending;
    update({ exam: next });
    persist('exam', next);
    // The mark goes to storage before the submission does: the app may be closed while it is out.
    ctx.writeNow();
  }

  function rightCount(exam: ExamSession, answers: Record<string, number>): { right: number; total: number } {
    const s = get();
    const questions = listExamQuestions(exam, s.questions, s.examFreeQs);
    return { right: rightPickCount(questions, (q) => answers[String(q.id)]), total: questions.length };
  }

  /**
   * Marks the exam submitted with these answers and this score, and folds the answers into the
   * statistics, once: an exam already marked submitted is left as it is. The service counts the
   * answers of an exam it graded itself; those of one graded here go to it as study answers
   * (`queued`), so that they stay counted once its record of them comes back.
   */
  function finish(exam: ExamSession, answers: Record<string, number>, score: number | undefined, queued = false): number {
    const s = get();
    const latest = s.exam;
    const counted = { ...exam, answers };
    const tally = rightCount(counted, answers);
    const final = finite(score) ? score : scoreOf(tally.total, tally.right);
    if (latest && latest.eid === exam.eid && latest.submitted === true) return finite(latest.score) ? latest.score : final;
    const atMs = deps.now();
    const at = isoAt(atMs);
    const stats = { ...s.stats };
    let learning = s.learning;
    let folded = 0;
    for (const q of listExamQuestions(counted, s.questions, s.examFreeQs)) {
      const choiceId = answers[String(q.id)];
      if (choiceId === undefined) continue;
      const prev = stats[q.id];
      const right = isRightPick(q, choiceId);
      if (queued) queueAnswer(ctx, { qid: q.id, choiceId, right, at }, atMs);
      // An exam draws at random from the whole bank, so each answer is a fair check of the chances;
      // a question first met here gives a first answer like any other.
      try {
        learning = learnAnswer(learning, q, prev, prev ? currentCard(prev, s.schedule[q.id], atMs) : null, right, atMs, true);
      } catch {
        // The chances go on with what they learnt before; the answer itself is kept.
      }
      const stat = addAnswer(prev, right, at);
      if (!prev) stat.firstRight = right;
      stats[q.id] = stat;
      folded += 1;
    }
    update({ stats, learning, ...reviewed(ctx, s.stats, stats, at) });
    persist('stats', stats);
    if (learning !== s.learning) persist('learning', learning);
    countAnswers(ctx, folded);
    if (latest && latest.eid === exam.eid) {
      const done: ExamSession = { ...latest, answers, submitted: true, score: final };
      delete done.submitPending;
      update({ exam: done });
      persist('exam', done);
    }
    return final;
  }

  /** Takes the service's graded record: its answers and its score. */
  function adopt(exam: ExamSession, detail: ExamDetail): ExamSubmitResult {
    const score = finish(exam, detail.answers, finite(detail.score) ? detail.score : undefined);
    return { eid: exam.eid, score, right: rightCount(exam, detail.answers).right };
  }

  /** The service's record of the exam, adopted when graded; null when it is not graded. */
  async function checkService(t: string, exam: ExamSession): Promise<ExamSubmitResult | null> {
    const session = inner.session;
    const detail = await api.examDetail(t, exam.eid);
    if (session !== inner.session) throw ended();
    if (!isGraded(detail)) return null;
    // Beyond "dropped", the detail's status words are the service's own. The history lists finished
    // exams only, so it confirms the grading before a result (perhaps of 0 points) is taken over;
    // when it does not, the retry submits, and the service answers with its grading if it has one.
    const history = await api.exams(t);
    if (session !== inner.session) throw ended();
    const listed = history.find((h) => h.eid === exam.eid);
    return listed && !listed.stopped ? adopt(exam, detail) : null;
  }

  /** An exam drawn on the device is graded here and kept in its own record, never sent as an exam. */
  function gradeOnDevice(exam: ExamSession): ExamSubmitResult {
    const score = finish(exam, exam.answers, undefined, true);
    const { right } = rightCount(exam, exam.answers);
    const record: DeviceExam = {
      id: exam.eid,
      at: isoAt(deps.now()),
      mode: exam.mode,
      questionIds: exam.questionIds,
      answers: exam.answers,
      elapsedSec: exam.elapsedSec,
      score,
      right,
    };
    const deviceExams = [record, ...get().deviceExams.filter((r) => r.id !== exam.eid)].slice(0, DEVICE_EXAMS_KEPT);
    update({ deviceExams });
    persist('deviceExams', deviceExams);
    return { eid: exam.eid, score, right };
  }

  async function submitOnce(): Promise<ExamSubmitResult> {
    const t = ctx.token();
    const exam = get().exam;
    if (!t || !exam || exam.submitted === true) throw new ApiError('state', MSG_NO_EXAM);
    const session = inner.session;
    update({ examSubmitting: true });
    try {
      if (exam.submitPending === true) {
        // The last submission's answer never came: the service may have graded it already.
        let graded: ExamSubmitResult | null = null;
        try {
          graded = await checkService(t, exam);
        } catch (e) {
          // A check the service refuses outright (no such record, say) settles nothing, and the
          // submission itself gets the definite answer; one that cannot reach it stays frozen.
          if (outcomeUnknown(e) || session !== inner.session) throw e;
        }
        if (graded) return graded;
      } else {
        markPending(exam, true);
      }
      let res: ExamSubmitResult;
      try {
        res = await api.examSubmit(t, exam.eid, exam.answers, exam.elapsedSec);
      } catch (e) {
        // A refusal is definite: the exam is open as before. Otherwise it stays frozen.
        if (session === inner.session && !outcomeUnknown(e)) markPending(exam, false);
        throw e;
      }
      if (session !== inner.session) return res;
      const mine = rightCount(exam, exam.answers).right;
      // Without a score, or graded on other answers than these (a resend gets the first grading),
      // the service's record says what was graded.
      if (!finite(res.score) || (finite(res.right) && res.right !== mine)) {
        try {
          const graded = await checkService(t, exam);
          if (graded) return { ...res, ...graded };
        } catch {
          // Keep what the submission said; the score is counted here when it sent none.
        }
        if (session !== inner.session) return res;
      }
      return { ...res, score: finish(exam, exam.answers, res.score) };
    } finally {
      update({ examSubmitting: false });
    }
  }

  async function settleOnce(): Promise<boolean> {
    const t = ctx.token();
    const exam = get().exam;
    if (!t || !exam) return false;
    if (exam.submitted === true) return true;
    if (exam.submitPending !== true) return false;
    const session = inner.session;
    update({ examSubmitting: true });
    try {
      return (await checkService(t, exam)) !== null;
    } catch (e) {
      // Not reaching the service is not an answer: the caller is told, so it does not offer the
      // exam as open. A refusal (or a session that ended) settles nothing either way.
      if (outcomeUnknown(e) && session === inner.session) throw e;
      return false;
    } finally {
      update({ examSubmitting: false });
    }
  }

  return {
    submitExam() {
      const exam = get().exam;
      if (exam?.onDevice === true && exam.submitted !== true) return Promise.resolve(gradeOnDevice(exam));
      // A second tap while the first submission runs joins it; one made during a check follows it.
      if (submitting) return submitting;
      const eid = get().exam?.eid;
      const afterCheck = () => {
        // The check found it graded: that is the outcome of this submission too.
        const exam = get().exam;
        if (exam && exam.eid === eid && exam.submitted === true) return { eid, score: exam.score };
        return submitOnce();
      };
      const run = settling ? settling.then(afterCheck, afterCheck) : submitOnce();
      submitting = run.finally(() => {
        submitting = null;
      });
      return submitting;
    },
    settleExam() {
      if (submitting) {
        return submitting.then(
          () => true,
          (e: unknown) => {
            if (get().exam?.submitted === true) return true;
            if (outcomeUnknown(e)) throw e;
            return false;
          },
        );
      }
      if (!settling) {
        settling = settleOnce().finally(() => {
          settling = null;
        });
      }
      return settling;
    },
  };
}
