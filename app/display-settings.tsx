// Text size and light or dark look. A choice takes effect on every screen at once and is kept.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import {
  FONT_SCALE_OPTIONS,
  isFontScaleSelected,
  isThemeSelected,
  THEME_OPTIONS,
} from '@/core/moreMenu';
import { useStore } from '@/core/store/context';
import { Card, ON_FILL, T, useColors } from '@/ui';

function Option({
  label,
  size,
  selected,
  share,
  onPress,
}: {
  label: string;
  size: number;
  selected: boolean;
  share: number;
  onPress: () => void;
}) {
  const c = useColors();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected, selected }}
      // The web build reads only the aria form of the state.
      aria-checked={selected}
      onPress={onPress}
      style={[styles.option, { flex: share, backgroundColor: selected ? c.brand : c.bg }]}
    >
      <T size={size} weight="700" color={selected ? ON_FILL : c.text} style={styles.optionLabel}>
        {label}
      </T>
    </Pressable>
  );
}

export default function DisplaySettings() {
  const c = useColors();
  const settings = useStore((s) => s.settings);
  const setSettings = useStore((s) => s.setSettings);

  return (
    <ScrollView style={{ backgroundColor: c.bg }} contentContainerStyle={styles.column}>
      <View style={styles.group}>
        <T size={14} weight="800" color={c.sub} accessibilityRole="header">
          글씨 크기
        </T>
        <Card style={styles.card}>
          <View style={styles.options} accessibilityRole="radiogroup">
            {FONT_SCALE_OPTIONS.map((o) => (
              <Option
                key={o.label}
                label={o.label}
                size={14 * o.value}
                share={1}
                selected={isFontScaleSelected(settings, o.value)}
                onPress={() => setSettings({ fontScale: o.value })}
              />
            ))}
          </View>
        </Card>
        <T size={13} color={c.sub}>
          문제·해설 글씨가 바로 바뀌어요.
        </T>
      </View>

      <View style={styles.group}>
        <T size={14} weight="800" color={c.sub} accessibilityRole="header">
          화면 밝기
        </T>
        <Card style={styles.card}>
          <View style={styles.options} accessibilityRole="radiogroup">
            {THEME_OPTIONS.map((o) => (
              <Option
                key={o.value}
                label={o.label}
                size={14}
                share={o.share}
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
  option: { paddingVertical: 10, borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  optionLabel: { textAlign: 'center' },
});
