import { Profiler } from 'react';
import type { QuestionStat } from '@/api/types';
import * as schedule from '@/core/domain/reviewSchedule';
import { act, bankOf, fireEvent, makeQuestion, renderWithStore, rightChoice, screen, storePerTest, type TestStoreInit } from '@/test-utils';
import { PracticeSection } from './PracticeSection';

const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/ui/icons', () => {
  const Glyph = () => null;
  Glyph.glyphMap = {};
  return Glyph;
});
jest.mock('@/core/domain/reviewSchedule', () => {
  const actual = jest.requireActual<typeof import('@/core/domain/reviewSchedule')>('@/core/domain/reviewSchedule');
  return { ...actual, dueToday: jest.fn(actual.dueToday) };
});

const wrong: QuestionStat = { count: 1, right: 0, lastRight: false, lastAt: '2025-01-01T00:00:00.000Z' };
const qs = Array.from({ length: 12 }, (_, i) => makeQuestion(i + 1, { topic: i < 6 ? 'sign' : 'rule', subtopic: i < 6 ? 'sign_warn' : 'rule_lane' }));

const newStore = storePerTest();

async function show(ui: React.ReactElement, init: TestStoreInit) {
  // The store's clock is the one the screens read.
  const { store } = await newStore({ token: 'T', questions: bankOf(qs), ...init }, { deps: { now: () => Date.now() } });
  renderWithStore(ui, { store });
  return store;
}

describe('study tab "맞춤 연습"', () => {
  it('offers the three rows, with the due count and the fallback line before enough answers', async () => {
    await show(<PracticeSection />, { stats: { 1: wrong } });
    expect(screen.getByText('맞춤 연습')).toBeTruthy();
    expect(screen.getByRole('button', { name: '오늘의 복습, 1문제' })).toBeEnabled();
    expect(screen.getByText('문제를 더 풀면 약한 주제를 골라 드려요')).toBeTruthy();
    expect(screen.getByText('전체 문제에서 골고루')).toBeTruthy();
    fireEvent.press(screen.getByText('약점 집중 20문제'));
    fireEvent.press(screen.getByText('무작위 20문제'));
    fireEvent.press(screen.getByText('오늘의 복습'));
    expect(mockRouter.push.mock.calls.map((c) => c[0].params.cate)).toEqual(['weak', 'random', 'review']);
  });

  it('names the weakest topics once there are enough answers, and disables reviews with none due', async () => {
    // Both last answered right just now: nothing due, nothing at risk, so taxonomy order decides.
    const lastAt = new Date().toISOString();
    const stats = { 1: { count: 3, right: 1, lastRight: true, lastAt }, 7: { count: 3, right: 2, lastRight: true, lastAt } };
    await show(<PracticeSection />, { stats });
    expect(screen.getByText('교통표지·노면표시 · 통행 방법')).toBeTruthy();
    expect(screen.getByRole('button', { name: '오늘의 복습, 0문제' })).toBeDisabled();
  });

  it('computes the review list when the records change, not on other store changes', async () => {
    const store = await show(<PracticeSection />, { stats: { 1: wrong } });
    const calls = () => (schedule.dueToday as jest.Mock).mock.calls.length;
    const before = calls();
    act(() => {
      store.getState().setSettings({ fontScale: 1.2 });
      store.getState().tickExam(5);
      store.getState().toggleStar(1);
    });
    expect(calls()).toBe(before);
    act(() => {
      store.getState().recordStudy(qs[1], 999);
    });
    expect(calls()).toBe(before + 1);
    expect(screen.getByRole('button', { name: '오늘의 복습, 2문제' })).toBeEnabled();
  });

  it('counts at most half the daily goal', async () => {
    const stats = Object.fromEntries(qs.map((q) => [q.id, wrong]));
    const store = await show(<PracticeSection />, { stats, plan: { goal: 20, day: '', served: [], wrongToday: [] } });
    expect(screen.getByRole('button', { name: '오늘의 복습, 10문제' })).toBeEnabled();
    act(() => store.getState().setDailyGoal(3));
    expect(screen.getByRole('button', { name: '오늘의 복습, 1문제' })).toBeEnabled();
  });

  it('is redrawn by an answer only when the answer changes its count or its line', async () => {
    let renders = 0;
    const store = await show(
      <Profiler id="practice" onRender={() => (renders += 1)}>
        <PracticeSection />
      </Profiler>,
      { stats: { 1: wrong } },
    );
    const before = renders;
    // Right, so not due today; two answers in its group leave the fallback line.
    act(() => {
      store.getState().recordStudy(qs[5], rightChoice(6));
    });
    expect(renders).toBe(before);
    act(() => {
      store.getState().recordStudy(qs[6], 999);
    });
    expect(renders).toBeGreaterThan(before);
    expect(screen.getByRole('button', { name: '오늘의 복습, 2문제' })).toBeEnabled();
  });
});
