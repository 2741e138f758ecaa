import { useState } from 'react';
import type { StudyMode } from '@/core/questions';
import { useStore, useStoreApi } from '@/core/store/context';
import { studySnapshot, type StudySnapshot } from '@/core/studyScreens';

/** The runner's list, built once, on the first render at which the bank holds questions; null before. */
export function useStudySnapshot(cate: string, mode: StudyMode | null): StudySnapshot | null {
  const storeApi = useStoreApi();
  const bankReady = useStore((s) => s.bankReady);
  const [snap, setSnap] = useState<StudySnapshot | null>(() =>
    storeApi.getState().bankReady ? studySnapshot(storeApi.getState(), cate, mode) : null,
  );
  if (snap === null && bankReady) setSnap(studySnapshot(storeApi.getState(), cate, mode));
  return snap;
}
