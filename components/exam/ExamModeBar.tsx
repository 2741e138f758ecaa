import { StyleSheet, View } from 'react-native';
import { modeBarText } from '@/core/viewModels/examRun';
import { T, useColors } from '@/ui';

export interface ExamModeBarProps {
  mode: unknown;
  real: boolean;
  wrong: number;
  overLimit: boolean;
}

/** The exam's mode line, with the wrong count in real mode. */
export function ExamModeBar({ mode, real, wrong, overLimit }: ExamModeBarProps) {
  const c = useColors();
  return (
    <View style={[styles.bar, { backgroundColor: c.card, borderBottomColor: c.line }]}>
      <T size="small" weight="700" color={c.sub} style={styles.shrink}>
        {modeBarText(mode)}
      </T>
      {real ? (
        <T size="label" weight="800" color={overLimit ? c.bad : c.text} style={styles.keep} numberOfLines={1}>
          {`틀린 문제 ${wrong}`}
        </T>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  shrink: { flexShrink: 1 },
  // The wrong count never wraps: the mode line beside it gives way at large text sizes.
  keep: { flexShrink: 0 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
});
