// What the member's study actions do to the records: an answer (statistics, schedule, chances,
// the day's count, the queued row), stars, resume positions, notes and a reset. Part of the records
// engine (engine.ts); whose records are in memory is members.ts.
import type { Question, QuestionStat } from '@/api/types';
import { learnAnswer } from '@/core/domain/chance';
import { isRightPick } from '@/core/domain/grading';
import { ALL_KEY, matchesKey } from '@/core/domain/questions';
import { isFairCheck } from '@/core/domain/spotChecks';
import { dayKey } from '@/core/domain/dailyCounts';
import { withMemo } from '@/core/domain/memos';
import { currentCard } from '@/core/domain/reviewSchedule';
import { flush, queueAnswer } from './answerQueue';
import { needToken } from './members';
import { counted } from './daily';
import { addAnswer } from './progressMerge';
import { cardsKept, reviewed } from './review';
import { isoAt, type Patch, type StoreShared } from './shared';
import { RECORDS } from './storedRecords';
import type { AppState } from './types';

export { addAnswer } from './progressMerge';

/**
 * What the predicted chances learn from one study answer given in the list `from` (learnAnswer; a
 * fair check unless the list picked the question for its chance). Written through; returns the patch.
 */
function learned(ctx: StoreShared, q: Question, statBefore: QuestionStat | undefined, right: boolean, atMs: number, from: string): Patch {
  const s = ctx.get();
  const card = statBefore ? currentCard(statBefore, s.schedule[q.id], atMs) : null;
  const learning = learnAnswer(s.learning, q, statBefore, card, right, atMs, isFairCheck(from, q.id, dayKey(atMs)));
  ctx.persist('learning', learning);
  return { learning };
}

type RecordsActions = Pick<AppState, 'recordStudy' | 'toggleStar' | 'setLastPos' | 'setMemo' | 'resetRecords'>;

/** The entries of a map by question id whose question the reset keeps (see resetRecords). */
function keptByQuestion<T>(map: Readonly<Record<number, T>>, kept: (id: number) => boolean): Record<number, T> {
  const out: Record<number, T> = {};
  for (const k of Object.keys(map)) if (kept(Number(k))) out[Number(k)] = map[Number(k)];
  return out;
}

export function recordsActions(ctx: StoreShared): RecordsActions {
  const { get, update, persist, inner } = ctx;
  return {
    recordStudy(q, choiceId, from = ALL_KEY) {
      const right = isRightPick(q, choiceId);
      const atMs = ctx.deps.now();
      const at = isoAt(atMs);
      // The answer is queued first: nothing computed after it (the schedule above all) can cost it.
      queueAnswer(ctx, { qid: q.id, choiceId, right, at }, atMs);
      const before = get().stats;
      const prev = before[q.id];
      const stat = addAnswer(prev, right, at);
      // Only this device sees a question's first answer: the service keeps counts.
      if (!prev) stat.firstRight = right;
      const stats = { ...before, [q.id]: stat };
      let learning: Patch = {};
      try {
        learning = learned(ctx, q, prev, right, atMs, from);
      } catch {
        // The chances go on with what they learnt before; the answer itself is kept.
      }
      let schedule: Patch = {};
      try {
        schedule = reviewed(ctx, before, stats, at, [q.id]);
      } catch {
        // A card the scheduler cannot read is seeded again from the statistic at the next answer.
      }
      // One update for the whole answer: every selector on screen runs once per set.
      update({ stats, ...schedule, ...learning, ...counted(ctx) });
      persist('stats', stats);
      ctx.notePick(q.id, choiceId);
      return right;
    },

    toggleStar(qid) {
      const stars = get().stars;
      const on = !stars.includes(qid);
      const next = on ? [...stars, qid] : stars.filter((id) => id !== qid);
      update({ stars: next });
      persist('stars', next);
      const t = ctx.token();
      if (t) ctx.deps.api.star(t, qid, on).catch(() => undefined);
    },

    setLastPos(key, index) {
      const next: Record<string, number> = {};
      const prev = get().lastPos;
      for (const k of Object.keys(prev)) if (k !== key) next[k] = prev[k];
      next[key] = index;
      update({ lastPos: next });
      persist('lastPos', next);
    },

    setMemo(qid, text) {
      const memos = withMemo(get().memos, qid, text);
      update({ memos });
      persist('memos', memos);
    },

    async resetRecords(scope, cate) {
      const t = needToken(ctx);
      const session = inner.session;
      await flush(ctx);
      const key = cate ? cate : undefined;
      await ctx.deps.api.reset(t, scope, key ?? null);
      if (session !== inner.session) return;
      // The exams graded on the phone go with the service's exam records.
      if (scope !== 'study') {
        update({ deviceExams: [] });
        persist('deviceExams', []);
      }
      if (scope === 'exam') return;
      ctx.settlePicks();
      const s = get();
      // A question's records stay only when it is in the bank and outside the reset's key.
      const kept = (id: number) => key !== undefined && s.questions[id] !== undefined && !matchesKey(s.questions[id], key);
      const stats: Record<number, QuestionStat> = keptByQuestion(s.stats, kept);
      // The last picks go with the statistics; the member's notes stay, as the stars do.
      const lastChoices = keptByQuestion(s.lastChoices, kept);
      const lastPos: Record<string, number> = {};
      if (key !== undefined) {
        const tail = `:${key}`;
        for (const k of Object.keys(s.lastPos)) if (!k.endsWith(tail)) lastPos[k] = s.lastPos[k];
      }
      // A reset of every study record starts the learning over too; one of a topic keeps it (its
      // questions' next answers count as first ones again, a small lean the counts can bear).
      const learning = key === undefined ? RECORDS.learning.empty() : s.learning;
      update({ stats, lastChoices, lastPos, learning, ...cardsKept(ctx, stats) });
      persist('stats', stats);
      persist('lastChoices', lastChoices);
      persist('lastPos', lastPos);
      persist('learning', learning);
    },
  };
}
