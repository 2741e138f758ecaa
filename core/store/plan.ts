// The day's plan "오늘의 학습": the member's daily goal and what today's study answers did to it
// (served inside the plan, answered wrong), and the exam date the member may set. One of the
// member's own records; a new local day starts with empty lists and keeps the goal and the exam
// date. The list itself is drawn from the state when the runner opens it.
import type { Question } from '@/api/types';
import { dayKey } from '@/core/domain/dailyCounts';
import { afterAnswer, planOn, planToday, roundGoal, topicOrder, validGoal, type PlanDay } from '@/core/domain/dailyPlan';
import { isCalendarDay } from '@/schema/device';
import { chanceOfState } from './chances';
import type { StoreShared } from './shared';
import type { AppState } from './types';

type PlanActions = Pick<AppState, 'setDailyGoal' | 'notePlanAnswer' | 'setExamDate'>;

export function planActions(ctx: StoreShared): PlanActions {
  const { get, update, persist } = ctx;
  return {
    setDailyGoal(n) {
      const goal = validGoal(n);
      if (goal === null || goal === get().plan.goal) return;
      const plan = { ...get().plan, goal };
      update({ plan });
      persist('plan', plan);
    },

    notePlanAnswer(qid, right, inPlan) {
      const day = dayKey(ctx.deps.now());
      if (day === null) return;
      const before = get().plan;
      const plan = afterAnswer(before, day, qid, right, inPlan);
      if (plan === before) return;
      update({ plan });
      persist('plan', plan);
    },

    setExamDate(day) {
      const before = get().plan;
      if (day === null) {
        if (before.examDate === undefined) return;
        const { examDate: _cleared, ...plan } = before;
        update({ plan });
        persist('plan', plan);
        return;
      }
      const today = dayKey(ctx.deps.now());
      if (!isCalendarDay(day) || today === null || day < today || day === before.examDate) return;
      const plan = { ...before, examDate: day };
      update({ plan });
      persist('plan', plan);
    },
  };
}

/** The plan as it stands on the local day of `nowMs`. */
export function planDayOf(s: Pick<AppState, 'plan'>, nowMs: number): PlanDay {
  return planOn(s.plan, dayKey(nowMs));
}

/**
 * The questions a run of the plan opens with: what is left of today's goal, or, once it is
 * reached, the next goal's worth.
 */
export function planQuestions(s: AppState, nowMs: number): Question[] {
  const day = planDayOf(s, nowMs);
  const ids = planToday({
    day: dayKey(nowMs),
    bank: s.questions,
    stats: s.stats,
    goal: roundGoal(day.goal, day.served.length),
    servedToday: day.served,
    wrongToday: day.wrongToday,
    chanceOf: chanceOfState(s, nowMs),
    topicOrder: topicOrder(s.questions),
  });
  const out: Question[] = [];
  for (const id of ids) {
    const q = s.questions[id];
    if (q) out.push(q);
  }
  return out;
}
