// The answers not yet sent to the service: queueing one, every member's queue kept on the device
// until it is sent, the flush that sends it in batches, and the merge that settles answers whose
// request got no reply. Each answer is stored as a row of its own with its member (storage's answer
// log), so appending writes one small row, a sign-out moves nothing, and two tabs never overwrite
// each other's answers.
import { ApiError } from '@/api/errors';
import type { PendingAnswer } from '@/api/types';
import { byTime } from '@/storage/answerRows';
import { mergeProgress } from './progressMerge';
import type { AnswerRow, QueuedAnswer, StoreShared } from './shared';

/** At most this many answers per request, so a long offline queue still drains. */
export const SYNC_BATCH = 500;

/** Told once per run when the device cannot keep an answer; the answers go out at once instead. */
export const STORAGE_FULL_TEXT = '기기 저장 공간이 부족해요. 답을 바로 보내고 있어요.';

/**
 * Whose rows the queue in memory holds. A session whose member is not known yet (an older device
 * with a token but no member record) queues under '', and the member it turns out to be claims them.
 */
function queueKey(owner: string | null): string {
  return owner ?? '';
}

let rowSerial = 0;

/** An id no other answer of this device has: the time, a count within this run and a random tail. */
function rowId(atMs: number): string {
  rowSerial = (rowSerial + 1) % 1_000_000;
  return `${atMs.toString(36)}-${rowSerial.toString(36).padStart(4, '0')}-${Math.random().toString(36).slice(2, 10)}`;
}

function toRow(a: QueuedAnswer): AnswerRow {
  const { stored: _stored, ...row } = a;
  return row;
}

function onWire({ qid, choiceId, right, at }: QueuedAnswer): PendingAnswer {
  return { qid, choiceId, right, at };
}

/** An error envelope: the service read the request and refused it. */
function isRefusal(e: unknown): boolean {
  return e instanceof ApiError && e.code !== 'network' && e.code !== 'server';
}

function warnStorageFull(ctx: StoreShared): void {
  if (ctx.inner.storageWarned) return;
  ctx.inner.storageWarned = true;
  try {
    ctx.deps.alert(STORAGE_FULL_TEXT);
  } catch {
    // A dialog that cannot show changes nothing about the answer.
  }
}

/** Writes rows; a failure is absorbed (the rows stay in memory and go out with the next flush). */
async function putRows(ctx: StoreShared, rows: readonly QueuedAnswer[]): Promise<boolean> {
  try {
    await ctx.deps.answers.logPut(rows.map(toRow));
    return true;
  } catch {
    return false;
  }
}

/**
 * Queues one answer of the member in memory (none signed in: nothing is queued). The row is written
 * on its own; when the device cannot keep it, the learner is told once and the queue goes out now.
 */
export function queueAnswer(ctx: StoreShared, answer: PendingAnswer, atMs: number): void {
  if (!ctx.token()) return;
  const memberId = queueKey(ctx.inner.owner);
  const entry: QueuedAnswer = { id: rowId(atMs), memberId, ...answer };
  ctx.inner.pending.push(entry);
  void putRows(ctx, [entry]).then((ok) => {
    if (ok) {
      entry.stored = true;
      return;
    }
    warnStorageFull(ctx);
    void flush(ctx);
  });
}

/**
 * The page is going away: the rows whose write has not been confirmed are kept at once, or a reload
 * straight after a tap loses that answer.
 */
export function keepUnwrittenNow(ctx: StoreShared): void {
  const { inner } = ctx;
  const rows = [...inner.pending, ...inner.others].filter((a) => !a.stored);
  if (rows.length > 0) ctx.deps.answers.logPutNow?.(rows.map(toRow));
}

/**
 * Start-up: the rows read from the device and those not written yet (moved from an older build's
 * list), the member in memory's in the queue, the rest waiting for their members.
 */
export function adoptRows(ctx: StoreShared, stored: readonly AnswerRow[], unstored: readonly AnswerRow[] = []): void {
  const { inner } = ctx;
  const all: QueuedAnswer[] = [...stored.map((r): QueuedAnswer => ({ ...r, stored: true })), ...unstored.map((r) => ({ ...r }))];
  all.sort(byTime);
  const key = queueKey(inner.owner);
  inner.pending = all.filter((a) => a.memberId === key);
  inner.others = all.filter((a) => a.memberId !== key);
}

/** The queue in memory becomes the given member's; the one before waits with the others. */
export function switchQueue(ctx: StoreShared, memberId: string | null): void {
  const { inner } = ctx;
  const all = [...inner.others, ...inner.pending].sort(byTime);
  const key = queueKey(memberId);
  inner.pending = all.filter((a) => a.memberId === key);
  inner.others = all.filter((a) => a.memberId !== key);
}

/** The member of a session that was not known learns it: the answers queued meanwhile are theirs. */
export function claimQueue(ctx: StoreShared, memberId: string): void {
  const claimed = ctx.inner.pending.filter((a) => a.memberId === '');
  if (claimed.length === 0) return;
  for (const a of claimed) a.memberId = memberId;
  void putRows(
    ctx,
    claimed.filter((a) => a.stored),
  );
}

/** A deleted account: its answers have nowhere to go and leave the device. */
export async function forgetQueue(ctx: StoreShared, memberId: string): Promise<void> {
  const { inner } = ctx;
  const gone = [...inner.pending, ...inner.others].filter((a) => a.memberId === memberId);
  inner.pending = inner.pending.filter((a) => a.memberId !== memberId);
  inner.others = inner.others.filter((a) => a.memberId !== memberId);
  let stored: AnswerRow[] = [];
  try {
    stored = (await ctx.deps.answers.logRows()).filter((r) => r.memberId === memberId);
  } catch {
    // What cannot be read now is read by no one: those rows stay unsent until the member comes back.
  }
  const ids = new Set([...gone.map((a) => a.id), ...stored.map((r) => r.id)]);
  await ctx.deps.answers.logRemove([...ids]).catch(() => undefined);
}

/**
 * Brings the queue in memory in line with the rows on the device: a row another tab sent is gone
 * from there (and from here now), a row another tab queued for this member is added. Rows that could
 * not be written stay: only this queue holds them. Returns the rows added.
 */
async function takeStoredRows(ctx: StoreShared, memberId: string): Promise<QueuedAnswer[]> {
  let rows: AnswerRow[];
  try {
    rows = await ctx.deps.answers.logRows();
  } catch {
    return [];
  }
  const { inner } = ctx;
  if (queueKey(inner.owner) !== memberId) return [];
  const onDevice = new Map(rows.map((r) => [r.id, r]));
  const kept = inner.pending.filter((a) => !a.stored || onDevice.has(a.id));
  const known = new Set([...kept, ...inner.others].map((a) => a.id));
  const added = rows.filter((r) => r.memberId === memberId && !known.has(r.id)).map((r): QueuedAnswer => ({ ...r, stored: true }));
  for (const a of kept) if (onDevice.get(a.id)?.sent) a.sent = true;
  inner.pending = added.length === 0 ? kept : [...kept, ...added].sort(byTime);
  return added;
}

/** Removes the answers one acknowledged request carried, from memory wherever they are, and from the device. */
async function dropSent(ctx: StoreShared, batch: readonly QueuedAnswer[]): Promise<void> {
  const { inner } = ctx;
  const sent = new Set(batch);
  inner.pending = inner.pending.filter((a) => !sent.has(a));
  inner.others = inner.others.filter((a) => !sent.has(a));
  await ctx.deps.answers.logRemove(batch.map((a) => a.id)).catch(() => undefined);
}

async function sendPending(ctx: StoreShared): Promise<void> {
  const { inner } = ctx;
  const t = ctx.token();
  const owner = inner.owner;
  const memberId = queueKey(owner);
  if (!t) return;
  let unsure = false;
  const stillSignedIn = () => ctx.token() === t && inner.owner === owner;
  // Tabs of one browser share the rows: one flush at a time among them, each starting from the rows
  // as the one before left them, so no answer goes out twice.
  // What is queued now goes (with what other tabs queued), oldest first, one batch after another
  // while the same member stays signed in; answers given meanwhile wait for the next flush.
  const due = new Set(inner.pending);
  await ctx.deps.answers.withLogLock(async () => {
    if (!stillSignedIn()) return;
    for (const a of await takeStoredRows(ctx, memberId)) due.add(a);
    while (stillSignedIn()) {
      const batch = inner.pending.filter((a) => due.has(a)).slice(0, SYNC_BATCH);
      if (batch.length === 0) break;
      const before = batch.map((a) => a.sent);
      if (before.some(Boolean)) unsure = true;
      // Marked before it goes: if the app ends while it is out, nobody knows whether it arrived.
      for (const a of batch) a.sent = true;
      await putRows(
        ctx,
        batch.filter((a, i) => a.stored && !before[i]),
      );
      try {
        await ctx.deps.api.studySync(t, batch.map(onWire));
      } catch (e) {
        if (isRefusal(e)) {
          // The service answered and stored nothing.
          const unmarked = batch.filter((a, i) => !before[i]);
          for (const a of unmarked) delete a.sent;
          await putRows(
            ctx,
            unmarked.filter((a) => a.stored),
          );
        }
        return; // sent again by a later flush
      }
      await dropSent(ctx, batch);
    }
  });
  // The service may have counted answers that had gone out before without an answer: its own
  // figures are the exact ones now.
  if (unsure && ctx.token() === t) await mergeProgress(ctx, t);
}

/**
 * Sends the queued answers. One flush at a time: a request made while one runs waits for it and then
 * sends what is left, so entries on their way are never sent twice; requests made meanwhile share
 * that follow-up.
 */
export function flush(ctx: StoreShared): Promise<void> {
  const { inner } = ctx;
  if (!inner.flushRun) {
    const run = sendPending(ctx)
      .catch(() => undefined)
      .finally(() => {
        if (inner.flushRun === run) inner.flushRun = null;
      });
    inner.flushRun = run;
    return run;
  }
  if (!inner.flushNext) {
    inner.flushNext = inner.flushRun.then(() => {
      inner.flushNext = null;
      return flush(ctx);
    });
  }
  return inner.flushNext;
}
