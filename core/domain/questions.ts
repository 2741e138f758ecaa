// The question domain: exam constants, scoring and formatting helpers, selection keys and study order.
import type { Question, QuestionStat } from '@/api/types';
import { koreanLongDate } from '@/core/domain/dates';
import { SUB_PREFIX, TOPIC_PREFIX } from '@/core/domain/topics';

export type { Choice, CategorySet, Question, ZhOriginal, ZhOption } from '@/api/types';

export const EXAM_OX = 40;
export const EXAM_MC = 60;
export const EXAM_TOTAL = 100;
export const EXAM_LIMIT_SEC = 2700;
export const PASS_SCORE = 90;
export const SAMPLE_OX = 10;
export const SAMPLE_MC = 10;
export const SAMPLE_COUNT = 20;

export type QuestionKind = 'ox' | 'mc';

/**
 * What a mock exam is made of, in exam order: its true/false part, then its four-choice part, each
 * drawn uniformly without repeats from the bank's questions of that kind. The one rule for every
 * exam composed or weighed on the device (the exam drawn offline, the pass estimate, the plan's
 * weights).
 */
export const EXAM_PARTS: readonly { kind: QuestionKind; count: number }[] = [
  { kind: 'ox', count: EXAM_OX },
  { kind: 'mc', count: EXAM_MC },
];

/** Questions of this kind in a mock exam. */
export function examShare(kind: QuestionKind): number {
  return EXAM_PARTS.find((p) => p.kind === kind)?.count ?? 0;
}

export function kindOf(q: Question): QuestionKind {
  return isOX(q) ? 'ox' : 'mc';
}

/** The bank's question ids by kind, ascending (entries without choices are left out). */
function idsByKind(bank: Readonly<Record<number, Question>>): Record<QuestionKind, number[]> {
  const out: Record<QuestionKind, number[]> = { ox: [], mc: [] };
  for (const q of Object.values(bank)) if (q && Array.isArray(q.choices)) out[kindOf(q)].push(q.id);
  out.ox.sort((a, b) => a - b);
  out.mc.sort((a, b) => a - b);
  return out;
}

/**
 * A mock exam drawn from the bank by EXAM_PARTS: its question ids in exam order. A bank short of a
 * kind gives what it has. `random` answers in [0, 1).
 */
export function drawExam(bank: Readonly<Record<number, Question>>, random: () => number): number[] {
  const pools = idsByKind(bank);
  const out: number[] = [];
  for (const part of EXAM_PARTS) {
    const pool = pools[part.kind];
    const take = Math.min(part.count, pool.length);
    // The first `take` places of a Fisher–Yates shuffle.
    for (let i = 0; i < take; i++) {
      const j = i + Math.min(pool.length - i - 1, Math.floor(random() * (pool.length - i)));
      [pool[i], pool[j]] = [pool[j], pool[i]];
      out.push(pool[i]);
    }
  }
  return out;
}

/**
 * Exam points one question of each kind stands for: an exam draws its share of each kind out of
 * 100, so each question is its kind's share of the draw over the bank's count of that kind.
 */
export function pointsPerQuestion(bank: Readonly<Record<number, Question>>): { ox: number; mc: number } {
  let ox = 0;
  let mc = 0;
  for (const q of Object.values(bank)) {
    if (!q) continue;
    if (isOX(q)) ox += 1;
    else mc += 1;
  }
  return { ox: ox > 0 ? examShare('ox') / ox : 0, mc: mc > 0 ? examShare('mc') / mc : 0 };
}

export const ALL_KEY = 'all';
export const IDS_PREFIX = 'ids:';

/** "157번": a question's number in the bank, the one number a learner sees for it wherever it is shown. */
export function bankNumberText(number: number): string {
  return `${number}번`;
}

export function isOX(q: Question): boolean {
  return q.choices.length === 2;
}

/** Stable partition: true/false questions first, each group in its input order. */
export function oxFirst(list: readonly Question[]): Question[] {
  const ox: Question[] = [];
  const mc: Question[] = [];
  for (const q of list) (isOX(q) ? ox : mc).push(q);
  return ox.concat(mc);
}

function wholeOrZero(n: number): number {
  return Number.isFinite(n) ? Math.floor(n) : 0;
}

/** Whole-number percentage, floored, capped at 100. Integer division keeps 57/100 at 57. */
export function scoreOf(total: number, correct: number): number {
  const t = wholeOrZero(total);
  if (t <= 0) return 0;
  const scaled = Math.max(0, wholeOrZero(correct)) * 100;
  const pct = (scaled - (scaled % t)) / t;
  return Math.min(100, pct);
}

/** A strict exam's time is up at the limit: it takes no more picks and is handed in as it stands. */
export function isTimeUp(exam: { strict?: boolean; elapsedSec: number } | null | undefined): boolean {
  return exam?.strict === true && exam.elapsedSec >= EXAM_LIMIT_SEC;
}

export function isPass(score: number): boolean {
  return score >= PASS_SCORE;
}

/** "m:ss" without hours; the sign of an overrun is dropped. */
export function fmtClock(seconds: number): string {
  const v = Math.abs(wholeOrZero(seconds));
  const m = Math.floor(v / 60);
  const s = v % 60;
  return `${m}:${s < 10 ? '0' : ''}${s}`;
}

/** "2024년 1월 5일", or "-" for nothing usable. */
export function fmtDate(value: string | number | Date | null | undefined): string {
  return koreanLongDate(value) ?? '-';
}

/**
 * The "topic:" and the "sub:" key that select a question, each null when it has none: what
 * matchesKey reads for those keys, for grouping a whole bank in one pass.
 */
export function topicKeysOf(q: Question): readonly [string | null, string | null] {
  return [typeof q.topic === 'string' ? TOPIC_PREFIX + q.topic : null, typeof q.subtopic === 'string' ? SUB_PREFIX + q.subtopic : null];
}

/** The one place that decides whether a question belongs to a selection key. */
export function matchesKey(q: Question, key: string): boolean {
  // Compared in place: a list is selected question by question, and this runs for every one.
  if (key.startsWith(SUB_PREFIX)) return q.subtopic === key.slice(SUB_PREFIX.length);
  if (key.startsWith(TOPIC_PREFIX)) return q.topic === key.slice(TOPIC_PREFIX.length);
  return q.cate.startsWith(key);
}

let collator: Intl.Collator | null | undefined;
function compareText(a: string, b: string): number {
  // Most questions of a list share their category code: no collation for those.
  if (a === b) return 0;
  if (collator === undefined) {
    try {
      collator = new Intl.Collator();
    } catch {
      collator = null;
    }
  }
  return collator ? collator.compare(a, b) : a.localeCompare(b);
}

/** Study order: true/false first, then category code, then bank number. */
export function studyCompare(a: Question, b: Question): number {
  const ax = isOX(a);
  if (ax !== isOX(b)) return ax ? -1 : 1;
  return compareText(a.cate, b.cate) || a.number - b.number;
}

/** A new list of the questions selected by key, in study order. */
export function selectByKey(questions: Iterable<Question>, key: string): Question[] {
  const out: Question[] = [];
  for (const q of questions) if (matchesKey(q, key)) out.push(q);
  return out.sort(studyCompare);
}

export type StudyMode = 'all' | 'wrong' | 'star';

/**
 * Reads a route's mode parameter. Missing means "all"; an unknown value gives null, which the
 * filter treats like "all" but which must not save or resume positions.
 */
export function parseStudyMode(raw: unknown): StudyMode | null {
  const v = Array.isArray(raw) ? raw[0] : raw;
  if (v === undefined || v === null || v === '') return 'all';
  return v === 'all' || v === 'wrong' || v === 'star' ? v : null;
}

export function filterByMode(
  list: readonly Question[],
  mode: StudyMode | null,
  stats: Readonly<Record<number, QuestionStat>>,
  stars: readonly number[],
): Question[] {
  if (mode === 'wrong') return list.filter((q) => stats[q.id]?.lastRight === false);
  if (mode === 'star') {
    const starred = new Set(stars);
    return list.filter((q) => starred.has(q.id));
  }
  return list.slice();
}

export function resumeKey(mode: string, key: string): string {
  return `${mode}:${key}`;
}

/** Question ids of an "ids:" key in listed order; pieces that are not whole numbers and repeats are dropped. */
export function parseIdsKey(key: string): number[] {
  if (!key.startsWith(IDS_PREFIX)) return [];
  const seen = new Set<number>();
  const ids: number[] = [];
  for (const piece of key.slice(IDS_PREFIX.length).split(',')) {
    const t = piece.trim();
    if (!/^-?\d+$/.test(t)) continue;
    const id = Number(t);
    if (!Number.isSafeInteger(id) || seen.has(id)) continue;
    seen.add(id);
    ids.push(id);
  }
  return ids;
}

/** The pages of a study route: its base list by key, then the mode filter. */
export function studyList(
  bank: Readonly<Record<number, Question>>,
  key: string,
  mode: StudyMode | null,
  stats: Readonly<Record<number, QuestionStat>>,
  stars: readonly number[],
  /** The ids a topic or category key selects, where the bank's grouping has them already. */
  idsOf?: (key: string) => readonly number[],
): Question[] {
  let base: Question[];
  if (key === ALL_KEY) {
    // Array sort is stable, so equal numbers keep the bank's order.
    base = Object.values(bank).sort((a, b) => a.number - b.number);
  } else if (key.startsWith(IDS_PREFIX)) {
    base = [];
    for (const id of parseIdsKey(key)) {
      const q = bank[id];
      if (q) base.push(q);
    }
  } else if (idsOf) {
    base = [];
    for (const id of idsOf(key)) {
      const q = bank[id];
      if (q) base.push(q);
    }
    base.sort(studyCompare);
  } else {
    base = selectByKey(Object.values(bank), key);
  }
  return filterByMode(base, mode, stats, stars);
}
