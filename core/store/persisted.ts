// Shape checks of the records read back from the key-value store at start-up. A record of the wrong
// shape (older build, damaged storage) counts as unreadable and its default is used instead.
import type { ExamSession, Member, PendingAnswer, Question, QuestionStat } from '@/api/types';
import type { DisplayPrefs } from './types';

type Obj = Record<string, unknown>;

function isObj(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isInt = (v: unknown): v is number => Number.isSafeInteger(v);
const isStr = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isIntKey = (k: string): boolean => /^-?\d+$/.test(k);

function everyValue(o: Obj, ok: (v: unknown) => boolean): boolean {
  for (const k in o) if (!ok(o[k])) return false;
  return true;
}

export function isMemberOrNull(v: unknown): v is Member | null {
  return v === null || (isObj(v) && isStr(v.id) && isStr(v.nick));
}

function isStat(v: unknown): v is QuestionStat {
  return isObj(v) && isNum(v.count) && isNum(v.right) && isBool(v.lastRight) && isStr(v.lastAt);
}

export function isStatsMap(v: unknown): v is Record<number, QuestionStat> {
  if (!isObj(v)) return false;
  for (const k in v) if (!isIntKey(k) || !isStat(v[k])) return false;
  return true;
}

export function isIdList(v: unknown): v is number[] {
  return Array.isArray(v) && v.every(isInt);
}

export function isNumberMap(v: unknown): v is Record<string, number> {
  return isObj(v) && everyValue(v, isNum);
}

export function isExamOrNull(v: unknown): v is ExamSession | null {
  if (v === null) return true;
  return (
    isObj(v) &&
    isInt(v.eid) &&
    isStr(v.kind) &&
    isStr(v.mode) &&
    isIdList(v.questionIds) &&
    isObj(v.answers) &&
    everyValue(v.answers, isInt) &&
    isNum(v.elapsedSec) &&
    (v.submitted === undefined || isBool(v.submitted)) &&
    (v.score === undefined || isNum(v.score))
  );
}

function isChoice(v: unknown): boolean {
  return isObj(v) && isInt(v.id) && isStr(v.content) && isBool(v.correct);
}

function isQuestion(v: unknown): v is Question {
  return (
    isObj(v) &&
    isInt(v.id) &&
    isStr(v.cate) &&
    isNum(v.number) &&
    isStr(v.subject) &&
    Array.isArray(v.choices) &&
    v.choices.every(isChoice)
  );
}

export function isQuestionList(v: unknown): v is Question[] {
  return Array.isArray(v) && v.every(isQuestion);
}

function isPending(v: unknown): v is PendingAnswer {
  return isObj(v) && isInt(v.qid) && isInt(v.choiceId) && isBool(v.right) && isStr(v.at);
}

export function isPendingList(v: unknown): v is PendingAnswer[] {
  return Array.isArray(v) && v.every(isPending);
}

export function isSettings(v: unknown): v is DisplayPrefs {
  return isObj(v) && isNum(v.fontScale) && v.fontScale > 0;
}

const THEMES = new Set(['light', 'dark', 'system']);
const VIEWS = new Set(['topic', 'order']);

/** Keeps the known members that hold allowed values; an odd member is dropped, not the record. */
export function cleanSettings(v: DisplayPrefs): DisplayPrefs {
  const out: DisplayPrefs = { ...v };
  if (out.theme !== undefined && !THEMES.has(out.theme)) delete out.theme;
  if (out.realMode !== undefined && !isBool(out.realMode)) delete out.realMode;
  if (out.studyView !== undefined && !VIEWS.has(out.studyView)) delete out.studyView;
  return out;
}
