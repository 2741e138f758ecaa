import { memo } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useShownOnce } from '@/components/useShownOnce';
import { jumpNumber } from '@/core/viewModels/studyScreens';
import { BoxedInput, Button, modalName, T, useColors, useKeyboardInset } from '@/ui';

interface Props {
  visible: boolean;
  total: number;
  /** The page on screen, counted from 0: its number is the field's hint. */
  page: number;
  text: string;
  onChangeText: (t: string) => void;
  onClose: () => void;
  /** The typed page number counted from 1, or null when the text allows no jump. */
  onGo: (n: number | null) => void;
}

/** Asks for a question number to jump to. */
export const JumpDialog = memo(function JumpDialog(props: Props) {
  return useShownOnce(props.visible) ? <JumpCard {...props} /> : null;
});

function JumpCard({ visible, total, page, text, onChangeText, onClose, onGo }: Props) {
  const c = useColors();
  const n = jumpNumber(text);
  // The card is centred in what the number pad leaves free, so its buttons stay in sight.
  const bottom = useKeyboardInset();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} {...modalName('몇 번 문제로 갈까요?')}>
      <Pressable style={[styles.dim, { paddingBottom: DIM_PADDING + bottom }]} onPress={onClose} accessibilityLabel="닫기" testID="jump-dim">
        {/* Swallows taps on the card so that only the dim layer closes the dialog. */}
        <Pressable style={[styles.dialog, { backgroundColor: c.card }]} onPress={() => {}} accessible={false}>
          <T size="title" weight="800">
            몇 번 문제로 갈까요?
          </T>
          <T size="label" color={c.sub}>{`1 ~ ${total} 사이 번호를 넣어 주세요.`}</T>
          <BoxedInput
            value={text}
            onChangeText={onChangeText}
            keyboardType="number-pad"
            returnKeyType="go"
            autoFocus
            placeholder={String(page + 1)}
            onSubmitEditing={() => onGo(n)}
            style={styles.input}
            testID="jump-input"
          />
          <View style={styles.buttons}>
            <Button title="취소" kind="secondary" onPress={onClose} style={styles.grow} />
            <Button title="이동" disabled={n === null} onPress={() => onGo(n)} style={styles.grow} />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const DIM_PADDING = 24;

const styles = StyleSheet.create({
  grow: { flex: 1 },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center', padding: DIM_PADDING },
  dialog: { alignSelf: 'stretch', borderRadius: 16, padding: 20, gap: 12 },
  input: { textAlign: 'center', fontSize: 20, minHeight: 54 },
  buttons: { flexDirection: 'row', gap: 10 },
});
