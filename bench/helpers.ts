// What the benchmarks share: a seeded generator, so every run measures the same made-up records,
// and the median of a run's samples.

/** A linear congruential generator: the same seed gives the same numbers on every run. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => (s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32;
}

/** `n` words drawn from `list`, joined by spaces. */
export function words(rand: () => number, list: readonly string[], n: number): string {
  const out: string[] = [];
  for (let i = 0; i < n; i++) out.push(list[Math.floor(rand() * list.length)]);
  return out.join(' ');
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}
