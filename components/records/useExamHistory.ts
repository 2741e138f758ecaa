// The member's past exams, through the screens' query of the exam history: read again each time the
// screen comes back into view; a failed reload keeps what was shown.
import { useQuery } from '@/core/plumbing/query';
import { useRefetchOnFocus, useScreenQuery, type Loaded } from '@/components/queries/useScreenQuery';
import type { ExamHistoryEntry } from '@/api/types';
import { examSummary, type ExamSummary } from '@/core/domain/passEstimate';
import { examHistoryQuery } from '@/core/plumbing/screenQueries';
import { useStore } from '@/core/store/context';

export function useExamHistory(): Loaded<ExamHistoryEntry[]> {
  const token = useStore((s) => s.token);
  return useScreenQuery(examHistoryQuery(token));
}

const NO_EXAMS: ExamHistoryEntry[] = [];
const NOTHING_KNOWN = examSummary(NO_EXAMS);

/**
 * Only what the home card reads of the same query. Until the history answers (or when it cannot)
 * the card reads as without exams, so it is taken as the placeholder: an answer that changes nothing
 * the card shows (no exam yet, the same average) keeps the same summary and redraws nothing.
 */
export function useExamSummary(): ExamSummary {
  const token = useStore((s) => s.token);
  const query = useQuery({ ...examHistoryQuery(token), select: examSummary, placeholderData: NO_EXAMS });
  useRefetchOnFocus(() => (token ? query.refetch() : undefined));
  return query.data ?? NOTHING_KNOWN;
}
