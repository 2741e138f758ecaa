// Text size and light or dark look. A choice takes effect on every screen at once and is kept.
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  FONT_SCALE_OPTIONS,
  isFontScaleSelected,
  isThemeSelected,
  THEME_OPTIONS,
} from '@/core/viewModels/moreMenu';
import { useStore } from '@/core/store/context';
import { Card, Chip, T, useColors } from '@/ui';

export default function DisplaySettings() {
  const c = useColors();
  const settings = useStore((s) => s.settings);
  const setSettings = useStore((s) => s.setSettings);

  return (
    <ScrollView style={{ backgroundColor: c.bg }} contentContainerStyle={styles.column}>
      <View style={styles.group}>
        <T size="label" weight="800" color={c.sub} accessibilityRole="header">
          글씨 크기
        </T>
        <Card style={styles.card}>
          <View style={styles.options} accessibilityRole="radiogroup">
            {FONT_SCALE_OPTIONS.map((o) => (
              <Chip
                look="block"
                key={o.label}
                label={o.label}
                zoom={o.value}
                flex={1}
                selected={isFontScaleSelected(settings, o.value)}
                onPress={() => setSettings({ fontScale: o.value })}
              />
            ))}
          </View>
        </Card>
        <T size="small" color={c.sub}>
          문제·해설 글씨가 바로 바뀌어요.
        </T>
      </View>

      <View style={styles.group}>
        <T size="label" weight="800" color={c.sub} accessibilityRole="header">
          화면 밝기
        </T>
        <Card style={styles.card}>
          <View style={styles.options} accessibilityRole="radiogroup">
            {THEME_OPTIONS.map((o) => (
              <Chip
                look="block"
                key={o.value}
                label={o.label}
                flex={o.share}
                selected={isThemeSelected(settings, o.value)}
                onPress={() => setSettings({ theme: o.value })}
              />
            ))}
          </View>
        </Card>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 24 },
  group: { gap: 8 },
  card: { padding: 0 },
  options: { flexDirection: 'row', gap: 8, padding: 12 },
});
