import type { Question, QuestionStat } from '@/api/types';
import { makeQuestion, rightChoice, wrongChoice } from '@/test-utils/questions';
import {
  closingText,
  isPracticeKey,
  practiceList,
  randomPick,
  reviewLine,
  rightCount,
  todaysReviews,
  weakGroups,
  weakLine,
  weakPick,
} from './practice';
import { matchesKey, resumeKey } from './questions';

const AT = '2026-03-01T03:00:00.000Z';
const st = (count: number, right: number, lastRight = right > 0): QuestionStat => ({ count, right, lastRight, lastAt: AT });

/** A seeded generator, so draws are repeatable. */
function rng(seed = 7): () => number {
  let x = seed;
  return () => {
    x = (x * 1103515245 + 12345) % 2147483648;
    return x / 2147483648;
  };
}

function bank(list: Question[]): Record<number, Question> {
  return Object.fromEntries(list.map((q) => [q.id, q]));
}

// 10 questions in each of four groups: sub-topics rule_lane and sign_warn, and the topics signal
// and speed (which have no sub-topics).
const groups: [number, Partial<Question>][] = [
  [100, { topic: 'rule', subtopic: 'rule_lane' }],
  [200, { topic: 'sign', subtopic: 'sign_warn' }],
  [300, { topic: 'signal' }],
  [400, { topic: 'speed' }],
];
const BANK = bank(groups.flatMap(([base, opts]) => Array.from({ length: 10 }, (_, i) => makeQuestion(base + i, opts))));

describe('weak-spot drill', () => {
  // rule_lane 1/4 right, sign_warn 2/4, signal 3/4, speed 4/4; and one more topic below the bar.
  const stats: Record<number, QuestionStat> = {
    100: st(2, 0, false),
    101: st(2, 1),
    200: st(2, 1, false),
    201: st(2, 1),
    300: st(4, 3),
    400: st(4, 4),
  };

  it('ranks groups with at least three answers by accuracy and names their topics', () => {
    expect(weakGroups(BANK, stats).map((g) => g.key)).toEqual(['sub:rule_lane', 'sub:sign_warn', 'topic:signal', 'topic:speed']);
    expect(weakGroups(BANK, { ...stats, 400: st(2, 2) }).map((g) => g.key)).not.toContain('topic:speed');
    expect(weakLine(BANK, stats)).toBe('통행 방법 · 교통표지·노면표시 · 신호등·수신호');
  });

  it('draws 20 different questions spread over the weakest groups, wrong ones first, then unseen', () => {
    const ids = weakPick(BANK, stats, rng());
    expect(ids).toHaveLength(20);
    expect(new Set(ids).size).toBe(20);
    const groupOf = (id: number) => Math.floor(id / 100);
    // Three groups hold 30 questions: the fourth (all right) is not drawn; each gets its turn.
    expect(ids.filter((id) => groupOf(id) === 4)).toEqual([]);
    for (const g of [1, 2, 3]) expect(ids.filter((id) => groupOf(id) === g).length).toBeGreaterThanOrEqual(6);
    // First turn: each group's question last answered wrong, or an unseen one where there is none.
    expect(ids.slice(0, 3)).toEqual([100, 200, expect.any(Number)]);
    expect(stats[ids[2]]).toBeUndefined();
    // Answered-right questions come only after every unseen one of their group.
    const pos = (id: number) => ids.indexOf(id);
    expect(pos(101) === -1 || ids.filter((id) => groupOf(id) === 1 && !stats[id]).every((id) => pos(id) < pos(101))).toBe(true);
  });

  it('takes further groups when the weakest hold too few questions', () => {
    const small = bank([
      makeQuestion(1, { topic: 'rule', subtopic: 'rule_lane' }),
      makeQuestion(2, { topic: 'sign', subtopic: 'sign_warn' }),
      makeQuestion(3, { topic: 'signal' }),
      ...Array.from({ length: 30 }, (_, i) => makeQuestion(400 + i, { topic: 'speed' })),
    ]);
    const s = { 1: st(3, 0, false), 2: st(3, 1), 3: st(3, 2), 400: st(3, 3) };
    const ids = weakPick(small, s, rng());
    expect(ids).toHaveLength(20);
    expect(ids.slice(0, 3)).toEqual([1, 2, 3]);
  });

  it('falls back to 20 at random before any group has three answers', () => {
    const few = { 100: st(2, 0, false), 300: st(1, 1) };
    expect(weakLine(BANK, few)).toBe('문제를 더 풀면 약한 주제를 골라 드려요');
    const ids = weakPick(BANK, few, rng(3));
    expect(new Set(ids).size).toBe(20);
    expect(ids.some((id) => id >= 400)).toBe(true);
  });
});

describe('random drill', () => {
  it('draws 20 different bank questions, differently each time, and all of a smaller bank', () => {
    const random = rng(11);
    const a = randomPick(BANK, random);
    const b = randomPick(BANK, random);
    for (const ids of [a, b]) {
      expect(new Set(ids).size).toBe(20);
      expect(ids.every((id) => BANK[id] !== undefined)).toBe(true);
    }
    expect(a).not.toEqual(b);
    expect(randomPick(bank([makeQuestion(1), makeQuestion(2)]), random).sort()).toEqual([1, 2]);
  });
});

describe('today\'s reviews', () => {
  it('reads the home card line from the count and the records', () => {
    expect(reviewLine(3, {})).toBe('3문제가 복습할 때가 됐어요');
    expect(reviewLine(0, { 1: st(1, 1) })).toBe('지금은 복습할 문제가 없어요');
    expect(reviewLine(0, {})).toBe('문제를 풀면 복습 일정이 생겨요');
  });

  it('computes the list again only when the records or the day change', () => {
    const now = Date.parse(AT);
    const stats = { 100: st(1, 0, false) };
    const schedule = {};
    const first = todaysReviews(BANK, stats, schedule, now);
    expect(first).toEqual([100]);
    expect(todaysReviews(BANK, stats, schedule, now + 1000)).toBe(first);
    expect(todaysReviews(BANK, stats, schedule, now + 86_400_000)).not.toBe(first);
    expect(todaysReviews(BANK, stats, schedule, now)).toEqual(first);
    expect(todaysReviews(BANK, { ...stats }, schedule, now)).not.toBe(first);
  });
});

describe('lists and keys', () => {
  it('keeps its keys out of the bank slices', () => {
    for (const key of ['review', 'weak', 'random']) {
      expect(isPracticeKey(key)).toBe(true);
      expect(Object.values(BANK).some((q) => matchesKey(q, key))).toBe(false);
    }
    expect(isPracticeKey(resumeKey('all', 'review'))).toBe(false);
    expect(isPracticeKey('topic:sign')).toBe(false);
  });

  it('builds the fixed list of each kind from the bank', () => {
    const s = { questions: BANK, stats: { 100: st(1, 0, false), 999: st(1, 0, false) }, schedule: {} };
    expect(practiceList('review', s, Date.parse(AT)).map((q) => q.id)).toEqual([100]);
    expect(practiceList('random', s, Date.parse(AT), rng())).toHaveLength(20);
  });

  it('counts the right picks of the run for the closing card', () => {
    const list = [makeQuestion(1), makeQuestion(2), makeQuestion(3)];
    const r = rightCount(list, { 1: rightChoice(1), 2: wrongChoice(2) });
    expect(closingText(list.length, r)).toBe('3문제 중 1문제 맞혔어요');
  });
});
