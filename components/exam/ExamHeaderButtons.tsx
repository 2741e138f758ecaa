// The running exam's header: the clock, leave (the exam stays to be continued) and the palette. The
// root layout gives it to the route, so the navigator draws it in the commit that opens the screen
// (options set from the screen itself draw the header once more after that); the screen's other
// looks (no exam, waiting for the questions) put the plain header back (EXAM_WAIT_HEADER). Drawn
// apart from the screen, the palette button reaches the running exam's palette through
// usePaletteAsked.
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { headerBack } from '@/components/BackButton';
import { ExamClock } from '@/components/exam/ExamClock';
import { IconButton, useColors } from '@/ui';

export function ExamLeaveButton() {
  const c = useColors();
  const router = useRouter();
  // The exam stays in the store unsubmitted; the exam tab offers to go on with it.
  const leave = () => (router.canGoBack() ? router.back() : router.replace('/exam'));
  return <IconButton icon="close" size={26} color={c.text} label="나가기(나중에 이어 풀기)" onPress={leave} style={styles.left} />;
}

const paletteAsks = new Set<() => void>();

/** `open` (stable) is called when the header's palette button is pressed. */
export function usePaletteAsked(open: () => void): void {
  useEffect(() => {
    paletteAsks.add(open);
    return () => {
      paletteAsks.delete(open);
    };
  }, [open]);
}

export function PaletteButton() {
  const c = useColors();
  const ask = () => {
    for (const open of paletteAsks) open();
  };
  return <IconButton icon="grid-outline" size={24} color={c.text} label="문제 번호판" onPress={ask} style={styles.right} />;
}

/** The route's header while an exam runs on it. */
export const EXAM_RUN_HEADER = {
  title: '',
  headerTitleAlign: 'center',
  headerTitle: () => <ExamClock />,
  headerLeft: () => <ExamLeaveButton />,
  headerRight: () => <PaletteButton />,
} as const;

/** The route's header with no exam to run on it (yet): the app's plain one. */
export const EXAM_WAIT_HEADER = {
  title: '모의고사',
  headerTitleAlign: undefined,
  headerTitle: undefined,
  headerLeft: headerBack,
  headerRight: undefined,
};

// Clear of the screen's edges.
const styles = StyleSheet.create({
  left: { marginLeft: 4 },
  right: { marginRight: 4 },
});
