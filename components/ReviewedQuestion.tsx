// A question read back with its answer shown: its bank number, its star and the error report above
// the question view in review mode, the member's own note under it, and a line when it was left
// unanswered. The exam's review and browse mode draw their cards with it.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Question } from '@/api/types';
import { BankNumber } from '@/components/BankNumber';
import { QuestionCard } from '@/components/QuestionCard';
import { MemoNote } from '@/components/study/MemoSection';
import { StudyHeaderButtons } from '@/components/study/StudyHeaderButtons';
import { useStore } from '@/core/store/context';
import { Card, T, useColors } from '@/ui';

interface Props {
  q: Question;
  index: number;
  total: number;
  /** The learner's pick; none draws only the right answer. */
  answer?: number;
  /** Says "풀지 않은 문제" when there is no answer (an exam's question). */
  unansweredNote?: boolean;
}

export const ReviewedQuestion = memo(function ReviewedQuestion({ q, index, total, answer, unansweredNote = true }: Props) {
  const c = useColors();
  const starred = useStore((s) => s.stars.includes(q.id));
  const toggleStar = useStore((s) => s.toggleStar);
  return (
    <Card>
      <View style={styles.tools}>
        <BankNumber q={q} />
        <StudyHeaderButtons starred={starred} onStar={() => toggleStar(q.id)} qid={q.id} />
      </View>
      <QuestionCard q={q} index={index} total={total} mode="review" selected={answer} />
      <MemoNote qid={q.id} />
      {unansweredNote && answer === undefined ? (
        <T size="small" color={c.bad} style={styles.unanswered}>
          풀지 않은 문제
        </T>
      ) : null}
    </Card>
  );
});

const styles = StyleSheet.create({
  unanswered: { marginTop: 8 },
  tools: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
});
