// Home's card "오늘의 복습": how many questions are due today; a tap opens them in the runner.
import Ionicons from '@/ui/icons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { reviewLine } from '@/core/domain/practice';
import { useStore } from '@/core/store/context';
import { nameFromContent, T, useColors } from '@/ui';
import { practiceHref, useDueCount } from './useTodaysReviews';

export function TodayReviewCard() {
  const c = useColors();
  const router = useRouter();
  const due = useDueCount();
  const line = useStore((s) => reviewLine(due, s.stats));
  const open = due > 0;
  return (
    <Pressable
      testID="today-review"
      accessibilityRole="button"
      accessibilityLabel={nameFromContent(`오늘의 복습, ${line}`)}
      accessibilityState={{ disabled: !open }}
      disabled={!open}
      onPress={() => router.push(practiceHref('review'))}
      style={({ pressed }) => [styles.row, { backgroundColor: c.card, borderColor: open ? c.brand : c.line, opacity: pressed ? 0.85 : 1 }]}
    >
      <View style={[styles.disc, { backgroundColor: c.brandSoft }]}>
        <Ionicons aria-hidden name="calendar" size={26} color={c.brand} />
      </View>
      <View style={styles.texts}>
        <T size="title" weight="800">
          오늘의 복습
        </T>
        <T size="label" color={open ? c.text : c.sub}>
          {line}
        </T>
      </View>
      {open ? <Ionicons aria-hidden name="chevron-forward" size={22} color={c.sub} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16, borderRadius: 14, borderWidth: 1 },
  disc: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
});
