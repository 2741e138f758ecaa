// The pass estimate of the member's records. Home stays mounted under the study runner, so the
// records are taken in only while the screen is in view: answers given elsewhere cost nothing until
// it comes back, and then one computation (with the time of that moment, since recall fades).
import { useCallback, useMemo, useRef, useState } from 'react';
import { coverage } from '@/core/domain/dailyPlan';
import type { ExamSummary, KindRates } from '@/core/domain/passEstimate';
import { firstRatesOfState, passEstimateOfState } from '@/core/store/chances';
import { useStore, useStoreApi } from '@/core/store/context';
import { useFocusEffect } from '@/components/useFocusEffect';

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
  const firstRates = useMemo(() => firstRatesOfState(seen.state), [seen]);
  const unseen = useMemo(() => coverage(seen.bank, seen.stats, 1).unseen, [seen]);
  const { scores, latestAt } = exams;
  const chance = useMemo(
    () => (enabled ? passEstimateOfState(seen.state, seen.now, { scores, latestAt }, firstRates) : 0),
    [enabled, seen, firstRates, scores, latestAt],
  );
  return { chance, firstRates, unseen };
}
