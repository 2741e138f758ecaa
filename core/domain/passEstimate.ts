// The chance to pass a new mock exam, from what the member has answered so far and the latest exam
// scores. An exam draws 40 true/false and 60 four-choice questions, each group uniformly without
// repeats from the bank's questions of that kind, and passes at 90 (scoreOf over the questions
// drawn). The chance of the draw is computed exactly: a dynamic program over each group's draw, then
// the two groups combined; estimatePass mixes it with what the recent exams say.
import type { ExamHistoryEntry, Question, QuestionStat } from '@/api/types';
import { examShare, isOX, isPass, PASS_SCORE, scoreOf } from '@/core/domain/questions';

/** Below this many answered questions, and with no finished exam, the card asks for more answers. */
export const READINESS_MIN_ANSWERED = 50;
/** How many of the latest finished exams (either mode) the average and the estimate take. */
export const READINESS_RECENT_EXAMS = 5;

const clamp01 = (p: number): number => (Number.isFinite(p) ? Math.min(1, Math.max(0, p)) : 0);

/**
 * Distribution of right answers when `draw` questions are picked uniformly without repeats from
 * questions answered right with the given chances: element c is the chance of exactly c right.
 * After i questions, row j holds the distribution over a uniform j-subset of them; adding question
 * i+1 either leaves a subset as it is (share (i+1-j)/(i+1)) or takes the question into it (share
 * j/(i+1)), which keeps every row a probability distribution, free of huge binomial counts.
 */
export function drawDistribution(chances: readonly number[], draw: number): number[] {
  const k = Math.max(0, Math.min(Math.floor(draw), chances.length));
  const rows: Float64Array[] = [];
  for (let j = 0; j <= k; j++) rows.push(new Float64Array(j + 1));
  rows[0][0] = 1;
  for (let i = 0; i < chances.length; i++) {
    const p = clamp01(chances[i]);
    const n = i + 1;
    for (let j = Math.min(n, k); j >= 1; j--) {
      const keep = (n - j) / n;
      const take = j / n;
      const row = rows[j];
      const below = rows[j - 1];
      // Each c reads only its own old value of row j, and row j-1 is still the previous step's.
      for (let c = j; c >= 0; c--) {
        const without = c < j ? below[c] * (1 - p) : 0;
        const withRight = c > 0 ? below[c - 1] * p : 0;
        row[c] = keep * row[c] + take * (without + withRight);
      }
    }
  }
  return Array.from(rows[k]);
}

/** Chance of a passing score in an exam drawn from these true/false and four-choice chances. */
export function passChance(oxChances: readonly number[], mcChances: readonly number[]): number {
  const ox = drawDistribution(oxChances, examShare('ox'));
  const mc = drawDistribution(mcChances, examShare('mc'));
  const total = ox.length - 1 + (mc.length - 1);
  if (total <= 0) return 0;
  let pass = 0;
  let fail = 0;
  for (let a = 0; a < ox.length; a++) {
    if (ox[a] === 0) continue;
    for (let b = 0; b < mc.length; b++) {
      if (isPass(scoreOf(total, a + b))) pass += ox[a] * mc[b];
      else fail += ox[a] * mc[b];
    }
  }
  // A failing draw too unlikely to show in the sum still keeps the pass short of certain.
  return fail > 0 ? Math.min(clamp01(pass), 1 - Number.EPSILON / 2) : clamp01(pass);
}

/** A figure for each kind of question: true/false ("ox") and four-choice ("mc"). */
export type KindRates = Record<'ox' | 'mc', number>;

/** A question's chance of a right answer now; undefined for a question never answered. */
export type ChanceOf = (qid: number) => number | undefined;

// ---- the estimate ----

/** Spread of one exam's score around the member's level, in points: 100 questions at 90% right
 * vary by 3 points from chance alone, the questions drawn and the day add a little. */
export const EXAM_SCORE_SD = 5;
/** How many exams the model's figure counts as when every question of the bank has been answered. */
export const MODEL_EXAMS = 2;
/** Days of answers after an exam that halve what the exam says about the member now. */
export const EXAM_HALF_LIFE_DAYS = 14;

export interface PassInput {
  bank: Readonly<Record<number, Question>>;
  chanceOf: ChanceOf;
  /** The member's accuracy on a question seen for the first time, per kind: the chance of an unseen one. */
  firstRates: KindRates;
  /** Scores of the latest finished exams, practice mode included, newest first (the first five count). */
  recentScores: readonly number[];
  /** Days from the newest of those exams to the member's latest answer; 0, or left out, when none came after. */
  examLagDays?: number;
}

/** The standard normal distribution function (Abramowitz and Stegun 7.1.26, within 1.5e-7). */
function normalCdf(z: number): number {
  const x = Math.abs(z) / Math.SQRT2;
  const t = 1 / (1 + 0.3275911 * x);
  const poly = t * (0.254829592 + t * (-0.284496736 + t * (1.421413741 + t * (-1.453152027 + t * 1.061405429))));
  const erf = 1 - poly * Math.exp(-x * x);
  return z >= 0 ? (1 + erf) / 2 : (1 - erf) / 2;
}

/**
 * The chance to pass a new exam that the recent scores alone give: the next score taken as normal
 * around their mean, with one exam's spread widened by the mean's own uncertainty (√(1 + 1/k) for k
 * exams), and a pass from 89.5 on (scores are whole points). Null without a score.
 */
export function examEvidence(recentScores: readonly number[]): number | null {
  const scores = recentScores.filter((x) => Number.isFinite(x)).slice(0, READINESS_RECENT_EXAMS);
  if (scores.length === 0) return null;
  const mean = scores.reduce((a, b) => a + b, 0) / scores.length;
  return normalCdf((mean - (PASS_SCORE - 0.5)) / (EXAM_SCORE_SD * Math.sqrt(1 + 1 / scores.length)));
}

/**
 * The chance to pass a new exam drawn from this bank. The model: each answered question at its
 * chance, each unseen one at the member's first-answer rate of its kind, through the exact draw
 * (passChance). The exams: examEvidence of the last scores. The two are mixed linearly, the exams
 * weighing k·½^(lag/14) (k exams, lag the days of answers since the newest) against MODEL_EXAMS ×
 * the share of the bank answered: the model speaks for the member's answers, so a bank barely
 * covered leaves the figure to the exams, and studying on after the exams hands it back.
 */
export function estimatePass(input: PassInput): number {
  const { bank, chanceOf, firstRates } = input;
  const ox: number[] = [];
  const mc: number[] = [];
  let seen = 0;
  for (const key in bank) {
    const q = bank[key as unknown as number];
    if (!q || !Array.isArray(q.choices)) continue;
    const kind = isOX(q) ? 'ox' : 'mc';
    const own = chanceOf(q.id);
    if (own !== undefined) seen += 1;
    (kind === 'ox' ? ox : mc).push(own ?? firstRates[kind]);
  }
  const model = passChance(ox, mc);
  const exams = examEvidence(input.recentScores);
  if (exams === null) return model;
  const count = Math.min(READINESS_RECENT_EXAMS, input.recentScores.filter((x) => Number.isFinite(x)).length);
  const lag = Math.max(0, Number.isFinite(input.examLagDays) ? (input.examLagDays as number) : 0);
  const examWeight = count * 0.5 ** (lag / EXAM_HALF_LIFE_DAYS);
  const size = ox.length + mc.length;
  const modelWeight = size > 0 ? (MODEL_EXAMS * seen) / size : 0;
  return clamp01((examWeight * exams + modelWeight * model) / (examWeight + modelWeight));
}

/** Three-point Gauss–Hermite nodes for a standard normal: offsets in standard deviations, and weights. */
const NODES: readonly (readonly [number, number])[] = [
  [-Math.sqrt(3), 1 / 6],
  [0, 2 / 3],
  [Math.sqrt(3), 1 / 6],
];

/**
 * An estimate averaged over the level's uncertainty: `estimateAt(shift)` is the estimate with every
 * chance's logit moved by `shift`, and the shift is normal with this mean and spread. Without
 * spread, the estimate at the mean.
 */
export function overLevel(level: { mean: number; sd: number }, estimateAt: (shift: number) => number): number {
  const mean = Number.isFinite(level.mean) ? level.mean : 0;
  if (!(level.sd > 0) || !Number.isFinite(level.sd)) return estimateAt(mean);
  let sum = 0;
  for (const [z, w] of NODES) sum += w * estimateAt(mean + z * level.sd);
  return clamp01(sum);
}

const DAY_MS = 86_400_000;

/** Days from the exam finished at `examAt` to the latest answer in the statistics; 0 when none is later. */
export function examLagDays(stats: Readonly<Record<number, QuestionStat | null | undefined>>, examAt: string | null): number {
  const examMs = examAt === null ? NaN : Date.parse(examAt);
  if (!Number.isFinite(examMs)) return 0;
  let latest = -Infinity;
  for (const key in stats) {
    const t = Date.parse(String(stats[key as unknown as number]?.lastAt));
    if (Number.isFinite(t) && t > latest) latest = t;
  }
  return latest > examMs ? (latest - examMs) / DAY_MS : 0;
}

/** Finished exams of either mode, newest first: practice exams count as much as real ones. */
export function finishedExams(history: readonly ExamHistoryEntry[] | null | undefined): ExamHistoryEntry[] {
  if (!Array.isArray(history)) return [];
  return history
    .filter((e) => e && e.stopped !== true && Number.isFinite(e.score))
    .map((e, i) => ({ e, i, t: Date.parse(String(e.at)) }))
    // Newest first by time; the service's order breaks ties and stands in for unreadable times.
    .sort((a, b) => (Number.isFinite(a.t) && Number.isFinite(b.t) && a.t !== b.t ? b.t - a.t : a.i - b.i))
    .map((x) => x.e);
}

export function hasFinishedExam(history: readonly ExamHistoryEntry[] | null | undefined): boolean {
  return Array.isArray(history) && history.some((e) => e && e.stopped !== true);
}

/** Average score of the latest five finished exams (either mode), rounded; null without one. */
export function recentAverage(history: readonly ExamHistoryEntry[] | null | undefined): number | null {
  const recent = finishedExams(history).slice(0, READINESS_RECENT_EXAMS);
  if (recent.length === 0) return null;
  return Math.round(recent.reduce((sum, e) => sum + e.score, 0) / recent.length);
}

/** "{p}%": whole percent; a chance short of certain never reads 100, a chance above none never 0. */
export function percentText(chance: number): string {
  const p = clamp01(chance);
  let pct = Math.round(p * 100);
  if (pct === 100 && p < 1) pct = 99;
  if (pct === 0 && p > 0) pct = 1;
  return `${pct}%`;
}

export const READINESS_TITLE = '합격 예상';
export const READINESS_FEW = '문제를 더 풀면 합격 가능성을 알려 드려요';
export const READINESS_NO_EXAM = '모의고사를 보면 더 정확해져요';

export type ReadinessCard =
  | { kind: 'few'; line: string }
  /** `unseen`: what holds the figure down while some questions were never answered. */
  | { kind: 'estimate'; percent: string; line: string; unseen?: string };

/** What the home card reads of the exam history: whether one was finished, the recent average, the
 * scores the estimate takes (newest first) and when the newest of them was finished. */
export interface ExamSummary {
  finished: boolean;
  average: number | null;
  scores: number[];
  latestAt: string | null;
}

export function examSummary(history: readonly ExamHistoryEntry[] | null | undefined): ExamSummary {
  const recent = finishedExams(history).slice(0, READINESS_RECENT_EXAMS);
  return {
    finished: hasFinishedExam(history),
    average: recentAverage(history),
    scores: recent.map((e) => e.score),
    latestAt: recent.length > 0 ? String(recent[0].at) : null,
  };
}

export function unseenText(unseen: number): string {
  return `아직 안 푼 문제가 ${unseen}개 있어요`;
}

export function averageText(average: number): string {
  return `최근 모의고사 평균 ${average}점`;
}

/**
 * What the home card says, from the answered count, the estimate, the exam history's summary and
 * the questions of the bank never answered.
 */
export function readinessCard(solved: number, chance: number, exams: ExamSummary, unseen = 0): ReadinessCard {
  if (solved < READINESS_MIN_ANSWERED && !exams.finished) return { kind: 'few', line: READINESS_FEW };
  return {
    kind: 'estimate',
    percent: percentText(chance),
    line: exams.average === null ? READINESS_NO_EXAM : averageText(exams.average),
    ...(unseen > 0 ? { unseen: unseenText(unseen) } : {}),
  };
}
