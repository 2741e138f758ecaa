// The member's study records: statistics, stars, resume positions, whose records are in memory, and
// the answers queued for the service.
import type { Question, QuestionStat } from '@/api/types';
import { ApiError, MSG_AUTH } from '@/api/errors';
import { learnAnswer } from '@/core/domain/chance';
import { isRightPick } from '@/core/domain/grading';
import { ALL_KEY, matchesKey } from '@/core/domain/questions';
import { isFairCheck } from '@/core/domain/spotChecks';
import { dayKey } from '@/core/domain/dailyCounts';
import { withMemo } from '@/core/domain/memos';
import { currentCard } from '@/core/domain/reviewSchedule';
import { claimQueue, flush, queueAnswer, switchQueue } from './answerQueue';
import { countAnswers } from './daily';
import { currentSet, isEmptySet, putSet } from './owned';
import { addAnswer } from './progressMerge';
import { cardsKept, reviewed } from './review';
import { isoAt, type Patch, type StoreShared } from './shared';
import { OWNED_KEYS, RECORDS } from './storedRecords';
import type { AppState } from './types';

export { addAnswer } from './progressMerge';

function persistOwned(ctx: StoreShared, patch: Patch): void {
  const state = { ...ctx.get(), ...patch };
  for (const key of OWNED_KEYS) ctx.persist(key, state[key] as never);
}

/**
 * Makes the records in memory those of the member signing in: theirs from the set aside, or none.
 * The records of the member before (if any) go aside in their place; nobody's are dropped. Every
 * member's unsent answers stay on the device as they are; the queue in memory becomes this member's.
 * Returns the state patch, to be applied with the new token.
 */
export function switchMember(ctx: StoreShared, memberId: string): Patch {
  const { inner } = ctx;
  if (inner.owner === memberId) {
    // Already theirs (found with no token at start-up); records stored untagged get the id now.
    switchQueue(ctx, memberId);
    persistOwned(ctx, {});
    return {};
  }
  const mine = inner.aside?.memberId === memberId ? inner.aside.records : null;
  const current = currentSet(ctx.get());
  if (inner.owner !== null && !isEmptySet(current)) inner.aside = { memberId: inner.owner, records: current };
  else if (mine) inner.aside = null;
  inner.owner = memberId;
  switchQueue(ctx, memberId);
  const patch = putSet(mine);
  persistOwned(ctx, patch);
  ctx.persistAside();
  return patch;
}

/**
 * A session whose member was unknown (an older device with a token but no member record) learns
 * it: the records in memory are that member's from now on, or theirs come back from the set aside.
 */
export function claimFor(ctx: StoreShared, memberId: string): Patch {
  const { inner } = ctx;
  if (!ctx.token() || inner.owner === memberId) return {};
  if (inner.owner === null) claimQueue(ctx, memberId);
  // Records taken for this session's at start-up that name someone else go aside for them.
  if (inner.owner !== null) return switchMember(ctx, memberId);
  if (inner.aside?.memberId === memberId && isEmptySet(currentSet(ctx.get()))) return switchMember(ctx, memberId);
  inner.owner = memberId;
  switchQueue(ctx, memberId);
  persistOwned(ctx, {});
  return {};
}

/** Sign-out: the member's records wait aside for them (replacing any older set aside). */
export function setAside(ctx: StoreShared): void {
  const { inner } = ctx;
  const current = currentSet(ctx.get());
  if (inner.owner !== null && !isEmptySet(current)) {
    inner.aside = { memberId: inner.owner, records: current };
    ctx.persistAside();
  }
}

export function needToken(ctx: StoreShared): string {
  const t = ctx.token();
  if (!t) throw new ApiError('auth', MSG_AUTH);
  return t;
}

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

type RecordsSlice = Pick<
  AppState,
  'stats' | 'stars' | 'lastPos' | 'lastChoices' | 'memos' | 'learning' | 'recordStudy' | 'toggleStar' | 'setLastPos' | 'setMemo' | 'resetRecords'
>;

/** The entries of a map by question id whose question the reset keeps (see resetRecords). */
function keptByQuestion<T>(map: Readonly<Record<number, T>>, kept: (id: number) => boolean): Record<number, T> {
  const out: Record<number, T> = {};
  for (const k of Object.keys(map)) if (kept(Number(k))) out[Number(k)] = map[Number(k)];
  return out;
}

export function recordsSlice(ctx: StoreShared): RecordsSlice {
  const { get, update, persist, inner } = ctx;
  return {
    stats: {},
    stars: [],
    lastPos: {},
    lastChoices: {},
    memos: {},
    learning: RECORDS.learning.empty(),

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
      const lastChoices = { ...get().lastChoices, [q.id]: choiceId };
      update({ stats, lastChoices, ...schedule, ...learning });
      persist('stats', stats);
      persist('lastChoices', lastChoices);
      countAnswers(ctx);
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
