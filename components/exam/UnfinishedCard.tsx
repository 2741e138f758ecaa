// The card of an exam left unfinished, on the phone or on the service.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import {
  CHECKING_TEXT,
  RESULT_TITLE,
  RESUME_TITLE,
  unfinishedModeLine,
  unfinishedTitle,
  type UnfinishedAction,
  type UnfinishedInfo,
} from '@/core/viewModels/examHome';
import { Button, Card, T, useColors } from '@/ui';

interface OfferProps {
  action: UnfinishedAction;
  loading?: boolean;
  onPress: () => void;
}

/** The card's way on: going on with the exam, its result, or a neutral line while the service is asked. */
export function UnfinishedOffer({ action, loading, onPress }: OfferProps) {
  const c = useColors();
  if (action === 'checking') {
    return (
      <View style={styles.checking} accessibilityLiveRegion="polite">
        <ActivityIndicator color={c.brand} />
        <T size="label" color={c.sub}>
          {CHECKING_TEXT}
        </T>
      </View>
    );
  }
  return <Button title={action === 'result' ? RESULT_TITLE : RESUME_TITLE} loading={loading} onPress={onPress} />;
}

interface Props {
  info: UnfinishedInfo;
  action?: UnfinishedAction;
  loading?: boolean;
  onResume: () => void;
}

export function UnfinishedCard({ info, action = 'resume', loading, onResume }: Props) {
  const c = useColors();
  return (
    <Card style={[styles.card, { borderColor: c.brand }]}>
      <T size="base" weight="800">
        {unfinishedTitle(info)}
      </T>
      <T size="small" color={c.sub}>
        {unfinishedModeLine(info)}
      </T>
      <UnfinishedOffer action={action} loading={loading} onPress={onResume} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1.5, gap: 8 },
  // As tall as the button it stands in for, so the card does not jump when the answer comes.
  checking: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 52 },
});
