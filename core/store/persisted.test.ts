import { FONT_SCALE_OPTIONS } from '@/core/viewModels/moreMenu';
import { createFakeDeps, settle } from '@/test-utils';
import { createAppStore } from './createAppStore';

async function startWith(records: Record<string, unknown>, token: string | null = 'T') {
  const fake = createFakeDeps();
  if (token) fake.secure.set('token', token);
  for (const [key, value] of Object.entries(records)) fake.kv.set(key, value);
  const handle = createAppStore(fake.deps);
  await handle.started;
  await settle();
  return { store: handle.store, fake };
}

const stat = (count: number) => ({ count, right: count, lastRight: true, lastAt: '2025-01-01T00:00:00.000Z' });
const answer = (qid: number) => ({ qid, choiceId: qid * 10, right: true, at: '2025-01-01T00:00:00.000Z' });

describe('damaged stored records keep every entry that still fits', () => {
  test('a bad queue entry is dropped alone: the other unsent answers are still sent, in order', async () => {
    const { fake } = await startWith({
      pending: [answer(1), { qid: 'x', choiceId: 1, right: true, at: 'x' }, null, answer(2), { ...answer(3), right: 'yes' }, answer(4)],
    });
    fake.advance(30_000);
    await settle();
    expect(fake.api.studySync).toHaveBeenCalledTimes(1);
    expect(fake.api.studySync.mock.calls[0][1]).toEqual([answer(1), answer(2), answer(4)]);
  });

  test('statistics, stars, resume positions, last picks, notes and dismissals lose only their bad entries', async () => {
    const { store } = await startWith({
      stats: { 1: stat(2), 2: { count: 'x' }, abc: stat(1), 3: stat(5), 4: null },
      stars: [7, '8', 9.5, null, 10],
      lastPos: { 'topic:signal': 4, 'sub:x': 'far', all: 12 },
      promoHidden: { a: 1_700_000_000_000, b: null },
      lastChoices: { 1: 11, 2: '21', x: 31, 3: 3.5, 4: 41 },
      memos: { 1: '메모', 2: '', 3: '   ', 4: 7, 5: 'ㄱ'.repeat(501), 6: '끝' },
    });
    const s = store.getState();
    expect(s.stats).toEqual({ 1: stat(2), 3: stat(5) });
    expect(s.stars).toEqual([7, 10]);
    expect(s.lastPos).toEqual({ 'topic:signal': 4, all: 12 });
    expect(s.promoHidden).toEqual({ a: 1_700_000_000_000 });
    expect(s.lastChoices).toEqual({ 1: 11, 4: 41 });
    expect(s.memos).toEqual({ 1: '메모', 6: '끝' });
  });

  test('members an entry carries beyond the known ones stay with it', async () => {
    const { store } = await startWith({ stats: { 1: { ...stat(1), note: 'kept' } } });
    expect(store.getState().stats[1]).toEqual({ ...stat(1), note: 'kept' });
  });
});

describe('stored text size', () => {
  const sizes = FONT_SCALE_OPTIONS.map((o) => o.value);
  const smallest = Math.min(...sizes);
  const largest = Math.max(...sizes);

  test.each([
    [40, largest],
    [1.31, largest],
    [0.05, smallest],
    ...sizes.map((s) => [s, s]),
    // Within the offered range a size is kept as it is (it simply selects no option).
    [1.05, 1.05],
  ])('a stored size of %p is read as %p', async (stored, read) => {
    const { store } = await startWith({ settings: { fontScale: stored, theme: 'dark' } }, null);
    expect(store.getState().settings).toEqual({ fontScale: read, theme: 'dark' });
  });

  test.each([0, -1, 'big', null])('an unusable size (%p) leaves the settings at their default', async (stored) => {
    const { store } = await startWith({ settings: { fontScale: stored, theme: 'dark' } }, null);
    expect(store.getState().settings).toEqual({ fontScale: 1 });
  });
});
