import type { Question, QuestionStat } from '@/api/types';
import { makeQuestion, rightChoice, wrongChoice } from '@/test-utils/questions';
import {
  closingText,
  isPracticeKey,
  dueReason,
  nextDueText,
  practiceList,
  randomPick,
  reviewCap,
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
  // By last answers: rule_lane 0 of 2 right, sign_warn 1 of 2, signal 2 of 3, speed 1 of 1.
  const stats: Record<number, QuestionStat> = {
    100: st(2, 0, false),
    101: st(2, 1, false),
    200: st(2, 1, false),
    201: st(2, 1),
    300: st(2, 2),
    301: st(1, 1),
    302: st(1, 0, false),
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
    // First turn: each group's question last answered wrong.
    expect(ids.slice(0, 3)).toEqual([expect.any(Number), 200, 302]);
    expect([100, 101]).toContain(ids[0]);
    // Then the unseen ones: answered-right questions come only after every unseen one of their group.
    const pos = (id: number) => ids.indexOf(id);
    const signal = ids.filter((id) => groupOf(id) === 3);
    expect(stats[signal[1]]).toBeUndefined();
    for (const right of [201, 300, 301]) {
      const g = groupOf(right);
      expect(pos(right) === -1 || ids.filter((id) => groupOf(id) === g && !stats[id]).every((id) => pos(id) < pos(right))).toBe(true);
    }
  });

  it('ranks by the last answers, not by every answer since the first', () => {
    // rule_lane missed often but last answered right; sign_warn right often but last answered wrong.
    const s = { 100: st(6, 1), 101: st(6, 1), 200: st(6, 5, false), 201: st(6, 5) };
    expect(weakGroups(BANK, s).map((g) => g.key)).toEqual(['sub:sign_warn', 'sub:rule_lane']);
  });

  it('weighs each group by its share of the exam, so a large four-choice group half missed outranks a tiny one all missed', () => {
    // 40 four-choice questions (60 points, 1.5 each) and 4 true/false ones (40 points, 10 each).
    const ox = (id: number, opts: Partial<Question>) => ({ ...makeQuestion(id, opts), choices: makeQuestion(id).choices.slice(0, 2) });
    const mixed = bank([
      ...Array.from({ length: 30 }, (_, i) => makeQuestion(100 + i, { topic: 'rule', subtopic: 'rule_lane' })),
      ...Array.from({ length: 10 }, (_, i) => makeQuestion(300 + i, { topic: 'signal' })),
      ox(200, { topic: 'sign', subtopic: 'sign_warn' }),
      ...[400, 401, 402].map((id) => ox(id, { topic: 'speed' })),
    ]);
    const groups = (s: Record<number, QuestionStat>) => weakGroups(mixed, s);
    const shares = Object.fromEntries(groups({ 100: st(3, 0), 200: st(3, 0), 300: st(3, 0), 400: st(3, 0) }).map((g) => [g.key, g.share]));
    expect(shares).toEqual({ 'sub:rule_lane': 45, 'sub:sign_warn': 10, 'topic:signal': 15, 'topic:speed': 30 });
    // rule_lane: 45 points, half missed (22.5 at risk); sign_warn: 10 points, all missed (10);
    // signal: 15 points, all missed (15).
    const s = { 100: st(2, 1, false), 101: st(2, 2), 200: st(3, 0, false), 300: st(3, 0, false) };
    expect(groups(s).map((g) => g.key)).toEqual(['sub:rule_lane', 'topic:signal', 'sub:sign_warn']);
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
  it('serves at most half the daily goal, rounded down, at least one', () => {
    expect([40, 41, 20, 3, 2, 1, 0, NaN].map(reviewCap)).toEqual([20, 20, 10, 1, 1, 1, 1, 1]);
    const stats = Object.fromEntries([100, 101, 102, 103, 104].map((id) => [id, st(1, 0, false)]));
    const s = (goal: number) => ({ questions: BANK, stats, schedule: {}, plan: { goal } });
    expect(practiceList('review', s(40), Date.parse(AT))).toHaveLength(5);
    expect(practiceList('review', s(6), Date.parse(AT)).map((q) => q.id)).toEqual([100, 101, 102]);
  });

  // Local times: the runner counts the phone's calendar days.
  const at = (d: number, h: number) => new Date(2026, 2, d, h).getTime();
  const iso = (d: number, h: number) => new Date(at(d, h)).toISOString();

  it.each([
    ['a last wrong answer', st(1, 0, false), '지난번에 틀렸어요'],
    ['right late yesterday', { ...st(1, 1), lastAt: iso(9, 23) }, '어제 풀었어요 · 잊을 때가 됐어요'],
    ['right four days ago', { ...st(3, 2), lastAt: iso(6, 8) }, '4일 전에 풀었어요 · 잊을 때가 됐어요'],
    ['right earlier today', { ...st(2, 1), lastAt: iso(10, 1) }, '오늘 풀었어요 · 잊을 때가 됐어요'],
    ['right at an unreadable time', { ...st(1, 1), lastAt: 'x' }, '잊을 때가 됐어요'],
    ['no record', undefined, '지난번에 틀렸어요'],
  ])('says why a question is due: %s', (_, stat, text) => {
    expect(dueReason(stat, at(10, 9))).toBe(text);
  });

  it.each([
    ['due again at once (answered wrong)', iso(10, 9), '오늘 다시 나와요'],
    ['early tomorrow', iso(11, 0), '내일 다시 나와요'],
    ['in two days, by the calendar', iso(12, 1), '2일 뒤 다시 나와요'],
    ['in 30 days', iso(40, 9), '30일 뒤 다시 나와요'],
    ['at no readable time', 'x', ''],
  ])('says when an answered review comes back: %s', (_, due, text) => {
    expect(nextDueText(due, at(10, 23))).toBe(text);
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
    const s = { questions: BANK, stats: { 100: st(1, 0, false), 999: st(1, 0, false) }, schedule: {}, plan: { goal: 40 } };
    expect(practiceList('review', s, Date.parse(AT)).map((q) => q.id)).toEqual([100]);
    expect(practiceList('random', s, Date.parse(AT), rng())).toHaveLength(20);
  });

  it('counts the right picks of the run for the closing card', () => {
    const list = [makeQuestion(1), makeQuestion(2), makeQuestion(3)];
    const r = rightCount(list, { 1: rightChoice(1), 2: wrongChoice(2) });
    expect(closingText(list.length, r)).toBe('3문제 중 1문제 맞혔어요');
  });
});
