// A board of the service: pinned notices on top, one page of entries at a time, reloaded from page 1
// every time the list comes back into view so new posts and answers show without a manual refresh.
import Ionicons from '@/ui/icons';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useInfiniteQuery, useQueryClient } from '@/core/plumbing/query';
import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { BoardEntry } from '@/api/types';
import { BoardRow } from '@/components/board/BoardRow';
import { useRefetchOnFocus } from '@/components/queries/useScreenQuery';
import { boardInfo, EMPTY_BOARD, loadErrorText } from '@/core/domain/board';
import { boardPagesQuery, boardRows, firstPageOnly } from '@/core/plumbing/screenQueries';
import { useStore } from '@/core/store/context';
import { Button, Chip, T, useColors } from '@/ui';

const WRITE_BUTTON_HEIGHT = 52;

export default function BoardList() {
  const c = useColors();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ bo?: string | string[] }>();
  const board = boardInfo(params.bo);
  const bo = board.key;
  const token = useStore((s) => s.token);

  const [mine, setMine] = useState(false);
  const client = useQueryClient();
  const pagesQuery = boardPagesQuery(token, bo, mine);
  // Switching the filter keeps the shown list until the other filter's page 1 arrives (another
  // board's list is never kept).
  const pages = useInfiniteQuery({
    ...pagesQuery,
    placeholderData: (previous, previousQuery) => (previousQuery?.queryKey[3] === bo ? previous : undefined),
  });
  const rows = boardRows(pages.data);
  const loading = pages.isFetching;
  const error = pages.isError && rows.length === 0 ? loadErrorText(pages.error) : null;

  /** Page 1 again, dropping later pages, so the list is what page 1 says now. */
  const reload = () => {
    if (!token) return;
    client.setQueryData(pagesQuery.queryKey, firstPageOnly);
    void pages.refetch();
  };
  useRefetchOnFocus(reload);

  const chooseFilter = (next: boolean) => {
    if (next === mine) reload();
    else setMine(next);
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
          ) : pages.hasNextPage ? (
            <Button title="더 보기" kind="secondary" onPress={() => void pages.fetchNextPage()} />
          ) : null
        }
      />
      {board.write ? (
        <Button
          title={board.write}
          icon={<Ionicons name="create-outline" size={20} color={c.onFill} />}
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
