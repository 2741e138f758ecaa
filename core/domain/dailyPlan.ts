// "오늘의 학습": the day's list of questions. While some questions were never answered, the plan
// walks the bank in the study tab's topic order; once every question has an answer, it serves the
// answered ones that put the most exam points at risk, with a spot check in every few picks
// (core/domain/spotChecks.ts). Days are the phone's local calendar days.
import type { Question, QuestionStat } from '@/api/types';
import { ALL_KEY, isOX, pointsPerQuestion, selectByKey, studyList } from '@/core/domain/questions';
import { checkOrder, CHECK_EVERY, isCheckQuestion } from '@/core/domain/spotChecks';
import { topicKey, TOPICS } from '@/core/domain/topics';
import { DAILY_GOAL_DEFAULT, DAILY_GOAL_MAX, type PlanRecord } from '@/schema/device';

type Bank = Readonly<Record<number, Question>>;
type Stats = Readonly<Record<number, QuestionStat>>;

export const DEFAULT_DAILY_GOAL = DAILY_GOAL_DEFAULT;
export const MAX_DAILY_GOAL = DAILY_GOAL_MAX;
export const GOAL_OPTIONS = [20, 40, 80];

/** A goal the learner may set: a whole number from 1 to MAX_DAILY_GOAL; null for anything else. */
export function validGoal(n: unknown): number | null {
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= MAX_DAILY_GOAL ? n : null;
}

/** The goal typed into the chooser's field (digits only), or null when it is not one. */
export function goalFromText(text: string): number | null {
  const t = text.trim();
  return /^\d{1,4}$/.test(t) ? validGoal(Number(t)) : null;
}

// ---- topic order ----

const orderByBank = new WeakMap<Bank, readonly number[]>();

/**
 * Every question of the bank in the order the study tab's topic lists show them: the topics in
 * taxonomy order, each in its study order; questions outside the taxonomy last, by bank number.
 */
export function topicOrder(bank: Bank): readonly number[] {
  const hit = orderByBank.get(bank);
  if (hit) return hit;
  const all = Object.values(bank);
  const out: number[] = [];
  const placed = new Set<number>();
  for (const t of TOPICS) {
    for (const q of selectByKey(all, topicKey(t.code))) {
      if (placed.has(q.id)) continue;
      placed.add(q.id);
      out.push(q.id);
    }
  }
  for (const q of studyList(bank, ALL_KEY, 'all', {}, [])) if (!placed.has(q.id)) out.push(q.id);
  orderByBank.set(bank, out);
  return out;
}

// ---- points at risk ----

/** The predicted chance, or without one the share of right answers so far. */
function chanceFor(stat: QuestionStat, predicted: number | undefined): number {
  const p = typeof predicted === 'number' && Number.isFinite(predicted) ? predicted : stat.count > 0 ? stat.right / stat.count : 0;
  return Math.min(1, Math.max(0, p));
}

export interface PlanInput {
  bank: Bank;
  stats: Stats;
  goal: number;
  /** Questions already answered inside today's plan. */
  servedToday: readonly number[];
  /** Questions answered wrong today: not served again the same day. */
  wrongToday: readonly number[];
  chanceOf: (qid: number) => number | undefined;
  topicOrder: readonly number[];
  /** The local day ("YYYY-MM-DD") the plan is for: it sets the day's spot checks (none for null). */
  day: string | null;
}

/**
 * The questions still to serve today, in order, at most the goal less those served: never-answered
 * questions first in topic order, then answered ones by points at risk (weight × (1 − chance)),
 * equal risks in topic order, with one in every CHECK_EVERY picks (counting the day's served ones) a
 * spot check from the day's random set aside. No question comes twice a day, none answered wrong
 * today comes again.
 */
export function planToday(input: PlanInput): number[] {
  const { bank, stats, servedToday, wrongToday, chanceOf, day } = input;
  const room = Math.max(0, Math.floor(input.goal) - new Set(servedToday).size);
  if (!(room > 0)) return [];
  const skip = new Set<number>([...servedToday, ...wrongToday]);
  const out: number[] = [];
  const taken = new Set<number>();
  const take = (id: number) => {
    taken.add(id);
    out.push(id);
  };

  for (const id of input.topicOrder) {
    if (out.length >= room) return out;
    if (bank[id] && !stats[id] && !skip.has(id) && !taken.has(id)) take(id);
  }
  // A question the order left out still counts as unseen.
  for (const q of Object.values(bank)) {
    if (out.length >= room) return out;
    if (q && !stats[q.id] && !skip.has(q.id) && !taken.has(q.id)) take(q.id);
  }

  const w = pointsPerQuestion(bank);
  const position = new Map<number, number>();
  input.topicOrder.forEach((id, i) => {
    if (!position.has(id)) position.set(id, i);
  });
  const ranked: { id: number; risk: number; at: number }[] = [];
  const checks: { id: number; order: number }[] = [];
  for (const q of Object.values(bank)) {
    const stat = q ? stats[q.id] : undefined;
    if (!q || !stat || skip.has(q.id)) continue;
    if (day !== null && isCheckQuestion(q.id, day)) {
      checks.push({ id: q.id, order: checkOrder(q.id, day) });
      continue;
    }
    const risk = (isOX(q) ? w.ox : w.mc) * (1 - chanceFor(stat, chanceOf(q.id)));
    ranked.push({ id: q.id, risk, at: position.get(q.id) ?? Number.MAX_SAFE_INTEGER });
  }
  ranked.sort((a, b) => b.risk - a.risk || a.at - b.at || a.id - b.id);
  checks.sort((a, b) => a.order - b.order || a.id - b.id);
  let served = servedToday.length + out.length;
  let checked = day === null ? 0 : servedToday.filter((id) => isCheckQuestion(id, day)).length;
  let r = 0;
  let c = 0;
  while (out.length < room && (r < ranked.length || c < checks.length)) {
    served += 1;
    const checkDue = checked < Math.floor(served / CHECK_EVERY);
    if (c < checks.length && (checkDue || r >= ranked.length)) {
      take(checks[c++].id);
      checked += 1;
    } else {
      take(ranked[r++].id);
    }
  }
  return out;
}

// ---- coverage ----

/** Questions of the bank never answered. */
export function unseenIn(bank: Bank, stats: Stats): number {
  let unseen = 0;
  // By key, without a list of the values: Home's summary counts this after every answer.
  for (const key in bank) {
    const q = bank[key];
    if (q && !stats[q.id]) unseen += 1;
  }
  return unseen;
}

/** The days the goal takes to answer each of `unseen` questions once. */
export function coverageOf(unseen: number, goal: number): { unseen: number; days: number } {
  const perDay = Math.max(1, Math.floor(goal) || 1);
  return { unseen, days: Math.ceil(unseen / perDay) };
}

/** Questions never answered, and the days the goal takes to answer each of them once. */
export function coverage(bank: Bank, stats: Stats, goal: number): { unseen: number; days: number } {
  return coverageOf(unseenIn(bank, stats), goal);
}

// ---- the day ----

export interface PlanDay {
  goal: number;
  served: readonly number[];
  wrongToday: readonly number[];
}

const NONE: readonly number[] = [];

/** The stored plan as it stands on the given local day: the lists of an earlier day are over. */
export function planOn(plan: PlanRecord, day: string | null): PlanDay {
  const goal = validGoal(plan.goal) ?? DEFAULT_DAILY_GOAL;
  if (day === null || plan.day !== day) return { goal, served: NONE, wrongToday: NONE };
  return { goal, served: plan.served, wrongToday: plan.wrongToday };
}

/**
 * The goal a run draws for: the day's goal, and once it is reached another goal's worth at a time,
 * so a learner who goes on gets rounds of the same size.
 */
export function roundGoal(goal: number, done: number): number {
  return goal * (Math.floor(Math.max(0, done) / goal) + 1);
}

/** The record after an answer on the given day; the same object when nothing in it changes. */
export function afterAnswer(plan: PlanRecord, day: string, qid: number, right: boolean, inPlan: boolean): PlanRecord {
  const fresh = plan.day === day ? plan : { ...plan, day, served: [], wrongToday: [] };
  const served = inPlan && !fresh.served.includes(qid) ? [...fresh.served, qid] : fresh.served;
  const wrongToday = !right && !fresh.wrongToday.includes(qid) ? [...fresh.wrongToday, qid] : fresh.wrongToday;
  if (served === fresh.served && wrongToday === fresh.wrongToday) return plan;
  return { ...fresh, served, wrongToday };
}

// ---- the card's texts ----

export const PLAN_TITLE = '오늘의 학습';
export const PLAN_DONE_TITLE = '오늘 목표를 채웠어요';

export function planProgressText(done: number, goal: number): string {
  return `오늘 ${done} / ${goal}문제`;
}

/** How far the bank is from being answered once; null once it is. */
export function coverageText(unseen: number, goal: number, days: number): string | null {
  return unseen > 0 ? `아직 안 푼 문제 ${unseen}개 · 하루 ${goal}문제면 ${days}일` : null;
}
