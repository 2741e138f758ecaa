// The pass estimate of the member's records. Home stays mounted under the study runner, so the
// records are taken in only while the screen is in view: answers given elsewhere cost nothing until
// it comes back, and then one computation (with the time of that moment, since recall fades).
import { useCallback, useMemo, useRef, useState } from 'react';
import { estimatePass } from '@/core/domain/passEstimate';
import { recallProbability } from '@/core/domain/reviewSchedule';
import { useStore } from '@/core/store/context';
import { useFocusEffect } from '@/components/useFocusEffect';

export function usePassChance(enabled: boolean): number {
  const bank = useStore((s) => s.questions);
  const stats = useStore((s) => s.stats);
  const schedule = useStore((s) => s.schedule);
  const [seen, setSeen] = useState(() => ({ bank, stats, schedule, now: Date.now() }));
  const firstFocus = useRef(true);
  useFocusEffect(
    useCallback(() => {
      // The first focus comes with the mount, which has just taken the same records in.
      const first = firstFocus.current;
      firstFocus.current = false;
      setSeen((prev) =>
        first && prev.bank === bank && prev.stats === stats && prev.schedule === schedule ? prev : { bank, stats, schedule, now: Date.now() },
      );
    }, [bank, stats, schedule]),
  );
  return useMemo(() => {
    if (!enabled) return 0;
    const src = { stats: seen.stats, schedule: seen.schedule };
    return estimatePass(seen.bank, seen.stats, (qid) => recallProbability(src, qid, seen.now) ?? undefined);
  }, [enabled, seen]);
}
