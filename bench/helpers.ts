// What the benchmarks share: a seeded generator, so every run measures the same made-up records,
// the made-up questions themselves, and the median of a run's samples.
import type { Question } from '../api/types';

/** A Chinese original's sentence, for the questions that carry one. */
export const ZH = '机动车驾驶人在路口遇到黄灯亮时应当在停止线以外停车让行人和其他车辆先行';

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

/**
 * The i-th question of a made-up bank, with texts from `text`: O/X at even i, four choices at odd i
 * (the right one moving), about a third of the choices explained, every seventh with a passage.
 * It draws from `rand` in one fixed order, so one seed makes one bank.
 */
export function benchQuestion(rand: () => number, text: (rand: () => number, n: number) => string, i: number, cate: string): Question {
  const id = 10000 + i;
  const ox = i % 2 === 0;
  const choices = (ox ? ['맞다', '틀리다'] : [0, 1, 2, 3].map(() => text(rand, 6))).map((content, k) => ({
    id: id * 10 + k,
    no: k + 1,
    content,
    correct: k === i % (ox ? 2 : 4),
    ...(rand() < 0.3 ? { explain: text(rand, 10) } : {}),
  }));
  const q: Question = {
    id,
    cate,
    cateName: '도로교통 법규',
    number: i + 1,
    subject: `${text(rand, 18)}?`,
    explain: text(rand, 40),
    topic: 'signal',
    choices,
  };
  if (i % 7 === 0) q.jimun = text(rand, 20);
  return q;
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}
