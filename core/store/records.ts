// The member's study records: statistics, stars, resume positions, and the merge of the service's
// figures with the answers still queued.
import type { Question, QuestionStat } from '@/api/types';
import { ApiError, MSG_AUTH } from '@/api/errors';
import { matchesKey } from '@/core/questions';
import { countAnswers } from './daily';
import { currentSet, isEmptySet, OWNED_RECORDS, putSet } from './owned';
import { cardsKept, reviewed } from './review';
import { isoAt, type Patch, type QueuedAnswer, type StoreShared } from './shared';
import type { AppState } from './types';

function persistOwned(ctx: StoreShared, patch: Patch): void {
  const state = { ...ctx.get(), ...patch };
  for (const r of OWNED_RECORDS) ctx.persist(r.key, r.take(state, ctx.inner));
}

/**
 * Makes the records in memory those of the member signing in: theirs from the set aside, or none.
 * The records of the member before (if any) go aside in their place; nobody's are dropped.
 * Returns the state patch, to be applied with the new token.
 */
export function switchMember(ctx: StoreShared, memberId: string): Patch {
  const { inner } = ctx;
  if (inner.owner === memberId) {
    // Already theirs (found with no token at start-up); records stored untagged get the id now.
    persistOwned(ctx, {});
    return {};
  }
  const mine = inner.aside?.memberId === memberId ? inner.aside.records : null;
  const current = currentSet(ctx.get(), inner);
  if (inner.owner !== null && !isEmptySet(current)) inner.aside = { memberId: inner.owner, records: current };
  else if (mine) inner.aside = null;
  inner.owner = memberId;
  const patch = putSet(mine, inner);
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
  // Records taken for this session's at start-up that name someone else go aside for them.
  if (inner.owner !== null) return switchMember(ctx, memberId);
  if (inner.aside?.memberId === memberId && isEmptySet(currentSet(ctx.get(), inner))) return switchMember(ctx, memberId);
  inner.owner = memberId;
  persistOwned(ctx, {});
  return {};
}

/** Sign-out: the member's records wait aside for them (replacing any older set aside). */
export function setAside(ctx: StoreShared): void {
  const { inner } = ctx;
  const current = currentSet(ctx.get(), inner);
  if (inner.owner !== null && !isEmptySet(current)) {
    inner.aside = { memberId: inner.owner, records: current };
    ctx.persistAside();
  }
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

export function isRightChoice(q: Question, choiceId: number): boolean {
  return q.choices.some((c) => c.id === choiceId && c.correct === true);
}

export function needToken(ctx: StoreShared): string {
  const t = ctx.token();
  if (!t) throw new ApiError('auth', MSG_AUTH);
  return t;
}

/** Replaces the statistics and stars with the service's, plus the answers it has not received yet. */
export async function mergeProgress(ctx: StoreShared, t: string): Promise<void> {
  const { inner } = ctx;
  const session = inner.session;
  let result;
  try {
    result = await ctx.deps.api.progress(t);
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
    // Answers never sent are added. One that went out without an answer may be held by the
    // service already; its figures tell as far as they can, and the next flush that gets through
    // is followed by a merge that settles on the service's own.
    const served = { ...stats };
    for (const a of inner.pending) {
      if (a.sent && alreadyCounted(served[a.qid], a.at)) continue;
      stats[a.qid] = addAnswer(stats[a.qid], a.right, a.at);
    }
    ctx.update({ stats, stars: starred });
    ctx.persist('stats', stats);
    ctx.persist('stars', starred);
  } catch {
    // An odd result changes nothing.
  }
}

type RecordsSlice = Pick<AppState, 'stats' | 'stars' | 'lastPos' | 'recordStudy' | 'toggleStar' | 'setLastPos' | 'resetRecords'>;

export function recordsSlice(ctx: StoreShared): RecordsSlice {
  const { get, update, persist, inner } = ctx;
  return {
    stats: {},
    stars: [],
    lastPos: {},

    recordStudy(q, choiceId) {
      const right = isRightChoice(q, choiceId);
      const at = isoAt(ctx.deps.now());
      const before = get().stats;
      const stats = { ...before, [q.id]: addAnswer(before[q.id], right, at) };
      update({ stats, ...reviewed(ctx, before, stats, at, [q.id]) });
      persist('stats', stats);
      const entry: QueuedAnswer = { qid: q.id, choiceId, right, at };
      inner.pending.push(entry);
      persist('pending', inner.pending);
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

    async resetRecords(scope, cate) {
      const t = needToken(ctx);
      const session = inner.session;
      await ctx.flush();
      const key = cate ? cate : undefined;
      await ctx.deps.api.reset(t, scope, key ?? null);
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
      update({ stats, lastPos, ...cardsKept(ctx, stats) });
      persist('stats', stats);
      persist('lastPos', lastPos);
    },
  };
}
