// A question's number in the bank ("157번"), the one number a learner sees for it on every screen
// that shows the question; positions in a list ("3 / 20") stay positions.
import type { Question } from '@/api/types';
import { bankNumberText } from '@/core/domain/questions';
import { T, useColors } from '@/ui';

export function BankNumber({ q }: { q: Question }) {
  const c = useColors();
  return (
    <T size="label" weight="800" color={c.brandText} testID={`bank-number-${q.id}`}>
      {bankNumberText(q.number)}
    </T>
  );
}
