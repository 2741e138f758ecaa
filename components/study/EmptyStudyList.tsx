import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack } from 'expo-router';
import type { StudyMode } from '@/core/questions';
import { emptyListText } from '@/core/studyScreens';
import { Center, T, useColors } from '@/ui';

/** A study list with nothing in it: the wrong answers or stars are all cleared, or the key is empty. */
export function EmptyStudyList({ title, mode }: { title: string; mode: StudyMode | null }) {
  const c = useColors();
  return (
    <>
      <Stack.Screen options={{ title, headerRight: () => null }} />
      <Center style={{ backgroundColor: c.bg }}>
        <Ionicons name="checkmark-done-circle" size={56} color={c.ok} />
        <T size="base" color={c.sub}>
          {emptyListText(mode)}
        </T>
      </Center>
    </>
  );
}
