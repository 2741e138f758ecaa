// How much of the question bank has arrived, under the waiting spinner: the size so far, and the
// share with a bar when the service sent the length. Nothing until the first bytes arrive.
import { StyleSheet, View } from 'react-native';
import { bankProgressText, progressShare } from '@/core/domain/bankProgress';
import { useStore } from '@/core/store/context';
import { ProgressBar, T, useColors } from '@/ui';

export function BankProgressLine({ centred = false }: { centred?: boolean }) {
  const c = useColors();
  const progress = useStore((s) => s.bankProgress);
  const text = bankProgressText(progress);
  if (text === null || progress === null) return null;
  const share = progressShare(progress);
  return (
    <View style={[styles.column, centred && styles.centred]} testID="bank-progress" accessibilityLiveRegion="polite">
      {share !== null ? <ProgressBar value={share} /> : null}
      <T size="small" color={c.sub} style={centred ? styles.centreText : undefined}>
        {text}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 6, alignSelf: 'stretch' },
  centred: { alignSelf: 'center', width: 220 },
  centreText: { textAlign: 'center' },
});
