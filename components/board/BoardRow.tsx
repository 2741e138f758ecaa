// One entry of a board list: pills and title on the first line, author, date and answer marker below.
import Ionicons from '@/ui/icons';
import { Pressable, StyleSheet, View } from 'react-native';
import type { BoardEntry } from '@/api/types';
import { answerMarker, fmtBoardDate, type BoardKey } from '@/core/domain/board';
import { Pill, T, useColors } from '@/ui';

export interface BoardRowProps {
  entry: BoardEntry;
  board: BoardKey;
  onPress?: (entry: BoardEntry) => void;
}

export function BoardRow({ entry, board, onPress }: BoardRowProps) {
  const c = useColors();
  const marker = answerMarker(board, entry);
  const category = typeof entry.category === 'string' ? entry.category.trim() : '';
  return (
    <Pressable
      testID={`board-row-${entry.notice ? 'n' : ''}${entry.id}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: entry.locked }}
      disabled={entry.locked}
      onPress={() => {
        if (!entry.locked) onPress?.(entry);
      }}
      style={({ pressed }) => [
        styles.row,
        {
          backgroundColor: entry.notice ? c.brandSoft : c.card,
          opacity: pressed ? 0.7 : entry.locked ? 0.6 : 1,
        },
      ]}
    >
      <View style={styles.first}>
        {entry.notice ? <Pill text="공지" color={c.brand} bg={c.card} /> : null}
        {category !== '' ? <Pill text={category} color={c.sub} bg={c.bg} /> : null}
        {entry.secret ? (
          <Ionicons name="lock-closed" size={14} color={c.sub} accessibilityLabel="비밀글" testID="secret-icon" />
        ) : null}
        <T size="base" weight="700" numberOfLines={2} style={styles.subject}>
          {entry.subject}
        </T>
      </View>
      <View style={styles.second}>
        <T size="small" color={c.sub}>
          {`${entry.nick} · ${fmtBoardDate(entry.at)}`}
        </T>
        {marker ? (
          <T size="small" weight={marker.bold ? '700' : undefined} color={c[marker.tone]}>
            {marker.text}
          </T>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { borderRadius: 12, padding: 14, gap: 6 },
  first: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  second: { flexDirection: 'row', gap: 10 },
  subject: { flex: 1 },
});
