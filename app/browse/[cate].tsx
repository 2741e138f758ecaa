// "암기 모드": a topic's questions one under another with the right answer and the explanation
// shown, nothing to answer, for reading on the way. Reached from the topic's study runner.
import { Stack, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { Question } from '@/api/types';
import { ReviewedQuestion } from '@/components/ReviewedQuestion';
import { BankWaiting } from '@/components/study/BankWaiting';
import { useStore } from '@/core/store/context';
import { BROWSE_BAD_KEY, BROWSE_EMPTY, BROWSE_HINT, BROWSE_TITLE, browseView } from '@/core/viewModels/browse';
import { Center, T, useColors } from '@/ui';

export default function BrowseTopic() {
  const c = useColors();
  const params = useLocalSearchParams<{ cate?: string | string[] }>();
  const bank = useStore((s) => s.questions);
  const bankReady = useStore((s) => s.bankReady);
  const view = useMemo(() => browseView(bank, params.cate), [bank, params.cate]);
  const renderItem = useCallback(
    ({ item, index }: { item: Question; index: number }) =>
      view.state === 'ready' ? <ReviewedQuestion q={item} index={index} total={view.list.length} unansweredNote={false} /> : null,
    [view],
  );

  if (view.state === 'bad') return <Note text={BROWSE_BAD_KEY} />;
  if (!bankReady) return <BankWaiting />;
  if (view.state === 'empty') return <Note text={BROWSE_EMPTY} />;
  return (
    <View style={[styles.fill, { backgroundColor: c.bg }]}>
      <Stack.Screen options={{ title: BROWSE_TITLE }} />
      <FlatList
        data={view.list}
        keyExtractor={(q) => String(q.id)}
        renderItem={renderItem}
        initialNumToRender={3}
        windowSize={5}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <View style={styles.head}>
            <T size="lead" weight="800" accessibilityRole="header">
              {view.line}
            </T>
            <T size="label" color={c.sub}>
              {BROWSE_HINT}
            </T>
          </View>
        }
      />
    </View>
  );
}

function Note({ text }: { text: string }) {
  const c = useColors();
  return (
    <Center style={{ backgroundColor: c.bg }}>
      <Stack.Screen options={{ title: BROWSE_TITLE }} />
      <T size="body" color={c.sub} style={styles.centred}>
        {text}
      </T>
    </Center>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, gap: 14, paddingBottom: 32 },
  head: { gap: 4 },
  centred: { textAlign: 'center' },
});
