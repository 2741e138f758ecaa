// The member's own note on a question ("메모"): what is kept of a typed note, and how the notes
// change with one.
import { MEMO_MAX } from '@/schema/device';

export { MEMO_MAX };

/** The note as kept: clipped to the limit, with no blank lines or spaces at either end; '' for none. */
export function memoText(typed: string): string {
  return typed.slice(0, MEMO_MAX).trim();
}

/** The notes with one question's note set, or taken away when it is blank. */
export function withMemo(memos: Readonly<Record<number, string>>, qid: number, typed: string): Record<number, string> {
  const text = memoText(typed);
  const next: Record<number, string> = { ...memos };
  if (text === '') delete next[qid];
  else next[qid] = text;
  return next;
}
