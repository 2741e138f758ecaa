import type { Question, QuestionStat } from '@/api/types';
import { makeQuestion } from '@/test-utils/questions';
import { isCheckQuestion } from './spotChecks';
import {
  afterAnswer,
  coverage,
  coverageText,
  DEFAULT_DAILY_GOAL,
  goalFromText,
  planOn,
  planProgressText,
  planToday,
  roundGoal,
  topicOrder,
  type PlanInput,
} from './dailyPlan';

const AT = '2026-03-01T03:00:00.000Z';
const st = (count: number, right: number): QuestionStat => ({ count, right, lastRight: right > 0, lastAt: AT });

/** A true/false question: two choices, the first right. */
function ox(id: number, opts: Partial<Question> = {}): Question {
  const q = makeQuestion(id, opts);
  return { ...q, choices: q.choices.slice(0, 2) };
}

function bankOf(list: Question[]): Record<number, Question> {
  return Object.fromEntries(list.map((q) => [q.id, q]));
}

// Ids say nothing about the order: the topic "sign" comes before "rule" in the taxonomy, true/false
// before four-choice inside a topic, then category and bank number; id 9 is outside the taxonomy.
const mixed = bankOf([
  makeQuestion(1, { topic: 'rule', number: 1 }),
  ox(2, { topic: 'rule', number: 2 }),
  makeQuestion(3, { topic: 'sign', subtopic: 'sign_warn', number: 3 }),
  makeQuestion(4, { topic: 'sign', number: 4, cate: '101009' }),
  ox(5, { topic: 'sign', subtopic: 'sign_ban', number: 5 }),
  makeQuestion(9, { number: 0 }),
]);
const MIXED_ORDER = [5, 4, 3, 2, 1, 9];

describe('topicOrder', () => {
  it('lists the bank as the study tab does: topics in taxonomy order, each in study order, the rest last', () => {
    expect(topicOrder(mixed)).toEqual(MIXED_ORDER);
    expect(topicOrder(mixed)).toBe(topicOrder(mixed));
  });
});

// Two true/false and four four-choice questions, all in one topic: each OX question is worth
// 40/2 = 20 points, each MC one 60/4 = 15. Topic order: 11, 12, 14, 15, 16, 13.
const covered = bankOf([
  ox(11, { topic: 'signal', number: 1 }),
  ox(12, { topic: 'signal', number: 2 }),
  makeQuestion(13, { topic: 'signal', number: 7 }),
  makeQuestion(14, { topic: 'signal', number: 4 }),
  makeQuestion(15, { topic: 'signal', number: 5 }),
  makeQuestion(16, { topic: 'signal', number: 6 }),
]);
// Points at risk: 11 → 20·0.125 = 2.5, 12 → 20·0.75 = 15, 13 → 15, 14 → 15, 16 → 15·0.5 = 7.5,
// 15 → 15·0.75 = 11.25 (no prediction: its share of right answers, 1 in 4).
const chances: Record<number, number> = { 11: 0.875, 12: 0.25, 13: 0, 14: 0, 16: 0.5 };
const coveredStats = { ...Object.fromEntries(Object.keys(covered).map((id) => [id, st(2, 1)])), 15: st(4, 1) };
const byChance = (id: number) => chances[id];

function plan(over: Partial<PlanInput>): number[] {
  const bank = over.bank ?? mixed;
  return planToday({
    bank,
    stats: {},
    goal: 40,
    servedToday: [],
    wrongToday: [],
    chanceOf: () => undefined,
    topicOrder: topicOrder(bank),
    day: null,
    ...over,
  });
}

describe('planToday', () => {
  it.each<[string, Partial<PlanInput>, number[]]>([
    ['a fresh member gets new questions in topic order', {}, MIXED_ORDER],
    ['… no more than the goal', { goal: 3 }, [5, 4, 3]],
    [
      'partly covered: the remaining unseen first, then the answered ones',
      { stats: { 5: st(1, 1), 3: st(1, 0), 1: st(1, 1) }, goal: 4 },
      // 3 was answered wrong (chance 0) and stands for more points than 5 or 1.
      [4, 2, 9, 3],
    ],
    [
      'covered: answered questions by points at risk, equal risks in topic order',
      { bank: covered, stats: coveredStats, chanceOf: byChance },
      [12, 14, 13, 15, 16, 11],
    ],
    ['covered: no more than the goal', { bank: covered, stats: coveredStats, chanceOf: byChance, goal: 2 }, [12, 14]],
    [
      'served today: not again, and they count against the goal',
      { bank: covered, stats: coveredStats, chanceOf: byChance, goal: 4, servedToday: [12, 16] },
      [14, 13],
    ],
    [
      'answered wrong today: not again today, though most at risk',
      { bank: covered, stats: coveredStats, chanceOf: byChance, wrongToday: [12, 14] },
      [13, 15, 16, 11],
    ],
    ['goal reached: nothing left', { goal: 2, servedToday: [5, 4] }, []],
    ['goal passed (lowered after serving): nothing left', { goal: 1, servedToday: [5, 4] }, []],
    ['an empty bank: nothing', { bank: {} }, []],
  ])('%s', (_name, over, want) => {
    expect(plan(over)).toEqual(want);
  });

  it('weighs a kind by its share of the draw: a true/false question of a small pool outranks a surer four-choice one', () => {
    // One OX (40 points alone) and three MC (20 each): at the same chance the OX one is at twice the risk.
    const bank = bankOf([makeQuestion(1, { topic: 'signal', number: 1 }), makeQuestion(2, { topic: 'signal', number: 2 }), makeQuestion(3, { topic: 'signal', number: 3 }), ox(4, { topic: 'signal', number: 4 })]);
    const stats = Object.fromEntries([1, 2, 3, 4].map((id) => [id, st(1, 1)]));
    expect(plan({ bank, stats, chanceOf: (id) => (id === 4 ? 0.5 : 0.2) })).toEqual([4, 1, 2, 3]);
    // 20·(1 − 0.05) = 19 against 40·(1 − 0.55) = 18: the MC one comes first.
    expect(plan({ bank, stats, chanceOf: (id) => (id === 4 ? 0.55 : 0.05) })).toEqual([1, 2, 3, 4]);
  });

  it('still serves an unseen question the order leaves out, and each question once', () => {
    expect(plan({ topicOrder: [4, 4, 5] })).toEqual([4, 5, 1, 2, 3, 9]);
  });

  it('makes one in every eight answered picks a spot check from the day’s set-aside, the same however often it is drawn', () => {
    const day = '2027-01-02';
    const bank = bankOf(Array.from({ length: 1280 }, (_, i) => makeQuestion(i + 1, { topic: 'signal', number: i + 1 })));
    const stats = Object.fromEntries(Object.keys(bank).map((id) => [id, st(2, 1)]));
    // Lower ids are weaker, so the ranked picks are the lowest ids not set aside.
    const chanceOf = (id: number) => id / 2000;
    const list = plan({ bank, stats, chanceOf, day });
    expect(list).toHaveLength(40);
    expect(new Set(list).size).toBe(40);
    const checks = list.map((id, i) => [id, i] as const).filter(([id]) => isCheckQuestion(id, day));
    expect(checks.map(([, i]) => i)).toEqual([7, 15, 23, 31, 39]);
    const ranked = list.filter((id) => !isCheckQuestion(id, day));
    const weakest = Object.keys(bank).map(Number).filter((id) => !isCheckQuestion(id, day)).slice(0, 35);
    expect(ranked).toEqual(weakest);
    // Drawn again after 20 of them were served, the rest of the day goes on as it was.
    expect(plan({ bank, stats, chanceOf, day, servedToday: list.slice(0, 20) })).toEqual(list.slice(20));
    // Another day sets another part of the bank aside; without a day there are no checks.
    expect(plan({ bank, stats, chanceOf, day: '2027-01-03' }).filter((id) => isCheckQuestion(id, day))).not.toEqual(checks.map(([id]) => id));
    expect(plan({ bank, stats, chanceOf })).toEqual(Object.keys(bank).map(Number).slice(0, 40));
  });
});

describe('coverage', () => {
  it.each([
    ['nothing answered', {}, 40, 6, 1],
    ['a goal smaller than what is left', { 1: st(1, 1) }, 2, 5, 3],
    ['a goal that fits exactly', { 1: st(1, 1) }, 5, 5, 1],
    ['all answered', Object.fromEntries(Object.keys(mixed).map((id) => [id, st(1, 0)])), 40, 0, 0],
    ['an unusable goal counts as one a day', {}, 0, 6, 6],
  ])('%s', (_name, stats, goal, unseen, days) => {
    expect(coverage(mixed, stats, goal)).toEqual({ unseen, days });
  });
});

describe('the day', () => {
  const today = '2026-03-01';
  const record = { goal: 20, day: today, served: [1, 2], wrongToday: [2] };

  it('holds the lists of the same local day only', () => {
    expect(planOn(record, today)).toEqual({ goal: 20, served: [1, 2], wrongToday: [2] });
    expect(planOn(record, '2026-03-02')).toEqual({ goal: 20, served: [], wrongToday: [] });
    expect(planOn({ ...record, goal: 0 }, today).goal).toBe(DEFAULT_DAILY_GOAL);
  });

  it.each([
    ['a right answer inside the plan is served', record, 3, true, true, { ...record, served: [1, 2, 3] }],
    ['a wrong one inside the plan is served and wrong', record, 3, false, true, { ...record, served: [1, 2, 3], wrongToday: [2, 3] }],
    ['a wrong one elsewhere is only wrong', record, 4, false, false, { ...record, wrongToday: [2, 4] }],
    ['a new day starts fresh', { ...record, day: '2026-02-28' }, 3, false, true, { goal: 20, day: today, served: [3], wrongToday: [3] }],
  ])('%s', (_name, before, qid, right, inPlan, want) => {
    expect(afterAnswer(before, today, qid, right, inPlan)).toEqual(want);
  });

  it('keeps the record object when an answer changes nothing in it', () => {
    expect(afterAnswer(record, today, 5, true, false)).toBe(record);
    expect(afterAnswer(record, today, 2, false, true)).toBe(record);
    // A right answer outside the plan on a new day: the old lists are read as over anyway.
    const old = { ...record, day: '2026-02-28' };
    expect(afterAnswer(old, today, 5, true, false)).toBe(old);
  });

  it.each([
    [40, 0, 40],
    [40, 39, 40],
    [40, 40, 80],
    [40, 85, 120],
    [20, 20, 40],
  ])('a goal of %i after %i served draws up to %i', (goal, done, want) => {
    expect(roundGoal(goal, done)).toBe(want);
  });
});

describe('goal and texts', () => {
  it.each<[string, number | null]>([
    ['40', 40],
    [' 7 ', 7],
    ['500', 500],
    ['1', 1],
    ['0', null],
    ['501', null],
    ['', null],
    ['12a', null],
    ['2.5', null],
  ])('the typed goal %j reads as %p', (text, want) => {
    expect(goalFromText(text)).toBe(want);
  });

  it('says how far the day and the bank are', () => {
    expect(planProgressText(12, 40)).toBe('오늘 12 / 40문제');
    expect(coverageText(1234, 40, 31)).toBe('아직 안 푼 문제 1234개 · 하루 40문제면 31일');
    expect(coverageText(0, 40, 0)).toBeNull();
  });
});
