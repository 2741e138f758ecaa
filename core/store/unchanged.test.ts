// Answers of the service that change nothing keep the objects the store holds, so screens that
// select them do not draw again (the member at each refresh, statistics and stars of a progress
// merge, the configuration on each return to the foreground).
import { createTestStore, settle, type TestStore } from '@/test-utils';

let t: TestStore | null = null;
afterEach(() => {
  t?.dispose();
  t = null;
});

const stats = { 7: { count: 2, right: 1, lastRight: true, lastAt: '2025-01-01T00:00:00.000Z' } };

it('a refresh that brings back the same member, statistics and stars changes no object', async () => {
  t = await createTestStore({ token: 'T1', member: { id: 'tester', nick: '테스터' }, stats, stars: [7] });
  t.fake.api.me.mockResolvedValue({ id: 'tester', nick: '테스터' });
  t.fake.api.progress.mockResolvedValue({ 7: { ...stats[7], starred: true } } as never);
  const before = t.store.getState();
  const seen: string[] = [];
  const unsubscribe = t.store.subscribe((s, prev) => {
    for (const k of ['member', 'stats', 'stars'] as const) if (s[k] !== prev[k]) seen.push(k);
  });
  await t.store.getState().refreshMe();
  await settle();
  unsubscribe();
  expect(t.fake.api.progress).toHaveBeenCalled();
  expect(seen).toEqual([]);
  expect(t.store.getState().member).toBe(before.member);
  expect(t.store.getState().stats).toBe(before.stats);
});

it('a changed member or statistic still replaces the old one', async () => {
  t = await createTestStore({ token: 'T1', member: { id: 'tester', nick: '테스터' }, stats });
  t.fake.api.me.mockResolvedValue({ id: 'tester', nick: '새별명' });
  await t.store.getState().refreshMe();
  await settle();
  expect(t.store.getState().member?.nick).toBe('새별명');
});
