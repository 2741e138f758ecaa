import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { STAR, useColors } from '@/ui';

const HIT_8 = { top: 8, bottom: 8, left: 8, right: 8 };

interface Props {
  starred: boolean;
  onStar: () => void;
  onReport: () => void;
}

/** The runner's header buttons for the question on screen: its star and the error report. */
export function StudyHeaderButtons({ starred, onStar, onReport }: Props) {
  const c = useColors();
  return (
    <View style={styles.row}>
      <Pressable
        hitSlop={HIT_8}
        accessibilityRole="button"
        accessibilityLabel={starred ? '별표 빼기' : '별표하기'}
        onPress={onStar}
        testID="star-button"
      >
        <Ionicons name={starred ? 'star' : 'star-outline'} size={22} color={starred ? STAR : c.sub} />
      </Pressable>
      <Pressable hitSlop={HIT_8} accessibilityRole="button" accessibilityLabel="오류 신고" onPress={onReport}>
        <Ionicons name="flag-outline" size={22} color={c.sub} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 4 },
});
