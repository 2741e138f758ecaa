// Where the submission stands, under the mode bar: "채점 중이에요…" while it is on its way, and after
// one whose outcome is unknown, why the picks stand still and the way to send the same answers again.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SUBMIT_RETRY_TITLE, SUBMIT_UNKNOWN_TEXT, SUBMITTING_TEXT, type SubmitState } from '@/core/viewModels/examRun';
import { Button, T, useColors } from '@/ui';

export interface ExamSubmitStatusProps {
  state: SubmitState;
  onRetry: () => void;
}

export function ExamSubmitStatus({ state, onRetry }: ExamSubmitStatusProps) {
  const c = useColors();
  if (state === 'none') return null;
  if (state === 'sending') {
    return (
      <View style={[styles.row, { backgroundColor: c.card, borderBottomColor: c.line }]} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <ActivityIndicator color={c.brand} />
        <T size="label" weight="700" testID="exam-submitting">
          {SUBMITTING_TEXT}
        </T>
      </View>
    );
  }
  return (
    <View style={[styles.unknown, { backgroundColor: c.badSoft }]} accessibilityRole="alert">
      <T size="label" weight="700" color={c.bad}>
        {SUBMIT_UNKNOWN_TEXT}
      </T>
      <Button title={SUBMIT_RETRY_TITLE} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  unknown: { paddingHorizontal: 16, paddingVertical: 10, gap: 10 },
});
