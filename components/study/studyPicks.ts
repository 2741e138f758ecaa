// The picks of one study visit, by question id, kept outside React state: a pick redraws the page
// of its own question (which subscribes to its id) and not the runner, its pager or the other pages.
import { useCallback, useSyncExternalStore } from 'react';

export interface StudyPicks {
  get: (qid: number) => number | undefined;
  /** Every pick of the visit; a new object after each pick. */
  all: () => Readonly<Record<number, number>>;
  set: (qid: number, choiceId: number) => void;
  subscribe: (listener: () => void) => () => void;
}

export function createStudyPicks(): StudyPicks {
  let picks: Readonly<Record<number, number>> = {};
  const listeners = new Set<() => void>();
  return {
    get: (qid) => picks[qid],
    all: () => picks,
    set: (qid, choiceId) => {
      picks = { ...picks, [qid]: choiceId };
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The pick of one question in this visit; redraws only when that pick changes. */
export function usePick(picks: StudyPicks, qid: number): number | undefined {
  const read = useCallback(() => picks.get(qid), [picks, qid]);
  return useSyncExternalStore(picks.subscribe, read, read);
}

/** Every pick of the visit, redrawing at each pick. */
export function useAllPicks(picks: StudyPicks): Readonly<Record<number, number>> {
  return useSyncExternalStore(picks.subscribe, picks.all, picks.all);
}
