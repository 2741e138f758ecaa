// One past exam in the exam tab's history.
import Ionicons from '@/ui/icons';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ExamHistoryEntry } from '@/api/types';
import { historyRowLook, type Tone } from '@/core/viewModels/examHome';
import { nameFromContent, Pill, T, useColors, type Palette } from '@/ui';

function toneColor(tone: Tone, c: Palette): string {
  return tone === 'ok' ? c.ok : tone === 'bad' ? c.bad : c.sub;
}

function pillBg(tone: Tone, c: Palette): string {
  return tone === 'ok' ? c.okSoft : tone === 'bad' ? c.badSoft : c.bg;
}

export function HistoryRow({ entry, first, onPress }: { entry: ExamHistoryEntry; first: boolean; onPress: () => void }) {
  const c = useColors();
  const look = historyRowLook(entry);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={nameFromContent(`${look.date} ${look.score} ${look.pill.text}`)}
      style={({ pressed }) => [
        styles.row,
        { opacity: pressed ? 0.7 : 1 },
        first ? null : { borderTopWidth: 1, borderTopColor: c.line },
      ]}
    >
      <View style={styles.main}>
        <T size="body" weight="700">
          {look.date}
        </T>
        <T size="small" color={c.sub}>
          {look.line}
        </T>
      </View>
      {/* The badge sits on the score's line, whatever the text size. */}
      <View style={styles.verdict}>
        <T size="heading" weight="800" color={toneColor(look.tone, c)}>
          {look.score}
        </T>
        <Pill text={look.pill.text} color={toneColor(look.pill.tone, c)} bg={pillBg(look.pill.tone, c)} />
      </View>
      <Ionicons aria-hidden name="chevron-forward" size={18} color={c.sub} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 10 },
  main: { flex: 1, gap: 2 },
  verdict: { flexDirection: 'row', alignItems: 'baseline', gap: 10 },
});
