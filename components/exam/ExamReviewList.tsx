// An exam's questions in review mode under the filters "틀린 문제", "전체" and "별표", each card with
// its bank number, its star and the error report. Used right after a submission and for past exams.
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { Question } from '@/api/types';
import { ReviewedQuestion } from '@/components/ReviewedQuestion';
import { useStore } from '@/core/store/context';
import { reviewSegments, type ReviewFilter } from '@/core/viewModels/examResult';
import { answerOf, type ExamAnswers } from '@/core/viewModels/examRun';
import { T, useColors } from '@/ui';
import { SegmentSwitch } from './SegmentSwitch';

export const NO_STARS_TEXT = '별표한 문제가 없어요. 카드의 별을 누르면 여기 모여요.';

interface Props {
  questions: readonly Question[];
  answers: ExamAnswers | null | undefined;
  initial?: ReviewFilter;
}

export function ExamReviewList({ questions, answers, initial = 'wrong' }: Props) {
  const c = useColors();
  const stars = useStore((s) => s.stars);
  const [filter, setFilter] = useState<ReviewFilter>(initial);
  const segments = useMemo(() => reviewSegments(questions, answers, stars), [questions, answers, stars]);
  const shown = segments.find((s) => s.key === filter)?.list ?? [];
  return (
    <>
      <SegmentSwitch<ReviewFilter> segments={segments} value={filter} onChange={setFilter} wrap />
      {filter === 'star' && shown.length === 0 ? (
        <T size="body" color={c.sub} style={styles.empty}>
          {NO_STARS_TEXT}
        </T>
      ) : null}
      {shown.map((q, i) => (
        <ReviewedQuestion key={q.id} q={q} index={i} total={shown.length} answer={answerOf(answers, q.id)} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', paddingVertical: 12 },
});
