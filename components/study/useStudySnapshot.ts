import { useState } from 'react';
import { isPracticeKey, PLAN_KEY, practiceList } from '@/core/domain/practice';
import type { StudyMode } from '@/core/domain/questions';
import { useStore, useStoreApi } from '@/core/store/context';
import { planQuestions } from '@/core/store/plan';
import type { AppState } from '@/core/store/types';
import { studySnapshot, type StudySnapshot } from '@/core/viewModels/studyScreens';

/** A practice key draws its list by its own rules, from the first page; any other key slices the bank. */
function takeSnapshot(s: AppState, cate: string, mode: StudyMode | null): StudySnapshot {
  if (isPracticeKey(cate)) {
    // The day's plan reads the plan record; the others draw from the records alone.
    const list = cate === PLAN_KEY ? planQuestions(s, Date.now()) : practiceList(cate, s, Date.now());
    return { list, initial: 0 };
  }
  return studySnapshot(s, cate, mode);
}

/**
 * The runner's list, taken once, on the first render at which the bank holds questions; null before.
 * A new draw of a practice list is a new mount of the component that holds it.
 */
export function useStudySnapshot(cate: string, mode: StudyMode | null): StudySnapshot | null {
  const storeApi = useStoreApi();
  const bankReady = useStore((s) => s.bankReady);
  const [snap, setSnap] = useState<StudySnapshot | null>(() =>
    storeApi.getState().bankReady ? takeSnapshot(storeApi.getState(), cate, mode) : null,
  );
  if (snap === null && bankReady) setSnap(takeSnapshot(storeApi.getState(), cate, mode));
  return snap;
}
