// The study runner: one question per page, graded on the first pick, with the position of plain
// study lists remembered. The list is a snapshot taken when the visit starts.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Question } from '@/api/types';
import { QuestionCard } from '@/components/QuestionCard';
import { parseStudyMode, resumeKey, studyList, type StudyMode } from '@/core/questions';
import { useStore, useStoreApi } from '@/core/store/context';
import type { AppState } from '@/core/store/types';
import { clampPage, digitsOnly, emptyListText, initialPage, jumpNumber, runnerTitle, savesPosition } from '@/core/studyScreens';
import { BoxedInput, Button, Center, STAR, T, useColors } from '@/ui';

/** Pages either side of the current one that stay drawn: a window of three pages. */
const RENDER_WINDOW = 3;
const HIT = { top: 8, bottom: 8, left: 8, right: 8 };
/** The web has no momentum events; a pause this long in scrolling counts as coming to rest. */
const WEB_REST_MS = 120;

interface Snapshot {
  list: Question[];
  initial: number;
}

function firstParam(v: string | string[] | undefined): string | undefined {
  return Array.isArray(v) ? v[0] : v;
}

function buildSnapshot(s: AppState, cate: string, mode: StudyMode | null): Snapshot {
  const list = studyList(s.questions, cate, mode, s.stats, s.stars);
  return { list, initial: initialPage(mode, cate, s.lastPos, list.length) };
}

export default function StudyRunner() {
  const params = useLocalSearchParams<{ cate?: string | string[]; mode?: string | string[] }>();
  const cate = firstParam(params.cate) ?? '';
  const mode = parseStudyMode(firstParam(params.mode));
  const storeApi = useStoreApi();
  const bankReady = useStore((s) => s.bankReady);
  const categories = useStore((s) => s.categories);

  // Built once, on the first render at which the bank holds questions.
  const [snap, setSnap] = useState<Snapshot | null>(() => (storeApi.getState().bankReady ? buildSnapshot(storeApi.getState(), cate, mode) : null));
  if (snap === null && bankReady) setSnap(buildSnapshot(storeApi.getState(), cate, mode));

  const title = runnerTitle(cate, mode, categories);

  if (snap === null) return <WaitingForBank />;
  if (snap.list.length === 0) return <EmptyList title={title} mode={mode} />;
  return <Pager title={title} cate={cate} mode={mode} list={snap.list} initial={snap.initial} />;
}

/** Asks for the bank and waits; a failed download shows its message with a retry. */
function WaitingForBank() {
  const c = useColors();
  const loadQuestions = useStore((s) => s.loadQuestions);
  const bankLoading = useStore((s) => s.bankLoading);
  const bankError = useStore((s) => s.bankError);
  const [asking, setAsking] = useState(true);

  // The download absorbs its own failure into bankError; the catch only guards a stray rejection.
  const request = useCallback(() => {
    Promise.resolve()
      .then(() => loadQuestions())
      .catch(() => {})
      .finally(() => setAsking(false));
  }, [loadQuestions]);

  useEffect(() => {
    request();
    // Only when the screen opens; later attempts come from the retry button.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = () => {
    setAsking(true);
    request();
  };

  const failed = !asking && !bankLoading && typeof bankError === 'string' && bankError !== '';
  return (
    <>
      <Stack.Screen options={{ title: '' }} />
      <Center style={{ backgroundColor: c.bg }}>
        {failed ? (
          <>
            <Ionicons name="cloud-offline-outline" size={44} color={c.sub} />
            <T size={15} color={c.sub} style={styles.centerText}>
              {bankError}
            </T>
            <Button title="다시 시도" kind="secondary" onPress={retry} />
          </>
        ) : (
          <ActivityIndicator color={c.brand} size="large" testID="bank-waiting" />
        )}
      </Center>
    </>
  );
}

function EmptyList({ title, mode }: { title: string; mode: StudyMode | null }) {
  const c = useColors();
  return (
    <>
      <Stack.Screen options={{ title, headerRight: () => null }} />
      <Center style={{ backgroundColor: c.bg }}>
        <Ionicons name="checkmark-done-circle" size={56} color={c.ok} />
        <T size={16} color={c.sub}>
          {emptyListText(mode)}
        </T>
      </Center>
    </>
  );
}

interface PagerProps {
  title: string;
  cate: string;
  mode: StudyMode | null;
  list: Question[];
  initial: number;
}

function Pager({ title, cate, mode, list, initial }: PagerProps) {
  const c = useColors();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const recordStudy = useStore((s) => s.recordStudy);
  const toggleStar = useStore((s) => s.toggleStar);
  const setLastPos = useStore((s) => s.setLastPos);

  const [page, setPage] = useState(initial);
  const [answers, setAnswers] = useState<Record<number, number>>({});
  const answered = useRef(new Set<number>());
  const [jumpOpen, setJumpOpen] = useState(false);
  const [jumpText, setJumpText] = useState('');
  const listRef = useRef<FlatList<Question>>(null);
  const webRest = useRef<ReturnType<typeof setTimeout> | null>(null);

  const total = list.length;
  const current = list[clampPage(page, total)];
  const starred = useStore((s) => s.stars.includes(current.id));
  const posKey = resumeKey('all', cate);

  const pageRef = useRef(initial);
  const pageChanged = useCallback(
    (i: number) => {
      pageRef.current = i;
      setPage(i);
      if (savesPosition(mode)) setLastPos(posKey, i);
    },
    [mode, posKey, setLastPos],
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

  const pick = useCallback(
    (q: Question, choiceId: number) => {
      // A ref, not state, so that two taps within one frame still record once.
      if (answered.current.has(q.id)) return;
      answered.current.add(q.id);
      setAnswers((a) => ({ ...a, [q.id]: choiceId }));
      recordStudy(q, choiceId);
    },
    [recordStudy],
  );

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

  // A new window width (rotation, resized browser) keeps the current page in view.
  const firstWidth = useRef(width);
  useEffect(() => {
    if (width === firstWidth.current && Platform.OS !== 'web') return;
    listRef.current?.scrollToOffset({ offset: pageRef.current * width, animated: false });
  }, [width]);

  const getItemLayout = useCallback(
    (_: ArrayLike<Question> | null | undefined, index: number) => ({ length: width, offset: width * index, index }),
    [width],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: Question; index: number }) => (
      <Page q={item} index={index} total={total} width={width} selected={answers[item.id]} onPick={pick} />
    ),
    [answers, pick, total, width],
  );

  const openJump = () => {
    setJumpText('');
    setJumpOpen(true);
  };
  const jump = (n: number | null) => {
    if (n === null) return;
    setJumpOpen(false);
    moveTo(n - 1);
  };

  const headerRight = () => (
    <View style={styles.headerButtons}>
      <Pressable
        hitSlop={HIT}
        accessibilityRole="button"
        accessibilityLabel={starred ? '별표 빼기' : '별표하기'}
        onPress={() => toggleStar(current.id)}
        testID="star-button"
      >
        <Ionicons name={starred ? 'star' : 'star-outline'} size={22} color={starred ? STAR : c.sub} />
      </Pressable>
      <Pressable
        hitSlop={HIT}
        accessibilityRole="button"
        accessibilityLabel="오류 신고"
        onPress={() => router.push({ pathname: '/report', params: { qid: String(current.id) } })}
      >
        <Ionicons name="flag-outline" size={22} color={c.sub} />
      </Pressable>
    </View>
  );

  // The buttons step from the page last moved to, not the last drawn one: two quick taps go two pages.
  const last = page >= total - 1;

  return (
    <View style={[styles.fill, { backgroundColor: c.bg }]}>
      <Stack.Screen options={{ title, headerRight }} />
      <FlatList
        ref={listRef}
        testID="study-pager"
        data={list}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={answers}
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
      <View style={[styles.bar, { backgroundColor: c.card, borderTopColor: c.line, paddingBottom: 12 + insets.bottom }]}>
        <Button title="이전" kind="secondary" disabled={page <= 0} onPress={() => moveTo(pageRef.current - 1)} style={styles.prev} />
        <Pressable
          onPress={openJump}
          accessibilityRole="button"
          accessibilityLabel="번호로 바로 가기"
          style={({ pressed }) => [styles.number, { borderColor: c.line, opacity: pressed ? 0.7 : 1 }]}
        >
          <T size={15} weight="800">{`${page + 1} / ${total}`}</T>
          <T size={11} color={c.sub}>
            번호 이동
          </T>
        </Pressable>
        <Button title={last ? '끝' : '다음'} disabled={last} onPress={() => moveTo(pageRef.current + 1)} style={styles.next} />
      </View>
      <JumpDialog
        visible={jumpOpen}
        total={total}
        page={page}
        text={jumpText}
        onChangeText={(t) => setJumpText(digitsOnly(t))}
        onClose={() => setJumpOpen(false)}
        onGo={jump}
      />
    </View>
  );
}

const keyOf = (q: Question) => String(q.id);

interface PageProps {
  q: Question;
  index: number;
  total: number;
  width: number;
  selected: number | undefined;
  onPick: (q: Question, choiceId: number) => void;
}

const Page = memo(function Page({ q, index, total, width, selected, onPick }: PageProps) {
  const onSelect = useCallback((choiceId: number) => onPick(q, choiceId), [onPick, q]);
  return (
    <ScrollView style={{ width }} contentContainerStyle={styles.page}>
      <QuestionCard q={q} index={index} total={total} mode="study" selected={selected ?? null} onSelect={onSelect} />
    </ScrollView>
  );
});

interface JumpDialogProps {
  visible: boolean;
  total: number;
  page: number;
  text: string;
  onChangeText: (t: string) => void;
  onClose: () => void;
  onGo: (n: number | null) => void;
}

function JumpDialog({ visible, total, page, text, onChangeText, onClose, onGo }: JumpDialogProps) {
  const c = useColors();
  const n = jumpNumber(text);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.dim} onPress={onClose} accessibilityLabel="닫기" testID="jump-dim">
        {/* Swallows taps on the card so that only the dim layer closes the dialog. */}
        <Pressable style={[styles.dialog, { backgroundColor: c.card }]} onPress={() => {}} accessible={false}>
          <T size={18} weight="800">
            몇 번 문제로 갈까요?
          </T>
          <T size={14} color={c.sub}>{`1 ~ ${total} 사이 번호를 넣어 주세요.`}</T>
          <BoxedInput
            value={text}
            onChangeText={onChangeText}
            keyboardType="number-pad"
            returnKeyType="go"
            autoFocus
            placeholder={String(page + 1)}
            onSubmitEditing={() => onGo(n)}
            style={styles.jumpInput}
            testID="jump-input"
          />
          <View style={styles.dialogButtons}>
            <Button title="취소" kind="secondary" onPress={onClose} style={styles.grow} />
            <Button title="이동" disabled={n === null} onPress={() => onGo(n)} style={styles.grow} />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  centerText: { textAlign: 'center' },
  headerButtons: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 4 },
  page: { padding: 16, paddingBottom: 32 },
  bar: { flexDirection: 'row', alignItems: 'stretch', gap: 10, padding: 12, borderTopWidth: StyleSheet.hairlineWidth },
  prev: { flex: 1 },
  next: { flex: 1.4 },
  number: { minWidth: 84, borderWidth: 1, borderRadius: 14, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { alignSelf: 'stretch', borderRadius: 16, padding: 20, gap: 12 },
  jumpInput: { textAlign: 'center', fontSize: 20, minHeight: 54 },
  dialogButtons: { flexDirection: 'row', gap: 10 },
});
