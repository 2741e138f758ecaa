import type { AppConfig } from '@/api/types';
import { createAppStore } from './createAppStore';
import { recordsEngine } from './engine';
import { FIRST_SCREEN_WAIT_MS } from './startup';
import { createFakeDeps, createTestStore, makeQuestion, settle } from '@/test-utils';

async function start(fake = createFakeDeps()) {
  const handle = createAppStore(fake.deps);
  await handle.started;
  await settle();
  return { ...handle, fake };
}

describe('start-up', () => {
  test('fresh install without network: defaults, exact settings, ready', async () => {
    const fake = createFakeDeps();
    fake.api.config.mockRejectedValue(new Error('offline'));
    fake.api.categories.mockRejectedValue(new Error('offline'));
    const { store } = await start(fake);
    const s = store.getState();
    expect(s).toMatchObject({
      ready: true,
      token: null,
      member: null,
      config: null,
      categories: [],
      questions: {},
      bankReady: false,
      stats: {},
      stars: [],
      lastPos: {},
      exam: null,
      examFreeQs: [],
      promoHidden: {},
    });
    expect(s.settings).toEqual({ fontScale: 1 });
  });

  test('restores token, member, records and bank; config and categories arrive without being waited for', async () => {
    const fake = createFakeDeps();
    const q = makeQuestion(5);
    fake.secure.set('token', 'T9');
    fake.kv.set('member', { id: 'a', nick: 'b', extra: 1 });
    fake.kv.set('stats', { 5: { count: 2, right: 1, lastRight: true, lastAt: 'x' } });
    fake.kv.set('settings', { fontScale: 1.3, theme: 'dark' });
    fake.bank.record = { version: 'v7', questions: { 5: q } };
    let answerConfig!: (v: AppConfig) => void;
    fake.api.config.mockReturnValue(new Promise((r) => (answerConfig = r)));
    const { store } = await start(fake);
    const s = store.getState();
    expect(s.ready).toBe(true);
    expect(s.config).toBeNull();
    expect(s).toMatchObject({ token: 'T9', member: { id: 'a', nick: 'b', extra: 1 }, bankVersion: 'v7', bankReady: true });
    expect(s.questions[5]).toEqual(q);
    expect(s.settings).toEqual({ fontScale: 1.3, theme: 'dark' });
    answerConfig({ promo: { enabled: false } });
    await settle();
    expect(store.getState().config).toEqual({ promo: { enabled: false } });
  });

  describe('a stored session and the records engine loaded apart (the web)', () => {
    const seeded = (withMember = true) => {
      const fake = createFakeDeps();
      fake.secure.set('token', 'T9');
      if (withMember) fake.kv.set('member', { id: 'a', nick: 'b' });
      fake.kv.set('stats', { memberId: 'a', value: { 5: { count: 2, right: 1, lastRight: true, lastAt: 'x' } } });
      fake.kv.setQueue('a', [{ qid: 5, choiceId: 1, right: true, at: '2026-03-01T00:00:00.000Z' }]);
      return fake;
    };

    test('the session begins once the engine is in, with the records and the queue', async () => {
      const fake = seeded();
      let give!: () => void;
      fake.deps.engine = () => new Promise((r) => (give = () => r(recordsEngine)));
      const handle = createAppStore(fake.deps);
      await settle();
      expect(handle.store.getState().ready).toBe(false);
      give();
      await handle.started;
      const s = handle.store.getState();
      expect(s).toMatchObject({ ready: true, token: 'T9', member: { id: 'a' } });
      expect(s.stats[5].count).toBe(2);
      // The engine's own actions, not the stand-ins.
      expect(() => s.toggleStar(5)).not.toThrow();
      handle.dispose();
    });

    test.each([
      ['a stored member: asked for while the token is still being read', true, 1],
      ['no member (a first visit, or signed out): not asked for', false, 0],
    ])('the engine with %s', async (_, member, asked) => {
      const fake = seeded(member);
      let calls = 0;
      fake.deps.engine = () => {
        calls += 1;
        return Promise.resolve(recordsEngine);
      };
      let answerToken!: () => void;
      const read = fake.deps.secure.secureGet.bind(fake.deps.secure);
      fake.deps.secure.secureGet = (key) => new Promise((r) => (answerToken = () => r(read(key))));
      const handle = createAppStore(fake.deps);
      await settle();
      expect(calls).toBe(asked);
      answerToken();
      await handle.started;
      // Asked once in all: the later ask finds it in the store.
      expect(calls).toBe(1);
      expect(handle.store.getState()).toMatchObject({ ready: true, token: 'T9', member: member ? { id: 'a' } : null });
      handle.dispose();
    });

    test('an engine that cannot come starts signed out, losing nothing: the next start has the session back', async () => {
      const fake = seeded();
      fake.deps.engine = () => Promise.reject(new Error('script failed'));
      const first = createAppStore(fake.deps);
      await first.started;
      await settle();
      expect(first.store.getState()).toMatchObject({ ready: true, token: null, member: null });
      first.dispose();
      expect(fake.secure.data.get('token')).toBe('T9');
      fake.deps.engine = () => Promise.resolve(recordsEngine);
      const again = createAppStore(fake.deps);
      await again.started;
      await settle();
      const s = again.store.getState();
      expect(s).toMatchObject({ token: 'T9', member: { id: 'a' } });
      expect(s.stats[5].count).toBe(2);
      expect((await fake.deps.answers.logRows()).map((r) => r.memberId)).toEqual(['a']);
      again.dispose();
    });
  });

  test("the records arrive in one update and the app is ready; the bank file is read after the first screen's frame", async () => {
    const fake = createFakeDeps();
    fake.secure.set('token', 'T');
    fake.kv.set('stats', { 5: { count: 1, right: 1, lastRight: true, lastAt: 'x' } });
    fake.bank.record = { version: 'v1', questions: { 5: makeQuestion(5) } };
    const frames: (() => void)[] = [];
    fake.deps.afterPaint = (fn) => frames.push(fn);
    const loadBank = jest.spyOn(fake.deps.bank, 'loadBank');
    const handle = createAppStore(fake.deps);
    const seen: { ready: boolean; stats: number; questions: number }[] = [];
    handle.store.subscribe((st) => seen.push({ ready: st.ready, stats: Object.keys(st.stats).length, questions: Object.keys(st.questions).length }));
    await settle();
    expect(loadBank).not.toHaveBeenCalled();
    expect(seen[0]).toEqual({ ready: false, stats: 1, questions: 0 });
    expect(handle.store.getState()).toMatchObject({ ready: true, bankReady: false });
    handle.store.getState().screenDrawn();
    for (const fn of frames.splice(0)) fn();
    await handle.started;
    expect(loadBank).toHaveBeenCalledTimes(1);
    expect(handle.store.getState()).toMatchObject({ ready: true, bankReady: true, bankVersion: 'v1' });
    handle.dispose();
  });

  test('with no screen saying it drew, the bank is read after a short wait all the same', async () => {
    jest.useFakeTimers();
    try {
      const fake = createFakeDeps();
      fake.bank.record = { version: 'v1', questions: { 5: makeQuestion(5) } };
      fake.deps.afterPaint = (fn) => setTimeout(fn, 16);
      const handle = createAppStore(fake.deps);
      await jest.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 100);
      expect(handle.store.getState()).toMatchObject({ ready: true, bankReady: false });
      await jest.advanceTimersByTimeAsync(200);
      expect(handle.store.getState().bankReady).toBe(true);
      handle.dispose();
    } finally {
      jest.useRealTimers();
    }
  });

  test('the bank file\'s map becomes the store\'s questions as it is', async () => {
    const fake = createFakeDeps();
    const record = { version: 'v2', questions: { 5: makeQuestion(5), 9: makeQuestion(9) } };
    fake.deps.bank.loadBank = async () => record;
    const { store } = await start(fake);
    expect(store.getState().questions).toBe(record.questions);
    expect(store.getState()).toMatchObject({ bankVersion: 'v2', bankReady: true });
  });

  test('a bank file of the previous release (a list) is kept: the bank is there offline, and the next download saves the map', async () => {
    const fake = createFakeDeps();
    fake.secure.set('token', 'T');
    fake.bank.record = { version: 'v6', questions: [makeQuestion(1), makeQuestion(2)] };
    fake.api.bank.mockRejectedValueOnce(new Error('offline'));
    const first = await start(fake);
    expect(fake.api.bank).toHaveBeenCalledWith('T', 'v6', expect.any(Function));
    expect(first.store.getState()).toMatchObject({ bankVersion: 'v6', bankReady: true, questions: { 1: makeQuestion(1), 2: makeQuestion(2) } });
    first.dispose();
    fake.api.bank.mockResolvedValueOnce({ full: false, questions: [makeQuestion(3)], version: 'v7' });
    const next = await start(fake);
    expect(Object.keys(next.store.getState().questions)).toEqual(['1', '2', '3']);
    expect(fake.bank.record).toEqual({ version: 'v7', questions: { 1: makeQuestion(1), 2: makeQuestion(2), 3: makeQuestion(3) } });
    next.dispose();
  });

  test('an unreadable bank still restores the records and ends ready', async () => {
    const fake = createFakeDeps();
    fake.secure.set('token', 'T');
    fake.kv.set('stars', [3]);
    fake.deps.bank.loadBank = () => Promise.reject(new Error('damaged'));
    const { store } = await start(fake);
    expect(store.getState()).toMatchObject({ ready: true, token: 'T', stars: [3], questions: {}, bankReady: false });
  });

  test('a stored member without a token starts signed out', async () => {
    const fake = createFakeDeps();
    fake.kv.set('member', { id: 'a', nick: 'b' });
    const { store } = await start(fake);
    expect(store.getState().member).toBeNull();
  });

  test('a failing secure store still ends ready and signed out', async () => {
    const fake = createFakeDeps();
    fake.secure.failReads = true;
    fake.kv.set('member', { id: 'a', nick: 'b' });
    const { store } = await start(fake);
    expect(store.getState()).toMatchObject({ ready: true, token: null, member: null });
  });

  test.each([
    ['stats', 'a string'],
    ['stats', { 5: { count: 'x' } }],
    ['exam', { eid: 1, kind: 'paid', mode: 'real', answers: {}, elapsedSec: 0 }],
    ['lastPos', [1, 2]],
    ['pending', [{ choiceId: 1, right: true, at: 'x' }]],
    ['stars', ['1']],
    ['settings', { theme: 'dark' }],
    ['member', { id: 3 }],
  ])('%s stored as %j reads as its default', async (key: string, value: unknown) => {
    const fake = createFakeDeps();
    fake.secure.set('token', 'T');
    fake.kv.set(key, value);
    const { store } = await start(fake);
    const s = store.getState() as unknown as Record<string, unknown>;
    const defaults: Record<string, unknown> = {
      stats: {},
      exam: null,
      lastPos: {},
      stars: [],
      settings: { fontScale: 1 },
      member: null,
      pending: undefined,
    };
    if (key === 'pending') {
      // An empty queue: a flush sends nothing.
      fake.advance(30_000);
      await settle();
      expect(fake.api.studySync).not.toHaveBeenCalled();
    } else expect(s[key]).toEqual(defaults[key]);
  });

  test('damaged JSON text and an odd settings member fall back without losing the rest', async () => {
    const fake = createFakeDeps();
    fake.kv.setRaw('stats', '{not json');
    fake.kv.set('settings', { fontScale: 1.15, theme: 'neon', studyView: 'order' });
    const { store } = await start(fake);
    expect(store.getState().stats).toEqual({});
    expect(store.getState().settings).toEqual({ fontScale: 1.15, studyView: 'order' });
  });

  test('a failed categories request leaves them empty; a failed config is fetched again on return to the foreground', async () => {
    const fake = createFakeDeps();
    fake.api.categories.mockRejectedValue(new Error('x'));
    fake.api.config.mockRejectedValueOnce(new Error('x'));
    const { store } = await start(fake);
    expect(store.getState().config).toBeNull();
    fake.setAppState('background');
    fake.setAppState('active');
    await settle();
    expect(store.getState().config).toEqual({ platforms: {} });
    expect(store.getState().categories).toEqual([]);
    expect(fake.api.categories).toHaveBeenCalledTimes(1);
  });
});

describe('derived members', () => {
  test('bankReady and examQuestions follow questions, exam and fallback, also on a patch from outside', async () => {
    const q1 = makeQuestion(1);
    const q2 = makeQuestion(2);
    const { store, handle } = await createTestStore({
      exam: { eid: 1, kind: 'paid', mode: 'real', questionIds: [2, 1, 3], answers: {}, elapsedSec: 0 },
      examFreeQs: [q2],
    });
    expect(store.getState().bankReady).toBe(false);
    expect(store.getState().examQuestions.map((q) => q.id)).toEqual([2]);
    handle.apply({ questions: { 1: q1 } });
    expect(store.getState().bankReady).toBe(true);
    expect(store.getState().examQuestions.map((q) => q.id)).toEqual([2, 1]);
    const before = store.getState().examQuestions;
    store.getState().tickExam(1);
    expect(store.getState().examQuestions).toBe(before);
  });

  test('promoAds is a new value exactly when its inputs change, so selectors on it re-render', async () => {
    const { store } = await createTestStore({ token: 'T', questions: { 1: makeQuestion(1) } });
    const first = store.getState();
    store.getState().setSettings({ theme: 'dark' });
    store.getState().setLastPos('all:topic:x', 2);
    expect(store.getState().promoAds).toBe(first.promoAds);
    store.getState().dismissPromo('a');
    expect(store.getState().promoAds).not.toBe(first.promoAds);
    const hidden = store.getState().promoAds;
    store.getState().setConfig({ promo: { enabled: true } });
    expect(store.getState().promoAds).not.toBe(hidden);
  });
});

describe('settings and config', () => {
  test('setSettings merges and persists; setConfig replaces', async () => {
    const { store, fake } = await createTestStore({ settings: { fontScale: 1.3, studyView: 'order' } });
    store.getState().setSettings({ theme: 'dark' });
    expect(store.getState().settings).toEqual({ fontScale: 1.3, studyView: 'order', theme: 'dark' });
    await settle();
    expect(fake.kv.get('settings')).toEqual({ fontScale: 1.3, studyView: 'order', theme: 'dark' });
    store.getState().setConfig({ promo: { enabled: true } });
    expect(store.getState().config).toEqual({ promo: { enabled: true } });
  });
});
