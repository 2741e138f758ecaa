// The member's review schedule: one FSRS card per answered question, kept beside the statistics.
// Every study answer (and every exam answer folded in at submit) is a review. The learner prepares
// for one exam, not for a lifetime: the scheduler asks for a recall of 0.8 at each review (FSRS's
// default 0.9 would bring known questions back more often than passing needs), and a question known
// at first sight starts further out: right on a four-choice question with no earlier answer is
// "Easy" (a guess would rarely get there), on a true/false one "Good" (half of guesses do); any
// later right answer is "Good", a wrong one "Again". There are no same-day steps: a wrong answer is
// due again at once, a right one on a later day. Questions answered elsewhere (another device, the web site, a progress merge) get
// a card seeded from their statistic when they have none, or one that no longer follows it.
// A card or statistic last answered after now (the device's clock was ahead then) is due now: no
// interval counts from a time still to come, and the next answer sets one from a real time.
import { computeDecayFactor, createEmptyCard, default_w, fsrs, generatorParameters, Rating, State, type Card, type Grade } from 'ts-fsrs';
import type { Question, QuestionStat } from '@/api/types';
import { cardInRange, isCardTime, isReviewCard, type ReviewCard } from '@/schema/review';

export type { ReviewCard };

/** Question id → card. */
export type ReviewSchedule = Record<number, ReviewCard>;

/** True/false or four-choice: the two kinds of the exam, which grade a first answer differently. */
export type QuestionKind = 'ox' | 'mc';

/** One answer as the schedule grades it. */
export interface ReviewAnswer {
  right: boolean;
  kind: QuestionKind;
  /** The question had no earlier answer. */
  first: boolean;
}

type Stats = Readonly<Record<number, QuestionStat>>;
type Bank = Readonly<Record<number, Question>>;

/** A learner preparing for a test gains nothing from intervals beyond a year. */
export const MAX_INTERVAL_DAYS = 365;
/** The recall the scheduler aims for when a question comes back. */
export const REQUEST_RETENTION = 0.8;
const DAY_MS = 86_400_000;
/** Answer times closer than this are one answer. */
const SAME_ANSWER_MS = 1000;

const scheduler = fsrs(
  generatorParameters({
    enable_short_term: false,
    learning_steps: [],
    relearning_steps: [],
    // Same answers, same days: tests and the seeded cards stay reproducible.
    enable_fuzz: false,
    maximum_interval: MAX_INTERVAL_DAYS,
    request_retention: REQUEST_RETENTION,
  }),
);

/** How fast the forgetting curve falls, R = (1 + factor·t/S)^−d, for the default weights the scheduler runs on (ts-fsrs gives −d). */
export const FORGETTING_DECAY = -computeDecayFactor(default_w).decay;

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/** Milliseconds of an ISO text, or NaN. */
function timeOf(text: unknown): number {
  return typeof text === 'string' ? Date.parse(text) : NaN;
}

// Times a card holds: from 1970 to well before the year 10000, where `toISOString` changes form.
const MAX_TIME_MS = Date.UTC(9000, 0, 1);
const isTimeMs = (ms: number): boolean => ms >= 0 && ms <= MAX_TIME_MS;

/**
 * A card the scheduler can take: numbers in its range, times readable. Its `last` may be the
 * statistic's text in another form (a seeded card), so only its due is held to one format.
 */
function usable(card: ReviewCard): boolean {
  return isCardTime(card.due) && isTimeMs(timeOf(card.last)) && cardInRange(card);
}

/** The card as read at `nowMs`: one last answered after now is due now. */
function asOf(card: ReviewCard, nowMs: number): ReviewCard {
  return isTimeMs(nowMs) && timeOf(card.last) > nowMs && timeOf(card.due) > nowMs ? { ...card, due: iso(nowMs) } : card;
}

function round4(n: number): number {
  return Math.round(n * 10_000) / 10_000;
}

/** The card for ts-fsrs, reviewed at the latest at `nowMs` (a later review counts as one then). */
function toCard(entry: ReviewCard, nowMs: number): Card {
  return {
    due: new Date(timeOf(entry.due)),
    stability: entry.stability,
    difficulty: entry.difficulty,
    elapsed_days: 0,
    scheduled_days: entry.days,
    learning_steps: 0,
    reps: entry.reps,
    lapses: entry.lapses,
    state: entry.reps > 0 ? State.Review : State.New,
    last_review: new Date(Math.min(timeOf(entry.last), nowMs)),
  };
}

function gradeOf(answer: ReviewAnswer): Grade {
  if (!answer.right) return Rating.Again;
  return answer.first && answer.kind === 'mc' ? Rating.Easy : Rating.Good;
}

function review(prev: ReviewCard | null, answer: ReviewAnswer, atMs: number): ReviewCard {
  const at = new Date(atMs);
  // A clock set back (or one that was ahead at the last answer) must not make FSRS see a review
  // before the last one: that review counts as given now.
  const base = prev ? toCard(prev, atMs) : createEmptyCard(at);
  const next = scheduler.next(base, at, gradeOf(answer)).card;
  // ts-fsrs caps each grade's interval at the maximum and only then makes Hard < Good < Easy by
  // adding a day, so once Hard reaches the cap Good lands a day past it (and Easy two). The cap is
  // applied again here, and the due counted from the answer itself.
  const days = answer.right ? Math.min(MAX_INTERVAL_DAYS, Math.max(0, next.scheduled_days)) : 0;
  return {
    due: iso(atMs + days * DAY_MS),
    last: iso(atMs),
    stability: round4(next.stability),
    difficulty: round4(next.difficulty),
    days,
    reps: next.reps,
    lapses: next.lapses,
  };
}

/**
 * The card after one more answer at `atMs`. `prev` is the question's card before it (none for a
 * first answer). A wrong answer is due at once; a right one as FSRS schedules it, a day or more on,
 * never more than MAX_INTERVAL_DAYS. Never throws: a `prev` the scheduler cannot take counts as
 * none, and an answer time that is no time counts as given at the card's last answer (due at once
 * when wrong).
 */
export function reviewCard(prev: ReviewCard | null | undefined, answer: ReviewAnswer, atMs: number): ReviewCard {
  const base = prev && usable(prev) ? prev : null;
  const at = isTimeMs(atMs) ? atMs : base ? timeOf(base.last) : 0;
  try {
    return review(base, answer, at);
  } catch {
    return review(null, answer, at);
  }
}

/** A later answer (not a first one) of either kind: graded the same for both. */
const later = (right: boolean): ReviewAnswer => ({ right, kind: 'ox', first: false });

// ---- seeding from statistics ----

/** At most this many answers of each kind are replayed; more would not change the interval much. */
const SEED_REPLAY_CAP = 12;
const seedShapes = new Map<string, ReviewCard>();

/**
 * The card that `wrongs` wrong and `rights` right answers leave, each given when it was due, with
 * the last answer right or wrong as given. Counted from time 0; the caller moves it to `lastAt`.
 */
function seedShape(rights: number, wrongs: number, lastRight: boolean): ReviewCard {
  const r = Math.min(SEED_REPLAY_CAP, rights);
  const w = Math.min(SEED_REPLAY_CAP, wrongs);
  const key = `${r}/${w}/${lastRight ? 1 : 0}`;
  let shape = seedShapes.get(key);
  if (!shape) {
    // Wrong answers before right ones when the last was right (the learner got there), and the
    // other way round when it was wrong: the order the statistic itself suggests. The kind of the
    // question is not known here, so a first right answer counts as "Good", as on a true/false one.
    const grades: boolean[] = lastRight ? [...Array(w).fill(false), ...Array(r).fill(true)] : [...Array(r).fill(true), ...Array(w).fill(false)];
    let card: ReviewCard | null = null;
    let t = 0;
    for (const right of grades) {
      card = reviewCard(card, later(right), t);
      t = Math.max(t + 1, timeOf(card.due));
    }
    shape = card ?? reviewCard(null, later(lastRight), 0);
    seedShapes.set(key, shape);
  }
  return shape;
}

/**
 * A card for a question that has a statistic but no card that follows it. Last answer wrong, or
 * given after now: due now. Last answer right: due at `lastAt` plus an interval that grows with the
 * right answers.
 */
export function seedCard(stat: QuestionStat, nowMs: number): ReviewCard {
  const count = Math.max(0, Math.floor(Number(stat.count) || 0));
  const rights = Math.min(count, Math.max(0, Math.floor(Number(stat.right) || 0)));
  const lastRight = stat.lastRight === true;
  const shape = seedShape(Math.max(lastRight ? 1 : 0, rights), Math.max(lastRight ? 0 : 1, count - rights), lastRight);
  const lastMs = timeOf(stat.lastAt);
  const known = Number.isFinite(lastMs);
  const lastAtMs = known ? Math.min(lastMs, nowMs) : nowMs;
  const last = known ? stat.lastAt : iso(nowMs);
  const dueMs = lastRight && !(lastMs > nowMs) ? lastAtMs + shape.days * DAY_MS : lastAtMs;
  return { ...shape, due: iso(dueMs), last };
}

/**
 * The card that holds for a question now: its stored one while that follows the statistic's last
 * answer; one more review when the statistic moved on (an answer given elsewhere); a seeded one
 * otherwise. Null for a question without a statistic.
 */
export function currentCard(stat: QuestionStat | null | undefined, entry: ReviewCard | null | undefined, nowMs: number): ReviewCard | null {
  if (!stat) return null;
  // A damaged card is rebuilt from the statistic, as one dropped on read would be.
  if (!entry || !usable(entry)) return seedCard(stat, nowMs);
  if (entry.last === stat.lastAt) return asOf(entry, nowMs);
  const statMs = timeOf(stat.lastAt);
  const lastMs = timeOf(entry.last);
  // The same answer, its time written back by the service in another form (or to the second).
  if (Math.abs(statMs - lastMs) < SAME_ANSWER_MS) return asOf(entry, nowMs);
  if (Number.isFinite(statMs) && statMs > lastMs) return asOf(reviewCard(entry, later(stat.lastRight === true), statMs), nowMs);
  return seedCard(stat, nowMs);
}

// ---- what other features read ----

/** What the schedule is read from: the store's state has both members. */
export interface ScheduleSource {
  stats: Stats;
  schedule: Readonly<ReviewSchedule>;
}

/** The member's card for a question as it holds now, or null when the question was never answered. */
export function cardOf(src: ScheduleSource, qid: number, nowMs: number): ReviewCard | null {
  return currentCard(src.stats[qid], src.schedule[qid], nowMs);
}

/**
 * The chance (0 to 1) that the member recalls the question's answer now, from FSRS's forgetting
 * curve; null for a question never answered.
 */
export function recallProbability(src: ScheduleSource, qid: number, nowMs: number): number | null {
  const card = cardOf(src, qid, nowMs);
  return card ? recallOf(card, nowMs) : null;
}

/**
 * The chance (0 to 1) that the member recalls the answer of the question with this card now. The
 * time since the answer counts to the hour: the scheduler's own reading counts whole days, so a
 * question answered wrong an hour ago would read as certain until midnight.
 */
export function recallOf(card: ReviewCard, nowMs: number): number {
  const days = elapsedDays(card, nowMs);
  if (!Number.isFinite(days)) return 0;
  const r = scheduler.forgetting_curve(days, card.stability);
  return Number.isFinite(r) ? Math.min(1, Math.max(0, r)) : 0;
}

/** Days (fractional) from the card's answer to now, 0 for an answer after now; NaN for an unreadable time. */
export function elapsedDays(card: ReviewCard, nowMs: number): number {
  const last = Math.min(timeOf(card.last), nowMs);
  if (!Number.isFinite(last) || !Number.isFinite(nowMs)) return NaN;
  return Math.max(0, nowMs - last) / DAY_MS;
}

// ---- today's reviews ----

/** The last millisecond of the local calendar day that holds `nowMs`. */
export function endOfLocalDay(nowMs: number): number {
  const d = new Date(nowMs);
  d.setHours(23, 59, 59, 999);
  return d.getTime();
}

/**
 * An order-keeping number for a `toISOString` text, to the second: not the epoch time, but larger
 * for every later second. Read from fixed character places, which costs far less than Date.parse.
 */
function secondKey(t: string): number {
  const y = t.charCodeAt(0) * 1000 + t.charCodeAt(1) * 100 + t.charCodeAt(2) * 10 + t.charCodeAt(3) - 53_328;
  const mo = t.charCodeAt(5) * 10 + t.charCodeAt(6) - 528;
  const d = t.charCodeAt(8) * 10 + t.charCodeAt(9) - 528;
  const h = t.charCodeAt(11) * 10 + t.charCodeAt(12) - 528;
  const mi = t.charCodeAt(14) * 10 + t.charCodeAt(15) - 528;
  const s = t.charCodeAt(17) * 10 + t.charCodeAt(18) - 528;
  return ((((y * 12 + mo) * 31 + d) * 24 + h) * 60 + mi) * 60 + s;
}

/**
 * The due time of the card that holds for a statistic, kept per statistic object: the day's list is
 * read again after every answer, and one answer replaces one statistic, so the other cards (most of
 * them seeded, which costs far more than the lookup) come from here. A card depends on the time of
 * the call only when its statistic's or its stored card's time is unreadable or still to come;
 * those are never kept.
 */
interface KeptDue {
  entry: ReviewCard | undefined;
  lastAt: string;
  lastMs: number;
  count: number;
  right: number;
  lastRight: boolean;
  due: string;
}
const dueKept = new WeakMap<QuestionStat, KeptDue>();
/** Stored cards found sound: cards are replaced, never changed, so one check holds for good. */
const soundCards = new WeakSet<ReviewCard>();

function isSound(entry: ReviewCard): boolean {
  if (soundCards.has(entry)) return true;
  if (!isReviewCard(entry)) return false;
  soundCards.add(entry);
  return true;
}

function dueOf(stat: QuestionStat, entry: ReviewCard | undefined, nowMs: number, nowIso: string): string | null {
  // The stored card as it is, while it follows the statistic, is sound and was answered by now
  // (texts of the one format compare as times).
  if (entry != null && entry.last === stat.lastAt && entry.last <= nowIso && isSound(entry)) return entry.due;
  const k = dueKept.get(stat);
  if (
    k &&
    k.entry === entry &&
    k.lastAt === stat.lastAt &&
    k.count === stat.count &&
    k.right === stat.right &&
    k.lastRight === stat.lastRight &&
    k.lastMs <= nowMs
  ) {
    return k.due;
  }
  const card = currentCard(stat, entry, nowMs);
  if (!card) return null;
  const lastMs = Math.max(timeOf(stat.lastAt), entry == null ? -Infinity : timeOf(entry.last));
  if (lastMs <= nowMs) {
    dueKept.set(stat, { entry, lastAt: stat.lastAt, lastMs, count: stat.count, right: stat.right, lastRight: stat.lastRight, due: card.due });
  }
  return card.due;
}

/** Places a sort key keeps for the position of its question (a bank holds far fewer). */
const SLOTS = 65_536;

/**
 * Bank questions due for review by the end of today (local time), most overdue first; questions
 * due in the same second in id order. The due times are ISO texts of one format, so they compare
 * as text.
 */
export function dueToday(bank: Bank, stats: Stats, schedule: Readonly<ReviewSchedule>, nowMs: number): number[] {
  const end = iso(endOfLocalDay(nowMs));
  const nowIso = iso(nowMs);
  const ids: number[] = [];
  const dues: string[] = [];
  for (const key in stats) {
    const stat = stats[key as unknown as number];
    if (!stat || bank[key as unknown as number] === undefined) continue;
    const due = dueOf(stat, schedule[key as unknown as number], nowMs, nowIso);
    if (due !== null && due <= end) {
      ids.push(Number(key));
      dues.push(due);
    }
  }
  const n = ids.length;
  if (n >= SLOTS) {
    const order = ids.map((_, i) => i).sort((a, b) => (dues[a] < dues[b] ? -1 : dues[a] > dues[b] ? 1 : ids[a] - ids[b]));
    return order.map((i) => ids[i]);
  }
  // One typed array of "due second, then position" numbers: its built-in numeric sort needs no
  // comparator calls, which would cost several times the loop above.
  const keys = new Float64Array(n);
  for (let i = 0; i < n; i++) keys[i] = secondKey(dues[i]) * SLOTS + i;
  keys.sort();
  const out = new Array<number>(n);
  for (let i = 0; i < n; i++) out[i] = ids[keys[i] % SLOTS];
  return out;
}
