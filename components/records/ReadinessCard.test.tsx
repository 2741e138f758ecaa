import { act, Profiler } from 'react';
import type { ExamHistoryEntry, QuestionStat } from '@/api/types';
import { api } from '@/api/service';
import { bankOf, createTestStore, deferred, fireEvent, makeQuestion, renderWithStore, screen, waitFor, type TestStore } from '@/test-utils';
import { ReadinessCard } from './ReadinessCard';

const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
}));
jest.mock('@/components/useFocusEffect', () => ({ useFocusEffect: (fn: () => void | (() => void)) => jest.requireActual<typeof import('react')>('react').useEffect(fn, [fn]) }));
jest.mock('@/ui/icons', () => () => null);

const exams = jest.spyOn(api, 'exams');
// Answered an hour ago by the phone's clock, which the card reads the schedule's recall at.
const stats = (n: number, right: boolean): Record<number, QuestionStat> => {
  const out: Record<number, QuestionStat> = {};
  const lastAt = new Date(Date.now() - 3_600_000).toISOString();
  for (let id = 1; id <= n; id++) out[id] = { count: 3, right: right ? 3 : 0, lastRight: right, lastAt };
  return out;
};
// 40 true/false and 60 four-choice questions: one whole exam.
const bank = bankOf(
  Array.from({ length: 100 }, (_, i) =>
    i < 40
      ? makeQuestion(i + 1, { choices: [0, 1].map((k) => ({ id: (i + 1) * 10 + k + 1, no: k + 1, content: 'x', correct: k === 0 })) })
      : makeQuestion(i + 1),
  ),
);
const finished = (score: number, mode = 'real'): ExamHistoryEntry => ({ eid: score, at: '2024-12-30T10:00:00Z', stopped: false, total: 100, elapsedSec: 9, score, mode });

let current: TestStore | null = null;
async function card(init: Parameters<typeof createTestStore>[0], history: ExamHistoryEntry[]) {
  exams.mockResolvedValue(history);
  current = await createTestStore({ token: 'T1', questions: bank, ...init });
  renderWithStore(<ReadinessCard />, { store: current.store });
  await waitFor(() => expect(exams).toHaveBeenCalledWith('T1'));
}

afterEach(() => {
  current?.dispose();
  current = null;
  jest.clearAllMocks();
});

it('asks for more answers below 50 answered questions and no finished exam', async () => {
  await card({ stats: stats(49, true) }, []);
  expect(screen.getByText('합격 예상')).toBeTruthy();
  expect(screen.getByText('문제를 더 풀면 합격 가능성을 알려 드려요')).toBeTruthy();
  expect(screen.queryByText(/%$/)).toBeNull();
});

it('shows the estimate from 50 answers, asking for a mock exam while there is none', async () => {
  // Every question answered right three times: a near-certain pass, never shown as 100%.
  await card({ stats: stats(100, true) }, []);
  expect(await screen.findByText('99%')).toBeTruthy();
  expect(screen.getByText('모의고사를 보면 더 정확해져요')).toBeTruthy();
  // Every question answered: nothing left to hold the figure down.
  expect(screen.queryByText(/아직 안 푼 문제/)).toBeNull();
});

it('just passed a practice exam with 90 on a bank barely covered: a figure that goes with the average', async () => {
  // 10 of 100 answered right, the rest unseen: the answers alone would give next to nothing.
  // Finished two hours ago, before the answers of an hour ago: as fresh as they are.
  const at = new Date(Date.now() - 7_200_000).toISOString();
  await card({ stats: stats(10, true) }, [{ ...finished(90, 'normal'), at }]);
  expect(await screen.findByText('최근 모의고사 평균 90점')).toBeTruthy();
  expect(screen.getByText('아직 안 푼 문제가 90개 있어요')).toBeTruthy();
  const percent = Number(String(screen.getByText(/^\d+%$/).props.children).replace('%', ''));
  expect(percent).toBeGreaterThanOrEqual(30);
});

it('an exam long before the answers given since weighs little', async () => {
  // The same records and score, the exam two years before the answers: the answers decide.
  await card({ stats: stats(10, true) }, [finished(90, 'normal')]);
  expect(await screen.findByText('최근 모의고사 평균 90점')).toBeTruthy();
  expect(screen.getByText('1%')).toBeTruthy();
});

it('after one finished exam: the estimate, the questions left and the average of the recent exams of either mode, and opens 내 기록', async () => {
  await card({ stats: stats(3, false) }, [finished(80), finished(100, 'normal')]);
  expect(await screen.findByText('최근 모의고사 평균 90점')).toBeTruthy();
  expect(screen.getByText('아직 안 푼 문제가 97개 있어요')).toBeTruthy();
  const percent = screen.getByText(/^\d+%$/);
  expect(screen.getByLabelText(`합격 예상 ${String(percent.props.children)}, 아직 안 푼 문제가 97개 있어요, 최근 모의고사 평균 90점`)).toBeTruthy();
  fireEvent.press(screen.getByTestId('readiness-card'));
  expect(mockRouter.push).toHaveBeenCalledWith('/records');
});

it('waits for the bank: no card while there is no question to draw an exam from', async () => {
  exams.mockResolvedValue([finished(80)]);
  current = await createTestStore({ token: 'T1', stats: stats(100, true) });
  renderWithStore(<ReadinessCard />, { store: current.store });
  await waitFor(() => expect(exams).toHaveBeenCalled());
  expect(screen.queryByText('합격 예상')).toBeNull();
});

describe('the exam history answering', () => {
  // The card drawn first, while the history is still on its way; then the answer arrives.
  async function answered(solved: number, history: ExamHistoryEntry[]): Promise<number> {
    const pending = deferred<ExamHistoryEntry[]>();
    exams.mockReturnValue(pending.promise);
    current = await createTestStore({ token: 'T1', questions: bank, stats: stats(solved, true) });
    let renders = 0;
    renderWithStore(
      <Profiler id="card" onRender={() => (renders += 1)}>
        <ReadinessCard />
      </Profiler>,
      { store: current.store },
    );
    await waitFor(() => expect(exams).toHaveBeenCalledWith('T1'));
    const before = renders;
    await act(async () => pending.resolve(history));
    return renders - before;
  }

  it.each([
    ['no exam yet', 3, []],
    ['only a stopped exam', 3, [{ ...finished(40), stopped: true }]],
  ])('redraws nothing when it changes nothing the card shows: %s', async (_name, solved, history) => {
    expect(await answered(solved, history)).toBe(0);
  });

  it('redraws the card when a finished exam changes what it says', async () => {
    expect(await answered(3, [finished(80)])).toBeGreaterThan(0);
    expect(screen.getByText('최근 모의고사 평균 80점')).toBeTruthy();
  });
});
