// Touch areas: every control a finger presses is at least MIN_TOUCH points each way, however small
// it is drawn. The area grows around the drawing (padding, taken back by a negative margin), so the
// layout and the look stay as they are; hitSlop would not do, as the web ignores it.
import Ionicons from './icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useFontScale } from './display';
import { typeScale, type TextSize } from './theme';

/** Material's 48 dp; Apple asks for 44 points. */
export const MIN_TOUCH = 48;

/** Points to add above and below a drawing `drawn` points tall so that it is MIN_TOUCH tall. */
export function reachFor(drawn: number, min: number = MIN_TOUCH): number {
  return Math.max(0, Math.ceil((min - drawn) / 2));
}

/**
 * The style that grows a box to MIN_TOUCH tall without moving anything around it: `content` points
 * of content, with `pad` points of its own padding above and below.
 */
export function grownY(content: number, pad = 0): ViewStyle {
  const r = reachFor(content + 2 * pad);
  return { paddingVertical: pad + r, marginVertical: -r };
}

/** Line height of one line of text of a named size at the member's text-size factor, as `T` draws it. */
export function useLineHeight(size: TextSize, zoom = 1): number {
  return Math.round(typeScale[size] * useFontScale() * zoom * 1.5);
}

type Glyph = ComponentProps<typeof Ionicons>['name'];

export interface IconButtonProps {
  icon: Glyph;
  size: number;
  color: string;
  label: string;
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** An icon drawn as it is, in a square press area of MIN_TOUCH points centred on it. */
export function IconButton({ icon, size, color, label, onPress, testID, style }: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.square, { opacity: pressed ? 0.6 : 1 }, style]}
    >
      <Ionicons name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
});
