import { Profiler } from 'react';
import { StyleSheet, View } from 'react-native';
import { api } from '@/api/service';
import { ApiError } from '@/api/errors';
import type { ExamDetail, ExamDoing, ExamHistoryEntry, ExamSession, ExamStartResult } from '@/api/types';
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
  screen,
  type TestStore,
} from '@/test-utils';
import { light } from '@/ui';
import { EXAM_RUN_HEADER } from '@/components/runHeaders';
import ExamRun from '../exam/run';
import ExamHome from './exam';

type MockHeader = { headerTitle?: () => React.ReactNode };
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
const mockNav = { focus: 0, focused: true };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useIsFocused: () => mockNav.focused,
  Stack: { Screen: ({ options }: { options?: MockHeader }) => options?.headerTitle?.() ?? null },
}));
// Re-runs on every simulated return to the tab.
jest.mock('@/components/useFocusEffect', () => ({ useFocusEffect: (cb: () => void) => jest.requireActual<typeof import('react')>('react').useEffect(cb, [cb, mockNav.focus]) }));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
jest.mock('@/ui/icons', () => () => null);
jest.mock('@/api/service', () => ({ api: { exams: jest.fn(), examDoing: jest.fn() } }));
const exams = api.exams as jest.Mock;
const examDoing = api.examDoing as jest.Mock;

const qs = [1, 2, 3, 4].map((id) => makeQuestion(id));
const local = (over: Partial<ExamSession> = {}): ExamSession => ({
  eid: 3,
  kind: 'paid',
  mode: 'normal',
  questionIds: qs.map((q) => q.id),
  answers: { '1': 11 },
  elapsedSec: 61,
  ...over,
});
const doing = (over: Partial<ExamDoing> = {}): ExamDoing => ({ kind: 'paid', mode: 'real', answered: 12, total: 100, elapsedSec: 600, ...over });
const row = (eid: number, over: Partial<ExamHistoryEntry> = {}): ExamHistoryEntry => ({
  eid,
  at: '2025-01-05T09:00:00',
  stopped: false,
  total: 100,
  elapsedSec: 1805,
  score: 90,
  ...over,
});

let current: TestStore | null = null;
async function open(init: Parameters<typeof createTestStore>[0] = {}) {
  current = await createTestStore({ token: 'T1', ...init });
  renderWithStore(<ExamHome />, { store: current.store });
  await act(async () => {});
  return current;
}
const press = (index: number) =>
  act(async () => {
    closeDialog({ kind: 'button', index });
    await new Promise((r) => setTimeout(r, 60));
  });
const refocus = () =>
  act(async () => {
    mockNav.focus += 1;
    screen.rerender(<ExamHome />);
  });

beforeEach(() => {
  resetDialogsForTests();
  mockNav.focused = true;
  mockNav.focus = 0;
  exams.mockResolvedValue([]);
  examDoing.mockResolvedValue(null);
});
afterEach(() => {
  current?.dispose();
  current = null;
  jest.clearAllMocks();
});

describe('mode chooser', () => {
  it('a member who never chose sees real mode and starts in real mode', async () => {
    const { store, fake } = await open({ settings: { fontScale: 1 } });
    expect(screen.getByRole('tab', { name: '실전 모드' })).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByText(/시험장처럼 답을 고르면 바로/)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '모의고사 시작' }));
    });
    expect(fake.api.examStart).toHaveBeenCalledWith('T1', 'paid', { mode: 'real', restart: true, questions: true });
    expect(mockRouter.push).toHaveBeenCalledWith('/exam/run');
    expect(store.getState().exam?.eid).toBe(1);
  });

  it('stores practice and warns about the exam on the phone kept in its own mode', async () => {
    const { store } = await open({ exam: local({ mode: 'real' }) });
    expect(screen.queryByText(/모드 그대로예요/)).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: '연습 모드' }));
    expect(store.getState().settings.realMode).toBe(false);
    expect(screen.getByText('끝나고 한꺼번에 채점해요. 제출 전까지 답을 바꿀 수 있어요.')).toBeTruthy();
    expect(screen.getByText('보던 시험은 실전 모드 그대로예요. 바꾼 모드는 새 시험부터 적용돼요.')).toHaveStyle({ color: light.warn });
  });

  it('a practice exam with real chosen names 연습', async () => {
    await open({ exam: local({ mode: 'normal' }) });
    expect(screen.getByText('보던 시험은 연습 모드 그대로예요. 바꾼 모드는 새 시험부터 적용돼요.')).toBeTruthy();
  });
});

describe('the strict timer', () => {
  it('is off until chosen beside the start, and the exam started then runs by it', async () => {
    const { store } = await open();
    const option = () => screen.getByRole('checkbox', { name: '시간이 다 되면 자동 제출' });
    expect(option()).toHaveProp('accessibilityState', expect.objectContaining({ checked: false }));
    fireEvent.press(option());
    expect(option()).toHaveProp('accessibilityState', expect.objectContaining({ checked: true }));
    expect(store.getState().examOptions).toEqual({ strictTimer: true });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '모의고사 시작' }));
    });
    expect(store.getState().exam?.strict).toBe(true);
  });
});

describe('a start', () => {
  it('opens the run screen as the exam lands, over the tab as it was, which shows the exam once back in sight', async () => {
    const renders = { tab: 0 };
    current = await createTestStore({ token: 'T1', questions: bankOf(qs) });
    const reply = deferred<ExamStartResult>();
    current.fake.api.examStart.mockReturnValueOnce(reply.promise);
    const tab = () => (
      <Profiler id="tab" onRender={() => (renders.tab += 1)}>
        <ExamHome />
      </Profiler>
    );
    renderWithStore(tab(), { store: current.store });
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: '모의고사 시작' }));
    expect(mockRouter.push).not.toHaveBeenCalled();
    renders.tab = 0;
    await act(async () => reply.resolve({ exam: local({ eid: 9, answers: {}, elapsedSec: 0 }), questions: [] }));
    expect(mockRouter.push).toHaveBeenCalledWith('/exam/run');
    expect(current.store.getState().exam?.eid).toBe(9);
    // A quick answer: no spinner came, and the exam is not drawn under the run screen; the tab stays as it was.
    expect(renders.tab).toBe(0);
    expect(screen.queryByText(/^보던 시험 · /)).toBeNull();
    await act(async () => {
      mockNav.focused = false;
      screen.rerender(tab());
    });
    await act(async () => {
      mockNav.focused = true;
      screen.rerender(tab());
    });
    expect(screen.getByText('보던 시험 · 0/4 · 0:00 지남')).toBeTruthy();
  });
});

describe('unfinished exams', () => {
  it('the local exam card opens the run at once; the service card is then not offered', async () => {
    examDoing.mockResolvedValue(doing());
    const { fake } = await open({ exam: local() });
    expect(screen.getByText('보던 시험 · 1/4 · 1:01 지남')).toBeTruthy();
    expect(screen.getByText('연습 모드로 보는 중')).toBeTruthy();
    expect(screen.queryByText(/12\/100/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '이어서 풀기' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/exam/run');
    expect(fake.api.examStart).not.toHaveBeenCalled();
  });

  it.each([
    ['no exam', 'primary', {}],
    ['one on the phone', 'secondary', { exam: local() }],
  ] as const)('with %s, starting anew is the %s button, going on the one primary', async (_w, kind, init) => {
    await open(init);
    const start = screen.getByRole('button', { name: '모의고사 시작' });
    expect(start).toHaveStyle({ backgroundColor: kind === 'primary' ? light.brand : light.card });
    const primaries = screen.getAllByRole('button').filter((b) => StyleSheet.flatten(b.props.style)?.backgroundColor === light.brand);
    expect(primaries.map((b) => b.props.accessibilityLabel)).toEqual(kind === 'primary' ? ['모의고사 시작'] : ['이어서 풀기']);
  });

  it('only the service knows the exam: its card resumes with restart off, and a new start asks first', async () => {
    examDoing.mockResolvedValue(doing({ kind: 'paid', mode: 'real' }));
    const { fake, store } = await open();
    expect(screen.getByText('보던 시험 · 12/100 · 10:00 지남')).toBeTruthy();
    expect(screen.getByText('실전 모드로 보는 중')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '모의고사 시작' }));
    expect(dialogQueue()[0]).toMatchObject({
      title: '보던 시험이 있어요',
      message: '새로 시작하면 보던 시험은 푼 데까지 채점해서 "지난 시험"에 남겨요(중간에 그만둠).',
      buttons: [
        { text: '취소', style: 'cancel' },
        { text: '새로 시작', style: 'destructive' },
      ],
    });
    await press(0);
    expect(fake.api.examStart).not.toHaveBeenCalled();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '이어서 풀기' }));
    });
    expect(fake.api.examStart).toHaveBeenCalledWith('T1', 'paid', { mode: 'real', restart: false, questions: true });
    expect(mockRouter.push).toHaveBeenCalledWith('/exam/run');
    expect(store.getState().exam).not.toBeNull();
  });

  it('"새로 시작" drops the local exam before starting, with a spinner once the answer takes a moment; a failure says so and clears it', async () => {
    const { fake, store } = await open({ exam: local() });
    const pending = deferred<never>();
    fake.api.examStart.mockReturnValueOnce(pending.promise);
    fireEvent.press(screen.getByRole('button', { name: '모의고사 시작' }));
    await press(1);
    expect(store.getState().exam).toBeNull();
    // The spinner only once the answer has taken a moment.
    expect(screen.getByRole('button', { name: '모의고사 시작' })).toHaveProp('accessibilityState', expect.objectContaining({ busy: false }));
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(screen.getByRole('button', { name: '모의고사 시작' })).toHaveProp('accessibilityState', expect.objectContaining({ busy: true }));
    await act(async () => pending.reject(new ApiError('network', '인터넷 연결을 확인해 주세요.')));
    expect(dialogQueue()[0]).toMatchObject({ title: '시작하지 못했어요', message: expect.stringMatching(/^인터넷 연결을 확인해 주세요\.\n/) });
    expect(screen.getByRole('button', { name: '모의고사 시작' })).toHaveProp('accessibilityState', expect.objectContaining({ busy: false }));
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('an exam handed in with no outcome known is checked on each visit before it is offered', async () => {
    const lost = new ApiError('network', '인터넷 연결을 확인해 주세요.');
    const asked = deferred<ExamDetail>();
    const made = await createTestStore({ token: 'T1', questions: bankOf(qs), exam: local({ submitPending: true }) });
    current = made;
    made.fake.api.examDetail.mockReturnValueOnce(asked.promise);
    renderWithStore(<ExamHome />, { store: made.store });
    expect(screen.getByText('보던 시험 · 1/4 · 1:01 지남')).toBeTruthy();
    expect(screen.getByText('확인하는 중…')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '이어서 풀기' })).toBeNull();
    // Not reached: the way to the result, which the run screen asks for again.
    await act(async () => asked.reject(lost));
    fireEvent.press(screen.getByRole('button', { name: '채점 결과 보기' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/exam/run');
    expect(screen.queryByRole('button', { name: '이어서 풀기' })).toBeNull();
    // The next visit asks again and finds it graded: the card goes.
    made.fake.api.examDetail.mockResolvedValueOnce({
      eid: 3,
      status: 'submitted',
      score: 25,
      total: 4,
      elapsedSec: 61,
      answers: { '1': 11 },
      questions: [],
    });
    made.fake.api.exams.mockResolvedValueOnce([row(3, { total: 4, score: 25 })]);
    await refocus();
    expect(made.store.getState().exam).toMatchObject({ submitted: true });
    expect(screen.queryByText(/^보던 시험 · /)).toBeNull();
  });

  it('a failed resume says "이어서 풀지 못했어요"', async () => {
    examDoing.mockResolvedValue(doing());
    const { fake } = await open();
    fake.api.examStart.mockRejectedValueOnce(new ApiError('error', '시험을 찾지 못했어요.'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '이어서 풀기' }));
    });
    expect(dialogQueue()[0]).toMatchObject({ title: '이어서 풀지 못했어요', message: '시험을 찾지 못했어요.' });
  });
});

describe('when the service cannot be reached', () => {
  it('a start that fails to reach it offers the exam drawn on the phone, which starts at once', async () => {
    const { store, fake } = await open({ questions: bankOf(qs) });
    fake.api.examStart.mockRejectedValueOnce(new ApiError('network', '인터넷 연결을 확인해 주세요.'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '모의고사 시작' }));
    });
    expect(dialogQueue()[0]).toMatchObject({
      title: '시작하지 못했어요',
      message:
        '인터넷 연결을 확인해 주세요.\n휴대폰에 저장된 문제로 같은 구성(100문제 · 45분)의 연습 시험을 볼 수 있어요. 채점은 휴대폰에서 하고, 지난 시험과 따로 남겨요.',
      buttons: [{ text: '닫기', style: 'cancel' }, { text: '휴대폰으로 시험 보기' }],
    });
    await press(1);
    expect(store.getState().exam).toMatchObject({ onDevice: true, mode: 'real', questionIds: expect.arrayContaining([1, 2, 3, 4]) });
    expect(mockRouter.push).toHaveBeenCalledWith('/exam/run');
    expect(screen.getByText('실전 모드로 보는 중 · 휴대폰에서 채점')).toBeTruthy();
    // Starting anew drops it ungraded, and says so.
    fireEvent.press(screen.getByRole('button', { name: '모의고사 시작' }));
    expect(dialogQueue()[0]).toMatchObject({ message: '새로 시작하면 휴대폰에서 보던 시험은 채점하지 않고 지워요.' });
  });

  it('a refusal offers nothing else; with no bank on the phone the offer says so', async () => {
    const { fake } = await open();
    fake.api.examStart.mockRejectedValueOnce(new ApiError('state', '시험 문제를 준비하지 못했어요.'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '모의고사 시작' }));
    });
    expect(dialogQueue()[0]).toMatchObject({ message: '시험 문제를 준비하지 못했어요.', buttons: [{ text: '확인' }] });
    await press(0);
    fake.api.examStart.mockRejectedValueOnce(new ApiError('network', '인터넷 연결을 확인해 주세요.'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '모의고사 시작' }));
    });
    await press(1);
    expect(dialogQueue()[0]).toMatchObject({ title: '시작하지 못했어요', message: '휴대폰에 저장된 문제가 없어요.' });
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('exams graded on the phone are listed apart from the service\'s, each opening its review', async () => {
    exams.mockResolvedValue([row(1)]);
    await open({ deviceExams: [{ id: -1700, at: '2025-02-03T09:00:00', mode: 'normal', questionIds: [1, 2], answers: {}, elapsedSec: 61, score: 95, right: 2 }] });
    expect(screen.getByText('휴대폰에서 채점한 시험')).toBeTruthy();
    expect(screen.getByText('지난 시험 (누르면 틀린 문제를 다시 볼 수 있어요)')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /95점 합격$/ }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/exam/review', params: { device: '1700' } });
  });
});

describe('history', () => {
  it('rows with the Korean date, stopped/pass/fail looks, and the review on tap', async () => {
    exams.mockResolvedValue([row(9, { score: 90 }), row(8, { score: 89 }), row(7, { stopped: true, score: 30 })]);
    await open();
    expect(screen.getByText('지난 시험 (누르면 틀린 문제를 다시 볼 수 있어요)')).toBeTruthy();
    expect(screen.getAllByText('2025. 1. 5.')).toHaveLength(3);
    expect(screen.getByText('90점')).toHaveStyle({ color: light.ok });
    expect(screen.getByText('합격')).toHaveStyle({ color: light.ok });
    expect(screen.getByText('89점')).toHaveStyle({ color: light.bad });
    expect(screen.getByText('불합격')).toHaveStyle({ color: light.bad });
    expect(screen.getByText('30점')).toHaveStyle({ color: light.sub });
    expect(screen.getByText('중간에 그만둠 · 0/100문제 풂')).toBeTruthy();
    expect(screen.getAllByText('걸린 시간 30:05')).toHaveLength(2);
    fireEvent.press(screen.getByText('89점'));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/exam/review', params: { eid: '8' } });
  });

  it('is read again on every focus; a failure keeps what was shown; empty shows no heading', async () => {
    await open();
    expect(screen.queryByText(/지난 시험/)).toBeNull();
    expect(exams).toHaveBeenCalledWith('T1');
    exams.mockResolvedValueOnce([row(1)]);
    await refocus();
    expect(screen.getByText('90점')).toBeTruthy();
    exams.mockRejectedValueOnce(new ApiError('network', 'x'));
    examDoing.mockRejectedValueOnce(new ApiError('network', 'x'));
    await refocus();
    expect(exams).toHaveBeenCalledTimes(3);
    expect(screen.getByText('90점')).toBeTruthy();
  });

  it('asks nothing without a token', async () => {
    await open({ token: null });
    expect(exams).not.toHaveBeenCalled();
    expect(examDoing).not.toHaveBeenCalled();
  });
});

describe('the running exam on top', () => {
  const still: AppStateSource = { current: () => 'active', subscribe: () => () => {} };

  it('a tick redraws the exam screen only, not this tab underneath', async () => {
    jest.useFakeTimers();
    try {
      current = await createTestStore({ token: 'T1', questions: bankOf(qs), exam: local() });
      const renders = { tab: 0, run: 0 };
      mockNav.focused = false; // the run screen is on top of the tab
      renderWithStore(
        <View>
          <Profiler id="tab" onRender={() => (renders.tab += 1)}>
            <ExamHome />
          </Profiler>
          <Profiler id="run" onRender={() => (renders.run += 1)}>
            {EXAM_RUN_HEADER.headerTitle({ children: '모의고사' })}
            <ExamRun appState={still} />
          </Profiler>
        </View>,
        { store: current.store },
      );
      await act(async () => {});
      renders.tab = 0;
      renders.run = 0;
      for (let i = 0; i < 5; i += 1) await act(() => jest.advanceTimersByTime(1000));
      expect(current.store.getState().exam?.elapsedSec).toBe(66);
      expect(renders.tab).toBe(0);
      expect(renders.run).toBe(5);
      expect(screen.getByTestId('exam-clock')).toHaveTextContent('43:54');
      // Still the figures of when it was left.
      expect(screen.getByText('보던 시험 · 1/4 · 1:01 지남')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
