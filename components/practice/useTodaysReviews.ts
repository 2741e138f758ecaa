// Today's review count for the screens that show it: the list is computed again only when the
// records, the bank or the calendar day change, never on other store changes (the exam clock,
// settings), and a screen redraws only when the count itself changes.
import { useEffect, useState } from 'react';
import { reviewCap, todaysReviews, type PracticeKind } from '@/core/domain/practice';
import { endOfLocalDay } from '@/core/domain/reviewSchedule';
import { useStore } from '@/core/store/context';

/** Longest wait a timer takes everywhere. */
const MAX_WAIT_MS = 2 ** 31 - 1;

/** The end of the local day, moved on when midnight passes while the screen stays open. */
export function useDayEnd(): number {
  const [end, setEnd] = useState(() => endOfLocalDay(Date.now()));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const arm = (dayEnd: number) => {
      timer = setTimeout(
        () => {
          const next = endOfLocalDay(Date.now());
          setEnd(next);
          arm(next);
        },
        Math.min(MAX_WAIT_MS, Math.max(1000, dayEnd + 1 - Date.now())),
      );
    };
    arm(endOfLocalDay(Date.now()));
    return () => clearTimeout(timer);
  }, []);
  return end;
}

/** The questions today's review list serves: those due, at most half the daily goal. */
export function useDueCount(): number {
  const end = useDayEnd();
  // Due "today" is due by the day's end, so the day's end stands for the time of day.
  return useStore((s) => Math.min(todaysReviews(s.questions, s.stats, s.schedule, end).length, reviewCap(s.plan.goal)));
}

/** The route that runs a practice list. */
export function practiceHref(kind: PracticeKind) {
  return { pathname: '/study/[cate]', params: { cate: kind } } as const;
}
