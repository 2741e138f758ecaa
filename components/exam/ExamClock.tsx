// The clock in the exam's header. It alone reads the seconds from the store, so it is what a tick
// re-renders.
import Ionicons from '@/ui/icons';
import { StyleSheet, View } from 'react-native';
import { clockView } from '@/core/viewModels/examRun';
import { useStore } from '@/core/store/context';
import { T, useColors } from '@/ui';

export function ExamClock() {
  const c = useColors();
  const elapsed = useStore((s) => s.exam?.elapsedSec ?? 0);
  const v = clockView(elapsed);
  const color = v.tone === 'bad' ? c.bad : v.tone === 'warn' ? c.warn : c.text;
  return (
    <View style={styles.row} accessibilityRole="timer" accessibilityLabel={v.overtime ? v.text : `남은 시간 ${v.text}`}>
      <Ionicons name="timer-outline" size={20} color={v.glyphTone === 'bad' ? c.bad : c.text} />
      <T testID="exam-clock" size="title" weight="800" color={color} capped style={styles.digits}>
        {v.text}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  digits: { fontVariant: ['tabular-nums'] },
});
