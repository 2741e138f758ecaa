// The pass estimate of the member's records, computed again only when the bank, the statistics or
// the schedule change (not on every store change: the exam clock ticks each second), or when the
// screen comes back into view, since recall fades with time.
import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { estimatePass } from '@/core/passEstimate';
import { recallProbability } from '@/core/reviewSchedule';
import { useStore } from '@/core/store/context';

export function usePassChance(enabled: boolean): number {
  const bank = useStore((s) => s.questions);
  const stats = useStore((s) => s.stats);
  const schedule = useStore((s) => s.schedule);
  const [now, setNow] = useState(() => Date.now());
  useFocusEffect(useCallback(() => setNow(Date.now()), []));
  return useMemo(() => {
    if (!enabled) return 0;
    const src = { stats, schedule };
    return estimatePass(bank, stats, (qid) => recallProbability(src, qid, now) ?? undefined);
  }, [enabled, bank, stats, schedule, now]);
}
