import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button, useColors } from '@/ui';

export interface ExamBottomBarProps {
  /** The question on screen, counted from 0. */
  current: number;
  total: number;
  answered: number;
  submitting: boolean;
  onPrev: () => void;
  onNext: () => void;
  onSubmit: () => void;
}

/** Previous and next; on the last question, next gives way to the submit button. */
export function ExamBottomBar({ current, total, answered, submitting, onPrev, onNext, onSubmit }: ExamBottomBarProps) {
  const c = useColors();
  const insets = useSafeAreaInsets();
  const last = current === total - 1;
  return (
    <View style={[styles.bottom, { backgroundColor: c.card, borderTopColor: c.line, paddingBottom: 12 + insets.bottom }]}>
      <Button title="이전" kind="secondary" disabled={current === 0} onPress={onPrev} style={styles.one} />
      {last ? (
        <Button title={`제출 (${answered}/${total})`} loading={submitting} onPress={onSubmit} style={styles.two} />
      ) : (
        <Button title="다음" onPress={onNext} style={styles.two} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { flexDirection: 'row', gap: 10, paddingHorizontal: 12, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
  one: { flex: 1 },
  two: { flex: 2 },
});
