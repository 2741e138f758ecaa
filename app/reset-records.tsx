// Deleting study records, the exam history or both, on the device and on the service alike. Always
// over the whole bank; stars and memos are never touched.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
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
} from '@/core/viewModels/accountEdit';
import { useSubmit } from '@/components/queries/useSubmit';
import { appAlert } from '@/core/plumbing/dialogs';
import { useStore } from '@/core/store/context';
import type { ResetScope } from '@/core/store/types';
import { Button, Card, RadioRow, T, useColors } from '@/ui';

export default function ResetRecords() {
  const c = useColors();
  const router = useRouter();
  const resetRecords = useStore((s) => s.resetRecords);
  const [scope, setScope] = useState<ResetScope | null>(null);
  const erasing = useSubmit((option: ResetOption) => resetRecords(option.scope));

  const chosen = RESET_OPTIONS.find((o) => o.scope === scope) ?? null;

  async function erase(option: ResetOption) {
    try {
      const done = erasing.submit(option);
      if (!done) return;
      await done;
      appAlert(RESET_DONE_TITLE, RESET_DONE_MESSAGE);
      if (router.canGoBack()) router.back();
    } catch (e) {
      appAlert(RESET_FAILED_TITLE, actionFailureMessage(e));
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
      <T size="label" color={c.sub}>
        {RESET_INTRO}
      </T>
      <Card style={styles.options}>
        <View accessibilityRole="radiogroup">
          {RESET_OPTIONS.map((o, i) => (
            <RadioRow
              key={o.scope}
              label={o.title}
              description={o.description}
              checked={o.scope === scope}
              onPress={() => setScope(o.scope)}
              style={i > 0 && { borderTopWidth: 1, borderTopColor: c.line }}
            />
          ))}
        </View>
      </Card>
      <Button title="선택한 기록 지우기" kind="danger" loading={erasing.pending} disabled={!chosen} onPress={confirm} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 16, paddingBottom: 40 },
  options: { padding: 0, overflow: 'hidden' },
});
