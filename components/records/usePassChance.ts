// The pass estimate of the member's records. Home stays mounted under the study runner, so the
// records are taken in only while the screen is in view: answers given elsewhere cost nothing until
// it comes back, and then one computation (with the time of that moment, since recall fades).
import { useCallback, useMemo, useRef, useState } from 'react';
import { coverage } from '@/core/domain/dailyPlan';
import { estimatePass, examLagDays, type ChanceOf, type ExamSummary, type KindRates } from '@/core/domain/passEstimate';
import { firstAnswerRatesFrom, statsAccuracy } from '@/core/domain/chance';
import { chanceOfState } from '@/core/store/chances';
import { useStore, useStoreApi } from '@/core/store/context';
import type { AppState } from '@/core/store/types';
import { useFocusEffect } from '@/components/useFocusEffect';

/**
 * Each answered question's chance now (the scheduler's recall with the guessing floor, calibrated on
 * the member's own answers) and the member's first-answer rate per kind, which starts from the
 * accuracy of the statistics and follows the first answers counted since.
 */
export function memberChances(s: AppState, nowMs: number): { chanceOf: ChanceOf; firstRates: KindRates } {
  const earlier = statsAccuracy(s.questions, s.stats);
  return { chanceOf: chanceOfState(s, nowMs), firstRates: firstAnswerRatesFrom(s.learning.firstAnswers, earlier) };
}

export interface PassView {
  /** The chance to pass a new exam; 0 while the estimate is not asked for. */
  chance: number;
  firstRates: KindRates;
  /** Questions of the bank never answered. */
  unseen: number;
}

export function usePassChance(enabled: boolean, exams: ExamSummary): PassView {
  const api = useStoreApi();
  const bank = useStore((s) => s.questions);
  const stats = useStore((s) => s.stats);
  const schedule = useStore((s) => s.schedule);
  const [seen, setSeen] = useState(() => ({ bank, stats, schedule, state: api.getState(), now: Date.now() }));
  const firstFocus = useRef(true);
  useFocusEffect(
    useCallback(() => {
      // The first focus comes with the mount, which has just taken the same records in.
      const first = firstFocus.current;
      firstFocus.current = false;
      setSeen((prev) =>
        first && prev.bank === bank && prev.stats === stats && prev.schedule === schedule
          ? prev
          : { bank, stats, schedule, state: api.getState(), now: Date.now() },
      );
    }, [api, bank, stats, schedule]),
  );
  const member = useMemo(() => memberChances(seen.state, seen.now), [seen]);
  const unseen = useMemo(() => coverage(seen.bank, seen.stats, 1).unseen, [seen]);
  const { scores, latestAt } = exams;
  const chance = useMemo(() => {
    if (!enabled) return 0;
    return estimatePass({
      bank: seen.bank,
      chanceOf: member.chanceOf,
      firstRates: member.firstRates,
      recentScores: scores,
      examLagDays: examLagDays(seen.stats, latestAt),
    });
  }, [enabled, seen, member, scores, latestAt]);
  return { chance, firstRates: member.firstRates, unseen };
}
