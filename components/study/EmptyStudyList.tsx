import Ionicons from '@/ui/icons';
import { Center, T, useColors } from '@/ui';

/**
 * A runner's list with nothing in it: the wrong answers or stars are all cleared, the key is empty,
 * or a practice run found nothing to draw. The route's header (StudyRunnerHeader) shows its title alone.
 */
export function EmptyStudyList({ text }: { text: string }) {
  const c = useColors();
  return (
    <Center style={{ backgroundColor: c.bg }}>
      <Ionicons name="checkmark-done-circle" size={56} color={c.ok} />
      <T size="base" color={c.sub}>
        {text}
      </T>
    </Center>
  );
}
