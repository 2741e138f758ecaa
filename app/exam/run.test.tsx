import { ApiError } from '@/api/errors';
import type { ExamSession, Question } from '@/api/types';
import { closeDialog, dialogQueue, resetDialogsForTests } from '@/core/plumbing/dialogs';
import type { AppStateSource } from '@/core/store/deps';
import {
  act,
  bankOf,
  createTestStore,
  deferred,
  fireEvent,
  makeQuestion,
  renderWithStore,
  rightChoice,
  screen,
  wrongChoice,
  type TestStore,
} from '@/test-utils';
import { light } from '@/ui';
import { EXAM_RUN_HEADER } from '@/components/runHeaders';
import ExamRun, { type ExamRunProps } from './run';

type MockHeader = { headerLeft?: () => React.ReactNode; headerTitle?: () => React.ReactNode; headerRight?: () => React.ReactNode };
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => mockRouter,
    // The header is drawn inline so its clock and buttons can be read.
    Stack: {
      Screen: ({ options }: { options?: MockHeader }) =>
        React.createElement(React.Fragment, null, options?.headerLeft?.(), options?.headerTitle?.(), options?.headerRight?.()),
    },
  };
});
// The plain header's title needs the navigator's theme.
jest.mock('expo-router/react-navigation', () => ({
  HeaderTitle: ({ children }: { children: string }) => jest.requireActual<typeof import('react')>('react').createElement(jest.requireActual<typeof import('react-native')>('react-native').Text, { role: 'heading' }, children),
}));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
jest.mock('@/ui/icons', () => () => null);

/** The route under the header the root layout gives it, drawn inline so its clock and buttons can be read. */
function WithHeader(props: ExamRunProps) {
  return (
    <>
      {EXAM_RUN_HEADER.headerLeft({})}
      {EXAM_RUN_HEADER.headerTitle({ children: '모의고사' })}
      {EXAM_RUN_HEADER.headerRight()}
      <ExamRun {...props} />
    </>
  );
}

const bank = (n: number) => Array.from({ length: n }, (_, i) => makeQuestion(i + 1));

function examOf(qs: Question[], over: Partial<ExamSession> = {}): ExamSession {
  return { eid: 7, kind: 'paid', mode: 'real', questionIds: qs.map((q) => q.id), answers: {}, elapsedSec: 0, ...over };
}

function fakeAppState() {
  let state = 'active';
  const fns = new Set<(s: string) => void>();
  const source: AppStateSource = {
    current: () => state,
    subscribe(fn) {
      fns.add(fn);
      return () => fns.delete(fn);
    },
  };
  return {
    source,
    set(s: string) {
      state = s;
      for (const f of fns) f(s);
    },
  };
}

let current: TestStore | null = null;
/** The history's row of exam 7 once the service has graded it. */
const finished = { eid: 7, at: '2025-01-01T00:00:00Z', stopped: false, total: 2, elapsedSec: 30, score: 50 };

async function open(init: Parameters<typeof createTestStore>[0], before?: (t: TestStore) => void) {
  current = await createTestStore({ token: 'T1', ...init });
  before?.(current);
  const app = fakeAppState();
  renderWithStore(<WithHeader appState={app.source} />, { store: current.store });
  // Lets what opening starts come back.
  await act(async () => {});
  return { ...current, app };
}
const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));
const clock = () => screen.getByTestId('exam-clock');
const dialog = () => dialogQueue()[0];
async function press(index: number) {
  await act(async () => {
    closeDialog({ kind: 'button', index });
    jest.advanceTimersByTime(60);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  resetDialogsForTests();
});
afterEach(() => {
  current?.dispose();
  current = null;
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('opening', () => {
  it('opens on the first unanswered question, and at the submit step on the last when all are answered', async () => {
    const qs = bank(100);
    const answers = Object.fromEntries(qs.slice(0, 37).map((q) => [String(q.id), rightChoice(q.id)]));
    await open({ questions: bankOf(qs), exam: examOf(qs, { answers }) });
    expect(screen.getByText('38 / 100  ·  법규')).toBeTruthy();
    expect(dialog()).toBeUndefined();
    current!.dispose();
    const all = Object.fromEntries(qs.map((q) => [String(q.id), rightChoice(q.id)]));
    const { fake } = await open({ questions: bankOf(qs), exam: examOf(qs, { answers: all }) });
    expect(screen.getByText('100 / 100  ·  법규')).toBeTruthy();
    expect(dialog()).toMatchObject({ title: '제출할까요?', message: '모든 문제를 풀었어요.' });
    // "계속 풀기" stays on the last question, its submit button at hand.
    await press(0);
    expect(fake.api.examSubmit).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '제출 (100/100)' })).toBeTruthy();
  });

  it('without an exam offers the way back, under the plain header', async () => {
    await open({});
    expect(screen.getByText('진행 중인 시험이 없어요.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: '모의고사' })).toBeTruthy();
    expect(screen.queryByTestId('exam-clock')).toBeNull();
    expect(screen.queryByRole('button', { name: '문제 번호판' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '돌아가기' }));
    expect(mockRouter.back).toHaveBeenCalled();
    mockRouter.canGoBack.mockReturnValueOnce(false);
    fireEvent.press(screen.getByRole('button', { name: '돌아가기' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/exam');
  });

  it.each([
    ['', '시험 문제를 여는 중이에요…'],
    ['after a failed check', '인터넷 연결을 확인해 주세요.'],
  ])('an exam whose questions are in neither the bank nor the fallback waits with a retry %s', async (_when, text) => {
    const bankError = text === '인터넷 연결을 확인해 주세요.' ? text : null;
    const { fake } = await open({ questions: bankOf(bank(3)), bankVersion: 'v1', bankError, exam: examOf([makeQuestion(500)]) });
    expect(screen.getByText(text)).toBeTruthy();
    fake.api.bank.mockClear();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    });
    // A full download: only that can bring questions the bank lacks.
    expect(fake.api.bank).toHaveBeenCalledTimes(1);
    expect(fake.api.bank.mock.calls[0][1] ?? null).toBeNull();
    expect(screen.getByText('시험 문제를 여는 중이에요…')).toBeTruthy();
  });

  it('shows the bank error with a retry; the header has the clock once the questions are there', async () => {
    // The download the store started for the restored session failed (core/store/session.test.ts).
    const { fake } = await open({ exam: examOf(bank(2)), bankError: '인터넷 연결을 확인해 주세요.' });
    expect(screen.getByText('인터넷 연결을 확인해 주세요.')).toBeTruthy();
    expect(screen.queryByTestId('exam-clock')).toBeNull();
    const qs = bank(2);
    fake.api.bank.mockResolvedValueOnce({ full: true, questions: qs, version: 'v2' });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    });
    expect(screen.getByText('1 / 2  ·  법규')).toBeTruthy();
    expect(clock()).toHaveTextContent('45:00');
    expect(screen.getByRole('button', { name: '문제 번호판' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: '모의고사' })).toBeNull();
  });
});

describe('clock', () => {
  it('counts down to 0:00 in warn, then the overtime form in bad with the banner', async () => {
    const qs = bank(3);
    const { store } = await open({ questions: bankOf(qs), exam: examOf(qs, { elapsedSec: 2698 }) });
    expect(clock()).toHaveTextContent('0:02');
    await seconds(1);
    expect([clock().props.children, store.getState().exam?.elapsedSec]).toEqual(['0:01', 2699]);
    await seconds(1);
    expect(clock()).toHaveTextContent('0:00');
    expect(clock()).toHaveStyle({ color: light.warn });
    expect(screen.queryByText(/시험 시간 45분이 지났어요/)).toBeNull();
    await seconds(1);
    expect(clock()).toHaveTextContent('+0:01 시간 초과');
    expect(clock()).toHaveStyle({ color: light.bad });
    expect(screen.getByText('시험 시간 45분이 지났어요. 실제 시험에서는 자동 제출돼요. 계속 풀 수는 있어요.')).toBeTruthy();
  });

  it('the strict timer hands the exam in at 45:00 without asking; a failure leaves the picks stopped and the submit button', async () => {
    const qs = bank(3);
    const { store, fake } = await open({ questions: bankOf(qs), exam: examOf(qs, { elapsedSec: 2699, strict: true, answers: { '1': rightChoice(1) } }) });
    fake.api.examSubmit.mockRejectedValueOnce(new ApiError('network', '인터넷 연결을 확인해 주세요.'));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(fake.api.examSubmit).toHaveBeenCalledWith('T1', 7, { '1': rightChoice(1) }, 2700);
    expect(dialog()).toMatchObject({ title: '제출하지 못했어요' });
    expect(screen.getByText('시험 시간 45분이 다 됐어요. 지금까지 고른 답으로 제출해요.')).toBeTruthy();
    await seconds(5);
    expect(clock()).toHaveTextContent('0:00');
    store.getState().answerExam(2, rightChoice(2));
    expect(store.getState().exam?.answers).toEqual({ '1': rightChoice(1) });
    await press(0);
    fake.api.examSubmit.mockResolvedValueOnce({ score: 33 });
    fireEvent.press(screen.getByRole('button', { name: '문제 번호판' }));
    fireEvent.press(screen.getByRole('button', { name: '제출하기' }));
    await press(1);
    expect(mockRouter.replace).toHaveBeenCalledWith('/exam/result');
  });

  it('a strict exam opened with its time up is handed in at once', async () => {
    const qs = bank(2);
    const { fake } = await open({ questions: bankOf(qs), exam: examOf(qs, { elapsedSec: 2700, strict: true }) });
    fake.api.examSubmit.mockResolvedValue({ score: 0 });
    await act(async () => {});
    expect(fake.api.examSubmit).toHaveBeenCalledTimes(1);
    expect(dialogQueue()).toEqual([]);
  });

  it('stands still while the app is in the background', async () => {
    const qs = bank(3);
    const { store, app } = await open({ questions: bankOf(qs), exam: examOf(qs, { elapsedSec: 100 }) });
    await seconds(3);
    expect(clock()).toHaveTextContent('43:17');
    act(() => app.set('background'));
    await seconds(600);
    act(() => app.set('active'));
    expect(clock()).toHaveTextContent('43:17');
    expect(store.getState().exam?.elapsedSec).toBe(103);
    await seconds(1);
    expect(store.getState().exam?.elapsedSec).toBe(104);
  });
});

describe('answers', () => {
  it('real mode: the eleventh wrong answer turns the count bad and shows the banner with 11', async () => {
    const qs = bank(100);
    const answers = Object.fromEntries(qs.slice(0, 10).map((q) => [String(q.id), wrongChoice(q.id)]));
    const { store } = await open({ questions: bankOf(qs), exam: examOf(qs, { answers }) });
    expect(screen.getByText('틀린 문제 10')).toHaveStyle({ color: light.text });
    expect(screen.queryByText(/11개 이상 틀려서/)).toBeNull();
    fireEvent.press(screen.getByText('보기 2'));
    expect(store.getState().exam?.answers['11']).toBe(wrongChoice(11));
    expect(screen.getByText('틀린 문제 11')).toHaveStyle({ color: light.bad });
    expect(screen.getByText('11개 이상 틀려서 이번 시험은 90점을 넘을 수 없어요. 연습으로 끝까지 풀어 볼 수 있어요.')).toBeTruthy();
  });

  it('practice mode: a changed answer stays brand on the palette, never ✓ or ✗', async () => {
    const qs = bank(3);
    const { store } = await open({ questions: bankOf(qs), exam: examOf(qs, { mode: 'normal' }) });
    expect(screen.getByText('연습 모드 · 제출할 때 채점, 그 전까지 답 수정 가능')).toBeTruthy();
    expect(screen.queryByText(/틀린 문제/)).toBeNull();
    fireEvent.press(screen.getByText('보기 2'));
    fireEvent.press(screen.getByText('보기 1'));
    expect(store.getState().exam?.answers['1']).toBe(rightChoice(1));
    fireEvent.press(screen.getByRole('button', { name: '문제 번호판' }));
    expect(screen.getByText('문제 번호판 · 1/3')).toBeTruthy();
    expect(screen.getByTestId('tile-1')).toHaveStyle({ backgroundColor: light.brand, borderWidth: 2.5 });
    expect(screen.getByTestId('tile-2')).toHaveStyle({ backgroundColor: light.card, borderWidth: 1 });
    expect(screen.queryByText('1 ✓')).toBeNull();
    fireEvent.press(screen.getByTestId('tile-3'));
    expect(screen.queryByText('문제 번호판 · 1/3')).toBeNull();
    expect(screen.getByText('3 / 3  ·  법규')).toBeTruthy();
    expect(screen.getByRole('button', { name: '제출 (1/3)' })).toBeTruthy();
  });

  it('moves with previous and next, previous disabled on the first question', async () => {
    const qs = bank(3);
    await open({ questions: bankOf(qs), exam: examOf(qs) });
    expect(screen.getByRole('button', { name: '이전' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: '다음' }));
    expect(screen.getByText('2 / 3  ·  법규')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '이전' }));
    expect(screen.getByText('1 / 3  ·  법규')).toBeTruthy();
  });
});

describe('marks to come back to', () => {
  it('"나중에 보기" marks the question in view, its tile says so, and the submit step names it with the way back to it', async () => {
    const qs = bank(3);
    const { store, fake } = await open({ questions: bankOf(qs), exam: examOf(qs) });
    fireEvent.press(screen.getByRole('button', { name: '다음' }));
    const mark = screen.getByRole('checkbox', { name: '나중에 보기' });
    fireEvent.press(mark);
    expect(screen.getByRole('checkbox', { name: '나중에 보기' })).toHaveProp('accessibilityState', expect.objectContaining({ checked: true }));
    expect(store.getState().exam?.marked).toEqual([2]);
    fireEvent.press(screen.getByRole('button', { name: '문제 번호판' }));
    expect(screen.getByRole('button', { name: '2번 문제, 나중에 보기' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '1번 문제' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '1번 문제' }));
    expect(screen.getByRole('checkbox', { name: '나중에 보기' })).toHaveProp('accessibilityState', expect.objectContaining({ checked: false }));

    fireEvent.press(screen.getByRole('button', { name: '문제 번호판' }));
    fireEvent.press(screen.getByRole('button', { name: '제출하기' }));
    expect(dialog()).toMatchObject({
      message: '아직 안 푼 문제가 3개 있어요. 안 푼 문제는 틀린 것으로 채점돼요.\n나중에 보기로 표시한 문제가 1개 있어요: 2',
      buttons: [{ text: '계속 풀기' }, { text: '표시한 문제 보기' }, { text: '제출' }],
    });
    await press(1);
    expect(screen.getByText('2 / 3  ·  법규')).toBeTruthy();
    expect(fake.api.examSubmit).not.toHaveBeenCalled();
  });
});

describe('submission', () => {
  it('with 3 unanswered: destructive confirm naming 3; success replaces the route with the result', async () => {
    const qs = bank(4);
    const { store, fake } = await open({ questions: bankOf(qs), exam: examOf(qs, { answers: { '1': rightChoice(1) } }) });
    fake.api.examSubmit.mockResolvedValueOnce({ score: 25 });
    fireEvent.press(screen.getByRole('button', { name: '문제 번호판' }));
    fireEvent.press(screen.getByRole('button', { name: '제출하기' }));
    expect(dialog()).toMatchObject({
      title: '제출할까요?',
      message: '아직 안 푼 문제가 3개 있어요. 안 푼 문제는 틀린 것으로 채점돼요.',
      buttons: [
        { text: '계속 풀기', style: 'cancel' },
        { text: '제출', style: 'destructive' },
      ],
    });
    await press(1);
    expect(fake.api.examSubmit).toHaveBeenCalledWith('T1', 7, { '1': rightChoice(1) }, 0);
    expect(mockRouter.replace).toHaveBeenCalledWith('/exam/result');
    expect(store.getState().exam).toMatchObject({ submitted: true, score: 25 });
  });

  it('with none unanswered says so with a default button; "계속 풀기" does nothing', async () => {
    const qs = bank(2);
    const answers = { '1': rightChoice(1), '2': rightChoice(2) };
    const { fake } = await open({ questions: bankOf(qs), exam: examOf(qs, { answers }) });
    await press(0);
    fireEvent.press(screen.getByRole('button', { name: '제출 (2/2)' }));
    expect(dialog()).toMatchObject({ message: '모든 문제를 풀었어요.', buttons: [{ style: 'cancel' }, { style: 'default' }] });
    await press(0);
    expect(fake.api.examSubmit).not.toHaveBeenCalled();
  });

  it('a failure keeps the exam unsubmitted and says the answers are saved', async () => {
    const qs = bank(1);
    const { store, fake } = await open({ questions: bankOf(qs), exam: examOf(qs) });
    const pending = deferred<{ score: number }>();
    fake.api.examSubmit.mockReturnValueOnce(pending.promise);
    fireEvent.press(screen.getByRole('button', { name: '제출 (0/1)' }));
    await press(1);
    expect(screen.getByRole('button', { name: '제출 (0/1)' })).toHaveProp('accessibilityState', expect.objectContaining({ busy: true }));
    await act(async () => pending.reject(new ApiError('network', '인터넷 연결을 확인해 주세요.')));
    expect(dialog()).toMatchObject({
      title: '제출하지 못했어요',
      message: '인터넷 연결을 확인해 주세요.\n답은 휴대폰에 저장돼 있어요. 인터넷이 되면 다시 제출해 주세요.',
    });
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(store.getState().exam?.submitted).toBeFalsy();
    expect(screen.getByRole('button', { name: '제출 (0/1)' })).toHaveProp('accessibilityState', expect.objectContaining({ busy: false }));
  });
});

describe('while the exam is handed in', () => {
  const lost = () => new ApiError('network', '인터넷 연결을 확인해 주세요.');

  it('shows "채점 중이에요…", takes no picks and stops the clock until the outcome is known; after a lost answer, a retry that finds it graded opens the result', async () => {
    const qs = bank(2);
    const { store, fake } = await open({ questions: bankOf(qs), exam: examOf(qs, { mode: 'normal', answers: { '1': rightChoice(1) }, elapsedSec: 30 }) });
    const answer = deferred<{ score: number }>();
    fake.api.examSubmit.mockReturnValueOnce(answer.promise);
    // Opens on the first unanswered question, the last one.
    fireEvent.press(screen.getByRole('button', { name: '제출 (1/2)' }));
    await press(1);
    expect(screen.getByText('채점 중이에요…')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`choice-${rightChoice(2)}`));
    const before = clock().props.children;
    seconds(5);
    expect(clock().props.children).toBe(before);
    expect(store.getState().exam).toMatchObject({ answers: { '1': rightChoice(1) }, elapsedSec: 30 });

    await act(async () => answer.reject(lost()));
    expect(dialog()).toMatchObject({ title: '제출하지 못했어요' });
    await press(0);
    expect(screen.queryByText('채점 중이에요…')).toBeNull();
    expect(screen.getByText(/제출한 답의 결과를 아직 받지 못했어요/)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`choice-${rightChoice(2)}`));
    seconds(5);
    expect(store.getState().exam).toMatchObject({ answers: { '1': rightChoice(1) }, elapsedSec: 30 });

    fake.api.examDetail.mockResolvedValueOnce({ eid: 7, status: 'submitted', score: 50, total: 2, elapsedSec: 30, answers: { '1': rightChoice(1) }, questions: [] });
    fake.api.exams.mockResolvedValueOnce([finished]);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '다시 제출' }));
    });
    expect(fake.api.examSubmit).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith('/exam/result');
    expect(store.getState().exam).toMatchObject({ submitted: true, score: 50 });
  });

  it.each([
    ['graded, opens its result', 'submitted', true],
    ['still in progress, stays frozen with the way to send it again', 'doing', false],
  ])('an exam reopened after a lost answer asks the service first: %s', async (_name, status, graded) => {
    const qs = bank(2);
    const { store, fake } = await open(
      { questions: bankOf(qs), exam: examOf(qs, { answers: { '1': rightChoice(1) }, submitPending: true }) },
      ({ fake }) => {
        fake.api.examDetail.mockResolvedValue({ eid: 7, status, score: 50, total: 2, elapsedSec: 0, answers: { '1': rightChoice(1) }, questions: [] });
        fake.api.exams.mockResolvedValue(graded ? [finished] : []);
      },
    );
    await act(async () => {});
    expect(fake.api.examDetail).toHaveBeenCalledWith('T1', 7);
    expect(mockRouter.replace.mock.calls.some((c) => c[0] === '/exam/result')).toBe(graded);
    if (!graded) {
      expect(screen.getByRole('button', { name: '다시 제출' })).toBeTruthy();
      expect(store.getState().exam?.submitPending).toBe(true);
    }
  });
});
