// The study runner's header parts, which the root layout gives the route (components/runHeaders.tsx), so that the navigator draws it
// in the commit that opens the screen (options set from the screen itself draw the header once more
// after that). While questions are on screen it holds the runner's title and the star and report
// buttons of the question on screen; while the bank is awaited, an empty title; over an empty list
// or the closing card, the plain title alone. Drawn apart from the screen, it learns which question
// is on screen (and that there is one) through useQuestionInHeader.
import { useNavigation } from 'expo-router';
import { HeaderTitle } from 'expo-router/react-navigation';
import { useLayoutEffect, useState, type ComponentProps } from 'react';
import { isPracticeKey, practiceTitle } from '@/core/domain/practice';
import { parseStudyMode } from '@/core/domain/questions';
import { SEARCH_MODE, SEARCH_RUNNER_TITLE } from '@/core/domain/search';
import { useStore } from '@/core/store/context';
import { firstParam, runnerTitle } from '@/core/viewModels/studyScreens';
import { RunnerTitle } from './RunnerTitle';
import { StudyHeaderButtons } from './StudyHeaderButtons';

// The question on screen in each open runner, by its route's navigation object: the screen reads it
// from its context, the header's options get it with the route.
const shown = new Map<object, number>();
const listeners = new Set<() => void>();
const tell = () => {
  for (const l of listeners) l();
};

/** Tells the runner's header which question is on screen (null: none); from the screen of the route. */
export function useQuestionInHeader(qid: number | null): void {
  const owner = useNavigation();
  useLayoutEffect(() => {
    if (qid === null) return;
    shown.set(owner, qid);
    tell();
    return () => {
      if (shown.get(owner) === qid) shown.delete(owner);
      tell();
    };
  }, [owner, qid]);
}

/** The question on screen in the runner of `owner` (its route's navigation), or null when it shows none. */
function useShownQuestion(owner: object): number | null {
  const [qid, setQid] = useState<number | null>(() => shown.get(owner) ?? null);
  useLayoutEffect(() => {
    const read = () => setQid(shown.get(owner) ?? null);
    listeners.add(read);
    read();
    return () => {
      listeners.delete(read);
    };
  }, [owner]);
  return qid;
}

export type Params = { cate?: string | string[]; mode?: string | string[] } | undefined;
export type TitleProps = ComponentProps<typeof HeaderTitle>;

/** The list's title, as the screen names it from the same params. */
function useListTitle(params: Params): string {
  const cate = firstParam(params?.cate) ?? '';
  const modeParam = firstParam(params?.mode);
  const categories = useStore((s) => s.categories);
  if (isPracticeKey(cate)) return practiceTitle(cate);
  return modeParam === SEARCH_MODE ? SEARCH_RUNNER_TITLE : runnerTitle(cate, parseStudyMode(modeParam), categories);
}

export type Owned = { owner: object; params: Params };

export function StudyHeaderTitle({ owner, params, ...props }: TitleProps & Owned) {
  const title = useListTitle(params);
  const bankReady = useStore((s) => s.bankReady);
  const running = useShownQuestion(owner) !== null;
  // A plain list's title fits beside the buttons; a practice list's is short and drawn plain.
  if (running && !isPracticeKey(firstParam(params?.cate) ?? '')) return <RunnerTitle title={title} />;
  return <HeaderTitle {...props}>{bankReady ? title : ''}</HeaderTitle>;
}

export function StudyHeaderRight({ owner }: { owner: object }) {
  const qid = useShownQuestion(owner);
  return qid === null ? null : <ShownQuestionButtons qid={qid} />;
}

function ShownQuestionButtons({ qid }: { qid: number }) {
  const starred = useStore((s) => s.stars.includes(qid));
  const toggleStar = useStore((s) => s.toggleStar);
  return <StudyHeaderButtons starred={starred} onStar={() => toggleStar(qid)} qid={qid} />;
}
