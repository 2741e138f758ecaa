import type { HomeSummary } from '@/schema/device';
import { createAppStore } from './createAppStore';
import { createFakeDeps, makeQuestion, rightChoice, settle, type FakeDeps } from '@/test-utils';

const bank = { 1: makeQuestion(1), 2: makeQuestion(2), 3: makeQuestion(3) };
const answered = { count: 1, right: 1, lastRight: true, lastAt: '2026-01-01T00:00:00.000Z' };

/** A device where member `a` is signed in with the given stored summary, and a bank whose read waits for the first screen's frame. */
function device(summary: unknown) {
  const fake = createFakeDeps();
  fake.secure.set('token', 'T');
  fake.kv.set('member', { id: 'a', nick: '에이' });
  fake.kv.set('stats', { memberId: 'a', value: { 1: answered } });
  fake.kv.set('homeSummary', summary);
  fake.bank.record = { version: 'v1', questions: bank };
  const frames: (() => void)[] = [];
  fake.deps.afterPaint = (fn) => frames.push(fn);
  return { fake, frames };
}

async function firstFrame(fake: FakeDeps, frames: (() => void)[]) {
  const handle = createAppStore(fake.deps);
  await settle();
  const drawn = handle.store.getState();
  handle.store.getState().screenDrawn();
  for (const fn of frames.splice(0)) fn();
  // From here on every frame is drawn at once.
  fake.deps.afterPaint = (fn) => void Promise.resolve().then(fn);
  await handle.started;
  await settle();
  return { handle, drawn };
}

describe("Home's summary of the bank", () => {
  test("start-up draws from the stored summary; the bank is read after the first screen's frame and the summary follows it", async () => {
    const { fake, frames } = device({ memberId: 'a', value: { size: 2000, unseen: 1500 } });
    const loadBank = jest.spyOn(fake.deps.bank, 'loadBank');
    const { handle, drawn } = await firstFrame(fake, frames);
    expect(drawn).toMatchObject({ ready: true, bankReady: false, homeSummary: { size: 2000, unseen: 1500 } });
    expect(loadBank).toHaveBeenCalledTimes(1);
    // Stale: the bank holds 3 questions, one answered.
    expect(handle.store.getState()).toMatchObject({ bankReady: true, homeSummary: { size: 3, unseen: 2 } });
    expect(fake.kv.get('homeSummary')).toEqual({ size: 3, unseen: 2 });
    expect(fake.kv.ownerOf('homeSummary')).toBe('a');
    // The check for a newer bank asks since the stored version, not for the whole bank again.
    expect(fake.api.bank).toHaveBeenCalledWith('T', 'v1', expect.any(Function));
    handle.dispose();
  });

  test.each<[string, unknown]>([
    ['absent', undefined],
    ['not an object', 'x'],
    ['a negative size', { memberId: 'a', value: { size: -1, unseen: 0 } }],
    ['more unseen than questions', { memberId: 'a', value: { size: 2, unseen: 5 } }],
    ['a fraction', { memberId: 'a', value: { size: 2.5, unseen: 1 } }],
    ["another member's", { memberId: 'b', value: { size: 2000, unseen: 10 } }],
  ])('a stored summary that is %s draws the empty one until the bank is read', async (_, stored) => {
    const { fake, frames } = device(stored);
    const { handle, drawn } = await firstFrame(fake, frames);
    expect(drawn.homeSummary).toEqual({ size: 0, unseen: 0 });
    expect(handle.store.getState().homeSummary).toEqual({ size: 3, unseen: 2 });
    handle.dispose();
  });

  test('damaged text in its place reads as none', async () => {
    const { fake, frames } = device(undefined);
    fake.kv.setRaw('homeSummary', '{"memberId":"a","val');
    const { handle, drawn } = await firstFrame(fake, frames);
    expect(drawn.homeSummary).toEqual({ size: 0, unseen: 0 });
    handle.dispose();
  });

  test('follows the answers, after their turn', async () => {
    const { fake, frames } = device({ memberId: 'a', value: { size: 3, unseen: 2 } });
    const { handle } = await firstFrame(fake, frames);
    const { store } = handle;
    store.getState().recordStudy(bank[2], rightChoice(2));
    await settle();
    expect(store.getState().homeSummary).toEqual({ size: 3, unseen: 1 });
    expect(fake.kv.get('homeSummary')).toEqual({ size: 3, unseen: 1 });
    // A question answered again changes nothing to count.
    const writes = jest.spyOn(fake.deps.kv, 'kvSet');
    store.getState().recordStudy(bank[2], rightChoice(2));
    await settle();
    expect(writes.mock.calls.filter(([key]) => key === 'homeSummary')).toEqual([]);
    handle.dispose();
  });

  test("on a shared phone, the next member never sees the one before's figures, and gets theirs back at the next sign-in", async () => {
    const { fake, frames } = device({ memberId: 'a', value: { size: 3, unseen: 2 } });
    const { handle } = await firstFrame(fake, frames);
    const { store } = handle;
    const seenByB: HomeSummary[] = [];
    store.subscribe((s) => {
      if (s.member?.id === 'b') seenByB.push(s.homeSummary);
    });
    // A sign-out leaves no bank in memory: each sign-in downloads it.
    fake.api.bank.mockResolvedValue({ full: true, questions: Object.values(bank), version: 'v2' });
    await store.getState().logout();
    fake.api.login.mockResolvedValueOnce({ token: 'T2', member: { id: 'b', nick: '비' } });
    await store.getState().login('b', 'pw');
    await settle();
    expect(seenByB.length).toBeGreaterThan(0);
    expect(seenByB.every((x) => x.unseen !== 2)).toBe(true);
    expect(store.getState().homeSummary).toEqual({ size: 3, unseen: 3 });
    expect(fake.kv.ownerOf('homeSummary')).toBe('b');

    // Member a's records waited aside, their summary with them: it is what their sign-in draws first.
    const seenByA: HomeSummary[] = [];
    store.subscribe((s) => {
      if (s.member?.id === 'a') seenByA.push(s.homeSummary);
    });
    await store.getState().logout();
    fake.api.login.mockResolvedValueOnce({ token: 'T3', member: { id: 'a', nick: '에이' } });
    await store.getState().login('a', 'pw');
    expect(seenByA[0]).toEqual({ size: 3, unseen: 2 });
    handle.dispose();
  });
});
