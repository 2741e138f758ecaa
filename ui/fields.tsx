// Form pieces: a container that keeps content clear of the on-screen keyboard, the labelled input
// with its hint/error line, and the boxed look of the unlabelled login inputs.
import { useRef, type ReactNode, type Ref } from 'react';
import {
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type ScrollViewProps,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { revealFocusedInput, useKeyboardInset } from './keyboardInset';
import { T } from './kit';
import { radius, useColors, type Palette } from './theme';

/**
 * Fills the space it is given and keeps its content above the keyboard. It reaches the window's
 * bottom edge, or `below` names the height of what lies under it (a tab screen's tab bar).
 */
export function KeyboardView({ children, style, below }: { children?: ReactNode; style?: StyleProp<ViewStyle>; below?: number }) {
  const bottom = useKeyboardInset(below);
  return <View style={[{ flex: 1, paddingBottom: bottom }, style]}>{children}</View>;
}

/**
 * A scrolling column in a `KeyboardView`: when the keyboard shrinks it, the focused input is
 * scrolled into sight, and a tap on a button goes through while the keyboard is up.
 */
export function KeyboardScrollView({ below, style, onLayout, children, ...scroll }: ScrollViewProps & { below?: number }) {
  const ref = useRef<ScrollView>(null);
  const height = useRef(0);
  return (
    <KeyboardView below={below} style={style}>
      <ScrollView
        ref={ref}
        keyboardShouldPersistTaps="handled"
        {...scroll}
        onLayout={(e) => {
          onLayout?.(e);
          const h = e.nativeEvent.layout.height;
          if (h < height.current) revealFocusedInput(ref.current);
          height.current = h;
        }}
      >
        {children}
      </ScrollView>
    </KeyboardView>
  );
}

/** The input box of `Field`: taller and top-aligned for running text; bad-coloured border on error. */
export function fieldInputLook(c: Palette, opts: { multiline: boolean; error: boolean }): TextStyle {
  return {
    minHeight: opts.multiline ? 160 : 52,
    paddingVertical: opts.multiline ? 12 : 0,
    textAlignVertical: opts.multiline ? 'top' : 'center',
    paddingHorizontal: 14,
    borderWidth: 1,
    borderColor: opts.error ? c.bad : c.line,
    borderRadius: radius,
    backgroundColor: c.card,
    fontSize: 17,
    color: c.text,
  };
}

export interface FieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  error?: string | null;
  hint?: string | null;
  multiline?: boolean;
  /** Applied to the input box only. */
  style?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
}

export function Field({ label, error, hint, multiline = false, style, ref, ...input }: FieldProps) {
  const c = useColors();
  const hasError = typeof error === 'string' && error !== '';
  const hasHint = typeof hint === 'string' && hint !== '';
  return (
    <View style={styles.field}>
      <T size="label" weight="700" color={c.sub}>
        {label}
      </T>
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        placeholderTextColor={c.sub}
        multiline={multiline}
        {...input}
        style={[fieldInputLook(c, { multiline, error: hasError }), style]}
      />
      {hasError ? (
        <T size="small" color={c.bad}>
          {error}
        </T>
      ) : hasHint ? (
        <T size="small" color={c.sub}>
          {hint}
        </T>
      ) : null}
    </View>
  );
}

/** The boxed look of the unlabelled single-line inputs (login, account deletion); never turns red. */
export function boxedInputLook(c: Palette): TextStyle {
  return {
    minHeight: 54,
    borderRadius: radius,
    borderWidth: 1,
    borderColor: c.line,
    backgroundColor: c.card,
    paddingHorizontal: 16,
    fontSize: 17,
    color: c.text,
  };
}

export interface BoxedInputProps extends Omit<TextInputProps, 'style'> {
  style?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
}

/** A plain text input in the boxed look, for screens that may not import the platform input. */
export function BoxedInput({ style, ref, ...input }: BoxedInputProps) {
  const c = useColors();
  return <TextInput ref={ref} placeholderTextColor={c.sub} {...input} style={[boxedInputLook(c), style]} />;
}

const styles = StyleSheet.create({
  field: { gap: 6 },
});
