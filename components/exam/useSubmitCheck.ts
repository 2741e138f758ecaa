// Each time a screen that offers the exam on the phone comes into view: when that exam was handed in
// with no outcome known (the answer was lost, or the app was reloaded meanwhile), the service is asked
// whether it graded it. A graded exam is taken over by the store and leaves the screen's card; the
// answer here says what the card may offer meanwhile (core/viewModels/examHome's unfinishedAction).
import { useCallback, useState } from 'react';
import { useFocusEffect } from '@/components/useFocusEffect';
import type { SubmitCheck } from '@/core/viewModels/examHome';
import { useStore } from '@/core/store/context';

/** Where the check stands on this visit; null when nothing is in doubt. */
export function useSubmitCheck(): SubmitCheck | null {
  const eid = useStore((s) => (s.exam && s.exam.submitted !== true && s.exam.submitPending === true ? s.exam.eid : null));
  const settleExam = useStore((s) => s.settleExam);
  const [heard, setHeard] = useState<{ eid: number; check: SubmitCheck } | null>(null);

  useFocusEffect(
    useCallback(() => {
      if (eid === null) return;
      let live = true;
      setHeard({ eid, check: 'asking' });
      settleExam().then(
        () => {
          if (live) setHeard({ eid, check: 'answered' });
        },
        () => {
          if (live) setHeard({ eid, check: 'unreached' });
        },
      );
      // Out of view, an answer is left for the next visit, which asks again.
      return () => {
        live = false;
      };
    }, [eid, settleExam]),
  );

  if (eid === null) return null;
  return heard?.eid === eid ? heard.check : 'asking';
}
