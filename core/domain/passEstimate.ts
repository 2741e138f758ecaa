// The chance to pass a new real-mode mock exam, from what the member has answered so far. An exam
// draws 40 true/false and 60 four-choice questions, each group uniformly without repeats from the
// bank's questions of that kind, and passes at 90 (scoreOf over the questions drawn). The chance is
// computed exactly: a dynamic program over each group's draw, then the two groups combined.
import type { ExamHistoryEntry, Question, QuestionStat } from '@/api/types';
import { EXAM_MC, EXAM_OX, isOX, isPass, scoreOf } from '@/core/domain/questions';

/** Below this many answered questions, and with no finished exam, the card asks for more answers. */
export const READINESS_MIN_ANSWERED = 50;
/** How many of the latest finished real-mode exams the average takes. */
export const READINESS_RECENT_EXAMS = 5;
/** Weight of the member's first-answer accuracy in a question's smoothed accuracy, in answers. */
export const SMOOTHING_ANSWERS = 2;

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
  const ox = drawDistribution(oxChances, EXAM_OX);
  const mc = drawDistribution(mcChances, EXAM_MC);
  const total = ox.length - 1 + (mc.length - 1);
  if (total <= 0) return 0;
  let pass = 0;
  for (let a = 0; a < ox.length; a++) {
    if (ox[a] === 0) continue;
    for (let b = 0; b < mc.length; b++) {
      if (isPass(scoreOf(total, a + b))) pass += ox[a] * mc[b];
    }
  }
  return clamp01(pass);
}

/**
 * The member's accuracy on questions seen for the first time. The device keeps counts, not the
 * order of answers, so each answered question contributes its share of right answers (the expected
 * first answer when answers are exchangeable), smoothed towards one half by one answer each way.
 */
export function firstAnswerAccuracy(stats: Readonly<Record<number, QuestionStat | null | undefined>>): number {
  let sum = 0;
  let n = 0;
  for (const key in stats) {
    const s = stats[key as unknown as number];
    if (!s || !(s.count > 0)) continue;
    sum += Math.min(1, Math.max(0, s.right / s.count));
    n += 1;
  }
  return (sum + 1) / (n + 2);
}

/**
 * A question's chance of a right answer: its smoothed accuracy, lowered to its recall from the
 * schedule when that is lower. Recall alone would promise too much: the forgetting curve starts
 * at certainty after every answer, a wrong one or a lucky guess included, while the accuracy is
 * what the member has shown; the recall adds the forgetting since.
 */
export function questionChance(stat: QuestionStat | null | undefined, recall: number | undefined, firstAccuracy: number): number {
  if (!stat || !(stat.count > 0)) return clamp01(firstAccuracy);
  const right = Math.min(stat.count, Math.max(0, stat.right));
  const accuracy = clamp01((right + SMOOTHING_ANSWERS * firstAccuracy) / (stat.count + SMOOTHING_ANSWERS));
  return recall !== undefined && Number.isFinite(recall) ? Math.min(accuracy, clamp01(recall)) : accuracy;
}

/** A question's recall probability now, from the review schedule; undefined without an entry. */
export type RecallOf = (qid: number) => number | undefined;

/** The chance to pass a new exam drawn from this bank, given the member's records. */
export function estimatePass(
  bank: Readonly<Record<number, Question>>,
  stats: Readonly<Record<number, QuestionStat | null | undefined>>,
  recallOf?: RecallOf,
): number {
  const first = firstAnswerAccuracy(stats);
  const ox: number[] = [];
  const mc: number[] = [];
  for (const key in bank) {
    const q = bank[key as unknown as number];
    if (!q || !Array.isArray(q.choices)) continue;
    const stat = stats[q.id];
    const chance = questionChance(stat, stat ? recallOf?.(q.id) : undefined, first);
    (isOX(q) ? ox : mc).push(chance);
  }
  return passChance(ox, mc);
}

/** Finished real-mode exams, newest first. A record without a mode is taken as a real one. */
export function finishedRealExams(history: readonly ExamHistoryEntry[] | null | undefined): ExamHistoryEntry[] {
  if (!Array.isArray(history)) return [];
  return history
    .filter((e) => e && e.stopped !== true && Number.isFinite(e.score) && (e.mode === undefined || e.mode === 'real'))
    .map((e, i) => ({ e, i, t: Date.parse(String(e.at)) }))
    // Newest first by time; the service's order breaks ties and stands in for unreadable times.
    .sort((a, b) => (Number.isFinite(a.t) && Number.isFinite(b.t) && a.t !== b.t ? b.t - a.t : a.i - b.i))
    .map((x) => x.e);
}

export function hasFinishedExam(history: readonly ExamHistoryEntry[] | null | undefined): boolean {
  return Array.isArray(history) && history.some((e) => e && e.stopped !== true);
}

/** Average score of the latest five finished real-mode exams, rounded; null without one. */
export function recentAverage(history: readonly ExamHistoryEntry[] | null | undefined): number | null {
  const recent = finishedRealExams(history).slice(0, READINESS_RECENT_EXAMS);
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

export type ReadinessCard = { kind: 'few'; line: string } | { kind: 'estimate'; percent: string; line: string };

/** What the home card reads of the exam history: whether one was finished, and the recent average. */
export interface ExamSummary {
  finished: boolean;
  average: number | null;
}

export function examSummary(history: readonly ExamHistoryEntry[] | null | undefined): ExamSummary {
  return { finished: hasFinishedExam(history), average: recentAverage(history) };
}

/** What the home card says, from the answered count, the estimate and the exam history's summary. */
export function readinessCard(solved: number, chance: number, exams: ExamSummary): ReadinessCard {
  if (solved < READINESS_MIN_ANSWERED && !exams.finished) return { kind: 'few', line: READINESS_FEW };
  return {
    kind: 'estimate',
    percent: percentText(chance),
    line: exams.average === null ? READINESS_NO_EXAM : `최근 모의고사 평균 ${exams.average}점`,
  };
}
