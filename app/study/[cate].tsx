// The study runner: one question per page, graded on the first pick, with the position of plain
// study lists remembered. The list is a snapshot taken when the visit starts. The root layout gives
// the route its header (components/study/StudyRunnerHeader.tsx).
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import type { Question } from '@/api/types';
import { PracticeRun } from '@/components/practice/PracticeRun';
import { BankWaiting } from '@/components/study/BankWaiting';
import { EmptyStudyList } from '@/components/study/EmptyStudyList';
import { JumpDialog } from '@/components/study/JumpDialog';
import { StudyBottomBar } from '@/components/study/StudyBottomBar';
import { StudyPager } from '@/components/study/StudyPager';
import { useQuestionInHeader } from '@/components/study/StudyRunnerHeader';
import { useStudyRunner } from '@/components/study/useStudyRunner';
import { useStudySnapshot } from '@/components/study/useStudySnapshot';
import { isPracticeKey } from '@/core/domain/practice';
import { parseStudyMode, type StudyMode } from '@/core/domain/questions';
import { emptyListText, firstParam, showsEarlierPicks } from '@/core/viewModels/studyScreens';
import { useColors } from '@/ui';

export default function StudyRunner() {
  const params = useLocalSearchParams<{ cate?: string | string[]; mode?: string | string[] }>();
  const cate = firstParam(params.cate) ?? '';
  // Practice lists are drawn by their own rules, not sliced from the bank by key.
  if (isPracticeKey(cate)) return <PracticeRun kind={cate} />;
  return <StudyList cate={cate} modeParam={firstParam(params.mode)} />;
}

function StudyList({ cate, modeParam }: { cate: string; modeParam: string | undefined }) {
  const mode = parseStudyMode(modeParam);
  const snap = useStudySnapshot(cate, mode);

  if (snap === null) return <BankWaiting />;
  if (snap.list.length === 0) return <EmptyStudyList text={emptyListText(mode)} />;
  return (
    <StudySession
      cate={cate}
      mode={mode}
      list={snap.list}
      initial={snap.initial}
      showEarlier={showsEarlierPicks(cate, modeParam)}
    />
  );
}

interface SessionProps {
  cate: string;
  mode: StudyMode | null;
  list: Question[];
  initial: number;
  showEarlier: boolean;
}

function StudySession({ cate, mode, list, initial, showEarlier }: SessionProps) {
  const c = useColors();
  const { pagerRef, page, current, picks, earlier, retry, pick, onPageChange, prev, next, openJump, jumpDialog } = useStudyRunner({
    cate,
    mode,
    list,
    initial,
    showEarlier,
  });
  useQuestionInHeader(current.id);

  return (
    <View style={[styles.fill, { backgroundColor: c.bg }]}>
      <StudyPager
        ref={pagerRef}
        list={list}
        initial={initial}
        picks={picks}
        earlier={earlier}
        onRetry={retry}
        onPick={pick}
        onPageChange={onPageChange}
      />
      <StudyBottomBar page={page} total={list.length} onPrev={prev} onNext={next} onOpenJump={openJump} />
      <JumpDialog {...jumpDialog} total={list.length} page={page} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
