// Older builds kept each member's unsent answers as one list, under `pending` and inside the set
// aside. At start-up those answers become rows of their member, under ids made from their place and
// content, so that a start that moved them but could not remove the list moves them again under the
// same ids instead of doubling them.
import type { Member } from '@/api/types';
import { PendingSchema } from '@/schema/device';
import { readWith } from '@/schema/fields';
import type { AnswerRow } from '@/schema/study';
import { ownerOfStored, type StoredOwned } from './owned';

/** A short text that two different answers are very unlikely to share (FNV-1a, 32 bits). */
function hashOf(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(36);
}

/** Rows of one list; the place in the list is part of the id, which keeps the list's order. */
function rowsOf(list: unknown, memberId: string, tag: string, known: ReadonlySet<string>): AnswerRow[] {
  const answers = readWith(PendingSchema, list) ?? [];
  const out: AnswerRow[] = [];
  answers.forEach((a, i) => {
    const id = `m${tag}-${String(i).padStart(6, '0')}-${hashOf(`${memberId}|${a.qid}|${a.choiceId}|${a.at}`)}`;
    if (known.has(id)) return;
    const row: AnswerRow = { id, memberId, qid: a.qid, choiceId: a.choiceId, right: a.right, at: a.at };
    if ((a as { sent?: unknown }).sent === true) row.sent = true;
    out.push(row);
  });
  return out;
}

export interface LegacyQueues {
  /** The `pending` record as stored, with its member tag. */
  queue: StoredOwned | undefined;
  /** The list inside the set aside, and whose it is. */
  asideQueue: unknown;
  asideMember: string | null;
  member: Member | null;
  /** The member whose records start-up put in memory. */
  owner: string | null;
  signedIn: boolean;
  /** Rows already on the device. */
  known: readonly AnswerRow[];
}

/** The rows the older lists hold and the device does not have yet. */
export function legacyRows(q: LegacyQueues): AnswerRow[] {
  const known = new Set(q.known.map((r) => r.id));
  const out: AnswerRow[] = [];
  if (q.queue) {
    const of = q.queue.memberId === undefined ? (ownerOfStored(q.queue, q.member) ?? q.owner) : q.queue.memberId;
    // Answers of nobody known: with a session, the member it turns out to be claims them.
    const memberId = of ?? (q.signedIn ? '' : null);
    if (memberId !== null) out.push(...rowsOf(q.queue.value, memberId, 'q', known));
  }
  if (q.asideMember !== null && q.asideQueue !== undefined) out.push(...rowsOf(q.asideQueue, q.asideMember, 'a', known));
  return out;
}
