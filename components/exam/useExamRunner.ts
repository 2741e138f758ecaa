// State of the running exam screen: the question on screen, the palette, the clock and the
// submission. Answers live in the store's exam, so leaving is always safe. What it returns is
// grouped by the part of the screen it feeds, in the shape of that part's props.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { ScrollView } from 'react-native';
import type { ExamBottomBarProps } from '@/components/exam/ExamBottomBar';
import { usePaletteAsked } from '@/components/exam/ExamHeaderButtons';
import type { ExamModeBarProps } from '@/components/exam/ExamModeBar';
import type { ExamSubmitStatusProps } from '@/components/exam/ExamSubmitStatus';
import type { PaletteSheetProps } from '@/components/exam/PaletteSheet';
import { useExamClock } from '@/components/exam/useExamClock';
import type { QuestionCardProps } from '@/components/QuestionCard';
import type { AppStateSource } from '@/core/store/deps';
import {
  answeredCount,
  answerOf,
  clampIndex,
  isOvertime,
  GO_TO_MARKED,
  isRealMode,
  markedIds,
  markedPositions,
  openingPlace,
  OVERTIME_BANNER,
  TIME_UP_BANNER,
  paletteTiles,
  SUBMIT_FAILED_TITLE,
  submitFailureMessage,
  submitPrompt,
  submitState,
  wrongCount,
  wrongLimit,
  wrongLimitBanner,
} from '@/core/viewModels/examRun';
import { useStore, useStoreApi } from '@/core/store/context';
import { isExamFrozen } from '@/core/store/exam';
import { isTimeUp } from '@/core/domain/questions';
import { appAlert } from '@/ui';

const EMPTY_ANSWERS: Readonly<Record<string, number>> = Object.freeze({});

interface Args {
  appState?: AppStateSource;
  /** Held by the route, so the view stays on screen between a successful submission and the result. */
  submitting: boolean;
  setSubmitting: (on: boolean) => void;
  /** The question's scroll view, brought back to the top on every move. */
  scroll: RefObject<ScrollView | null>;
}

export interface ExamRunner {
  /** Picks stand still (and look it): the submission is on its way, or its outcome is unknown. */
  frozen: boolean;
  /** Warnings under the mode bar, in order: past the wrong limit, then past the time limit. */
  banners: string[];
  modeBar: ExamModeBarProps;
  submitStatus: ExamSubmitStatusProps;
  question: QuestionCardProps;
  bottomBar: ExamBottomBarProps;
  palette: PaletteSheetProps;
  /** "나중에 보기" on the question in view. */
  mark: { checked: boolean; onPress: () => void };
}

export function useExamRunner({ appState, submitting, setSubmitting, scroll }: Args): ExamRunner {
  const router = useRouter();
  const store = useStoreApi();
  // Narrow selections: a tick replaces the exam object but none of these values.
  const questions = useStore((s) => s.examQuestions);
  const answers = useStore((s) => s.exam?.answers ?? EMPTY_ANSWERS);
  const mode = useStore((s) => s.exam?.mode);
  const overtime = useStore((s) => isOvertime(s.exam?.elapsedSec ?? 0));
  const timeUp = useStore((s) => isTimeUp(s.exam));
  const markList = useStore((s) => s.exam?.marked);
  const answerExam = useStore((s) => s.answerExam);
  const toggleExamMark = useStore((s) => s.toggleExamMark);
  const submitExam = useStore((s) => s.submitExam);
  const settleExam = useStore((s) => s.settleExam);
  // On its way, or sent with no outcome known: no picks, no clock, until it is settled.
  const frozen = useStore(isExamFrozen);
  const submit = useStore((s) => submitState(s.examSubmitting, s.exam));

  // Reopened with every question answered, it comes back at the submit step.
  const [opening] = useState(() => openingPlace(questions, answers));
  const [index, setIndex] = useState(opening.index);
  const [paletteOpen, setPaletteOpen] = useState(false);
  // The header's palette button.
  usePaletteAsked(useCallback(() => setPaletteOpen(true), []));
  const busy = useRef(false);

  useExamClock({
    initialSec: store.getState().exam?.elapsedSec ?? 0,
    appState,
    paused: frozen,
    onTick: (sec) => {
      const s = store.getState();
      // A submitted exam keeps the time it was submitted with.
      if (!s.exam || s.exam.submitted === true) return;
      s.tickExam(sec);
    },
  });

  const n = questions.length;
  const real = isRealMode(mode);
  const current = clampIndex(index, n);
  const q = questions[current];
  const answered = answeredCount(questions, answers);
  const wrong = real ? wrongCount(questions, answers) : 0;
  const overLimit = real && wrong > wrongLimit(n);
  const marked = markedIds({ marked: markList });

  const go = (target: number) => {
    setIndex(clampIndex(target, n));
    scroll.current?.scrollTo({ y: 0, animated: false });
  };

  // A pick made while the submission is on its way, or after one with no known outcome, would not
  // be part of what the service graded.
  const onSelect = useCallback(
    (choiceId: number) => {
      if (!busy.current && !isExamFrozen(store.getState())) answerExam(q.id, choiceId);
    },
    [answerExam, q.id, store],
  );

  const finish = async () => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    try {
      await submitExam();
      router.replace('/exam/result');
    } catch (e) {
      appAlert(SUBMIT_FAILED_TITLE, submitFailureMessage(e));
      setSubmitting(false);
    } finally {
      busy.current = false;
    }
  };

  // Opened again after a submission whose answer never came: the service may have graded it.
  useEffect(() => {
    if (store.getState().exam?.submitPending !== true) return;
    let live = true;
    busy.current = true;
    setSubmitting(true);
    settleExam()
      .then((graded) => {
        if (live && graded) router.replace('/exam/result');
        else setSubmitting(false);
      })
      .catch(() => setSubmitting(false))
      .finally(() => {
        busy.current = false;
      });
    return () => {
      live = false;
    };
    // Once per opening of this exam.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const askSubmit = () => {
    if (busy.current) return;
    const positions = markedPositions(questions, markedIds(store.getState().exam));
    const prompt = submitPrompt(Math.max(0, n - answered), positions);
    appAlert(prompt.title, prompt.message, [
      { text: '계속 풀기', style: 'cancel' },
      ...(positions.length > 0 ? [{ text: GO_TO_MARKED, onPress: () => go(positions[0] - 1) }] : []),
      { text: '제출', style: prompt.confirmStyle, onPress: () => void finish() },
    ]);
  };

  // The strict timer hands the exam in as it stands, without asking; a failure says so as ever and
  // leaves the submit button.
  useEffect(() => {
    const exam = store.getState().exam;
    if (timeUp && exam && exam.submitted !== true && exam.submitPending !== true) void finish();
    // When the time runs out, or on opening an exam whose time is up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [timeUp]);

  useEffect(() => {
    if (opening.atSubmit && !isExamFrozen(store.getState())) askSubmit();
    // Once per opening of this exam.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retrySubmit = () => void finish();
  const closePalette = () => setPaletteOpen(false);
  const banners: string[] = [];
  if (overLimit) banners.push(wrongLimitBanner(n));
  if (timeUp) banners.push(TIME_UP_BANNER);
  else if (overtime) banners.push(OVERTIME_BANNER);

  return {
    frozen,
    banners,
    modeBar: { mode, real, wrong, overLimit },
    submitStatus: { state: submit, onRetry: retrySubmit },
    question: { q, index: current, total: n, mode: real ? 'real' : 'exam', selected: answerOf(answers, q.id), onSelect },
    bottomBar: {
      current,
      total: n,
      answered,
      submitting: submitting || submit === 'sending',
      onPrev: () => go(current - 1),
      onNext: () => go(current + 1),
      onSubmit: askSubmit,
    },
    palette: {
      visible: paletteOpen,
      tiles: paletteOpen ? paletteTiles(questions, answers, mode, current, marked) : [],
      answered,
      total: n,
      onPick: (i) => {
        go(i);
        closePalette();
      },
      onClose: closePalette,
      onSubmit: () => {
        closePalette();
        askSubmit();
      },
    },
    mark: { checked: q ? marked.has(q.id) : false, onPress: () => q && toggleExamMark(q.id) },
  };
}
