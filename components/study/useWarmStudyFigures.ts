// The study tab's figures worked out ahead, in idle moments while another tab is on screen, for the
// records as they are: the tab's first opening then reads its topic rows, its weak-spot line and
// today's review count from the caches of the bank's groups, the statistics' counts and the day's
// review list, where working them out was most of what the opening cost. Read from the store
// without drawing anything.
import { useEffect } from 'react';
import { todaysReviews, weakGroups } from '@/core/domain/practice';
import { endOfLocalDay } from '@/core/domain/reviewSchedule';
import { inIdleSlices } from '@/core/plumbing/idleSlices';
import { useStoreApi } from '@/core/store/context';
import type { AppState } from '@/core/store/types';
import { topicBlocks } from '@/core/viewModels/studyScreens';

export function useWarmStudyFigures(): void {
  const store = useStoreApi();
  useEffect(() => {
    let warmed: Pick<AppState, 'questions' | 'stats' | 'schedule'> | null = null;
    let stop = () => {};
    const warm = ({ questions, stats, schedule }: AppState) => {
      if (warmed && warmed.questions === questions && warmed.stats === stats && warmed.schedule === schedule) return;
      warmed = { questions, stats, schedule };
      stop();
      const steps = [
        () => topicBlocks(questions, stats),
        () => weakGroups(questions, stats),
        // As the review count reads it (useDueCount): due by the day's end.
        () => todaysReviews(questions, stats, schedule, endOfLocalDay(Date.now())),
      ];
      stop = inIdleSlices(() => {
        steps.shift()?.();
        return steps.length === 0;
      });
    };
    warm(store.getState());
    const unsubscribe = store.subscribe(warm);
    return () => {
      unsubscribe();
      stop();
    };
  }, [store]);
}
