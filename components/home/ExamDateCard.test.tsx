import type { QuestionStat } from '@/api/types';
import { dayKey } from '@/core/domain/dailyCounts';
import { act, bankOf, fireEvent, makeQuestion, renderWithStore, screen, storePerTest, type TestStoreInit } from '@/test-utils';
import { ExamDateCard } from './ExamDateCard';

jest.mock('@/ui/icons', () => jest.requireActual<typeof import('@/test-utils/mocks')>('@/test-utils/mocks').ionicons);

const qs = Array.from({ length: 100 }, (_, i) => makeQuestion(i + 1));
const answered: QuestionStat = { count: 1, right: 1, lastRight: true, lastAt: '2025-01-01T00:00:00.000Z' };
const plan = (examDate?: string) => ({ goal: 40, day: '', served: [], wrongToday: [], ...(examDate ? { examDate } : {}) });

/** The local day `n` days from today. */
function dayFromToday(n: number): string {
  const d = new Date();
  return dayKey(new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)) as string;
}

const newStore = storePerTest();

async function show(init: TestStoreInit) {
  // The store's clock is the one the card reads.
  const { store } = await newStore({ token: 'T', questions: bankOf(qs), ...init }, { deps: { now: () => Date.now() } });
  renderWithStore(<ExamDateCard />, { store });
  return store;
}

describe('home card "시험일"', () => {
  it('invites a date when none is set, and takes a typed one', async () => {
    const store = await show({});
    expect(screen.getByText('시험일을 정하면 남은 날을 알려 드려요')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '시험일 정하기' }));

    const field = screen.getByLabelText('시험일');
    expect(screen.getByRole('button', { name: '정하기' })).toBeDisabled();
    fireEvent.changeText(field, '내일');
    fireEvent.press(screen.getByRole('button', { name: '정하기' }));
    expect(screen.getByText(`날짜를 ${dayFromToday(0)}처럼 넣어 주세요`)).toBeTruthy();
    fireEvent.changeText(field, dayFromToday(-1));
    // The error line waits for the next try.
    expect(screen.queryByText(/처럼 넣어 주세요$/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '정하기' }));
    expect(screen.getByText('오늘이나 그 뒤의 날짜를 넣어 주세요')).toBeTruthy();
    expect(store.getState().plan).not.toHaveProperty('examDate');

    // 100 unseen at 40 a day take 3 days; 10 days leave 8 to spare.
    fireEvent.changeText(field, dayFromToday(10));
    fireEvent.press(screen.getByRole('button', { name: '정하기' }));
    expect(store.getState().plan.examDate).toBe(dayFromToday(10));
    expect(screen.getByText('시험까지 D-10')).toBeTruthy();
    expect(screen.getByText('이대로면 시험 8일 전에 모든 문제를 한 번 풀어요')).toBeTruthy();
  });

  it('tells how many a day it takes when the goal is too slow, and follows the goal', async () => {
    const store = await show({ plan: plan(dayFromToday(2)) });
    expect(screen.getByText('시험까지 D-2')).toBeTruthy();
    expect(screen.getByText('시험 전에 모든 문제를 풀려면 하루 50문제씩 풀어야 해요')).toBeTruthy();
    // The date leaves the plan as it is; a larger goal makes it fit.
    expect(store.getState().plan.goal).toBe(40);
    fireEvent.press(screen.getByRole('button', { name: '시험일 바꾸기' }));
    fireEvent.press(screen.getByRole('button', { name: '취소' }));
    act(() => store.getState().setDailyGoal(50));
    expect(screen.getByText('이대로면 시험 1일 전에 모든 문제를 한 번 풀어요')).toBeTruthy();
  });

  it('says when the exam is today, and nothing of coverage once the bank is covered', async () => {
    const stats = Object.fromEntries(qs.map((q) => [q.id, answered]));
    await show({ stats, plan: plan(dayFromToday(0)) });
    expect(screen.getByText('오늘이 시험일이에요')).toBeTruthy();
    expect(screen.queryByText(/모든 문제/)).toBeNull();
  });

  it('changes and clears the date', async () => {
    const store = await show({ plan: plan(dayFromToday(5)) });
    fireEvent.press(screen.getByRole('button', { name: '시험일 바꾸기' }));
    const field = screen.getByLabelText('시험일');
    expect(field.props.value).toBe(dayFromToday(5));
    fireEvent.changeText(field, dayFromToday(20));
    fireEvent(field, 'submitEditing');
    expect(screen.getByText('시험까지 D-20')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '시험일 지우기' }));
    expect(store.getState().plan).not.toHaveProperty('examDate');
    expect(screen.getByText('시험일을 정하면 남은 날을 알려 드려요')).toBeTruthy();
  });

  it('reads a past date as none', async () => {
    await show({ plan: plan(dayFromToday(-3)) });
    expect(screen.getByText('시험일을 정하면 남은 날을 알려 드려요')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '시험일 정하기' }));
    expect(screen.getByLabelText('시험일').props.value).toBe('');
  });
});
