// Draws the head of the app-wide dialog queue in a modal window of its own, above every screen.
import Ionicons from './icons';
import { useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import {
  closeDialog,
  dialogQueue,
  subscribeDialogs,
  type DialogButton,
  type DialogClose,
  type DialogRequest,
} from '@/core/plumbing/dialogs';
import { modalName } from './a11y';
import { useKeyboardInset } from './keyboardInset';
import { T } from './kit';
import { DIM_ALERT, radius, useColors, type Palette } from './theme';

export interface PlacedButton {
  button: DialogButton;
  /** Index in the caller's list, which is what closing by button refers to. */
  index: number;
  background: string;
  label: string;
}

/**
 * Button order and looks. With exactly two buttons a cancel button goes left; otherwise the caller's
 * order stands. Looks: cancel plain, destructive filled bad, then the emphasised button (both of a
 * pair, or the last of the list) filled brand, the rest plain.
 */
export function placeButtons(buttons: DialogButton[], c: Palette): PlacedButton[] {
  const count = buttons.length;
  const placed = buttons.map((button, index): PlacedButton => {
    const emphasised = count === 2 || index === count - 1;
    let background = c.bg;
    let label = c.text;
    if (button.style === 'cancel') {
      // plain
    } else if (button.style === 'destructive') {
      background = c.bad;
      label = c.onFill;
    } else if (emphasised) {
      background = c.brand;
      label = c.onFill;
    }
    return { button, index, background, label };
  });
  if (count === 2 && placed[1].button.style === 'cancel' && placed[0].button.style !== 'cancel') {
    return [placed[1], placed[0]];
  }
  return placed;
}

// The queue's items are stable objects, so the head is a valid snapshot: a host that mounts while
// requests are waiting draws the first of them at once.
const headSnapshot = (): DialogRequest | undefined => dialogQueue()[0];
const subscribeHead = (onChange: () => void) => subscribeDialogs(onChange);

export function DialogHost() {
  const head = useSyncExternalStore(subscribeHead, headSnapshot, headSnapshot);
  // Keep drawing the dialog that just closed while the window fades out, instead of an empty card.
  const [lastShown, setLastShown] = useState(head);
  if (head && head !== lastShown) setLastShown(head);
  const shown = head ?? lastShown;
  // A dialog raised from a form may come up over the keyboard: it is centred above it.
  const bottom = useKeyboardInset();

  // Every way of closing acts only on the dialog actually drawn: a second tap during the close, or a
  // tap on the fading copy, must not close the dialog queued behind it.
  const close = (how: DialogClose) => {
    if (!shown || dialogQueue()[0]?.id !== shown.id) return;
    closeDialog(how);
  };

  return (
    <Modal
      visible={head !== undefined}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => close({ kind: 'back' })}
      {...modalName(shown?.title ?? '')}
    >
      <Pressable
        testID="dialog-dim"
        accessible={false}
        style={[styles.dim, { paddingBottom: DIM_PADDING + bottom }]}
        onPress={() => close({ kind: 'backdrop' })}
      >
        {shown ? <DialogCard key={shown.id} dialog={shown} onButton={(index) => close({ kind: 'button', index })} /> : null}
      </Pressable>
    </Modal>
  );
}

function DialogCard({ dialog, onButton }: { dialog: DialogRequest; onButton: (index: number) => void }) {
  const c = useColors();
  const destructive = dialog.buttons.some((b) => b.style === 'destructive');
  const message = typeof dialog.message === 'string' && dialog.message.trim() !== '' ? dialog.message : null;
  const placed = placeButtons(dialog.buttons, c);
  const row = placed.length === 2;
  return (
    // Swallows taps so only the dim layer around the card closes the dialog.
    <Pressable testID="dialog-card" accessible={false} onPress={() => {}} style={[styles.card, { backgroundColor: c.card }]}>
      <View testID="dialog-head" style={styles.head}>
        <View style={[styles.disc, { backgroundColor: destructive ? c.badSoft : c.brandSoft }]}>
          <Ionicons
            testID="dialog-icon"
            name={destructive ? 'alert-circle' : 'information-circle'}
            size={30}
            color={destructive ? c.bad : c.brand}
          />
        </View>
        <T size="title" weight="800" style={styles.centred} accessibilityRole="header">
          {dialog.title}
        </T>
        {message ? (
          <ScrollView testID="dialog-message" style={styles.message} contentContainerStyle={styles.messageContent}>
            <T size="body" color={c.sub} style={styles.centred}>
              {message}
            </T>
          </ScrollView>
        ) : null}
      </View>
      <View style={[styles.buttons, row && styles.buttonRow]}>
        {placed.map((p) => (
          <Pressable
            key={p.index}
            accessibilityRole="button"
            accessibilityLabel={p.button.text}
            onPress={() => onButton(p.index)}
            style={({ pressed }) => [
              styles.button,
              row && styles.rowButton,
              { backgroundColor: p.background, opacity: pressed ? 0.8 : 1 },
            ]}
          >
            <T size="base" weight="700" color={p.label} fit style={styles.centred}>
              {p.button.text}
            </T>
          </Pressable>
        ))}
      </View>
    </Pressable>
  );
}

const DIM_PADDING = 28;

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: DIM_ALERT, padding: DIM_PADDING, alignItems: 'center', justifyContent: 'center' },
  // The card never outgrows the dim layer's padded box, which ends above the keyboard; what does not
  // fit is taken from the message, which scrolls, so the buttons stay in sight.
  card: { width: '100%', maxWidth: 400, maxHeight: '100%', borderRadius: radius + 6, paddingTop: 22, overflow: 'hidden' },
  head: { alignItems: 'center', paddingHorizontal: 22, gap: 8, flexShrink: 1 },
  disc: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  message: { maxHeight: 320, alignSelf: 'stretch', flexShrink: 1 },
  messageContent: { flexGrow: 0 },
  buttons: { padding: 16, paddingTop: 20, gap: 8 },
  buttonRow: { flexDirection: 'row' },
  button: { minHeight: 50, borderRadius: radius, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  rowButton: { flex: 1 },
});
