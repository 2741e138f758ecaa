// The title of every tab header: the app icon (or a glyph) beside the title, with an optional
// sub-text that shrinks rather than wraps on a narrow screen.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, View } from 'react-native';
import { T, useColors } from '@/ui';

type Glyph = keyof typeof Ionicons.glyphMap;

export interface HeaderTitleProps {
  text: string;
  /** "logo" for the app icon; otherwise a glyph of the icon font. */
  icon: 'logo' | Glyph;
  sub?: string;
}

const LOGO = require('@/assets/header-icon.png');

export function HeaderTitle({ text, icon, sub }: HeaderTitleProps) {
  const c = useColors();
  return (
    <View style={styles.row}>
      {icon === 'logo' ? (
        <Image source={LOGO} style={styles.logo} accessibilityIgnoresInvertColors testID="header-logo" />
      ) : (
        <Ionicons name={icon} size={24} color={c.brand} />
      )}
      {sub ? (
        <View style={styles.pair}>
          <T size={20} weight="800" numberOfLines={1} accessibilityRole="header">
            {text}
          </T>
          <T size={12} weight="600" color={c.sub} fit style={styles.sub}>
            {sub}
          </T>
        </View>
      ) : (
        <T size={20} weight="800" numberOfLines={1} accessibilityRole="header">
          {text}
        </T>
      )}
    </View>
  );
}

export default HeaderTitle;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  logo: { width: 28, height: 28, borderRadius: 7 },
  pair: { flexDirection: 'row', alignItems: 'baseline', gap: 6, flexShrink: 1 },
  sub: { flexShrink: 1 },
});
