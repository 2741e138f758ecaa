// A board of the service: pinned notices on top, one page of entries at a time, reloaded from page 1
// every time the list comes back into view so new posts and answers show without a manual refresh.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack, useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { api } from '@/api';
import type { BoardEntry } from '@/api/types';
import { BoardRow } from '@/components/board/BoardRow';
import { boardInfo, EMPTY_BOARD, loadErrorText, mergeBoardPage, type BoardRowData } from '@/core/board';
import { useStore } from '@/core/store/context';
import { Button, Chip, ON_FILL, T, useColors } from '@/ui';

const WRITE_BUTTON_HEIGHT = 52;

export default function BoardList() {
  const c = useColors();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ bo?: string | string[] }>();
  const board = boardInfo(params.bo);
  const bo = board.key;
  const token = useStore((s) => s.token);

  const [rows, setRows] = useState<BoardRowData[]>([]);
  const [page, setPage] = useState(1);
  const [more, setMore] = useState(false);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [mine, setMine] = useState(false);
  // Read by the focus reload without making it re-run on every filter change.
  const mineRef = useRef(false);
  // Only the latest request may change the list: a filter switch or a refocus supersedes older pages.
  const ticket = useRef(0);

  useEffect(
    () => () => {
      ticket.current += 1;
    },
    [],
  );

  const load = useCallback(
    async (pageNo: number, mineFilter: boolean) => {
      if (!token) return;
      const myTicket = ++ticket.current;
      setLoading(true);
      setError(null);
      try {
        const res = await api.board(token, bo, pageNo, mineFilter);
        if (myTicket !== ticket.current) return;
        setRows((shown) => mergeBoardPage(shown, pageNo, res));
        setPage(pageNo);
        setMore(res.more);
      } catch (e) {
        if (myTicket !== ticket.current) return;
        setError(loadErrorText(e));
      } finally {
        if (myTicket === ticket.current) setLoading(false);
      }
    },
    [token, bo],
  );

  useFocusEffect(
    useCallback(() => {
      void load(1, mineRef.current);
    }, [load]),
  );

  const chooseFilter = (next: boolean) => {
    if (next === mineRef.current) return;
    mineRef.current = next;
    setMine(next);
    // The other filter's entries would sit under the wrong chip until page 1 arrives (or forever, if
    // it fails), so the list starts over empty.
    setRows([]);
    setMore(false);
    void load(1, next);
  };

  const open = (entry: BoardEntry) =>
    router.push({ pathname: '/board/post', params: { bo, id: String(entry.id) } });

  const writeBottom = 16 + insets.bottom;

  return (
    <View style={[styles.screen, { backgroundColor: c.bg }]}>
      <Stack.Screen options={{ title: board.title }} />
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => <BoardRow entry={item.entry} board={bo} onPress={open} />}
        contentContainerStyle={[
          styles.content,
          { paddingBottom: board.write ? writeBottom + WRITE_BUTTON_HEIGHT + 16 : 16 + insets.bottom },
        ]}
        ListHeaderComponent={
          board.filter ? (
            <View style={styles.chips}>
              <Chip look="filter" label="전체" selected={!mine} onPress={() => chooseFilter(false)} />
              <Chip look="filter" label="내 질문" selected={mine} onPress={() => chooseFilter(true)} />
            </View>
          ) : null
        }
        ListEmptyComponent={
          loading ? null : (
            <T color={c.sub} style={styles.empty}>
              {error ?? EMPTY_BOARD}
            </T>
          )
        }
        ListFooterComponent={
          loading ? (
            <ActivityIndicator color={c.brand} style={styles.spinner} testID="board-loading" />
          ) : more ? (
            <Button title="더 보기" kind="secondary" onPress={() => void load(page + 1, mineRef.current)} />
          ) : null
        }
      />
      {board.write ? (
        <Button
          title={board.write}
          icon={<Ionicons name="create-outline" size={20} color={ON_FILL} />}
          onPress={() => router.push({ pathname: '/board/write', params: { bo } })}
          style={[styles.write, { bottom: writeBottom }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 10 },
  chips: { flexDirection: 'row', gap: 8, marginBottom: 6 },
  empty: { textAlign: 'center', marginTop: 40 },
  spinner: { marginVertical: 20 },
  write: { position: 'absolute', left: 16, right: 16 },
});
