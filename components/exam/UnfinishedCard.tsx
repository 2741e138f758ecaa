// The card of an exam left unfinished, on the phone or on the service.
import { StyleSheet } from 'react-native';
import { unfinishedModeLine, unfinishedTitle, type UnfinishedInfo } from '@/core/examHome';
import { Button, Card, T, useColors } from '@/ui';

export function UnfinishedCard({ info, loading, onResume }: { info: UnfinishedInfo; loading?: boolean; onResume: () => void }) {
  const c = useColors();
  return (
    <Card style={[styles.card, { borderColor: c.brand }]}>
      <T size="base" weight="800">
        {unfinishedTitle(info)}
      </T>
      <T size="small" color={c.sub}>
        {unfinishedModeLine(info)}
      </T>
      <Button title="이어서 풀기" loading={loading} onPress={onResume} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1.5, gap: 8 },
});
