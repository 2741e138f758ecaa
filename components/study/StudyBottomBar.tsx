import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button, nameFromContent, T, useColors } from '@/ui';

interface Props {
  /** The page last moved to, counted from 0. */
  page: number;
  total: number;
  onPrev: () => void;
  onNext: () => void;
  onOpenJump: () => void;
  /** When given, "끝" on the last page stays enabled and calls it (lists with a closing card). */
  onFinish?: () => void;
}

/** Previous / page number (opens the jump dialog) / next, above the bottom inset. */
export const StudyBottomBar = memo(function StudyBottomBar({ page, total, onPrev, onNext, onOpenJump, onFinish }: Props) {
  const c = useColors();
  const insets = useSafeAreaInsets();
  const last = page >= total - 1;
  return (
    <View style={[styles.bar, { backgroundColor: c.card, borderTopColor: c.line, paddingBottom: 12 + insets.bottom }]}>
      <Button title="이전" kind="secondary" disabled={page <= 0} onPress={onPrev} style={styles.prev} />
      <Pressable
        onPress={onOpenJump}
        accessibilityRole="button"
        accessibilityLabel={nameFromContent('번호로 바로 가기')}
        style={({ pressed }) => [styles.number, { borderColor: c.line, opacity: pressed ? 0.7 : 1 }]}
      >
        <T size="body" weight="800">{`${page + 1} / ${total}`}</T>
        <T size="caption" color={c.sub}>
          번호 이동
        </T>
      </Pressable>
      <Button
        title={last ? '끝' : '다음'}
        disabled={last && !onFinish}
        onPress={last && onFinish ? onFinish : onNext}
        style={styles.next}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'stretch', gap: 10, padding: 12, borderTopWidth: StyleSheet.hairlineWidth },
  prev: { flex: 1 },
  next: { flex: 1.4 },
  number: { minWidth: 84, borderWidth: 1, borderRadius: 14, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
});
