import type { ExamHistoryEntry, Question } from '@/api/types';
import {
  drawDistribution,
  estimatePass,
  examEvidence,
  examLagDays,
  examSummary,
  overLevel,
  passChance,
  percentText,
  readinessCard,
  recentAverage,
} from './passEstimate';
// Seeded, so the simulated learners and exams are the same on every run.
import { mulberry32 as seeded } from '@/server/random';

const filled = (n: number, p: number) => Array<number>(n).fill(p);
const choose = (n: number, k: number): number => {
  let r = 1;
  for (let i = 1; i <= k; i++) r = (r * (n - k + i)) / i;
  return r;
};

function q(id: number, ox: boolean): Question {
  const n = ox ? 2 : 4;
  return {
    id,
    cate: '1010',
    cateName: '',
    number: id,
    subject: `문제 ${id}`,
    explain: '',
    choices: Array.from({ length: n }, (_, i) => ({ id: id * 10 + i, no: i + 1, content: `보기 ${i + 1}`, correct: i === 0 })),
  };
}

describe('drawDistribution', () => {
  it('averages over every equally likely draw without repeats (worked by hand)', () => {
    // Draws {1,2}, {1,3}, {2,3}: 0 right .32/3; 1 right (.56+.8+.4)/3; 2 right (.12+.2+.6)/3.
    const d = drawDistribution([0.2, 0.6, 1], 2);
    expect(d[0]).toBeCloseTo(0.32 / 3, 12);
    expect(d[1]).toBeCloseTo(1.76 / 3, 12);
    expect(d[2]).toBeCloseTo(0.92 / 3, 12);
    expect(drawDistribution([1, 0], 1)).toEqual([0.5, 0.5]);
  });

  it('takes the whole pool when it is smaller than the draw, and nothing from an empty pool', () => {
    expect(drawDistribution([1, 1, 0], 40)).toEqual([0, 0, 1, 0]);
    expect(drawDistribution([], 40)).toEqual([1]);
  });
});

describe('passChance', () => {
  it.each([
    ['every answer right', filled(40, 1), filled(60, 1), 1],
    ['exactly 90 right is a pass', filled(40, 1), [...filled(50, 1), ...filled(10, 0)], 1],
    ['89 sure answers need one of eleven coin flips', filled(40, 1), [...filled(49, 1), ...filled(11, 0.5)], 1 - 0.5 ** 11],
    ['no bank, no pass', [], [], 0],
  ])('%s', (_name, ox, mc, want) => {
    expect(passChance(ox, mc)).toBeCloseTo(want, 12);
  });

  it('stays short of certain while any draw can fail, however unlikely', () => {
    const nearly = passChance(filled(40, 1 - 1e-5), filled(60, 1 - 1e-5));
    expect(nearly).toBeLessThan(1);
    expect(percentText(nearly)).toBe('99%');
  });

  it('draws the 40 true/false questions without repeats (hypergeometric, not binomial)', () => {
    // Half of 80 true/false questions are known; all 60 four-choice ones are. A pass needs 30 known
    // among the 40 drawn.
    let want = 0;
    for (let h = 30; h <= 40; h++) want += (choose(40, h) * choose(40, 40 - h)) / choose(80, 40);
    const got = passChance([...filled(40, 1), ...filled(40, 0)], filled(60, 1));
    expect(got).toBeCloseTo(want, 10);
  });

  it('scores a small bank over the questions it has (scoreOf of 20 needs 18 right)', () => {
    const p = 0.9;
    const want = choose(20, 18) * p ** 18 * (1 - p) ** 2 + 20 * p ** 19 * (1 - p) + p ** 20;
    expect(passChance(filled(10, p), filled(10, p))).toBeCloseTo(want, 12);
  });
});

/** Pass rate of many simulated real exams over known chances, drawn as the service draws them. */
function simulatePassRate(ox: number[], mc: number[], exams: number, rand: () => number): number {
  // A partial shuffle in place: the pool stays a uniformly random order from draw to draw.
  const drawRight = (a: number[], k: number): number => {
    let right = 0;
    for (let i = 0; i < k; i++) {
      const j = i + Math.floor(rand() * (a.length - i));
      [a[i], a[j]] = [a[j], a[i]];
      if (rand() < a[i]) right += 1;
    }
    return right;
  };
  let pass = 0;
  for (let e = 0; e < exams; e++) if (drawRight(ox, 40) + drawRight(mc, 60) >= 90) pass += 1;
  return pass / exams;
}

/** A learner: most questions nearly known, the rest at a level of their own. */
function learnerChances(n: number, known: number, level: number, rand: () => number): number[] {
  return Array.from({ length: n }, () => (rand() < known ? 0.97 + 0.03 * rand() : Math.max(0, Math.min(1, level + (rand() - 0.5) * 0.4))));
}

describe('calibration over simulated learners', () => {
  const learners = [
    { known: 0.6, level: 0.6 },
    { known: 0.75, level: 0.65 },
    { known: 0.85, level: 0.6 },
    { known: 0.9, level: 0.7 },
  ];

  it('the exact chance agrees with 8,000 simulated exams per learner', () => {
    const rand = seeded(7);
    for (const l of learners) {
      const ox = learnerChances(300, l.known, l.level, rand);
      const mc = learnerChances(450, l.known, l.level, rand);
      const exact = passChance(ox, mc);
      const simulated = simulatePassRate(ox.slice(), mc.slice(), 8_000, rand);
      expect(Math.abs(exact - simulated)).toBeLessThan(0.025);
    }
  });
});

/** A bank of `nOX` true/false questions (ids from 1) and `nMC` four-choice ones after them. */
function bankOf(nOX: number, nMC: number): Record<number, Question> {
  const bank: Record<number, Question> = {};
  for (let id = 1; id <= nOX + nMC; id++) bank[id] = q(id, id <= nOX);
  return bank;
}

describe('estimatePass', () => {
  const bank = bankOf(80, 120);
  const every = (p: number) => () => p;
  const none = () => undefined;
  const rates = (ox: number, mc: number) => ({ ox, mc });

  it.each([
    ['every question sure', every(1), 1],
    ['every question a coin flip', every(0.5), 0],
  ])('answered questions take their own chance: %s', (_name, chanceOf, want) => {
    expect(estimatePass({ bank, chanceOf, firstRates: rates(0.2, 0.2), recentScores: [] })).toBeCloseTo(want, 6);
  });

  it('unseen questions take the first-answer rate of their own kind', () => {
    const got = (ox: number, mc: number) => estimatePass({ bank, chanceOf: none, firstRates: rates(ox, mc), recentScores: [] });
    expect(got(1, 0.9)).toBeCloseTo(passChance(filled(80, 1), filled(120, 0.9)), 12);
    expect(got(0.9, 1)).toBeCloseTo(passChance(filled(80, 0.9), filled(120, 1)), 12);
    expect(got(1, 0.9)).not.toBeCloseTo(got(0.9, 1), 2);
    // Half answered at 0.95, the rest unseen at 1: each group keeps its own chance.
    const half = (qid: number) => (qid % 2 === 0 ? 0.95 : undefined);
    const mixed = estimatePass({ bank, chanceOf: half, firstRates: rates(1, 1), recentScores: [] });
    expect(mixed).toBeCloseTo(passChance([...filled(40, 0.95), ...filled(40, 1)], [...filled(60, 0.95), ...filled(60, 1)]), 12);
  });

  it('reads the next score around the mean of the last five, less sure with fewer exams', () => {
    expect(examEvidence([])).toBeNull();
    // One exam at 90: the mean sits half a point over the line, with the spread of two exams.
    expect(examEvidence([90])).toBeCloseTo(0.528, 3);
    expect(examEvidence([95, 95, 95, 95, 95])).toBeGreaterThan(examEvidence([95]) as number);
    expect(examEvidence([80, 80, 80, 80, 80])).toBeLessThan(examEvidence([80]) as number);
    // The sixth is older than the five the evidence takes; a score that is no number is no exam.
    expect(examEvidence([95, 95, 95, 95, 95, 0])).toBe(examEvidence([95, 95, 95, 95, 95]));
    expect(examEvidence([95, NaN])).toBe(examEvidence([95]));
  });

  it('recent exams lift a low figure, more with more exams, less with answers given since', () => {
    const half = (qid: number) => (qid <= 100 ? 0.85 : undefined);
    const base = { bank, chanceOf: half, firstRates: rates(0.7, 0.6) };
    const model = estimatePass({ ...base, recentScores: [] });
    const one = estimatePass({ ...base, recentScores: [95] });
    const five = estimatePass({ ...base, recentScores: [95, 95, 95, 95, 95] });
    const old = estimatePass({ ...base, recentScores: [95, 95, 95, 95, 95], examLagDays: 28 });
    expect(model).toBeLessThan(0.01);
    expect(one).toBeGreaterThan(model + 0.3);
    expect(five).toBeGreaterThan(one);
    expect(old).toBeLessThan(five);
    expect(old).toBeGreaterThan(model);
    // Low scores pull a high figure down the same way.
    const sure = estimatePass({ bank, chanceOf: every(1), firstRates: rates(1, 1), recentScores: [60, 60] });
    expect(sure).toBeLessThan(0.6);
  });

  it('just passed with 90 on a bank barely covered: the card reads a figure beside the average, not 1%', () => {
    const big = bankOf(600, 900);
    // 150 questions answered well; the other 1,350 at middling first-answer rates.
    const chanceOf = (qid: number) => (qid % 10 === 0 ? 0.95 : undefined);
    const firstRates = rates(0.75, 0.65);
    expect(estimatePass({ bank: big, chanceOf, firstRates, recentScores: [] })).toBeLessThan(0.01);
    const history: ExamHistoryEntry[] = [{ eid: 1, at: '2026-12-01T10:00:00Z', stopped: false, total: 100, elapsedSec: 9, score: 90, mode: 'normal' }];
    const exams = examSummary(history);
    const chance = estimatePass({ bank: big, chanceOf, firstRates, recentScores: exams.scores });
    expect(chance).toBeGreaterThan(0.4);
    expect(chance).toBeLessThan(0.6);
    expect(readinessCard(150, chance, exams, 1350)).toEqual({
      kind: 'estimate',
      percent: percentText(chance),
      line: '최근 모의고사 평균 90점',
      unseen: '아직 안 푼 문제가 1350개 있어요',
    });
  });

  it('with no bank there is nothing to draw, and exams alone give the figure', () => {
    expect(estimatePass({ bank: {}, chanceOf: none, firstRates: rates(1, 1), recentScores: [] })).toBe(0);
    expect(estimatePass({ bank: {}, chanceOf: none, firstRates: rates(1, 1), recentScores: [95] })).toBe(examEvidence([95]));
  });

  it('counts the days of answers after the newest exam', () => {
    const at = (lastAt: string) => ({ count: 1, right: 1, lastRight: true, lastAt });
    const stats = { 1: at('2026-12-01T10:00:00Z'), 2: at('2026-12-11T10:00:00Z') };
    expect(examLagDays(stats, '2026-12-04T10:00:00Z')).toBeCloseTo(7, 12);
    expect(examLagDays(stats, '2026-12-20T10:00:00Z')).toBe(0);
    expect(examLagDays(stats, null)).toBe(0);
    expect(examLagDays(stats, 'not a time')).toBe(0);
  });
});

describe('the home card', () => {
  const exam = (score: number, at: string, extra: Partial<ExamHistoryEntry> = {}): ExamHistoryEntry => ({
    eid: 1,
    at,
    stopped: false,
    total: 100,
    elapsedSec: 100,
    score,
    mode: 'real',
    ...extra,
  });

  it.each([
    ['49 answers, no exam', 49, [], { kind: 'few', line: '문제를 더 풀면 합격 가능성을 알려 드려요' }],
    ['50 answers, no exam', 50, [], { kind: 'estimate', percent: '42%', line: '모의고사를 보면 더 정확해져요' }],
    [
      'few answers but one finished exam',
      3,
      [exam(80, '2026-12-01T10:00:00Z')],
      { kind: 'estimate', percent: '42%', line: '최근 모의고사 평균 80점' },
    ],
    [
      'a stopped exam is not a finished one',
      3,
      [exam(10, '2026-12-01T10:00:00Z', { stopped: true })],
      { kind: 'few', line: '문제를 더 풀면 합격 가능성을 알려 드려요' },
    ],
    [
      'a practice exam counts as a finished one',
      3,
      [exam(95, '2026-12-01T10:00:00Z', { mode: 'normal' })],
      { kind: 'estimate', percent: '42%', line: '최근 모의고사 평균 95점' },
    ],
  ])('%s', (_name, solved, history, want) => {
    expect(readinessCard(solved, 0.42, examSummary(history))).toEqual(want);
  });

  it('says how many questions were never answered beside the figure, and nothing once all were', () => {
    const history = examSummary([exam(90, '2026-12-01T10:00:00Z')]);
    expect(readinessCard(150, 0.5, history, 12)).toEqual({
      kind: 'estimate',
      percent: '50%',
      line: '최근 모의고사 평균 90점',
      unseen: '아직 안 푼 문제가 12개 있어요',
    });
    expect(readinessCard(150, 0.5, history, 0)).not.toHaveProperty('unseen');
    // Below the answers the figure needs, the card still asks for them.
    expect(readinessCard(10, 0.5, examSummary([]), 900)).toEqual({ kind: 'few', line: '문제를 더 풀면 합격 가능성을 알려 드려요' });
  });

  it('averages the five newest finished exams, practice ones as much as real ones', () => {
    const history = [
      exam(50, '2026-11-01T10:00:00Z'),
      exam(91, '2026-12-06T10:00:00Z'),
      exam(70, '2026-12-02T10:00:00Z'),
      exam(0, '2026-12-07T10:00:00Z', { stopped: true }),
      exam(80, '2026-12-03T10:00:00Z'),
      exam(85, '2026-12-04T10:00:00Z'),
      exam(88, '2026-12-05T10:00:00Z'),
      exam(100, '2026-12-08T10:00:00Z', { mode: 'normal' }),
    ];
    // 80, 85, 88, 91, 100 → 88.8; the 70 and the November 50 are older.
    expect(recentAverage(history)).toBe(89);
    expect(examSummary(history)).toEqual({ finished: true, average: 89, scores: [100, 91, 88, 85, 80], latestAt: '2026-12-08T10:00:00Z' });
    expect(examSummary(null)).toEqual({ finished: false, average: null, scores: [], latestAt: null });
  });

  it.each([
    [0, '0%'],
    [0.004, '1%'],
    [0.425, '43%'],
    [0.996, '99%'],
    [1, '100%'],
  ])('chance %p reads %p', (p, text) => {
    expect(percentText(p)).toBe(text);
  });
});

describe('overLevel', () => {
  it('takes the estimate at the mean without spread, and averages over a spread that bends it', () => {
    expect(overLevel({ mean: 0.3, sd: 0 }, (shift) => shift)).toBe(0.3);
    // A step just below the mean: the middle and upper nodes are past it, the lower one not.
    const step = (shift: number) => (shift > 0 ? 1 : 0);
    expect(overLevel({ mean: 0.1, sd: 1 }, step)).toBeCloseTo(5 / 6, 12);
    // A straight line averages to its value at the mean.
    expect(overLevel({ mean: 0.2, sd: 0.5 }, (shift) => 0.5 + shift / 10)).toBeCloseTo(0.52, 12);
    expect(overLevel({ mean: NaN, sd: NaN }, (shift) => shift + 0.5)).toBe(0.5);
  });
});
