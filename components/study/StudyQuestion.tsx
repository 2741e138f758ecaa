// One page of a study list: the question's bank number, the question view, and the member's note.
// A question answered on an earlier visit comes back with that pick and its explanation, and
// "다시 풀기" clears it to answer again.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Question } from '@/api/types';
import { BankNumber } from '@/components/BankNumber';
import { QuestionCard } from '@/components/QuestionCard';
import { MemoSection } from '@/components/study/MemoSection';
import { useAfterFirstFrame } from '@/components/useAfterFirstFrame';
import { EARLIER_PICK_TEXT, RETRY_TITLE } from '@/core/viewModels/studyScreens';
import { Button, T, useColors } from '@/ui';

interface Props {
  q: Question;
  index: number;
  total: number;
  selected: number | null;
  /** The pick shown is one of an earlier visit. */
  earlier: boolean;
  onSelect: (choiceId: number) => void;
  onRetry?: (qid: number) => void;
}

export const StudyQuestion = memo(function StudyQuestion({ q, index, total, selected, earlier, onSelect, onRetry }: Props) {
  const c = useColors();
  // The note comes under the question just after its first frame: what opens the page is the
  // question and its choices.
  const painted = useAfterFirstFrame();
  return (
    <View testID={`study-question-${q.id}`}>
      <View style={styles.tools}>
        <View style={styles.grow}>
          <BankNumber q={q} />
          {earlier ? (
            <T size="small" color={c.sub}>
              {EARLIER_PICK_TEXT}
            </T>
          ) : null}
        </View>
        {earlier && onRetry ? <Button kind="secondary" title={RETRY_TITLE} onPress={() => onRetry(q.id)} style={styles.retry} /> : null}
      </View>
      <QuestionCard q={q} index={index} total={total} mode="study" selected={selected} onSelect={onSelect} />
      {painted ? <MemoSection qid={q.id} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  tools: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8, minHeight: 24 },
  grow: { flex: 1, gap: 2 },
  retry: { paddingHorizontal: 18 },
});
