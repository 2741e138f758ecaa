// Shown while the study runner has no bank yet: the store's download is on its way; a failed one
// shows its message with a retry.
import Ionicons from '@/ui/icons';
import { Stack } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { BankProgressLine } from '@/components/BankProgressLine';
import { useScreenDrawn, useStore } from '@/core/store/context';
import { Button, Center, T, useColors } from '@/ui';

export function BankWaiting() {
  const c = useColors();
  const loadQuestions = useStore((s) => s.loadQuestions);
  const bankLoading = useStore((s) => s.bankLoading);
  const bankError = useStore((s) => s.bankError);
  const [retrying, setRetrying] = useState(false);
  // A screen opened straight onto the bank (a reload, a link) has it read at once.
  useScreenDrawn();

  // The download absorbs its own failure into bankError; the catch only guards a stray rejection.
  const retry = () => {
    setRetrying(true);
    loadQuestions()
      .catch(() => {})
      .finally(() => setRetrying(false));
  };

  const failed = !retrying && !bankLoading && typeof bankError === 'string' && bankError !== '';
  return (
    <>
      <Stack.Screen options={{ title: '' }} />
      <Center style={{ backgroundColor: c.bg }}>
        {failed ? (
          <>
            <Ionicons name="cloud-offline-outline" size={44} color={c.sub} />
            <T size="body" color={c.sub} style={styles.centerText}>
              {bankError}
            </T>
            <Button title="다시 시도" kind="secondary" onPress={retry} />
          </>
        ) : (
          <>
            <ActivityIndicator color={c.brand} size="large" testID="bank-waiting" />
            <BankProgressLine centred />
          </>
        )}
      </Center>
    </>
  );
}

const styles = StyleSheet.create({
  centerText: { textAlign: 'center' },
});
