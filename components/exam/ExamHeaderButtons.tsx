// The exam header's icon buttons: leave (the exam stays to be continued) and the palette.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable } from 'react-native';
import { useColors } from '@/ui';

const HIT_8 = { top: 8, bottom: 8, left: 8, right: 8 };

export function ExamLeaveButton({ onPress }: { onPress: () => void }) {
  const c = useColors();
  return (
    <Pressable onPress={onPress} hitSlop={HIT_8} accessibilityRole="button" accessibilityLabel="나가기(나중에 이어 풀기)">
      <Ionicons name="close" size={26} color={c.text} />
    </Pressable>
  );
}

export function PaletteButton({ onPress }: { onPress: () => void }) {
  const c = useColors();
  return (
    <Pressable onPress={onPress} hitSlop={HIT_8} accessibilityRole="button" accessibilityLabel="문제 번호판">
      <Ionicons name="grid-outline" size={24} color={c.text} />
    </Pressable>
  );
}
