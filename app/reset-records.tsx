// Deleting study records, the exam history or both, on the device and on the service alike. Always
// over the whole bank; stars and memos are never touched.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import {
  RESET_CONFIRM_TITLE,
  RESET_DONE_MESSAGE,
  RESET_DONE_TITLE,
  RESET_FAILED_TITLE,
  RESET_INTRO,
  RESET_OPTIONS,
  actionFailureMessage,
  resetConfirmMessage,
  type ResetOption,
} from '@/core/accountEdit';
import { appAlert } from '@/core/dialogs';
import { useStore } from '@/core/store/context';
import type { ResetScope } from '@/core/store/types';
import { Button, Card, T, useColors } from '@/ui';

function OptionRow({ option, chosen, first, onPress }: { option: ResetOption; chosen: boolean; first: boolean; onPress: () => void }) {
  const c = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={option.title}
      accessibilityState={{ selected: chosen, checked: chosen }}
      // The web build reads only the aria form of the state.
      aria-checked={chosen}
      style={[styles.row, !first && { borderTopWidth: 1, borderTopColor: c.line }]}
    >
      <Ionicons name={chosen ? 'radio-button-on' : 'radio-button-off'} size={22} color={chosen ? c.brand : c.sub} />
      <View style={styles.rowText}>
        <T size={16} weight="700">
          {option.title}
        </T>
        <T size={13} color={c.sub}>
          {option.description}
        </T>
      </View>
    </Pressable>
  );
}

export default function ResetRecords() {
  const c = useColors();
  const router = useRouter();
  const resetRecords = useStore((s) => s.resetRecords);
  const [scope, setScope] = useState<ResetScope | null>(null);
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);

  const chosen = RESET_OPTIONS.find((o) => o.scope === scope) ?? null;

  async function erase(option: ResetOption) {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      await resetRecords(option.scope);
      appAlert(RESET_DONE_TITLE, RESET_DONE_MESSAGE);
      if (router.canGoBack()) router.back();
    } catch (e) {
      appAlert(RESET_FAILED_TITLE, actionFailureMessage(e));
    } finally {
      busy.current = false;
      setLoading(false);
    }
  }

  const confirm = () => {
    if (!chosen) return;
    appAlert(RESET_CONFIRM_TITLE, resetConfirmMessage(chosen), [
      { text: '취소', style: 'cancel' },
      { text: '지우기', style: 'destructive', onPress: () => void erase(chosen) },
    ]);
  };

  return (
    <ScrollView style={{ backgroundColor: c.bg }} contentContainerStyle={styles.content}>
      <T size={14} color={c.sub}>
        {RESET_INTRO}
      </T>
      <Card style={styles.options}>
        <View accessibilityRole="radiogroup">
          {RESET_OPTIONS.map((o, i) => (
            <OptionRow key={o.scope} option={o} chosen={o.scope === scope} first={i === 0} onPress={() => setScope(o.scope)} />
          ))}
        </View>
      </Card>
      <Button title="선택한 기록 지우기" kind="danger" loading={loading} disabled={!chosen} onPress={confirm} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 16, paddingBottom: 40 },
  options: { padding: 0, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 15 },
  rowText: { flex: 1, gap: 2 },
});
