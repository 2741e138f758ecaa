// The app's side of bench/learning.ts: its daily plan, its scheduler, its predicted chances and its
// pass estimate, called the way the app calls them (core/store/records.ts's answer path, every
// answer given in the plan's list), on one simulated learner's records.
import type { Question, QuestionStat } from '../api/types';
import { emptyLearning, firstAnswerRates, learnAnswer, levelShift, predictedChance, type Learning } from '../core/domain/chance';
import { dayKey } from '../core/domain/dailyCounts';
import { planToday, topicOrder } from '../core/domain/dailyPlan';
import { estimatePass, overLevel } from '../core/domain/passEstimate';
import { PLAN_KEY } from '../core/domain/practice';
import { isFairCheck } from '../core/domain/spotChecks';
import { isOX } from '../core/domain/questions';
import { reviewCard, type ReviewCard } from '../core/domain/reviewSchedule';

type Bank = Readonly<Record<number, Question>>;
type ChanceOf = (qid: number) => number | undefined;

const iso = (ms: number): string => new Date(ms).toISOString();

/**
 * One learner's records as the app keeps them (statistics, cards, calibration, first answers),
 * changed answer by answer the way the store's answer path changes them.
 */
export class AppLearner {
  readonly stats: Record<number, QuestionStat> = {};
  private readonly cards: Record<number, ReviewCard> = {};
  private learning: Learning = emptyLearning();
  private readonly order: readonly number[];

  constructor(private readonly bank: Bank) {
    this.order = topicOrder(bank);
  }

  chanceOf(nowMs: number, shift?: number): ChanceOf {
    const c = shift === undefined ? this.learning.calibration : this.learning.steady;
    return (qid) => {
      const q = this.bank[qid];
      return q ? predictedChance(q, this.stats[qid], this.cards[qid] ?? null, c, nowMs, shift ?? 0) : undefined;
    };
  }

  /**
   * One day of the plan: its questions, asked one after another from `startMs`, `gapMs` apart, until
   * the goal is reached or the plan has none left. `ask` answers one and says whether it was right.
   * Returns the number of answers given.
   */
  day(goal: number, startMs: number, gapMs: number, ask: (qid: number, atMs: number) => boolean): number {
    const served: number[] = [];
    const wrong: number[] = [];
    let t = startMs;
    // The app asks again for the rest of the day's plan once a list is used up.
    while (served.length < goal) {
      const list = planToday({
        day: dayKey(t),
        bank: this.bank,
        stats: this.stats,
        goal,
        servedToday: served,
        wrongToday: wrong,
        chanceOf: this.chanceOf(t),
        topicOrder: this.order,
      });
      if (list.length === 0) break;
      for (const qid of list) {
        if (served.length >= goal) break;
        const right = ask(qid, t);
        this.record(qid, right, t);
        served.push(qid);
        if (!right) wrong.push(qid);
        t += gapMs;
      }
    }
    return served.length;
  }

  /** The app's pass estimate at `nowMs` (no mock exams are taken in the run), as core/store/chances.ts makes it. */
  estimate(nowMs: number): number {
    const firstRates = firstAnswerRates(this.learning.firstAnswers);
    return overLevel(levelShift(this.learning.level), (shift) =>
      estimatePass({ bank: this.bank, chanceOf: this.chanceOf(nowMs, shift), firstRates, recentScores: [] }),
    );
  }

  private record(qid: number, right: boolean, atMs: number): void {
    const q = this.bank[qid];
    const kind = isOX(q) ? 'ox' : 'mc';
    const statBefore = this.stats[qid];
    const cardBefore = this.cards[qid] ?? null;
    const first = statBefore === undefined;
    this.learning = learnAnswer(this.learning, q, statBefore, cardBefore, right, atMs, isFairCheck(PLAN_KEY, qid, dayKey(atMs)));
    this.cards[qid] = reviewCard(cardBefore, { right, kind, first }, atMs);
    this.stats[qid] = {
      count: (statBefore?.count ?? 0) + 1,
      right: (statBefore?.right ?? 0) + (right ? 1 : 0),
      lastRight: right,
      lastAt: iso(atMs),
      // Only the device sees the first answer; later ones keep it.
      ...(first ? { firstRight: right } : statBefore.firstRight !== undefined ? { firstRight: statBefore.firstRight } : {}),
    };
  }
}
