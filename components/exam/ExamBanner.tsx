// A warning strip under the exam's mode bar.
import { StyleSheet, View } from 'react-native';
import { T, useColors } from '@/ui';

export function ExamBanner({ text }: { text: string }) {
  const c = useColors();
  return (
    <View style={[styles.banner, { backgroundColor: c.badSoft }]} accessibilityRole="alert">
      <T size="label" weight="700" color={c.bad}>
        {text}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { paddingHorizontal: 16, paddingVertical: 10 },
});
