import { ActivityIndicator, StyleSheet } from 'react-native';
import { BankProgressLine } from '@/components/BankProgressLine';
import { useScreenDrawn, useStore } from '@/core/store/context';
import { Button, Center, T, useColors } from '@/ui';

/** Waits for the bank to hold the running exam's questions, with a retry. */
export function ExamOpening() {
  const c = useColors();
  const bankError = useStore((s) => s.bankError);
  const bankReady = useStore((s) => s.bankReady);
  const loadQuestions = useStore((s) => s.loadQuestions);
  // Start-up's read of the bank file is no failed download: nothing to retry yet.
  const busy = useStore((s) => s.bankLoading || s.bankReading);
  // A reload onto the exam has the bank read at once.
  useScreenDrawn();
  // A bank that is there but lacks this exam's questions gets them only from a full download,
  // whether or not the last attempt failed; with no bank, the plain download is the whole bank.
  const retry = () => loadQuestions(bankReady).catch(() => {});
  return (
    <Center style={{ backgroundColor: c.bg }}>
      <ActivityIndicator color={c.brand} />
      <T size="body" color={c.sub} style={styles.centerText}>
        {bankError || '시험 문제를 여는 중이에요…'}
      </T>
      {bankError ? null : <BankProgressLine centred />}
      {bankError || !busy ? <Button title="다시 시도" kind="secondary" onPress={retry} /> : null}
    </Center>
  );
}

const styles = StyleSheet.create({
  centerText: { textAlign: 'center' },
});
