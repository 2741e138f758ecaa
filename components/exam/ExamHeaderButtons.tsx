// The exam screen's header parts, which the root layout gives the route (components/runHeaders.tsx), so that the navigator draws it in
// the commit that opens the screen (options set from the screen itself draw the header once more
// after that). While an exam runs it holds the clock, leave (the exam stays to be continued) and
// the palette; with no exam, or while its questions are awaited, the plain title and way back.
// Drawn apart from the screen, the palette button reaches the running exam through usePaletteAsked.
import { useRouter } from 'expo-router';
import { HeaderTitle } from 'expo-router/react-navigation';
import { useEffect, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { headerBack } from '@/components/BackButton';
import { ExamClock } from '@/components/exam/ExamClock';
import { examRunning } from '@/core/viewModels/examRun';
import { useStore } from '@/core/store/context';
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

export type TitleProps = ComponentProps<typeof HeaderTitle>;
export type LeftProps = Parameters<NonNullable<typeof headerBack>>[0];

export function ExamHeaderTitle(props: TitleProps) {
  return useStore(examRunning) ? <ExamClock /> : <HeaderTitle {...props} />;
}

export function ExamHeaderLeft(props: LeftProps) {
  const running = useStore(examRunning);
  // The platform's own way back needs no drawing of ours; the web's is BackButton.
  return running || !headerBack ? <ExamLeaveButton /> : headerBack(props);
}

export function ExamHeaderRight() {
  return useStore(examRunning) ? <PaletteButton /> : null;
}

// Clear of the screen's edges.
const styles = StyleSheet.create({
  left: { marginLeft: 4 },
  right: { marginRight: 4 },
});
