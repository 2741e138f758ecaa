// The shared building blocks: text that follows the text-size setting, card, button, pill, progress
// bar and a centring box. Colours always come from the current palette.
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { lineScale, useFontScale } from './display';
import { FitText } from './FitText';
import { keepKoreanWords } from './koreanLines';
import { tap } from './haptics';
import { radius, typeScale, useColors, type Palette, type TextSize } from './theme';

export type FontWeight = TextStyle['fontWeight'];

/** Points of a named size at the member's text-size factor. */
export function useTextSize(size: TextSize): number {
  return typeScale[size] * useFontScale();
}

export interface TProps extends Omit<TextProps, 'style' | 'numberOfLines'> {
  children?: ReactNode;
  size?: TextSize;
  /** An extra factor on top of the member's, for previews of the text-size setting itself. */
  zoom?: number;
  weight?: FontWeight;
  color?: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  /** One line only, shrunk down to 0.7 of its size to fit the width. */
  fit?: boolean;
  /**
   * A line that cannot wrap (a tab label, a header title, the exam clock): the app's text size and
   * the phone's font size together enlarge it only up to LINE_SCALE_CAP.
   */
  capped?: boolean;
  /**
   * The language of text that is not Korean ("zh-CN"): the web marks it so, and lays it out by that
   * language's rules rather than Korean word wrapping (public/index.html).
   */
  lang?: string;
}

/** Android keeps Korean words whole only when told so in the text itself (see koreanLines). */
function lineText(children: ReactNode, lang: string | undefined): ReactNode {
  // Other languages keep their own breaks: Chinese may end a line between any two characters.
  if (Platform.OS !== 'android' || (lang !== undefined && !lang.startsWith('ko'))) return children;
  if (typeof children === 'string') return keepKoreanWords(children);
  if (Array.isArray(children)) return children.map((c: ReactNode) => (typeof c === 'string' ? keepKoreanWords(c) : c));
  return children;
}

// Only the web reads a language from the text's props; React Native's types do not name it.
const langProps = (lang: string | undefined): object => (Platform.OS === 'web' && lang ? { lang } : {});

/** Made styles of text, by size, colour and weight: a made style is resolved once, not at every draw. */
const textStyles = new Map<string, TextStyle>();
/** Sizes, colours and weights in use are few; the bound only keeps an odd caller from growing it. */
const TEXT_STYLES_MAX = 400;

function textStyle(fontSize: number, color: string, weight: FontWeight | undefined): TextStyle {
  const key = `${fontSize}|${color}|${weight ?? ''}`;
  let made = textStyles.get(key);
  if (!made) {
    if (textStyles.size >= TEXT_STYLES_MAX) textStyles.clear();
    made = StyleSheet.create({
      text: { fontSize, lineHeight: Math.round(fontSize * 1.5), color, ...(weight ? { fontWeight: weight } : null) },
    }).text;
    textStyles.set(key, made);
  }
  return made;
}

export function T({
  children: given,
  size = 'base',
  zoom = 1,
  weight,
  color,
  style,
  numberOfLines,
  fit = false,
  capped = false,
  lang,
  ...rest
}: TProps) {
  const children = lineText(given, lang);
  const c = useColors();
  const app = useFontScale();
  const line = capped ? lineScale(app) : null;
  const fontSize = typeScale[size] * (line ? line.factor : app) * zoom;
  const cap = line ? { maxFontSizeMultiplier: line.maxFontSizeMultiplier } : null;
  const base = textStyle(fontSize, color ?? c.text, weight);
  if (fit) {
    return (
      <FitText {...rest} {...cap} {...langProps(lang)} style={[base, style]}>
        {children}
      </FitText>
    );
  }
  return (
    <Text {...rest} {...cap} {...langProps(lang)} style={[base, style]} numberOfLines={numberOfLines}>
      {children}
    </Text>
  );
}

export function Card({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const c = useColors();
  return (
    <View
      style={[
        { backgroundColor: c.card, borderRadius: radius, padding: 16, borderWidth: StyleSheet.hairlineWidth, borderColor: c.line },
        style,
      ]}
    >
      {children}
    </View>
  );
}

export type ButtonKind = 'primary' | 'secondary' | 'danger' | (string & {});

interface ButtonLook {
  backgroundColor: string;
  color: string;
  borderWidth: number;
  borderColor?: string;
}

/** Background, title colour and border of a button kind; unknown kinds (the app passes "ghost") are bare. */
export function buttonLook(kind: ButtonKind, c: Palette): ButtonLook {
  switch (kind) {
    case 'primary':
      return { backgroundColor: c.brand, color: c.onFill, borderWidth: 0 };
    case 'danger':
      return { backgroundColor: c.bad, color: c.onFill, borderWidth: 0 };
    case 'secondary':
      return { backgroundColor: c.card, color: c.text, borderWidth: 1, borderColor: c.line };
    default:
      return { backgroundColor: 'transparent', color: c.brand, borderWidth: 0 };
  }
}

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  kind?: ButtonKind;
  disabled?: boolean;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  icon?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}

export function Button({
  title,
  onPress,
  kind = 'primary',
  disabled = false,
  loading = false,
  style,
  icon,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  const c = useColors();
  const look = buttonLook(kind, c);
  const fontSize = useTextSize('lead');
  const inert = disabled || loading;
  const handlePress = () => {
    if (inert) return;
    tap();
    onPress?.();
  };
  return (
    <Pressable
      testID={testID}
      onPress={handlePress}
      disabled={inert}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: inert, busy: loading }}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: look.backgroundColor,
          borderWidth: look.borderWidth,
          borderColor: look.borderColor,
          opacity: disabled ? 0.45 : pressed && !loading ? 0.8 : 1,
        },
        style,
      ]}
    >
      {loading ? <ActivityIndicator color={look.color} testID={testID ? `${testID}-spinner` : undefined} /> : icon}
      <Text style={[styles.buttonTitle, { fontSize, color: look.color }]}>{title}</Text>
    </Pressable>
  );
}

export function Pill({ text, color, bg }: { text: string; color: string; bg: string }) {
  const fontSize = useTextSize('small');
  return (
    <View style={[styles.pill, { backgroundColor: bg }]}>
      <Text style={[styles.pillText, { fontSize, color }]}>{text}</Text>
    </View>
  );
}

/** The fill fraction clamped to 0..1; anything that is not a number draws an empty bar. */
export function clampFraction(value: number): number {
  if (!Number.isFinite(value)) return value === Infinity ? 1 : 0;
  return Math.min(1, Math.max(0, value));
}

export function ProgressBar({ value, color }: { value: number; color?: string }) {
  const c = useColors();
  return (
    <View style={[styles.track, { backgroundColor: c.line }]}>
      <View
        testID="progress-fill"
        style={{ height: '100%', width: `${clampFraction(value) * 100}%`, backgroundColor: color ?? c.brand }}
      />
    </View>
  );
}

export function Center({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.center, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    borderRadius: radius,
    paddingHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  // Button and pill titles keep the platform's line height, so a button is as tall as before.
  buttonTitle: { fontWeight: '700', textAlign: 'center' },
  pill: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { fontWeight: '700' },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
});
