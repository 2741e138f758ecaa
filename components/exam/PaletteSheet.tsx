// The question palette: a sheet over the whole exam with one tile per question and the submit button.
import { Modal, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Ionicons from '@/ui/icons';
import { tileName, type PaletteTile, type TileState } from '@/core/viewModels/examRun';
import { Button, IconButton, modalName, T, useColors, type Palette } from '@/ui';

export function tileLook(state: TileState, c: Palette): { fill: string; label: string } {
  switch (state) {
    case 'right':
      return { fill: c.ok, label: c.onFill };
    case 'wrong':
      return { fill: c.bad, label: c.onFill };
    case 'answered':
      return { fill: c.brand, label: c.onFill };
    default:
      return { fill: c.card, label: c.text };
  }
}

export interface PaletteSheetProps {
  visible: boolean;
  tiles: readonly PaletteTile[];
  answered: number;
  total: number;
  onPick: (index: number) => void;
  onClose: () => void;
  onSubmit: () => void;
}


export function PaletteSheet({ visible, tiles, answered, total, onPick, onClose, onSubmit }: PaletteSheetProps) {
  const c = useColors();
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="fullScreen" onRequestClose={onClose} {...modalName('문제 번호판')}>
      <View style={[styles.sheet, { backgroundColor: c.bg, paddingTop: 16 + insets.top, paddingBottom: 16 + insets.bottom }]}>
        <View style={styles.head}>
          <T size="title" weight="800">{`문제 번호판 · ${answered}/${total}`}</T>
          {/* The 48-point press area reaches past the sheet's inset, the glyph stays where it was. */}
          <IconButton icon="close" size={26} color={c.text} label="닫기" onPress={onClose} style={styles.close} />
        </View>
        <ScrollView contentContainerStyle={styles.grid}>
          {tiles.map((t) => {
            const look = tileLook(t.state, c);
            return (
              <Pressable
                key={t.qid}
                testID={`tile-${t.index + 1}`}
                onPress={() => onPick(t.index)}
                accessibilityRole="button"
                accessibilityLabel={tileName(t)}
                // Native readers say "selected"; a web button may not be selected, it is the current one.
                {...(Platform.OS === 'web' ? { 'aria-current': t.current ? 'true' : undefined } : { accessibilityState: { selected: t.current } })}
                style={[
                  styles.tile,
                  {
                    backgroundColor: look.fill,
                    borderWidth: t.current ? 2.5 : 1,
                    borderColor: t.current ? c.text : c.line,
                  },
                ]}
              >
                <T size="body" weight="700" color={look.label} numberOfLines={1}>
                  {t.label}
                </T>
                {t.marked ? <Ionicons aria-hidden testID={`mark-${t.index + 1}`} name="flag-outline" size={14} color={look.label} style={styles.flag} /> : null}
              </Pressable>
            );
          })}
        </ScrollView>
        <Button title="제출하기" onPress={onSubmit} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: 16, gap: 14 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  close: { marginVertical: -11, marginRight: -11 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { width: 52, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  flag: { position: 'absolute', top: 2, right: 3 },
});
