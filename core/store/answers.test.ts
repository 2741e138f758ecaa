// The road of the member's answers to the service: batches, sign-out, and records that belong to
// one member.
import { ApiError, MSG_NETWORK } from '@/api/errors';
import type { Member, PendingAnswer, ProgressResult } from '@/api/types';
import { createFakeDeps, createTestStore, deferred, makeQuestion, rightChoice, settle, type FakeDeps } from '@/test-utils';
import { createAppStore } from './createAppStore';

const A: Member = { id: 'a', nick: '가' };
const B: Member = { id: 'b', nick: '나' };
const C: Member = { id: 'c', nick: '다' };
const q1 = makeQuestion(1);
const q2 = makeQuestion(2);
// Without the session poll, whose own flush would follow at the same tick.
const noPoll = { deps: { useMock: true } };

const answer = (i: number): PendingAnswer => ({ qid: 1000 + i, choiceId: 1, right: true, at: new Date(Date.UTC(2024, 0, 1, 0, 0, i)).toISOString() });
const queue = (n: number) => Array.from({ length: n }, (_, i) => answer(i));
const sentQids = (fake: FakeDeps) => fake.api.studySync.mock.calls.flatMap(([, list]) => list.map((a) => a.qid));
const pendingQids = (fake: FakeDeps, memberId?: string) => fake.kv.queue(memberId).map((a) => a.qid);

function loginAs(fake: FakeDeps, member: Member, token = `T-${member.id}`) {
  fake.api.login.mockResolvedValueOnce({ token, member: { ...member } });
}

async function restart(fake: FakeDeps) {
  const handle = createAppStore(fake.deps);
  await handle.started;
  await settle();
  for (const fn of Object.values(fake.api)) fn.mockClear();
  return handle;
}

describe('batches', () => {
  test('at most 500 per request, oldest first, each acknowledged batch removed, the next one sent', async () => {
    const { store, fake } = await createTestStore({ token: 'T', member: A, pending: queue(1201) }, noPoll);
    const second = deferred<unknown>();
    fake.api.studySync.mockResolvedValueOnce({}).mockReturnValueOnce(second.promise);
    fake.advance(30_000);
    await settle();
    expect(fake.api.studySync.mock.calls.map(([, list]) => list.length)).toEqual([500, 500]);
    expect(pendingQids(fake)[0]).toBe(1500);
    store.getState().recordStudy(q1, rightChoice(1)); // given while the second batch is out
    second.resolve({});
    await settle();
    expect(fake.api.studySync.mock.calls.map(([, list]) => list.length)).toEqual([500, 500, 201]);
    expect(sentQids(fake)).toEqual(queue(1201).map((a) => a.qid));
    // Only what the requests carried is gone; the answer given meanwhile goes with the next flush.
    expect(pendingQids(fake)).toEqual([1]);
    // The wire carries the answer's four members only.
    expect(Object.keys(fake.api.studySync.mock.calls[0][1][0]).sort()).toEqual(['at', 'choiceId', 'qid', 'right']);
  });

  test('a failed batch stops the flush; the next flush starts again from it', async () => {
    const { fake } = await createTestStore({ token: 'T', member: A, pending: queue(1100) }, noPoll);
    fake.api.studySync.mockResolvedValueOnce({}).mockRejectedValueOnce(new Error('offline'));
    fake.advance(30_000);
    await settle();
    expect(fake.api.studySync).toHaveBeenCalledTimes(2);
    expect(pendingQids(fake)).toHaveLength(600);
    fake.advance(30_000);
    await settle();
    expect(sentQids(fake).slice(1000)).toEqual(queue(1100).slice(500).map((a) => a.qid));
    expect(pendingQids(fake)).toEqual([]);
  });
});

describe('logout', () => {
  test('with study_sync hung, signs out after 5 s without sending the batch again, and keeps it for the member', async () => {
    const { store, fake } = await createTestStore({ token: 'T-a', member: A, pending: queue(3) }, noPoll);
    const hung = deferred<unknown>();
    fake.api.studySync.mockReturnValue(hung.promise);
    fake.advance(30_000); // the batch is on its way
    await settle();
    let done = false;
    void store.getState().logout().then(() => {
      done = true;
    });
    await settle();
    fake.advance(4_999);
    await settle();
    expect(done).toBe(false);
    fake.advance(1);
    await settle();
    expect(done).toBe(true);
    expect(store.getState()).toMatchObject({ token: null, member: null, stats: {} });
    expect(fake.api.studySync).toHaveBeenCalledTimes(1);
    expect(fake.kv.queue('a')).toEqual(queue(3).map((a) => ({ ...a, sent: true })));
  });

  test.each([
    ['acknowledged late: what it carried leaves the device, the rest stays', 'ok', [1003]],
    ['failing late: everything stays for the member', 'fail', [1000, 1001, 1002, 1003]],
  ])('a batch on its way during the sign-out, %s', async (_name, outcome, left) => {
    const { store, fake } = await createTestStore({ token: 'T-a', member: A, pending: queue(3) }, noPoll);
    const sync = deferred<unknown>();
    fake.api.studySync.mockReturnValueOnce(sync.promise);
    fake.advance(30_000);
    await settle();
    store.getState().recordStudy(makeQuestion(1003), rightChoice(1003));
    const out = store.getState().logout();
    fake.advance(5_000);
    await out;
    if (outcome === 'ok') sync.resolve({});
    else sync.reject(new Error('timed out'));
    await settle();
    expect(pendingQids(fake, 'a')).toEqual(left);
    expect(fake.api.studySync).toHaveBeenCalledTimes(1);
    // The same member back: exactly what is left goes, under their token.
    loginAs(fake, A, 'T-a2');
    await store.getState().login('a', 'pw');
    fake.api.studySync.mockResolvedValue({});
    fake.advance(30_000);
    await settle();
    expect(fake.api.studySync).toHaveBeenLastCalledWith('T-a2', left.map((qid) => expect.objectContaining({ qid })));
    expect(fake.kv.queue()).toEqual([]);
  });

  test('a batch acknowledged while the sign-out clears storage leaves the device, and never goes again', async () => {
    const { store, fake } = await createTestStore({ token: 'T-a', member: A, pending: queue(2), lastPos: { 'all:': 3 } }, noPoll);
    const sync = deferred<unknown>();
    fake.api.studySync.mockReturnValueOnce(sync.promise);
    fake.advance(30_000);
    await settle();
    const clearing = deferred<void>();
    const clear = fake.deps.kv.kvClear;
    fake.deps.kv.kvClear = (keys) => clearing.promise.then(() => clear(keys));
    const out = store.getState().logout();
    fake.advance(5_000);
    await settle();
    sync.resolve({}); // the storage clear is still on its way
    await settle();
    clearing.resolve();
    await out;
    expect(fake.kv.get('aside')).toMatchObject({ memberId: 'a', records: { lastPos: { 'all:': 3 } } });
    expect(fake.kv.queue()).toEqual([]);
    loginAs(fake, A, 'T-a2');
    await store.getState().login('a', 'pw');
    fake.api.studySync.mockResolvedValue({});
    fake.advance(30_000);
    await settle();
    expect(fake.api.studySync).toHaveBeenCalledTimes(1);
    expect(store.getState().lastPos).toEqual({ 'all:': 3 });
  });

  test('a flush that ends in time sends everything before the sign-out, once', async () => {
    const { store, fake } = await createTestStore({ token: 'T-a', member: A, pending: queue(2) }, noPoll);
    await store.getState().logout();
    expect(sentQids(fake)).toEqual([1000, 1001]);
    // Nothing was left to keep for the member.
    expect(fake.kv.get('aside')).toBeUndefined();
  });
});

describe('records belong to a member', () => {
  async function leftBy(member: Member, fake = createFakeDeps(noPoll.deps)) {
    const t = await createTestStore({ token: `T-${member.id}`, member, questions: { 1: q1, 2: q2 } }, { fake });
    fake.api.studySync.mockRejectedValue(new Error('offline'));
    t.store.getState().recordStudy(q1, rightChoice(1));
    t.store.getState().toggleStar(1);
    t.store.getState().setLastPos('all:', 4);
    t.store.getState().setMemo(1, '내 메모');
    t.store.setState({ exam: null });
    return t;
  }

  test('another member signing in never sees them, nor sends them under their token', async () => {
    const { store, fake } = await leftBy(A);
    await store.getState().logout();
    loginAs(fake, B);
    fake.api.progress.mockResolvedValue({});
    await store.getState().login('b', 'pw');
    expect(store.getState()).toMatchObject({ member: B, stats: {}, stars: [], lastPos: {}, lastChoices: {}, memos: {}, exam: null });
    fake.api.studySync.mockResolvedValue({});
    store.getState().recordStudy(q2, rightChoice(2));
    fake.advance(30_000);
    await settle();
    expect(fake.api.studySync.mock.calls.filter(([t]) => t === 'T-b').flatMap(([, l]) => l.map((a) => a.qid))).toEqual([2]);
    expect(fake.kv.ownerOf('stats')).toBe('b');
    expect(fake.kv.get('aside')).toMatchObject({ memberId: 'a', records: { lastPos: { 'all:': 4 } } });
  });

  test('the same member signing in again gets them back, queue included', async () => {
    const { store, fake } = await leftBy(A);
    await store.getState().logout();
    loginAs(fake, A);
    fake.api.progress.mockRejectedValue(new Error('offline'));
    await store.getState().login('a', 'pw');
    expect(store.getState()).toMatchObject({
      member: A,
      stars: [1],
      lastPos: { 'all:': 4 },
      lastChoices: { 1: rightChoice(1) },
      memos: { 1: '내 메모' },
      stats: { 1: { count: 1 } },
    });
    fake.api.studySync.mockResolvedValue({});
    fake.advance(30_000);
    await settle();
    expect(fake.api.studySync).toHaveBeenLastCalledWith('T-a', [expect.objectContaining({ qid: 1 })]);
    expect(fake.kv.get('aside')).toBeNull();
  });

  test("a deleted account's records are not kept aside, another member's set aside stays", async () => {
    const { store, fake } = await leftBy(A);
    await store.getState().logout();
    loginAs(fake, B);
    await store.getState().login('b', 'pw');
    store.getState().toggleStar(2);
    await store.getState().logout({ forget: true });
    expect(fake.kv.get('aside')).toMatchObject({ memberId: 'a' });
    loginAs(fake, B);
    await store.getState().login('b', 'pw');
    expect(store.getState().stars).toEqual([]);
  });

  test('only the latest previous member is kept aside', async () => {
    const { store, fake } = await leftBy(A);
    await store.getState().logout();
    loginAs(fake, B);
    await store.getState().login('b', 'pw');
    store.getState().toggleStar(2);
    await store.getState().logout();
    expect(fake.kv.get('aside')).toMatchObject({ memberId: 'b' });
    loginAs(fake, A);
    await store.getState().login('a', 'pw');
    expect(store.getState().stars).toEqual([]);
  });

  test('records left behind by a sign-out that could not clear storage stay with their member', async () => {
    const fake = createFakeDeps(noPoll.deps);
    fake.kv.set('member', A);
    fake.kv.set('stats', { 1: { count: 3, right: 3, lastRight: true, lastAt: 'x' } });
    fake.kv.set('pending', [answer(1)]);
    fake.kv.set('exam', { eid: 9, kind: 'paid', mode: 'real', questionIds: [1], answers: {}, elapsedSec: 5 });
    // No token: it was deleted, or cannot be read.
    const { store } = await restart(fake);
    loginAs(fake, B);
    await store.getState().login('b', 'pw');
    expect(store.getState()).toMatchObject({ stats: {}, exam: null });
    store.getState().recordStudy(q2, rightChoice(2));
    fake.advance(30_000);
    await settle();
    expect(sentQids(fake)).toEqual([2]);
    await store.getState().logout();
    // Still A's after B came and went? Only the latest previous member is kept: B's now.
    expect(fake.kv.get('aside')).toMatchObject({ memberId: 'b' });
  });

  test.each([
    ['the stored member record names their member', A, { stats: { 1: { count: 3 } }, examEid: 9 }],
    ['without one they belong to nobody and are dropped at the next sign-in', null, { stats: {}, examEid: undefined }],
  ])('records stored without a member id: %s', async (_name, member, expected) => {
    const fake = createFakeDeps(noPoll.deps);
    if (member) fake.kv.set('member', member);
    fake.kv.set('stats', { 1: { count: 3, right: 3, lastRight: true, lastAt: 'x' } });
    fake.kv.set('exam', { eid: 9, kind: 'paid', mode: 'real', questionIds: [1], answers: {}, elapsedSec: 5 });
    fake.kv.set('pending', [answer(1)]);
    const { store } = await restart(fake);
    loginAs(fake, A);
    fake.api.progress.mockRejectedValue(new Error('offline'));
    await store.getState().login('a', 'pw');
    expect(store.getState().stats).toMatchObject(expected.stats);
    expect(store.getState().exam?.eid).toBe(expected.examEid);
    fake.advance(30_000);
    await settle();
    expect(sentQids(fake)).toEqual(member ? [1001] : []);
    expect(fake.kv.ownerOf('exam')).toBe('a');
  });

  test('at start-up with a token, records of another member are not loaded, and wait aside for them', async () => {
    const fake = createFakeDeps(noPoll.deps);
    fake.secure.set('token', 'T-b');
    fake.kv.set('member', B);
    fake.kv.set('stats', { memberId: 'a', value: { 1: { count: 3, right: 3, lastRight: true, lastAt: 'x' } } });
    fake.kv.set('pending', { memberId: 'a', value: [answer(1)] });
    fake.kv.set('stars', { memberId: 'b', value: [2] });
    const { store } = await restart(fake);
    expect(store.getState()).toMatchObject({ token: 'T-b', stats: {}, stars: [2] });
    fake.advance(30_000);
    await settle();
    expect(fake.api.studySync).not.toHaveBeenCalled();
    expect(fake.kv.get('aside')).toMatchObject({ memberId: 'a', records: { stats: { 1: { count: 3 } } } });
    // An older build's list became rows of its member, and the list is gone.
    expect(fake.kv.queue('a')).toEqual([answer(1)]);
    expect(fake.kv.raw('pending')).toBeUndefined();
  });

  test("with a token but an unreadable member record, the session's records stay its own beside another member's set aside", async () => {
    const fake = createFakeDeps(noPoll.deps);
    fake.secure.set('token', 'T-a');
    fake.kv.setRaw('member', '{damaged');
    fake.kv.set('stats', { memberId: 'a', value: { 1: { count: 3, right: 3, lastRight: true, lastAt: 'x' } } });
    fake.kv.set('pending', { memberId: 'a', value: [answer(1)] });
    fake.kv.set('aside', { memberId: 'b', records: { stars: [5] } });
    const { store } = await restart(fake);
    fake.api.me.mockResolvedValue({ ...A });
    fake.api.progress.mockRejectedValue(new Error('offline'));
    fake.api.studySync.mockResolvedValue({});
    await store.getState().refreshMe();
    expect(store.getState().stats[1]).toMatchObject({ count: 3 });
    expect(sentQids(fake)).toEqual([1001]);
    expect(fake.kv.get('aside')).toMatchObject({ memberId: 'b', records: { stars: [5] } });
  });

  test('a session whose member was unknown takes the records it wrote once the member is known', async () => {
    const { store, fake } = await createTestStore({ token: 'T', pending: [answer(1)] }, noPoll);
    fake.api.me.mockResolvedValue({ ...C });
    fake.api.studySync.mockRejectedValue(new Error('offline'));
    await store.getState().refreshMe();
    await settle();
    expect(fake.kv.queue('c')).toEqual([expect.objectContaining(answer(1))]);
    await store.getState().logout();
    expect(fake.kv.queue()).toEqual([expect.objectContaining(answer(1))]);
    expect(fake.kv.rows()[0].memberId).toBe('c');
  });
});

describe('counts', () => {
  const served = (count: number, lastAt: string): ProgressResult => ({ '1': { count, right: count, lastRight: true, lastAt, starred: false } });

  test.each([
    ['no flush yet', null, 6],
    ['a flush refused by the service', new ApiError('error', '요청을 처리하지 못했어요.'), 6],
    ['a flush whose answer was lost, and the service has seen a later answer', new ApiError('network', MSG_NETWORK), 5],
  ])('5 on the service plus one queued answer: %s', async (_name, failure, count) => {
    const { store, fake } = await createTestStore({ token: 'T', member: A }, noPoll);
    store.getState().recordStudy(q1, rightChoice(1));
    // Answered later elsewhere, or this device's clock is behind: the service's last answer is newer.
    fake.api.progress.mockResolvedValue(served(5, '2030-01-01T00:00:00.000Z'));
    fake.api.me.mockResolvedValue({ ...A });
    if (failure) fake.api.studySync.mockRejectedValue(failure);
    else fake.api.studySync.mockReturnValue(new Promise(() => undefined));
    if (failure) await store.getState().refreshMe();
    else {
      loginAs(fake, A);
      store.setState({ token: null });
      await store.getState().login('a', 'pw');
    }
    expect(store.getState().stats[1]?.count).toBe(count);
  });

  test('an answer whose sync went unanswered is still known as such after a restart', async () => {
    const { store, fake, dispose } = await createTestStore({ token: 'T', member: A }, noPoll);
    store.getState().recordStudy(q1, rightChoice(1));
    store.getState().recordStudy(q2, rightChoice(2));
    fake.api.studySync.mockRejectedValueOnce(new ApiError('network', MSG_NETWORK));
    fake.advance(30_000);
    await settle();
    dispose();
    const { store: again } = await restart(fake);
    // The service shows a later answer to question 1: the one that went out may be in it. Question 2
    // has none there: its answer is added.
    fake.api.me.mockResolvedValue({ ...A });
    fake.api.studySync.mockRejectedValue(new ApiError('error', '요청을 처리하지 못했어요.'));
    fake.api.progress.mockResolvedValue(served(5, '2030-01-01T00:00:00.000Z'));
    await again.getState().refreshMe();
    expect(again.getState().stats[1]).toMatchObject({ count: 5 });
    expect(again.getState().stats[2]).toMatchObject({ count: 1 });
  });

  test('after a sync whose answer was lost, the next flush that gets through settles on the service figures', async () => {
    const { store, fake } = await createTestStore({ token: 'T', member: A }, noPoll);
    store.getState().recordStudy(q1, rightChoice(1));
    fake.api.studySync.mockRejectedValueOnce(new Error('answer lost'));
    fake.advance(30_000);
    await settle();
    expect(fake.api.progress).not.toHaveBeenCalled();
    // The service had stored it; it keeps one of each, and its figures are the exact ones.
    fake.api.studySync.mockResolvedValue({ stored: 0, duplicates: 1 });
    fake.api.progress.mockResolvedValue(served(4, '2020-01-01T00:00:00.000Z'));
    fake.advance(30_000);
    await settle();
    expect(fake.api.progress).toHaveBeenCalledTimes(1);
    expect(store.getState().stats[1]).toMatchObject({ count: 4 });
    // A flush of answers never sent before needs no merge.
    store.getState().recordStudy(q1, rightChoice(1));
    fake.advance(30_000);
    await settle();
    expect(fake.api.progress).toHaveBeenCalledTimes(1);
  });
});

describe('answers are never lost', () => {
  /** A answers question 1 offline and signs out; B signs in and answers question 2, still offline. */
  async function aAnsweredThenB() {
    const fake = createFakeDeps(noPoll.deps);
    const { store } = await createTestStore({ token: 'T-a', member: A, questions: { 1: q1, 2: q2 } }, { fake });
    fake.api.studySync.mockRejectedValue(new Error('offline'));
    store.getState().recordStudy(q1, rightChoice(1));
    await store.getState().logout();
    loginAs(fake, B);
    await store.getState().login('b', 'pw');
    store.getState().recordStudy(q2, rightChoice(2));
    return { store, fake };
  }

  test('sign-out, restart, sign-in again: the unsent answers of the member go out', async () => {
    const fake = createFakeDeps(noPoll.deps);
    const { store, dispose } = await createTestStore({ token: 'T-a', member: A, questions: { 1: q1, 2: q2 } }, { fake });
    fake.api.studySync.mockRejectedValue(new Error('offline'));
    store.getState().recordStudy(q1, rightChoice(1));
    store.getState().recordStudy(q2, rightChoice(2));
    store.getState().moveReminder(1);
    await store.getState().logout();
    await settle();
    // Every record went with the sign-out, the phone's own ones too; the answers wait for their member.
    expect([...fake.kv.data.keys()].filter((k) => !k.startsWith('answer:')).sort()).toEqual(['aside']);
    dispose();
    const { store: again } = await restart(fake);
    loginAs(fake, A, 'T-a2');
    fake.api.studySync.mockResolvedValue({});
    await again.getState().login('a', 'pw');
    fake.advance(30_000);
    await settle();
    expect(fake.api.studySync).toHaveBeenCalledTimes(1);
    expect(fake.api.studySync).toHaveBeenCalledWith('T-a2', [expect.objectContaining({ qid: 1 }), expect.objectContaining({ qid: 2 })]);
    expect(fake.kv.queue()).toEqual([]);
  });

  test('a shared phone, A → B → A: each member’s unsent answers wait for them and go under their own token', async () => {
    const { store, fake } = await aAnsweredThenB();
    await store.getState().logout();
    await settle();
    expect(fake.kv.queue('a').map((a) => a.qid)).toEqual([1]);
    expect(fake.kv.queue('b').map((a) => a.qid)).toEqual([2]);
    fake.api.studySync.mockClear().mockResolvedValue({});
    loginAs(fake, A);
    await store.getState().login('a', 'pw');
    fake.advance(30_000);
    await settle();
    expect(fake.api.studySync.mock.calls.map(([t, l]) => [t, l.map((a) => a.qid)])).toEqual([['T-a', [1]]]);
    await store.getState().logout();
    loginAs(fake, B);
    await store.getState().login('b', 'pw');
    fake.advance(30_000);
    await settle();
    expect(fake.api.studySync.mock.calls.map(([t, l]) => [t, l.map((a) => a.qid)])).toEqual([
      ['T-a', [1]],
      ['T-b', [2]],
    ]);
    expect(fake.kv.queue()).toEqual([]);
  });

  test('a deleted account’s unsent answers leave the device; another member’s stay', async () => {
    const { store, fake } = await aAnsweredThenB();
    await store.getState().logout({ forget: true });
    await settle();
    expect(fake.kv.rows().map((r) => [r.memberId, r.qid])).toEqual([['a', 1]]);
  });

  test.each([
    ['difficulty 0', { difficulty: 0, stability: 2 }],
    ['stability 1e-300', { difficulty: 5, stability: 1e-300 }],
  ])('a damaged review card (%s) costs no answer', async (_name, bad) => {
    const at = '2024-12-31T00:00:00.000Z';
    const fake = createFakeDeps(noPoll.deps);
    fake.kv.set('schedule', { memberId: A.id, value: { 1: { due: at, last: at, days: 0, reps: 1, lapses: 0, ...bad } } });
    const stat = { count: 1, right: 1, lastRight: true, lastAt: at };
    const { store, handle } = await createTestStore({ token: 'T-a', member: A, questions: { 1: q1 }, stats: { 1: stat } }, { fake });
    // Also one that reaches memory some other way.
    handle.apply({ schedule: { 1: { due: at, last: at, days: 0, reps: 1, lapses: 0, ...bad } } });
    for (let i = 0; i < 3; i++) store.getState().recordStudy(q1, rightChoice(1));
    await settle();
    expect(fake.kv.queue('a')).toHaveLength(3);
    expect(store.getState().stats[1]).toMatchObject({ count: 4, right: 4 });
    expect(Object.values(store.getState().dailyCounts)).toEqual([3]);
    expect(store.getState().schedule[1].difficulty).toBeGreaterThanOrEqual(1);
  });

  test('a clock moved months ahead and back keeps the days before it and leaves nothing due in the far future', async () => {
    const DAY = 86_400_000;
    let clock = Date.UTC(2027, 0, 10, 3);
    const fake = createFakeDeps({ ...noPoll.deps, now: () => clock });
    const { store } = await createTestStore({ token: 'T-a', member: A, questions: { 1: q1, 2: q2 } }, { fake });
    for (let d = 0; d < 10; d++) {
      clock = Date.UTC(2027, 0, 1 + d, 3);
      store.getState().recordStudy(q2, rightChoice(2));
    }
    clock = Date.UTC(2027, 3, 10, 3); // three months ahead
    store.getState().recordStudy(q1, rightChoice(1));
    clock = Date.UTC(2027, 0, 11, 3); // and back
    store.getState().recordStudy(q2, rightChoice(2));
    const s = store.getState();
    expect(Object.keys(s.dailyCounts).filter((k) => k < '2027-01-12')).toHaveLength(11);
    const { dueToday } = jest.requireActual<typeof import('@/core/domain/reviewSchedule')>('@/core/domain/reviewSchedule');
    // The question answered "in April" comes due within its interval from now, not in April or later.
    const due = dueToday(s.questions, s.stats, s.schedule, clock + 30 * DAY);
    expect(due).toContain(1);
  });

  test('when the device cannot keep an answer, the learner is told once and the answers go out at once', async () => {
    const fake = createFakeDeps(noPoll.deps);
    const { store } = await createTestStore({ token: 'T-a', member: A, questions: { 1: q1, 2: q2 } }, { fake });
    fake.deps.answers.logPut = () => Promise.reject(new Error('QuotaExceededError'));
    fake.api.studySync.mockResolvedValue({});
    store.getState().recordStudy(q1, rightChoice(1));
    store.getState().recordStudy(q2, rightChoice(2));
    await settle();
    expect(fake.alerts.map((a) => a.title)).toEqual(['기기 저장 공간이 부족해요. 답을 바로 보내고 있어요.']);
    expect(sentQids(fake).sort()).toEqual([1, 2]);
    store.getState().recordStudy(q1, rightChoice(1));
    await settle();
    expect(fake.alerts).toHaveLength(1);
    expect(sentQids(fake)).toHaveLength(3);
  });
});
