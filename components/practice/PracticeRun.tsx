// The study runner over a practice list (the day's plan, today's reviews, a weak-spot or random
// drill). The list is fixed when the runner opens and keeps no resume position; after its last
// question a closing card offers another round (the same reviews, a new draw of the others) or closing.
// Today's reviews say above each question why it is due, and once answered when it comes back.
import Ionicons from '@/ui/icons';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Question } from '@/api/types';
import { BankWaiting } from '@/components/study/BankWaiting';
import { EmptyStudyList } from '@/components/study/EmptyStudyList';
import { JumpDialog } from '@/components/study/JumpDialog';
import { StudyBottomBar } from '@/components/study/StudyBottomBar';
import { StudyPager } from '@/components/study/StudyPager';
import { useQuestionInHeader } from '@/components/study/StudyRunnerHeader';
import type { StudyPicks } from '@/components/study/studyPicks';
import { useStudyRunner } from '@/components/study/useStudyRunner';
import { useStudySnapshot } from '@/components/study/useStudySnapshot';
import { closingText, dueReason, nextDueText, rightCount, type PracticeKind } from '@/core/domain/practice';
import { useStore, useStoreApi } from '@/core/store/context';
import { Button, Card, Center, T, useColors } from '@/ui';
import { useDayEnd } from './useTodaysReviews';

const EMPTY_TEXT: Record<PracticeKind, string> = {
  review: '지금은 복습할 문제가 없어요',
  weak: '문제가 없어요',
  random: '문제가 없어요',
  today: '오늘 풀 문제가 없어요',
};

export function PracticeRun({ kind }: { kind: PracticeKind }) {
  // Each draw is a mount of its own: the snapshot hook takes its list once per mount.
  const [draw, setDraw] = useState(0);
  return <PracticeDraw key={draw} kind={kind} onRedraw={() => setDraw((d) => d + 1)} />;
}

function PracticeDraw({ kind, onRedraw }: { kind: PracticeKind; onRedraw: () => void }) {
  // No mode: practice lists are drawn by their own rules.
  const snap = useStudySnapshot(kind, null);
  const storeApi = useStoreApi();
  // The lines count calendar days, so the day's end stands for the time of day.
  const dayEnd = useDayEnd();
  const [round, setRound] = useState(0);
  // Why each review is due, read once with the list: the answers of a round must not rewrite it.
  const [reasons, setReasons] = useState<Readonly<Record<number, string>> | null>(null);
  if (kind === 'review' && snap !== null && reasons === null) {
    const { stats } = storeApi.getState();
    setReasons(Object.fromEntries(snap.list.map((q) => [q.id, dueReason(stats[q.id], dayEnd)])));
  }

  if (snap === null) return <BankWaiting />;
  if (snap.list.length === 0) return <EmptyStudyList text={EMPTY_TEXT[kind]} />;
  // Another round of today's reviews is the same list; a drill draws anew.
  const again = kind === 'review' ? () => setRound((r) => r + 1) : onRedraw;
  return <PracticeSession key={round} kind={kind} list={snap.list} reasons={reasons} dayEnd={dayEnd} onAgain={again} />;
}

interface SessionProps {
  kind: PracticeKind;
  list: Question[];
  /** Why each question is due, for today's reviews; null for the other lists. */
  reasons: Readonly<Record<number, string>> | null;
  dayEnd: number;
  onAgain: () => void;
}

function PracticeSession({ kind, list, reasons, dayEnd, onAgain }: SessionProps) {
  const c = useColors();
  const router = useRouter();
  const [done, setDone] = useState(false);
  // No mode: the runner neither reads nor saves a position for these lists.
  const { pagerRef, page, current, picks, pick, onPageChange, prev, next, openJump, jumpDialog } =
    useStudyRunner({ cate: kind, mode: null, list, initial: 0 });
  const notes = useReviewNotes(reasons, picks, dayEnd);

  // The closing card leaves the header its title alone.
  useQuestionInHeader(done ? null : current.id);
  const finish = useCallback(() => setDone(true), []);

  if (done) {
    return (
      <ClosingCard
        text={closingText(list.length, rightCount(list, picks.all()))}
        onAgain={onAgain}
        onClose={() => router.back()}
      />
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: c.bg }]}>
      <StudyPager ref={pagerRef} list={list} initial={0} picks={picks} notes={notes} onPick={pick} onPageChange={onPageChange} />
      <StudyBottomBar page={page} total={list.length} onPrev={prev} onNext={next} onOpenJump={openJump} onFinish={finish} />
      <JumpDialog {...jumpDialog} total={list.length} page={page} />
    </View>
  );
}

/**
 * The line above each review question: why it is due until it is answered in this round, then when
 * the schedule brings it back (its card's new due day). Null outside today's reviews. The line of an
 * answered question changes with its card, which the answer's record moves after the mark is drawn:
 * read at the pick, the card would still be the old one.
 */
function useReviewNotes(
  reasons: Readonly<Record<number, string>> | null,
  picks: StudyPicks,
  dayEnd: number,
): Readonly<Record<number, string>> | undefined {
  const schedule = useStore((s) => (reasons ? s.schedule : null));
  return useMemo(() => {
    if (!reasons || !schedule) return undefined;
    const out: Record<number, string> = { ...reasons };
    for (const key of Object.keys(picks.all())) {
      const id = Number(key);
      const card = schedule[id];
      const text = card ? nextDueText(card.due, dayEnd) : '';
      if (text) out[id] = text;
    }
    return out;
  }, [reasons, schedule, picks, dayEnd]);
}

interface ClosingProps {
  text: string;
  onAgain: () => void;
  onClose: () => void;
}

function ClosingCard({ text, onAgain, onClose }: ClosingProps) {
  const c = useColors();
  return (
    <Center style={[styles.pad, { backgroundColor: c.bg }]}>
      <Card style={styles.closing}>
        <Ionicons name="checkmark-done-circle" size={56} color={c.ok} />
        <T size="title" weight="800" style={styles.centerText} testID="practice-closing">
          {text}
        </T>
        <View style={styles.buttons}>
          <Button title="다시 풀기" onPress={onAgain} />
          <Button title="닫기" kind="secondary" onPress={onClose} />
        </View>
      </Card>
    </Center>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pad: { padding: 16 },
  closing: { alignSelf: 'stretch', alignItems: 'center', gap: 14, paddingVertical: 28 },
  centerText: { textAlign: 'center' },
  buttons: { alignSelf: 'stretch', gap: 10 },
});
