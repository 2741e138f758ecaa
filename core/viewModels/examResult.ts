// The figures of a finished exam: its wrong questions, score, verdict and time line, how each topic
// went, and the lists its review filters by.
import type { ExamSession, Question } from '@/api/types';
import { EXAM_LIMIT_SEC, fmtClock, IDS_PREFIX, isPass, scoreOf } from '@/core/domain/questions';
import { TOPICS } from '@/core/domain/topics';
import { isRightPick } from '../domain/grading';
import { answerOf, type ExamAnswers } from './examRun';

/** Questions, in exam order, left unanswered or answered with a choice that is not the right one. */
export function wrongQuestions(questions: readonly Question[], answers: ExamAnswers | null | undefined): Question[] {
  return questions.filter((q) => {
    const a = answerOf(answers, q.id);
    return a === undefined || !isRightPick(q, a);
  });
}

/** The study selection key of a list of questions, in their order. */
export function idsKey(list: readonly Question[]): string {
  return IDS_PREFIX + list.map((q) => q.id).join(',');
}

/** Whole minutes past the limit, rounded up; 0 within the limit. */
export function overtimeMinutes(elapsedSec: number): number {
  const over = elapsedSec - EXAM_LIMIT_SEC;
  return over > 0 ? Math.ceil(over / 60) : 0;
}

/** "m:ss", followed by " (N분 초과)" when the time went past the limit. */
export function timeUsedText(elapsedSec: number): string {
  const minutes = overtimeMinutes(elapsedSec);
  return minutes > 0 ? `${fmtClock(elapsedSec)} (${minutes}분 초과)` : fmtClock(elapsedSec);
}

export interface ResultFigures {
  total: number;
  right: number;
  score: number;
  passed: boolean;
  wrong: Question[];
  overtime: boolean;
  timeLine: string;
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The service's score when it sent one, otherwise the score counted here. */
export function resultFigures(exam: Pick<ExamSession, 'answers' | 'elapsedSec' | 'score'>, questions: readonly Question[]): ResultFigures {
  const wrong = wrongQuestions(questions, exam.answers);
  const total = questions.length;
  const right = total - wrong.length;
  const score = finite(exam.score) ? exam.score : scoreOf(total, right);
  const elapsed = finite(exam.elapsedSec) ? exam.elapsedSec : 0;
  return {
    total,
    right,
    score,
    passed: isPass(score),
    wrong,
    overtime: overtimeMinutes(elapsed) > 0,
    timeLine: `걸린 시간 ${timeUsedText(elapsed)}`,
  };
}

export interface TopicResultRow {
  /** The topic's code, or empty for the questions of no known topic. */
  code: string;
  name: string;
  asked: number;
  right: number;
}

export const TOPIC_TABLE_TITLE = '주제별 결과';
/** The row of the questions that belong to no topic the app knows. */
export const OTHER_TOPIC_NAME = '기타';

/** Asked and right per topic, in the app's topic order, topics the exam did not ask left out; the rest last. */
export function topicResults(questions: readonly Question[], answers: ExamAnswers | null | undefined): TopicResultRow[] {
  const known = new Map<string, TopicResultRow>(TOPICS.map((t) => [t.code, { code: t.code, name: t.name, asked: 0, right: 0 }]));
  const other: TopicResultRow = { code: '', name: OTHER_TOPIC_NAME, asked: 0, right: 0 };
  for (const q of questions) {
    const row = (q.topic ? known.get(q.topic) : undefined) ?? other;
    row.asked += 1;
    const a = answerOf(answers, q.id);
    if (a !== undefined && isRightPick(q, a)) row.right += 1;
  }
  return [...known.values(), other].filter((r) => r.asked > 0);
}

/** How one topic went, as a screen reader says the row. */
export function topicResultLabel(row: TopicResultRow): string {
  return `${row.name}, ${row.asked}문제 중 ${row.right}문제 맞힘`;
}

export type ReviewFilter = 'wrong' | 'all' | 'star';

export interface ReviewSegment {
  key: ReviewFilter;
  label: string;
  list: Question[];
}

/** The review's filters in their order, each with its questions in exam order and its label. */
export function reviewSegments(
  questions: readonly Question[],
  answers: ExamAnswers | null | undefined,
  stars: readonly number[],
): ReviewSegment[] {
  const wrong = wrongQuestions(questions, answers);
  const starred = new Set(stars);
  const star = questions.filter((q) => starred.has(q.id));
  return [
    { key: 'wrong', label: `틀린 문제 ${wrong.length}`, list: wrong },
    { key: 'all', label: `전체 ${questions.length}`, list: questions.slice() },
    { key: 'star', label: `별표 ${star.length}`, list: star },
  ];
}
