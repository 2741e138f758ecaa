// The study tab's "맞춤 연습": today's reviews, a weak-spot drill and a random drill, each opened in
// the study runner as a fixed list. The section selects only the count and the line it shows, and
// its rows are memoised, so an answer redraws only a row whose figure it changed.
import Ionicons from '@/ui/icons';
import { useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { weakLine, type PracticeKind } from '@/core/domain/practice';
import { useStore } from '@/core/store/context';
import { Card, nameFromContent, T, useColors } from '@/ui';
import { practiceHref, useDueCount } from './useTodaysReviews';

type Glyph = keyof typeof Ionicons.glyphMap;

export function PracticeSection() {
  const c = useColors();
  const router = useRouter();
  const due = useDueCount();
  const weak = useStore((s) => weakLine(s.questions, s.stats));
  const open = useCallback((kind: PracticeKind) => router.push(practiceHref(kind)), [router]);
  return (
    <View style={styles.section} testID="practice-section">
      <T size="body" weight="800" color={c.sub}>
        맞춤 연습
      </T>
      <Card style={styles.flush}>
        <PracticeRow kind="review" icon="calendar-outline" title="오늘의 복습" count={due} disabled={due === 0} first onOpen={open} />
        <PracticeRow kind="weak" icon="fitness-outline" title="약점 집중 20문제" sub={weak} onOpen={open} />
        <PracticeRow kind="random" icon="shuffle" title="무작위 20문제" sub="전체 문제에서 골고루" onOpen={open} />
      </Card>
    </View>
  );
}

interface RowProps {
  kind: PracticeKind;
  icon: Glyph;
  title: string;
  sub?: string;
  count?: number;
  disabled?: boolean;
  first?: boolean;
  onOpen: (kind: PracticeKind) => void;
}

const PracticeRow = memo(function PracticeRow({ kind, icon, title, sub, count, disabled = false, first = false, onOpen }: RowProps) {
  const c = useColors();
  const label = [title, sub, count === undefined ? undefined : `${count}문제`].filter(Boolean).join(', ');
  return (
    <Pressable
      onPress={() => onOpen(kind)}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={nameFromContent(label)}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.row,
        !first && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.line },
        { opacity: disabled ? 0.5 : pressed ? 0.7 : 1 },
      ]}
    >
      <Ionicons aria-hidden name={icon} size={20} color={c.brand} />
      <View style={styles.grow}>
        <T size="base" weight="700">
          {title}
        </T>
        {sub ? (
          <T size="small" color={c.sub}>
            {sub}
          </T>
        ) : null}
      </View>
      {count !== undefined ? (
        <T size="body" weight="800" color={count > 0 ? c.brand : c.sub}>
          {`${count}`}
        </T>
      ) : null}
      <Ionicons aria-hidden name="chevron-forward" size={18} color={c.sub} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  section: { gap: 8 },
  flush: { padding: 0, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 14 },
  grow: { flex: 1, gap: 2 },
});
