// The queue of answers not yet sent, and the flush that sends it in batches.
import { ApiError } from '@/api/errors';
import type { PendingAnswer } from '@/api/types';
import { mergeProgress } from './records';
import type { QueuedAnswer, StoreShared } from './shared';

/** At most this many answers per request, so a long offline queue still drains. */
export const SYNC_BATCH = 500;

/** An error envelope: the service read the request and refused it. */
function isRefusal(e: unknown): boolean {
  return e instanceof ApiError && e.code !== 'network' && e.code !== 'server';
}

function onWire({ qid, choiceId, right, at }: QueuedAnswer): PendingAnswer {
  return { qid, choiceId, right, at };
}

/**
 * Removes the answers one acknowledged request carried from the queue of the member it was sent
 * for, wherever that queue is now: in memory, or set aside by a sign-out that did not wait for it.
 */
function dropSent(ctx: StoreShared, memberId: string | null, batch: readonly QueuedAnswer[]): void {
  const { inner } = ctx;
  const sent = new Set(batch);
  if (inner.owner === memberId) {
    inner.pending = inner.pending.filter((a) => !sent.has(a));
    ctx.persist('pending', inner.pending);
    return;
  }
  const aside = inner.aside;
  const queue = aside?.records.pending;
  if (aside && aside.memberId === memberId && Array.isArray(queue)) {
    inner.aside = { ...aside, records: { ...aside.records, pending: (queue as QueuedAnswer[]).filter((a) => !sent.has(a)) } };
    ctx.persistAside();
  }
}

async function sendPending(ctx: StoreShared): Promise<void> {
  const { inner } = ctx;
  const t = ctx.token();
  const memberId = inner.owner;
  let unsure = false;
  // What is queued now goes, oldest first, one batch after another while the same member stays
  // signed in; answers given meanwhile wait for the next flush.
  const due = new Set(inner.pending);
  while (t && ctx.token() === t && inner.owner === memberId) {
    const batch = inner.pending.filter((a) => due.has(a)).slice(0, SYNC_BATCH);
    if (batch.length === 0) break;
    const before = batch.map((a) => a.sent);
    if (before.some(Boolean)) unsure = true;
    // Marked before it goes: if the app ends while it is out, nobody knows whether it arrived.
    for (const a of batch) a.sent = true;
    ctx.persist('pending', inner.pending);
    try {
      await ctx.deps.api.studySync(t, batch.map(onWire));
    } catch (e) {
      if (isRefusal(e)) {
        // The service answered and stored nothing.
        batch.forEach((a, i) => {
          if (!before[i]) delete a.sent;
        });
        ctx.persist('pending', inner.pending);
      }
      return; // sent again by a later flush
    }
    dropSent(ctx, memberId, batch);
  }
  // The service may have counted answers that had gone out before without an answer: its own
  // figures are the exact ones now.
  if (unsure && t && ctx.token() === t) await mergeProgress(ctx, t);
}

/**
 * One flush at a time. A request made while one runs waits for it and then sends what is left,
 * so entries on their way are never sent twice; requests made meanwhile share that follow-up.
 */
export function createFlush(ctx: StoreShared): () => Promise<void> {
  let flushRun: Promise<void> | null = null;
  let flushNext: Promise<void> | null = null;
  function flushOnce(): Promise<void> {
    if (!flushRun) {
      flushRun = sendPending(ctx)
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
  return flushOnce;
}
