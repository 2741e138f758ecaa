// Two (or more) segments on a track; the chosen one is raised on the card colour.
import { Pressable, StyleSheet, View } from 'react-native';
import { T, useColors } from '@/ui';

export interface Segment<K extends string> {
  key: K;
  label: string;
}

export function SegmentSwitch<K extends string>({
  segments,
  value,
  onChange,
}: {
  segments: readonly Segment<K>[];
  value: K;
  onChange: (key: K) => void;
}) {
  const c = useColors();
  return (
    <View style={[styles.track, { backgroundColor: c.line }]} accessibilityRole="tablist">
      {segments.map((s) => {
        const on = s.key === value;
        return (
          <Pressable
            key={s.key}
            onPress={() => onChange(s.key)}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            // The web build reads only the aria form of the state.
            aria-selected={on}
            style={[styles.segment, { backgroundColor: on ? c.card : 'transparent' }]}
          >
            <T size={14} weight="700" color={on ? c.text : c.sub} numberOfLines={1}>
              {s.label}
            </T>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: 12, padding: 3 },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 9, paddingVertical: 9 },
});
