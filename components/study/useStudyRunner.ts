// State of one study visit: the page on screen, the picks made (graded on the first one only),
// the remembered position of plain study and the jump dialog.
import { useCallback, useMemo, useRef, useState } from 'react';
import type { Question } from '@/api/types';
import type { StudyPagerHandle } from '@/components/study/StudyPager';
import { createStudyPicks } from '@/components/study/studyPicks';
import { PLAN_KEY } from '@/core/domain/practice';
import { afterPaint } from '@/core/plumbing/afterPaint';
import { resumeKey, type StudyMode } from '@/core/domain/questions';
import { useStore, useStoreApi } from '@/core/store/context';
import { clampPage, digitsOnly, earlierPicks, savesPosition } from '@/core/viewModels/studyScreens';

interface Args {
  cate: string;
  mode: StudyMode | null;
  list: Question[];
  initial: number;
  /** Show each question's last pick from earlier visits, until "다시 풀기". */
  showEarlier?: boolean;
}

const NO_PICKS: Readonly<Record<number, number>> = Object.freeze({});

export function useStudyRunner({ cate, mode, list, initial, showEarlier = false }: Args) {
  const storeApi = useStoreApi();
  const recordStudy = useStore((s) => s.recordStudy);
  const notePlanAnswer = useStore((s) => s.notePlanAnswer);
  const setLastPos = useStore((s) => s.setLastPos);

  const pagerRef = useRef<StudyPagerHandle>(null);
  const [page, setPage] = useState(initial);
  // This visit's picks: each page reads its own, so that a pick redraws that page alone.
  const [picks] = useState(createStudyPicks);
  // Taken once, like the list: this visit's own picks are drawn from `picks`.
  const [earlier, setEarlier] = useState(() => (showEarlier ? earlierPicks(list, storeApi.getState().lastChoicesNow()) : NO_PICKS));
  const retry = useCallback((qid: number) => {
    setEarlier((e) => {
      const next = { ...e };
      delete next[qid];
      return next;
    });
  }, []);
  const [jumpOpen, setJumpOpen] = useState(false);
  const [jumpText, setJumpText] = useState('');

  const current = list[clampPage(page, list.length)];
  const posKey = resumeKey('all', cate);

  const onPageChange = useCallback(
    (i: number) => {
      setPage(i);
      if (savesPosition(mode)) setLastPos(posKey, i);
    },
    [mode, posKey, setLastPos],
  );

  const pick = useCallback(
    (q: Question, choiceId: number) => {
      // Read at once, so that two taps within one frame still record once.
      if (picks.get(q.id) !== undefined || earlier[q.id] !== undefined) return;
      // The mark is drawn from this alone; the records (and every screen that draws them) follow
      // once it is on screen, so the tap is answered within its frame.
      picks.set(q.id, choiceId);
      afterPaint(() => {
        const right = recordStudy(q, choiceId, cate);
        // Every study answer tells the day's plan of a wrong one; inside the plan's run it is also served.
        notePlanAnswer(q.id, right, cate === PLAN_KEY);
      });
    },
    [recordStudy, notePlanAnswer, cate, earlier, picks],
  );

  // Stable across a pick, so that a tap redraws the page it changed and not the bars and the header.
  const openJump = useCallback(() => {
    setJumpText('');
    setJumpOpen(true);
  }, []);
  const jumpDialog = useMemo(
    () => ({
      visible: jumpOpen,
      text: jumpText,
      onChangeText: (t: string) => setJumpText(digitsOnly(t)),
      onClose: () => setJumpOpen(false),
      onGo: (n: number | null) => {
        if (n === null) return;
        setJumpOpen(false);
        pagerRef.current?.moveTo(n - 1);
      },
    }),
    [jumpOpen, jumpText],
  );
  const prev = useCallback(() => pagerRef.current?.step(-1), []);
  const next = useCallback(() => pagerRef.current?.step(1), []);

  return {
    pagerRef,
    page,
    current,
    picks,
    earlier,
    retry,
    pick,
    onPageChange,
    prev,
    next,
    jumpDialog,
    openJump,
  };
}
