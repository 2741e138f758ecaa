// The statistics after answers, and the merge of the service's figures with the answers still queued.
import type { QuestionStat } from '@/api/types';
import { sameJson } from '@/core/domain/sameJson';
import type { Patch, StoreShared } from './shared';

/** The statistic after one more answer, from the latest one (or none). Whether the first answer was right stays as it was. */
export function addAnswer(prev: QuestionStat | undefined, right: boolean, at: string): QuestionStat {
  const next: QuestionStat = {
    count: (prev?.count ?? 0) + 1,
    right: (prev?.right ?? 0) + (right ? 1 : 0),
    lastRight: right,
    lastAt: at,
  };
  if (prev?.firstRight !== undefined) next.firstRight = prev.firstRight;
  return next;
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
    const held = ctx.get().stats;
    for (const key of Object.keys(result)) {
      const id = Number(key);
      const e = result[key];
      if (!Number.isSafeInteger(id) || !e) continue;
      // The service keeps no first answer: its figures stand, with whether the first answer was
      // right as this device saw it (it calibrates the member's predicted chances).
      if (e.count > 0) {
        stats[id] = { count: e.count, right: e.right, lastRight: e.lastRight, lastAt: e.lastAt };
        const firstRight = held[id]?.firstRight;
        if (typeof firstRight === 'boolean') stats[id].firstRight = firstRight;
      }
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
    // Figures the service sends again as they were keep the objects held, so nothing that selects
    // them draws again for a merge that changed nothing.
    const prev = ctx.get();
    const patch: Patch = {};
    if (!sameJson(stats, prev.stats)) patch.stats = stats;
    if (!sameJson(starred, prev.stars)) patch.stars = starred;
    ctx.update(patch);
    ctx.persist('stats', patch.stats ?? prev.stats);
    ctx.persist('stars', patch.stars ?? prev.stars);
  } catch {
    // An odd result changes nothing.
  }
}
