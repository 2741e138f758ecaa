// The study runner's horizontal pager: one question per page, swiped or moved by the buttons, with
// the page it settles on reported upwards.
import { memo, useCallback, useDeferredValue, useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import {
  FlatList,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { Question } from '@/api/types';
import { StudyQuestion } from '@/components/study/StudyQuestion';
import { usePick, type StudyPicks } from '@/components/study/studyPicks';
import { stopReading } from '@/components/useReadAloud';
import { clampPage } from '@/core/viewModels/studyScreens';
import { T, useColors } from '@/ui';

/** Pages either side of the current one that stay drawn: a window of three pages. */
const RENDER_WINDOW = 3;
/** The web has no momentum events; a pause this long in scrolling counts as coming to rest. */
const WEB_REST_MS = 120;

export interface StudyPagerHandle {
  /** Scrolls to a page (clamped into the list) and reports it. */
  moveTo: (page: number) => void;
  /** Moves from the page last moved to, not the last drawn one: two quick taps go two pages. */
  step: (delta: number) => void;
}

interface Props {
  list: Question[];
  initial: number;
  /** This visit's picks: each page reads its own question's. */
  picks: StudyPicks;
  /** A line shown above a question, by question id (today's reviews say why each is due). */
  notes?: Readonly<Record<number, string>>;
  /** Picks of earlier visits, by question id, shown until "다시 풀기" (onRetry) clears them. */
  earlier?: Readonly<Record<number, number>>;
  onRetry?: (qid: number) => void;
  onPick: (q: Question, choiceId: number) => void;
  onPageChange: (page: number) => void;
  ref?: Ref<StudyPagerHandle>;
}

export function StudyPager({ list, initial, picks, notes, earlier, onRetry, onPick, onPageChange, ref }: Props) {
  const { width } = useWindowDimensions();
  const listRef = useRef<FlatList<Question>>(null);
  const webRest = useRef<ReturnType<typeof setTimeout> | null>(null);
  const total = list.length;

  const pageRef = useRef(initial);
  const pageChanged = useCallback(
    (i: number) => {
      // A question read aloud stops when its page goes.
      if (i !== pageRef.current) stopReading();
      pageRef.current = i;
      onPageChange(i);
    },
    [onPageChange],
  );

  const moveTo = useCallback(
    (n: number) => {
      const i = clampPage(n, total);
      // The browser's smooth scroll drops a second scroll that starts before the first one ends, so
      // quick taps there would stop short of their page: the web jumps instead.
      listRef.current?.scrollToIndex({ index: i, animated: Platform.OS !== 'web' });
      pageChanged(i);
    },
    [pageChanged, total],
  );

  useImperativeHandle(ref, () => ({ moveTo, step: (delta: number) => moveTo(pageRef.current + delta) }), [moveTo]);

  const settle = useCallback(
    (x: number) => {
      if (width <= 0) return;
      pageChanged(clampPage(Math.round(x / width), total));
    },
    [pageChanged, total, width],
  );

  const onMomentumEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => settle(e.nativeEvent.contentOffset.x),
    [settle],
  );

  // The web's scroll view reports its last scroll late, reading the offset of a node that may be
  // gone by then (0): such reports after leaving must not overwrite the stored position.
  const mounted = useRef(true);
  const onWebScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!mounted.current || !(e.nativeEvent.layoutMeasurement?.width > 0)) return;
      const x = e.nativeEvent.contentOffset.x;
      if (webRest.current) clearTimeout(webRest.current);
      webRest.current = setTimeout(() => {
        if (mounted.current) settle(x);
      }, WEB_REST_MS);
    },
    [settle],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (webRest.current) clearTimeout(webRest.current);
    };
  }, []);

  // A new window width (rotation, resized browser) keeps the current page in view. The web's list
  // also starts at its page from here (its own first scroll waits for a layout report), once the
  // browser has laid the new screen out for its first frame: scrolled from the commit, the browser
  // would lay it out there and again for the paint. At the first page it is there already.
  const firstWidth = useRef(width);
  useEffect(() => {
    const first = width === firstWidth.current;
    if (first && (Platform.OS !== 'web' || pageRef.current === 0)) return undefined;
    const go = () => listRef.current?.scrollToOffset({ offset: pageRef.current * width, animated: false });
    if (!first) {
      go();
      return undefined;
    }
    return afterFirstLayout(listRef.current?.getScrollableNode(), go);
  }, [width]);

  const getItemLayout = useCallback(
    (_: ArrayLike<Question> | null | undefined, index: number) => ({ length: width, offset: width * index, index }),
    [width],
  );

  const isCurrent = useCallback((index: number) => index === pageRef.current, []);
  const renderItem = useCallback(
    ({ item, index }: { item: Question; index: number }) => (
      <Page
        q={item}
        index={index}
        isCurrent={isCurrent}
        total={total}
        width={width}
        picks={picks}
        earlierPick={earlier?.[item.id]}
        note={notes?.[item.id]}
        onPick={onPick}
        onRetry={onRetry}
      />
    ),
    [isCurrent, picks, earlier, notes, onPick, onRetry, total, width],
  );
  // The pages are drawn again when an earlier pick or a note changes; a pick of this visit redraws
  // its own page only.
  const extraData = useMemo(() => [earlier, notes], [earlier, notes]);

  return (
    <FlatList
      ref={listRef}
      testID="study-pager"
      data={list}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={extraData}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      getItemLayout={getItemLayout}
      initialScrollIndex={initial}
      initialNumToRender={1}
      maxToRenderPerBatch={1}
      windowSize={RENDER_WINDOW}
      removeClippedSubviews
      onMomentumScrollEnd={Platform.OS === 'web' ? undefined : onMomentumEnd}
      onScroll={Platform.OS === 'web' ? onWebScroll : undefined}
      scrollEventThrottle={Platform.OS === 'web' ? 32 : undefined}
      onScrollToIndexFailed={({ index }) => listRef.current?.scrollToOffset({ offset: index * width, animated: false })}
      style={styles.fill}
    />
  );
}

const keyOf = (q: Question) => String(q.id);

/**
 * Runs `work` once the browser has laid `node` out (a resize observer's first report comes then,
 * before the paint, so what it changes is in that frame), at once where there is no such report.
 * Returns what cancels it.
 */
function afterFirstLayout(node: unknown, work: () => void): () => void {
  if (typeof ResizeObserver !== 'function' || typeof Element === 'undefined' || !(node instanceof Element)) {
    work();
    return () => {};
  }
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    work();
  });
  observer.observe(node);
  return () => observer.disconnect();
}

interface PageProps {
  q: Question;
  index: number;
  /** Whether a page is the one last moved to. */
  isCurrent: (index: number) => boolean;
  total: number;
  width: number;
  picks: StudyPicks;
  /** The pick of an earlier visit, shown until this visit's own or a retry. */
  earlierPick: number | undefined;
  note: string | undefined;
  onPick: (q: Question, choiceId: number) => void;
  onRetry?: (qid: number) => void;
}

const Page = memo(function Page({ q, index, isCurrent, total, width, picks, earlierPick, note, onPick, onRetry }: PageProps) {
  const c = useColors();
  const own = usePick(picks, q.id);
  const selected = own ?? earlierPick;
  const onSelect = useCallback((choiceId: number) => onPick(q, choiceId), [onPick, q]);
  // The pager draws a page either side ahead of a swipe: such a page comes whole in a deferred pass,
  // so that drawing it never holds up a frame of the page on screen.
  const [drawnInView] = useState(() => isCurrent(index));
  const whole = useDeferredValue(true, drawnInView);
  return (
    <ScrollView style={{ width }} contentContainerStyle={styles.page}>
      {whole && note ? (
        <T size="label" weight="700" color={c.brand} style={styles.note} testID={`study-note-${q.id}`}>
          {note}
        </T>
      ) : null}
      {whole ? (
        <StudyQuestion
          q={q}
          index={index}
          total={total}
          selected={selected ?? null}
          earlier={own === undefined && earlierPick !== undefined}
          onSelect={onSelect}
          onRetry={onRetry}
        />
      ) : null}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: 16, paddingBottom: 32 },
  note: { marginBottom: 8 },
});
