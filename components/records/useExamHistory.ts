// The member's past exams, through the screens' query of the exam history: read again each time the
// screen comes back into view; a failed reload keeps what was shown.
import { useScreenQuery, type Loaded } from '@/components/queries/useScreenQuery';
import type { ExamHistoryEntry } from '@/api/types';
import { examHistoryQuery } from '@/core/screenQueries';
import { useStore } from '@/core/store/context';

export function useExamHistory(): Loaded<ExamHistoryEntry[]> {
  const token = useStore((s) => s.token);
  return useScreenQuery(examHistoryQuery(token));
}
