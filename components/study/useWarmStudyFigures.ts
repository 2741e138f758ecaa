// The study tab's figures worked out ahead, in idle moments while another tab is on screen, for the
// records as they are: the tab's first opening then reads its topic rows and its weak-spot line from
// the caches of the bank's groups and of the statistics' counts, where working them out was most of
// what the opening cost. Read from the store without drawing anything.
import { useEffect } from 'react';
import { weakGroups } from '@/core/domain/practice';
import { inIdleSlices } from '@/core/plumbing/idleSlices';
import { useStoreApi } from '@/core/store/context';
import type { AppState } from '@/core/store/types';
import { topicBlocks } from '@/core/viewModels/studyScreens';

export function useWarmStudyFigures(): void {
  const store = useStoreApi();
  useEffect(() => {
    let warmed: Pick<AppState, 'questions' | 'stats'> | null = null;
    let stop = () => {};
    const warm = ({ questions, stats }: AppState) => {
      if (warmed && warmed.questions === questions && warmed.stats === stats) return;
      warmed = { questions, stats };
      stop();
      const steps = [() => topicBlocks(questions, stats), () => weakGroups(questions, stats)];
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
