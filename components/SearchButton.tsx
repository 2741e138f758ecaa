// The study tab's header button that opens "문제 검색".
import Ionicons from '@/ui/icons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';
import { SEARCH_TITLE } from '@/core/domain/searchTitle';
import { useColors } from '@/ui';

export function SearchButton() {
  const c = useColors();
  const router = useRouter();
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
