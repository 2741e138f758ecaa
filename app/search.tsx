// "문제 검색": the whole bank searched as the member types, in Korean or Chinese or by number. The
// screen builds the index in a render of its own after the first (the field is on screen at once)
// and lets it go when it closes; the list follows a deferred copy of the text, so typing stays
// quick; a row shows where the words were found (cut only for the rows drawn) and opens its
// question in the study runner.
import Ionicons from '@/ui/icons';
import { useRouter } from 'expo-router';
import { memo, useDeferredValue, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import type { Question } from '@/api/types';
import {
  SEARCH_EMPTY,
  SEARCH_MODE,
  SEARCH_PLACEHOLDER,
  SEARCH_TITLE,
  searchCountText,
  searchIndex,
  searchMoreText,
  searchQuestions,
  searchRow,
  searchSnippet,
} from '@/core/domain/search';
import { IDS_PREFIX } from '@/core/domain/questions';
import { useStore } from '@/core/store/context';
import { BoxedInput, KeyboardView, nameFromContent, T, useColors, useTextSize } from '@/ui';

const NO_QUESTIONS: Readonly<Record<number, Question>> = {};

export default function SearchScreen() {
  const c = useColors();
  const router = useRouter();
  const bank = useDeferredValue(useStore((s) => s.questions), NO_QUESTIONS);
  const memos = useStore((s) => s.memos);
  const [text, setText] = useState('');
  const query = useDeferredValue(text);
  const index = useMemo(() => searchIndex(bank), [bank]);
  const result = useMemo(() => searchQuestions(index, query, undefined, memos), [index, query, memos]);
  const fontSize = useTextSize('lead');
  const more = searchMoreText(result.questions.length, result.total);

  const open = (q: Question) =>
    router.push({ pathname: '/study/[cate]', params: { cate: `${IDS_PREFIX}${q.id}`, mode: SEARCH_MODE } });

  return (
    // The field opens the keyboard at once: the last rows stay reachable above it.
    <KeyboardView style={{ backgroundColor: c.bg }}>
      <View style={styles.top}>
        <BoxedInput
          value={text}
          onChangeText={setText}
          placeholder={SEARCH_PLACEHOLDER}
          accessibilityLabel={SEARCH_TITLE}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          clearButtonMode="while-editing"
          style={{ fontSize }}
          testID="search-field"
        />
        {/* Announced as it changes, so a screen reader hears how many matched while typing. */}
        <View accessibilityLiveRegion="polite" style={styles.count}>
          {result.total > 0 ? (
            <T size="label" weight="700" color={c.sub} testID="search-count">
              {searchCountText(result.total)}
            </T>
          ) : null}
          {more ? (
            <T size="small" color={c.sub}>
              {more}
            </T>
          ) : null}
        </View>
      </View>
      <FlatList
        data={result.questions}
        keyExtractor={(q) => String(q.id)}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        renderItem={({ item, index: i }) => <ResultRow q={item} query={query} memo={memos[item.id]} first={i === 0} onOpen={open} />}
        ListEmptyComponent={
          query.trim() !== '' ? (
            <T size="body" color={c.sub} style={styles.empty}>
              {SEARCH_EMPTY}
            </T>
          ) : null
        }
      />
    </KeyboardView>
  );
}

interface RowProps {
  q: Question;
  query: string;
  /** The member's note on the question, searched and shown like its own text. */
  memo: string | undefined;
  first: boolean;
  onOpen: (q: Question) => void;
}

const ResultRow = memo(function ResultRow({ q, query, memo: note, first, onOpen }: RowProps) {
  const c = useColors();
  const row = searchRow(q);
  const snippet = searchSnippet(q, query, note);
  const found = snippet.where ? `${snippet.where}: ${snippet.text}` : snippet.text;
  return (
    <Pressable
      onPress={() => onOpen(q)}
      accessibilityRole="button"
      // The found words are marked by weight and a fill; the name carries the snippet itself.
      accessibilityLabel={nameFromContent(`${row.number}${row.topic ? ` ${row.topic}` : ''}, ${found}`)}
      testID={`search-row-${row.id}`}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: c.card },
        !first && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.line },
        { opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <View style={styles.texts}>
        <View style={styles.head}>
          <T size="label" weight="800" color={c.brand}>
            {row.number}
          </T>
          {row.topic ? (
            <T size="small" color={c.sub} style={styles.shrink} numberOfLines={1}>
              {row.topic}
            </T>
          ) : null}
        </View>
        <T size="body" numberOfLines={3} testID="search-snippet">
          {[
            snippet.where ? (
              <T key="where" size="small" weight="700" color={c.sub}>
                {`${snippet.where} · `}
              </T>
            ) : null,
            ...snippet.parts.map((p, i) =>
              p.hit ? (
                <T key={i} size="body" weight="800" style={{ backgroundColor: c.warnSoft }}>
                  {p.text}
                </T>
              ) : (
                p.text
              ),
            ),
          ]}
        </T>
      </View>
      <Ionicons name="chevron-forward" size={18} color={c.sub} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  top: { padding: 16, paddingBottom: 8, gap: 8 },
  count: { gap: 2 },
  list: { paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 12, minHeight: 56 },
  texts: { flex: 1, gap: 4 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  shrink: { flexShrink: 1 },
  empty: { textAlign: 'center', padding: 24 },
});
