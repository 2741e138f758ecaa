// The toggle family: check boxes, radio rows and chips share one pressable that announces its role
// and state. Native readers take `accessibilityState`; the web build reads only the aria form, so
// both are set: aria-checked for radios and check boxes, aria-selected for tabs.
import Ionicons from './icons';
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityState,
  type Insets,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { nameFromContent } from './a11y';
import { T } from './kit';
import { reachFor, useLineHeight } from './touch';
import { useColors, type TextSize } from './theme';

const CHECK_LARGE_PAD = 6;

export type ToggleRole = 'radio' | 'checkbox' | 'tab';

export interface ToggleProps {
  role: ToggleRole;
  /** The accessible name; the visible text should start with it. */
  label: string;
  /** The control shows more text than its label (a caption): the web names it by all of it. */
  namedByContent?: boolean;
  checked: boolean;
  onPress: () => void;
  /** Presses are ignored and readers hear the control as dimmed. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);
  hitSlop?: number | Insets;
  testID?: string;
  children?: ReactNode;
  /** The drawn box (fill, border, padding) inside a larger press area; `style` then lays the area out. */
  face?: StyleProp<ViewStyle>;
  /** Points the press area reaches above and below what is drawn (see `reachFor`). */
  reach?: number;
}

type ToggleStyle = ToggleProps['style'];

function withReach(style: ToggleStyle, reach: number): ToggleStyle {
  const grow: ViewStyle = { paddingVertical: reach, marginVertical: -reach };
  return typeof style === 'function' ? (state) => [style(state), grow] : [style, grow];
}

function stateOf(role: ToggleRole, checked: boolean, disabled: boolean | undefined): AccessibilityState {
  const state: AccessibilityState =
    role === 'tab' ? { selected: checked } : role === 'radio' ? { selected: checked, checked } : { checked };
  if (disabled !== undefined) state.disabled = disabled;
  return state;
}

/** The bare toggle: role, state and press; the look is the caller's. */
export function Toggle({ role, label, namedByContent, checked, onPress, disabled, style, hitSlop, testID, children, face, reach = 0 }: ToggleProps) {
  const aria =
    role === 'tab'
      ? { 'aria-selected': checked }
      : { 'aria-checked': checked, ...(disabled !== undefined ? { 'aria-disabled': disabled } : null) };
  return (
    <Pressable
      testID={testID}
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      hitSlop={hitSlop}
      accessibilityRole={role}
      accessibilityLabel={namedByContent ? nameFromContent(label) : label}
      accessibilityState={stateOf(role, checked, disabled)}
      {...aria}
      style={reach > 0 ? withReach(style, reach) : style}
    >
      {face ? <View style={face}>{children}</View> : children}
    </Pressable>
  );
}

export interface CheckBoxProps {
  label: string;
  checked: boolean;
  onPress: () => void;
  disabled?: boolean;
  /** Label size; the box grows with it. */
  size?: Extract<TextSize, 'label' | 'body'>;
  /** Label colour; `text` unless given. */
  color?: string;
  style?: StyleProp<ViewStyle>;
}

export function CheckBox({ label, checked, onPress, disabled, size = 'body', color, style }: CheckBoxProps) {
  const c = useColors();
  const small = size === 'label';
  // The press area grows around the box and its label; the padding drawn around them stays.
  const pad = small ? 0 : CHECK_LARGE_PAD;
  const r = reachFor(2 * pad + Math.max(small ? 22 : 26, useLineHeight(size)));
  return (
    <Toggle
      role="checkbox"
      label={label}
      checked={checked}
      onPress={onPress}
      disabled={disabled}
      style={[styles.check, small ? styles.checkSmall : styles.checkLarge, { paddingVertical: pad + r, marginVertical: -r }, style]}
    >
      <Ionicons name={checked ? 'checkbox' : 'square-outline'} size={small ? 22 : 26} color={checked ? c.brand : c.sub} />
      <T size={size} color={color ?? c.text} style={small ? undefined : styles.flex}>
        {label}
      </T>
    </Toggle>
  );
}

export interface RadioRowProps {
  label: string;
  description?: string;
  checked: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A full-width choice of a list: the radio mark, a bold title and a caption under it. */
export function RadioRow({ label, description, checked, onPress, style }: RadioRowProps) {
  const c = useColors();
  return (
    <Toggle role="radio" label={label} namedByContent={!!description} checked={checked} onPress={onPress} style={[styles.row, style]}>
      <Ionicons aria-hidden name={checked ? 'radio-button-on' : 'radio-button-off'} size={22} color={checked ? c.brand : c.sub} />
      <View style={styles.rowText}>
        <T weight="700">{label}</T>
        {description ? (
          <T size="small" color={c.sub}>
            {description}
          </T>
        ) : null}
      </View>
    </Toggle>
  );
}

/**
 * Chip looks: "filter" fills with the brand when chosen (board filters); "soft" outlines in the brand
 * on brandSoft (region chips); "outline" is the same with a firmer border and larger text (report
 * reasons); "block" is a borderless option that fills its share of a row (display settings).
 */
export type ChipLook = 'filter' | 'soft' | 'outline' | 'block';

export interface ChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  look: ChipLook;
  role?: Extract<ToggleRole, 'radio' | 'checkbox'>;
  /** "block" only: the share of the row. */
  flex?: number;
  /** "block" only: an extra text factor, so a text-size option previews itself. */
  zoom?: number;
}

export function Chip({ label, selected, onPress, look, role = 'radio', flex, zoom }: ChipProps) {
  const c = useColors();
  const filled = look === 'filter' || look === 'block';
  const text = selected ? (filled ? c.onFill : c.brandText) : c.text;
  const box: ViewStyle =
    look === 'block'
      ? { ...styles.block, backgroundColor: selected ? c.brand : c.bg }
      : {
          ...chipBox[look],
          borderColor: selected ? c.brand : c.line,
          backgroundColor: selected ? (filled ? c.brand : c.brandSoft) : c.card,
        };
  const weight = look === 'soft' ? undefined : look === 'outline' && !selected ? '500' : '700';
  const textSize = look === 'soft' ? 'small' : 'label';
  const drawn = chipFrame[look] + useLineHeight(textSize, zoom);
  return (
    <Toggle
      role={role}
      label={label}
      checked={selected}
      onPress={onPress}
      style={look === 'block' ? { flex } : undefined}
      face={box}
      reach={reachFor(drawn)}
    >
      <T
        size={textSize}
        zoom={zoom}
        weight={weight}
        color={text}
        style={look === 'block' ? styles.center : undefined}
      >
        {label}
      </T>
    </Toggle>
  );
}

/** Padding and border of each chip look, above and below its text. */
const chipFrame: Record<ChipLook, number> = { filter: 2 * 8 + 2, soft: 2 * 7 + 2, outline: 2 * 10 + 3, block: 2 * 10 };

const chipBox: Record<Exclude<ChipLook, 'block'>, ViewStyle> = {
  filter: { paddingVertical: 8, paddingHorizontal: 14, borderRadius: 20, borderWidth: 1 },
  soft: { paddingVertical: 7, paddingHorizontal: 12, borderRadius: 16, borderWidth: 1 },
  outline: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 999, borderWidth: 1.5 },
};

const styles = StyleSheet.create({
  check: { flexDirection: 'row', alignItems: 'center' },
  checkSmall: { gap: 6 },
  checkLarge: { gap: 10 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 15 },
  rowText: { flex: 1, gap: 2 },
  // Fills its press area, so options of a row stay one height whatever their text size.
  block: { flexGrow: 1, paddingVertical: 10, borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  center: { textAlign: 'center' },
});
