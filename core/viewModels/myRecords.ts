// Figures of the "내 기록" screen: what the pass estimate is made of, exam scores over time, accuracy
// per topic, and the text each chart gives a screen reader.
import type { ExamHistoryEntry, Question, QuestionStat } from '@/api/types';
import { readinessCard, type ExamSummary, type KindRates, type ReadinessCard } from '@/core/domain/passEstimate';
import { percentHalfUp } from '@/core/viewModels/home';
import { TOPICS } from '@/core/domain/topics';

/** The chart shows at most this many of the latest finished exams. */
export const SCORE_CHART_EXAMS = 20;

export interface ScorePoint {
  eid: number;
  at: string;
  score: number;
}

/** Finished exams (any mode), oldest first, the latest SCORE_CHART_EXAMS of them. */
export function examScorePoints(history: readonly ExamHistoryEntry[] | null | undefined): ScorePoint[] {
  if (!Array.isArray(history)) return [];
  const rows = history
    .map((e, i) => ({ e, i, t: Date.parse(String(e?.at)) }))
    .filter((x) => x.e && x.e.stopped !== true && Number.isFinite(x.e.score))
    // Oldest first; the service lists newest first, which orders rows of the same or no time.
    .sort((a, b) => (Number.isFinite(a.t) && Number.isFinite(b.t) && a.t !== b.t ? a.t - b.t : b.i - a.i))
    .map((x) => ({ eid: x.e.eid, at: String(x.e.at), score: Math.max(0, Math.min(100, Math.round(x.e.score))) }));
  return rows.slice(-SCORE_CHART_EXAMS);
}

export function examScoresText(points: readonly ScorePoint[]): string {
  if (points.length === 0) return '아직 끝낸 모의고사가 없어요';
  return `최근 모의고사 ${points.length}회: ${points.map((p) => `${p.score}점`).join(', ')}`;
}

export interface TopicBar {
  code: string;
  name: string;
  /** Questions of the topic answered at least once. */
  answered: number;
  /** Whole percent of those whose last answer was right. */
  rate: number;
}

/** Accuracy per topic in the taxonomy's order, for topics with at least one answered question. */
export function topicBars(
  bank: Readonly<Record<number, Question>>,
  stats: Readonly<Record<number, QuestionStat | null | undefined>>,
): TopicBar[] {
  const tally = new Map<string, { answered: number; right: number }>();
  for (const key in stats) {
    const s = stats[key as unknown as number];
    const topic = bank[key as unknown as number]?.topic;
    if (!s || !topic) continue;
    const t = tally.get(topic) ?? { answered: 0, right: 0 };
    t.answered += 1;
    if (s.lastRight === true) t.right += 1;
    tally.set(topic, t);
  }
  const out: TopicBar[] = [];
  for (const topic of TOPICS) {
    const t = tally.get(topic.code);
    if (t) out.push({ code: topic.code, name: topic.name, answered: t.answered, rate: percentHalfUp(t.right, t.answered) });
  }
  return out;
}

export function topicBarsText(bars: readonly TopicBar[]): string {
  if (bars.length === 0) return '주제별 정답률: 아직 푼 문제가 없어요';
  return `주제별 정답률: ${bars.map((b) => `${b.name} ${b.rate}% (${b.answered}문제)`).join(', ')}`;
}

/** What "내 기록" says of the pass estimate: the figure, what it is made of, and the one next step. */
export interface PassExplanation {
  /** The card's own reading: the figure, or the line asking for more answers. */
  card: ReadinessCard;
  inputs: string[];
  next: string;
}

export const PASS_HOW = '문제마다 맞힐 가능성과 최근 모의고사 점수로 계산해요';
export const NEXT_UNSEEN = '아직 안 푼 문제를 먼저 풀어 보세요';
export const NEXT_REVIEW = '틀리기 쉬운 문제를 복습해 보세요';

const wholePercent = (p: number): number => (Number.isFinite(p) ? Math.round(Math.min(1, Math.max(0, p)) * 100) : 0);

export function passExplanation(input: {
  solved: number;
  chance: number;
  exams: ExamSummary;
  /** Questions in the bank, and of them the ones never answered. */
  size: number;
  unseen: number;
  firstRates: KindRates;
}): PassExplanation {
  const { exams, size, unseen, firstRates } = input;
  const answered = Math.max(0, size - unseen);
  const average =
    exams.average === null ? '끝낸 모의고사가 아직 없어요' : `최근 모의고사 평균 ${exams.average}점 (${exams.scores.length}회, 연습 모드 포함)`;
  return {
    card: readinessCard(input.solved, input.chance, exams, unseen),
    inputs: [
      `푼 문제 ${answered} / ${size}`,
      `처음 풀 때 정답률 OX ${wholePercent(firstRates.ox)}% · 4지선다 ${wholePercent(firstRates.mc)}%`,
      average,
    ],
    next: unseen > 0 ? NEXT_UNSEEN : NEXT_REVIEW,
  };
}
