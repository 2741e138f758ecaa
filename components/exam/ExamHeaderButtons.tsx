// The exam header's icon buttons: leave (the exam stays to be continued) and the palette.
import { StyleSheet } from 'react-native';
import { IconButton, useColors } from '@/ui';

export function ExamLeaveButton({ onPress }: { onPress: () => void }) {
  const c = useColors();
  return <IconButton icon="close" size={26} color={c.text} label="나가기(나중에 이어 풀기)" onPress={onPress} style={styles.left} />;
}

export function PaletteButton({ onPress }: { onPress: () => void }) {
  const c = useColors();
  return <IconButton icon="grid-outline" size={24} color={c.text} label="문제 번호판" onPress={onPress} style={styles.right} />;
}

// Clear of the screen's edges.
const styles = StyleSheet.create({
  left: { marginLeft: 4 },
  right: { marginRight: 4 },
});
