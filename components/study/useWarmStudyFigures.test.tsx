import * as practice from '@/core/domain/practice';
import { endOfLocalDay } from '@/core/domain/reviewSchedule';
import * as studyScreens from '@/core/viewModels/studyScreens';
import { bankOf, createTestStore, makeQuestion, renderWithStore } from '@/test-utils';
import { useWarmStudyFigures } from './useWarmStudyFigures';

function Warm() {
  useWarmStudyFigures();
  return null;
}

test('works the study figures out in idle moments for the records as they are, again after an answer, and stops when gone', async () => {
  type Host = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  const host = globalThis as Host;
  const saved = { request: host.requestIdleCallback, cancel: host.cancelIdleCallback };
  const moments: ((d: { timeRemaining(): number }) => void)[] = [];
  host.requestIdleCallback = (fn: (d: { timeRemaining(): number }) => void) => moments.push(fn);
  host.cancelIdleCallback = () => {};
  const blocks = jest.spyOn(studyScreens, 'topicBlocks');
  const weak = jest.spyOn(practice, 'weakGroups');
  const due = jest.spyOn(practice, 'todaysReviews');
  const idle = () => moments.splice(0).forEach((m) => m({ timeRemaining: () => 10 }));
  try {
    const q = makeQuestion(1);
    const { store } = await createTestStore({ questions: bankOf([q]) });
    const view = renderWithStore(<Warm />, { store });
    expect(blocks).not.toHaveBeenCalled();
    idle();
    expect(blocks).toHaveBeenLastCalledWith(store.getState().questions, store.getState().stats);
    expect(weak).toHaveBeenCalledTimes(1);
    const { questions, stats, schedule } = store.getState();
    expect(due).toHaveBeenLastCalledWith(questions, stats, schedule, endOfLocalDay(Date.now()));

    store.setState({ stats: { 1: { count: 1, right: 1, lastRight: true, lastAt: '2026-01-01T00:00:00.000Z' } } });
    idle();
    expect(blocks).toHaveBeenCalledTimes(2);
    expect(blocks).toHaveBeenLastCalledWith(store.getState().questions, store.getState().stats);

    // a new review schedule alone changes today's list
    store.setState({ schedule: {} });
    idle();
    expect(due).toHaveBeenCalledTimes(3);
    expect(due).toHaveBeenLastCalledWith(store.getState().questions, store.getState().stats, store.getState().schedule, expect.any(Number));

    const before = blocks.mock.calls.length;
    view.unmount();
    store.setState({ stats: {} });
    idle();
    expect(blocks).toHaveBeenCalledTimes(before);
  } finally {
    blocks.mockRestore();
    weak.mockRestore();
    due.mockRestore();
    host.requestIdleCallback = saved.request;
    host.cancelIdleCallback = saved.cancel;
  }
});
