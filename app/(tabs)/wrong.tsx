// Wrong-answer notes: the questions last answered wrong and the starred ones, overall and by topic.
// Counts follow the records at once; a question answered right leaves the notes.
import Ionicons from '@/ui/icons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from '@/core/store/context';
import { starCount, wrongTopicRows, wrongTotal, type WrongTopicRow } from '@/core/viewModels/studyScreens';
import { Card, nameFromContent, ScrollRegion, STAR, T, useColors } from '@/ui';

type Glyph = keyof typeof Ionicons.glyphMap;

export const WRONG_NOTE = '마지막으로 풀었을 때 틀린 문제가 모여요. 다시 풀어 맞히면 자동으로 빠져요.';

interface TileProps {
  icon: Glyph;
  color: string;
  title: string;
  count: number;
  onPress: () => void;
}

function Tile({ icon, color, title, count, onPress }: TileProps) {
  const c = useColors();
  const off = count === 0;
  return (
    <Pressable
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={nameFromContent(`${title} ${count}`)}
      accessibilityState={{ disabled: off }}
      style={({ pressed }) => [styles.grow, { opacity: off ? 0.5 : pressed ? 0.7 : 1 }]}
    >
      <Card style={styles.tile}>
        <Ionicons aria-hidden name={icon} size={28} color={color} />
        <T size="body" weight="700">
          {title}
        </T>
        <T size="hero" weight="800" color={c.text}>
          {String(count)}
        </T>
      </Card>
    </Pressable>
  );
}

function TopicRow({ row, first, onPress }: { row: WrongTopicRow; first: boolean; onPress: () => void }) {
  const c = useColors();
  const off = row.count === 0;
  const tone = off ? c.sub : c.bad;
  return (
    <Pressable
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={nameFromContent(`${row.name} ${row.count}`)}
      accessibilityState={{ disabled: off }}
      testID={`wrong-${row.code}`}
      style={({ pressed }) => [
        styles.row,
        !first && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.line },
        { opacity: off ? 0.5 : pressed ? 0.7 : 1 },
      ]}
    >
      <Ionicons aria-hidden name={row.icon as Glyph} size={20} color={tone} />
      <T size="base" weight="600" style={styles.grow}>
        {row.name}
      </T>
      <T size="body" weight="800" color={tone} testID={`wrong-count-${row.code}`}>
        {String(row.count)}
      </T>
      <Ionicons aria-hidden name="chevron-forward" size={18} color={c.sub} />
    </Pressable>
  );
}

export default function WrongNotes() {
  const c = useColors();
  const router = useRouter();
  const bank = useStore((s) => s.questions);
  const stats = useStore((s) => s.stats);
  const stars = useStore((s) => starCount(s.stars));
  const rows = wrongTopicRows(bank, stats);

  const open = (cate: string, mode: 'wrong' | 'star') => router.push({ pathname: '/study/[cate]', params: { cate, mode } });

  return (
    <ScrollRegion label="오답노트" style={{ backgroundColor: c.bg }} contentContainerStyle={styles.column}>
      <View style={styles.tiles}>
        <Tile icon="refresh-circle" color={c.bad} title="오답 전체" count={wrongTotal(stats)} onPress={() => open('all', 'wrong')} />
        <Tile icon="star" color={STAR} title="별표 문제" count={stars} onPress={() => open('all', 'star')} />
      </View>
      <T size="small" color={c.sub}>
        {WRONG_NOTE}
      </T>
      <Card style={styles.flush}>
        {rows.map((r, i) => (
          <TopicRow key={r.code} row={r} first={i === 0} onPress={() => open(r.key, 'wrong')} />
        ))}
      </Card>
    </ScrollRegion>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 14, paddingBottom: 32 },
  tiles: { flexDirection: 'row', gap: 10 },
  tile: { gap: 6, flex: 1 },
  grow: { flex: 1 },
  flush: { padding: 0, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
});
