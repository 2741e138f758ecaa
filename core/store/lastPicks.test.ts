// An answer's last pick joins `lastChoices` after the turn, with the writes. These tests hold the end
// of the turn, as a phone does until its frame, and check that a pick given just before whatever
// reads or replaces the map whole lands where it would have landed at once.
import type { Member } from '@/api/types';
import { createFakeDeps, createTestStore, FAKE_MEMBER, makeQuestion, rightChoice, wrongChoice, type FakeDeps } from '@/test-utils';
import { createAppStore } from './createAppStore';

const bank = {
  1: makeQuestion(1, { cate: '101010', topic: 't1' }),
  2: makeQuestion(2, { cate: '101020', topic: 't2' }),
};
const [q1, q2] = [bank[1], bank[2]];
const OTHER: Member = { id: 'other', nick: '다른 사람' };

/** A store whose turn ends only when the test says so, once it has started. */
async function heldStore(init: Parameters<typeof createTestStore>[0] = {}, fake?: FakeDeps) {
  const held: (() => void)[] = [];
  let holding = false;
  const deps = { useMock: true, afterTurn: (fn: () => void) => (holding ? void held.push(fn) : void Promise.resolve().then(fn)) };
  const t = await createTestStore({ token: 'T1', member: FAKE_MEMBER, questions: bank, ...init }, { deps, fake: fake ?? createFakeDeps(deps) });
  holding = true;
  const endTurn = async () => {
    holding = false;
    for (const fn of held.splice(0)) fn();
    await Promise.resolve();
  };
  return { ...t, endTurn };
}

/** The app started again over the same device, its turns ending as they come. */
async function restart(fake: FakeDeps) {
  const handle = createAppStore({ ...fake.deps, afterTurn: (fn) => void Promise.resolve().then(fn) });
  await handle.started;
  return handle.store;
}

describe('the last pick of an answer', () => {
  test('is read whole with the turn it was given in, and in the state and storage after it; the latest pick wins', async () => {
    const { store, fake, endTurn } = await heldStore({ lastChoices: { 2: wrongChoice(2) } });
    store.getState().recordStudy(q1, wrongChoice(1));
    store.getState().recordStudy(q1, rightChoice(1));
    // A runner opening now shows it.
    expect(store.getState().lastChoicesNow()).toEqual({ 1: rightChoice(1), 2: wrongChoice(2) });
    store.getState().recordStudy(q2, rightChoice(2));
    await endTurn();
    expect(store.getState().lastChoices).toEqual({ 1: rightChoice(1), 2: rightChoice(2) });
    expect(fake.kv.get('lastChoices')).toEqual({ 1: rightChoice(1), 2: rightChoice(2) });
    expect(fake.kv.ownerOf('lastChoices')).toBe(FAKE_MEMBER.id);
  });

  test('given just before the app leaves the foreground, is on the device and back after a restart', async () => {
    const { store, fake } = await heldStore();
    store.getState().recordStudy(q1, wrongChoice(1));
    fake.setAppState('background');
    // The turn never ends: the app is closed.
    const again = await restart(fake);
    expect(again.getState().lastChoices).toEqual({ 1: wrongChoice(1) });
    expect(again.getState().stats[1]).toMatchObject({ count: 1 });
  });

  test('given just before a sign-out, waits aside for its member, never for the next one, and comes back', async () => {
    const { store, fake, endTurn } = await heldStore();
    store.getState().recordStudy(q1, wrongChoice(1));
    await store.getState().logout();
    await endTurn();
    expect(store.getState().lastChoices).toEqual({});
    expect(fake.kv.raw('lastChoices')).toBeUndefined();
    expect(fake.kv.get('aside')).toMatchObject({ memberId: FAKE_MEMBER.id, records: { lastChoices: { 1: wrongChoice(1) } } });

    // Another member on the same phone, after a restart: none of it.
    const again = await restart(fake);
    fake.api.login.mockResolvedValueOnce({ token: 'T2', member: OTHER });
    await again.getState().login('other', 'pw');
    expect(again.getState().lastChoices).toEqual({});
    await again.getState().logout();

    fake.api.login.mockResolvedValueOnce({ token: 'T3', member: FAKE_MEMBER });
    await again.getState().login('tester', 'pw');
    expect(again.getState().lastChoices).toEqual({ 1: wrongChoice(1) });
  });

  test('given while a reset is on its way, goes with its question when the reset takes it, and stays when not', async () => {
    const { store, fake, endTurn } = await heldStore({ lastChoices: { 1: rightChoice(1), 2: rightChoice(2) } });
    store.getState().recordStudy(q1, wrongChoice(1));
    const reset = store.getState().resetRecords('study', 'topic:t1');
    store.getState().recordStudy(q2, wrongChoice(2));
    await reset;
    expect(store.getState().lastChoicesNow()).toEqual({ 2: wrongChoice(2) });
    await endTurn();
    expect(fake.kv.get('lastChoices')).toEqual({ 2: wrongChoice(2) });
    expect(Object.keys(store.getState().stats)).toEqual(['2']);
  });
});
