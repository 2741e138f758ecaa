// The selectable chip of the board screens: filter chips of the question board and region chips of
// the write form. Sizes differ per use; the chosen look is the brand's.
import { Pressable, type AccessibilityRole } from 'react-native';
import { ON_FILL, T, useColors } from '@/ui';

export interface ChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** "filter": solid brand fill when chosen; "soft": brand outline on brandSoft. */
  look: 'filter' | 'soft';
  role?: AccessibilityRole;
}

export function Chip({ label, selected, onPress, look, role = 'radio' }: ChipProps) {
  const c = useColors();
  const filter = look === 'filter';
  const bg = selected ? (filter ? c.brand : c.brandSoft) : c.card;
  const border = selected ? c.brand : c.line;
  const text = selected ? (filter ? ON_FILL : c.brand) : c.text;
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ selected, checked: selected }}
      // The browser build reads only the aria form of the state.
      aria-checked={selected}
      onPress={onPress}
      style={{
        paddingVertical: filter ? 8 : 7,
        paddingHorizontal: filter ? 14 : 12,
        borderRadius: filter ? 20 : 16,
        borderWidth: 1,
        borderColor: border,
        backgroundColor: bg,
      }}
    >
      <T size={filter ? 14 : 13} weight={filter ? '700' : undefined} color={text}>
        {label}
      </T>
    </Pressable>
  );
}
