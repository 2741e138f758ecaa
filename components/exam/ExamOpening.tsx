import { Stack } from 'expo-router';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { BankProgressLine } from '@/components/BankProgressLine';
import { useStore } from '@/core/store/context';
import { Button, Center, T, useColors } from '@/ui';

/** Waits for the bank to hold the running exam's questions, with a retry. */
export function ExamOpening() {
  const c = useColors();
  const bankError = useStore((s) => s.bankError);
  const bankLoading = useStore((s) => s.bankLoading);
  const loadQuestions = useStore((s) => s.loadQuestions);
  // With no error and no download running, the bank is there but lacks this exam's questions:
  // only a full download can bring them.
  const retry = () => loadQuestions(!bankError).catch(() => {});
  return (
    <Center style={{ backgroundColor: c.bg }}>
      <Stack.Screen options={{ title: '모의고사' }} />
      <ActivityIndicator color={c.brand} />
      <T size="body" color={c.sub} style={styles.centerText}>
        {bankError || '시험 문제를 여는 중이에요…'}
      </T>
      {bankError ? null : <BankProgressLine centred />}
      {bankError || !bankLoading ? <Button title="다시 시도" kind="secondary" onPress={retry} /> : null}
    </Center>
  );
}

const styles = StyleSheet.create({
  centerText: { textAlign: 'center' },
});
