// The queue of answers not yet sent, and the flush that sends it.
import type { StoreShared } from './shared';

async function sendPending(ctx: StoreShared): Promise<void> {
  const { inner } = ctx;
  const t = ctx.token();
  if (!t || inner.pending.length === 0) return;
  const session = inner.session;
  const batch = inner.pending.slice();
  try {
    await ctx.deps.api.studySync(t, batch);
  } catch {
    return; // sent again by a later flush
  }
  if (session !== inner.session) return; // the queue was cleared by a logout meanwhile
  let sent = 0;
  while (sent < batch.length && inner.pending[sent] === batch[sent]) sent += 1;
  if (sent === 0) return;
  inner.pending = inner.pending.slice(sent);
  ctx.persist('pending', inner.pending);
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
