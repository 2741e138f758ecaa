import { dayKey } from '@/core/domain/dailyCounts';
import { act, bankOf, fireEvent, makeQuestion, renderWithStore, rightChoice, screen, storePerTest, type TestStoreInit } from '@/test-utils';
import { TodayPlanCard } from './TodayPlanCard';

const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/ui/icons', () => jest.requireActual<typeof import('@/test-utils/mocks')>('@/test-utils/mocks').ionicons);

const qs = Array.from({ length: 50 }, (_, i) => makeQuestion(i + 1));
const PLAN_HREF = { pathname: '/study/[cate]', params: { cate: 'today' } };

const newStore = storePerTest();

async function show(init: TestStoreInit) {
  // The store's clock is the one the card reads.
  const { store } = await newStore({ token: 'T', questions: bankOf(qs), ...init }, { deps: { now: () => Date.now() } });
  renderWithStore(<TodayPlanCard />, { store });
  return store;
}

/** An answer given in the plan's run, as the runner records it, and the turn after it (Home's summary). */
async function answerInPlan(store: Awaited<ReturnType<typeof show>>, id: number) {
  await act(async () => {
    const right = store.getState().recordStudy(qs[id - 1], rightChoice(id));
    store.getState().notePlanAnswer(id, right, true);
  });
}

describe('home card "오늘의 학습"', () => {
  it('shows the day against the goal and the bank left, and opens the plan', async () => {
    const store = await show({});
    expect(screen.getByText('오늘의 학습')).toBeTruthy();
    expect(screen.getByText('오늘 0 / 40문제')).toBeTruthy();
    expect(screen.getByText('아직 안 푼 문제 50개 · 하루 40문제면 2일')).toBeTruthy();
    // The drill is offered only once the day's goal is met.
    expect(screen.queryByRole('button', { name: '약점 집중 20문제' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '오늘의 학습 시작' }));
    expect(mockRouter.push).toHaveBeenCalledWith(PLAN_HREF);

    await answerInPlan(store, 1);
    await answerInPlan(store, 2);
    expect(screen.getByText('오늘 2 / 40문제')).toBeTruthy();
    expect(screen.getByText('아직 안 푼 문제 48개 · 하루 40문제면 2일')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '이어서 풀기' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith(PLAN_HREF);
  });

  it('closes the day once the goal is reached and offers the weak-spot drill or going on; a covered bank has no line of its own', async () => {
    const stats = Object.fromEntries(qs.map((q) => [q.id, { count: 1, right: 1, lastRight: true, lastAt: '2025-01-01T00:00:00.000Z' }]));
    const plan = { goal: 20, day: dayKey(Date.now()) as string, served: qs.slice(0, 20).map((q) => q.id), wrongToday: [] };
    await show({ stats, plan });
    expect(screen.getByText('오늘 목표를 채웠어요')).toBeTruthy();
    expect(screen.getByText('오늘 20 / 20문제')).toBeTruthy();
    expect(screen.queryByText(/^아직 안 푼 문제/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '더 풀기' }));
    expect(mockRouter.push).toHaveBeenCalledWith(PLAN_HREF);
    fireEvent.press(screen.getByRole('button', { name: '약점 집중 20문제' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/study/[cate]', params: { cate: 'weak' } });
  });

  it('reads yesterday’s plan as over', async () => {
    await show({ plan: { goal: 20, day: '2020-01-01', served: [1, 2, 3], wrongToday: [] } });
    expect(screen.getByText('오늘 0 / 20문제')).toBeTruthy();
  });

  it('changes the goal with the offered sizes or a number of the learner’s own', async () => {
    const store = await show({});
    expect(screen.getByRole('radio', { name: '40문제' })).toBeSelected();
    fireEvent.press(screen.getByRole('radio', { name: '80문제' }));
    expect(store.getState().plan.goal).toBe(80);
    expect(screen.getByText('오늘 0 / 80문제')).toBeTruthy();
    expect(screen.getByText('아직 안 푼 문제 50개 · 하루 80문제면 1일')).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: '직접' }));
    const field = screen.getByLabelText('하루 목표 문제 수');
    expect(field.props.value).toBe('80');
    expect(screen.getByRole('button', { name: '정하기' })).toBeDisabled();
    fireEvent.changeText(field, '0');
    expect(screen.getByText('1부터 500까지 넣을 수 있어요')).toBeTruthy();
    expect(screen.getByRole('button', { name: '정하기' })).toBeDisabled();
    fireEvent.changeText(field, '1a5');
    expect(field.props.value).toBe('15');
    fireEvent.press(screen.getByRole('button', { name: '정하기' }));
    expect(store.getState().plan.goal).toBe(15);
    expect(screen.getByText('아직 안 푼 문제 50개 · 하루 15문제면 4일')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '직접' })).toBeSelected();
    expect(screen.getByRole('radio', { name: '20문제' })).not.toBeSelected();
  });

  it('waits for the bank', async () => {
    const { store } = await newStore({ token: 'T' });
    renderWithStore(<TodayPlanCard />, { store });
    expect(screen.queryByText('오늘의 학습')).toBeNull();
  });
});
