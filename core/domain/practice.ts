// Practice lists beside the plain study lists: today's reviews, a drill on the weakest sub-topics
// and a random drill. Each runs in the study runner under a key of its own; those keys name no
// slice of the bank, so resets and resume positions never see them.
import type { Question, QuestionStat } from '@/api/types';
import { rightPickCount } from '@/core/domain/grading';
import { isOX, pointsPerQuestion } from '@/core/domain/questions';
import { dueToday, endOfLocalDay, type ReviewSchedule } from '@/core/domain/reviewSchedule';
import { subKey, topicKey, TOPICS } from '@/core/domain/topics';

type Bank = Readonly<Record<number, Question>>;
type Stats = Readonly<Record<number, QuestionStat>>;
export type Random = () => number;

export type PracticeKind = 'review' | 'weak' | 'random' | 'today';
const KINDS: readonly PracticeKind[] = ['review', 'weak', 'random', 'today'];
/** The key of the day's plan ("오늘의 학습"), whose list the store draws (core/store/plan.ts). */
export const PLAN_KEY = 'today';
/** The practice lists drawn here, from the records alone. */
export type DrawnKind = Exclude<PracticeKind, typeof PLAN_KEY>;

/** Questions of one drill. */
export const DRILL_SIZE = 20;
/** Answers a sub-topic needs before its accuracy says anything. */
export const WEAK_MIN_ANSWERS = 3;
/** Sub-topics a weak-spot drill draws from (more when these hold too few questions). */
export const WEAK_GROUPS = 3;

export function isPracticeKey(key: string): key is PracticeKind {
  return (KINDS as readonly string[]).includes(key);
}

const TITLES: Record<PracticeKind, string> = {
  review: '오늘의 복습',
  weak: '약점 집중 20문제',
  random: '무작위 20문제',
  today: '오늘의 학습',
};

export function practiceTitle(kind: PracticeKind): string {
  return TITLES[kind];
}

// ---- today's reviews ----

let dueMemo: { bank: Bank; stats: Stats; schedule: Readonly<ReviewSchedule>; end: number; ids: number[] } | null = null;

/**
 * Today's review list, computed again only when the records, the bank or the day change: a card
 * due later today is already due "today", so within one day nothing else moves it.
 */
export function todaysReviews(bank: Bank, stats: Stats, schedule: Readonly<ReviewSchedule>, nowMs: number): number[] {
  const end = endOfLocalDay(nowMs);
  const m = dueMemo;
  if (m && m.bank === bank && m.stats === stats && m.schedule === schedule && m.end === end) return m.ids;
  const ids = dueToday(bank, stats, schedule, nowMs);
  dueMemo = { bank, stats, schedule, end, ids };
  return ids;
}

/**
 * How many of today's reviews one list serves: half the daily goal, rounded down, at least one. The
 * day's plan is the way through the bank; reviews are a tool beside it, not a second goal.
 */
export function reviewCap(goal: number): number {
  return Number.isFinite(goal) ? Math.max(1, Math.floor(goal / 2)) : 1;
}

/** Today's reviews as one list serves them: the most overdue first, at most `reviewCap(goal)`. */
function reviewsToServe(due: readonly number[], goal: number): number[] {
  return due.slice(0, reviewCap(goal));
}

const DAY_MS = 86_400_000;

/** Whole local calendar days from the day of `fromMs` to the day of `toMs` (negative when earlier). */
function localDaysBetween(fromMs: number, toMs: number): number {
  const a = new Date(fromMs);
  const b = new Date(toMs);
  // The local dates read as UTC dates: a day of a summer-time change still counts as one.
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((day(b) - day(a)) / DAY_MS);
}

/** Why a question of today's reviews is due, shown above it in the runner. */
export function dueReason(stat: QuestionStat | undefined, nowMs: number): string {
  if (!stat || stat.lastRight !== true) return '지난번에 틀렸어요';
  const last = Date.parse(stat.lastAt);
  if (!Number.isFinite(last) || !Number.isFinite(nowMs)) return '잊을 때가 됐어요';
  const days = localDaysBetween(last, nowMs);
  const when = days <= 0 ? '오늘' : days === 1 ? '어제' : `${days}일 전에`;
  return `${when} 풀었어요 · 잊을 때가 됐어요`;
}

/** When an answered review question comes back, from its card's new due time. */
export function nextDueText(dueIso: string, nowMs: number): string {
  const due = Date.parse(dueIso);
  if (!Number.isFinite(due) || !Number.isFinite(nowMs)) return '';
  const days = localDaysBetween(nowMs, due);
  if (days <= 0) return '오늘 다시 나와요';
  if (days === 1) return '내일 다시 나와요';
  return `${days}일 뒤 다시 나와요`;
}

// ---- random picks ----

/** Up to n different items of the list in random order (a partial Fisher–Yates shuffle of a copy). */
export function sample<T>(list: readonly T[], n: number, random: Random = Math.random): T[] {
  const a = list.slice();
  const k = Math.min(Math.max(0, n), a.length);
  for (let i = 0; i < k; i++) {
    const j = i + Math.floor(random() * (a.length - i));
    const t = a[i];
    a[i] = a[j];
    a[j] = t;
  }
  return a.slice(0, k);
}

function bankIds(bank: Bank): number[] {
  return Object.keys(bank).map(Number);
}

/** Twenty different questions from the whole bank. */
export function randomPick(bank: Bank, random: Random = Math.random, size = DRILL_SIZE): number[] {
  return sample(bankIds(bank), size, random);
}

// ---- weak spots ----

export interface WeakGroup {
  /** "sub:{code}", or "topic:{code}" for questions of a topic without sub-topics. */
  key: string;
  /** Name of the topic the group belongs to. */
  topic: string;
  /** Answers given to the group's questions, all told: the bar a group must pass to be ranked. */
  answers: number;
  /** Questions of the group answered at least once. */
  seen: number;
  /** Of those, the ones whose last answer was right: the group's recent accuracy is lastRight / seen. */
  lastRight: number;
  /** Exam points the group stands for: each true/false question 40 / (the bank's true/false count), each four-choice one 60 / (its count). */
  share: number;
  ids: number[];
}

/** The group a question is drilled in: its sub-topic, else its topic. */
function groupKey(q: Question): string | null {
  if (q.subtopic) return subKey(q.subtopic);
  if (q.topic) return topicKey(q.topic);
  return null;
}

const TOPIC_OF = new Map<string, { name: string; order: number }>();
TOPICS.forEach((t, order) => {
  TOPIC_OF.set(topicKey(t.code), { name: t.name, order });
  for (const s of t.subs ?? []) TOPIC_OF.set(subKey(s.code), { name: t.name, order });
});

function topicOf(key: string): { name: string; order: number } | undefined {
  return TOPIC_OF.get(key);
}

/** Exam points the group is likely to lose as it stands: its share times its recent miss rate. */
function pointsAtRisk(g: WeakGroup): number {
  return g.seen > 0 ? g.share * (1 - g.lastRight / g.seen) : 0;
}

const RISK_EPSILON = 1e-9;

const weakMemo = new WeakMap<Stats, WeakMap<Bank, WeakGroup[]>>();

/**
 * Groups with at least three answers, weakest first. Weakness is what the group puts at risk in
 * the exam: its share of the draw times the share of its answered questions whose last answer was
 * wrong. The last answers, not all answers since the first: a topic once missed and now known is
 * no longer weak, and a large four-choice topic half missed costs more than a small one all missed.
 * Equal risks: the lower recent accuracy, then more answers (a surer figure), then taxonomy
 * order. Groups outside the taxonomy are left out.
 */
export function weakGroups(bank: Bank, stats: Stats): WeakGroup[] {
  let perBank = weakMemo.get(stats);
  if (!perBank) {
    perBank = new WeakMap();
    weakMemo.set(stats, perBank);
  }
  const hit = perBank.get(bank);
  if (hit) return hit;
  const points = pointsPerQuestion(bank);
  const groups = new Map<string, WeakGroup>();
  for (const q of Object.values(bank)) {
    const key = q ? groupKey(q) : null;
    const topic = key ? topicOf(key) : undefined;
    if (!key || !topic) continue;
    let g = groups.get(key);
    if (!g) {
      g = { key, topic: topic.name, answers: 0, seen: 0, lastRight: 0, share: 0, ids: [] };
      groups.set(key, g);
    }
    g.ids.push(q.id);
    g.share += isOX(q) ? points.ox : points.mc;
    const s = stats[q.id];
    const count = s ? Math.max(0, Number(s.count) || 0) : 0;
    if (s && count > 0) {
      g.answers += count;
      g.seen += 1;
      if (s.lastRight === true) g.lastRight += 1;
    }
  }
  const order = (key: string) => topicOf(key)?.order ?? 0;
  const accuracy = (g: WeakGroup) => g.lastRight / g.seen;
  const byRisk = (a: WeakGroup, b: WeakGroup) => {
    // Shares summed in another order may differ in the last bits: those risks are equal.
    const d = pointsAtRisk(b) - pointsAtRisk(a);
    return Math.abs(d) > RISK_EPSILON ? d : 0;
  };
  const out = [...groups.values()]
    .filter((g) => g.answers >= WEAK_MIN_ANSWERS)
    .sort((a, b) => byRisk(a, b) || accuracy(a) - accuracy(b) || b.answers - a.answers || order(a.key) - order(b.key));
  perBank.set(bank, out);
  return out;
}

/** The groups a drill draws from: the weakest three, and more while they hold fewer than `size`. */
function drillGroups(groups: readonly WeakGroup[], size: number): WeakGroup[] {
  const chosen: WeakGroup[] = [];
  let held = 0;
  for (const g of groups) {
    if (chosen.length >= WEAK_GROUPS && held >= size) break;
    chosen.push(g);
    held += g.ids.length;
  }
  return chosen;
}

const FALLBACK_LINE = '문제를 더 풀면 약한 주제를 골라 드려요';

/** Second line of the row "약점 집중 20문제": the weakest topics, or the fallback. */
export function weakLine(bank: Bank, stats: Stats): string {
  const groups = drillGroups(weakGroups(bank, stats), DRILL_SIZE);
  if (groups.length === 0) return FALLBACK_LINE;
  const names: string[] = [];
  for (const g of groups) if (!names.includes(g.topic)) names.push(g.topic);
  return names.slice(0, WEAK_GROUPS).join(' · ');
}

/** 0: last answered wrong, 1: never answered, 2: the rest. */
function preference(stat: QuestionStat | undefined): number {
  if (!stat) return 1;
  return stat.lastRight === false ? 0 : 2;
}

/**
 * Twenty questions from the weakest groups, in turns across them so that each gets its share; in
 * each group, questions last answered wrong first, then unseen ones, then the rest, at random
 * within each kind. Before any group has enough answers: twenty at random from the whole bank.
 */
export function weakPick(bank: Bank, stats: Stats, random: Random = Math.random, size = DRILL_SIZE): number[] {
  const groups = drillGroups(weakGroups(bank, stats), size);
  if (groups.length === 0) return randomPick(bank, random, size);
  const queues = groups.map((g) => {
    const tiers: number[][] = [[], [], []];
    for (const id of g.ids) tiers[preference(stats[id])].push(id);
    return tiers.flatMap((tier) => sample(tier, tier.length, random));
  });
  const out: number[] = [];
  for (let turn = 0; out.length < size; turn++) {
    let any = false;
    for (const queue of queues) {
      if (turn < queue.length && out.length < size) {
        out.push(queue[turn]);
        any = true;
      }
    }
    if (!any) break;
  }
  return out;
}

// ---- the runner's list and closing card ----

/** The questions of a practice list, fixed when the runner opens it. */
export function practiceList(
  kind: DrawnKind,
  s: { questions: Bank; stats: Stats; schedule: Readonly<ReviewSchedule>; plan: { goal: number } },
  nowMs: number,
  random: Random = Math.random,
): Question[] {
  const ids =
    kind === 'review'
      ? reviewsToServe(todaysReviews(s.questions, s.stats, s.schedule, nowMs), s.plan.goal)
      : kind === 'weak'
        ? weakPick(s.questions, s.stats, random)
        : randomPick(s.questions, random);
  const out: Question[] = [];
  for (const id of ids) {
    const q = s.questions[id];
    if (q) out.push(q);
  }
  return out;
}

export function closingText(total: number, right: number): string {
  return `${total}문제 중 ${right}문제 맞혔어요`;
}

/** Right answers of this run: picks of a question whose chosen choice is the correct one. */
export function rightCount(list: readonly Question[], picks: Readonly<Record<number, number>>): number {
  return rightPickCount(list, (q) => picks[q.id]);
}
