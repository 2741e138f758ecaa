// The study tab's header button that opens "문제 검색". It also builds the bank's search index a
// moment after the tab appears, so that the search screen opens on a ready index.
import Ionicons from '@/ui/icons';
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { SEARCH_TITLE, searchIndex } from '@/core/domain/search';
import { useStore } from '@/core/store/context';
import { useColors } from '@/ui';

const WARM_AFTER_MS = 800;

export function SearchButton() {
  const c = useColors();
  const router = useRouter();
  const bank = useStore((s) => s.questions);
  useEffect(() => {
    const t = setTimeout(() => searchIndex(bank), WARM_AFTER_MS);
    return () => clearTimeout(t);
  }, [bank]);
  return (
    <Pressable
      onPress={() => router.push('/search')}
      accessibilityRole="button"
      accessibilityLabel={SEARCH_TITLE}
      testID="search-button"
      hitSlop={6}
      style={({ pressed }) => [styles.button, { opacity: pressed ? 0.6 : 1 }]}
    >
      <Ionicons name="search" size={24} color={c.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
});
