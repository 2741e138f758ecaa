// How much of the question bank has arrived while it downloads, as the waiting screens say it.

export interface BankProgress {
  loaded: number;
  /** The answer's length, when the service sends one. */
  total: number | null;
}

/** Bytes as the waiting screens write them: kilobytes below one megabyte, else megabytes to a tenth. */
export function sizeText(bytes: number): string {
  const n = Math.max(0, bytes);
  if (n < 1024 * 1024) return `${Math.max(1, Math.round(n / 1024))}KB`;
  return `${(n / (1024 * 1024)).toFixed(1)}MB`;
}

/** The share that has arrived, 0..1; null without a length. */
export function progressShare(p: BankProgress): number | null {
  if (p.total === null || !(p.total > 0)) return null;
  return Math.min(1, Math.max(0, p.loaded / p.total));
}

/** "0.4MB / 1.1MB (36%)" with a length, "0.4MB 받았어요" without; null before anything has arrived. */
export function bankProgressText(p: BankProgress | null): string | null {
  if (!p || !(p.loaded > 0)) return null;
  const share = progressShare(p);
  if (share === null || p.total === null) return `${sizeText(p.loaded)} 받았어요`;
  return `${sizeText(p.loaded)} / ${sizeText(p.total)} (${Math.floor(share * 100)}%)`;
}

/**
 * Whether a new reading is worth drawing: the first one, every whole percent with a length, every
 * 64 KB without, and the last one.
 */
export function progressWorthShowing(prev: BankProgress | null, next: BankProgress): boolean {
  if (!prev) return true;
  if (next.total !== null && next.loaded >= next.total) return true;
  const share = progressShare(next);
  const before = progressShare(prev);
  if (share !== null && before !== null) return Math.floor(share * 100) !== Math.floor(before * 100);
  return Math.floor(next.loaded / 65536) !== Math.floor(prev.loaded / 65536);
}
