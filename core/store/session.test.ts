import { ApiError } from '@/api/errors';
import type { BankResult } from '@/api/types';
import { closeDialog, dialogQueue, resetDialogsForTests, appAlert } from '@/core/plumbing/dialogs';
import { ShortWriteError } from '@/storage/bankStore';
import { MSG_BANK_DISK_FULL, MSG_BANK_NOT_SAVED } from './bank';
import { createAppStore, type CreateStoreOptions } from './createAppStore';
import { bankOf, createFakeDeps, createTestStore, deferred, makeQuestion, rightChoice, settle, type FakeDeps } from '@/test-utils';

describe('login, signup, applyMember', () => {
  test('login trims the id only, stores token and member, then merges progress', async () => {
    const { store, fake } = await createTestStore();
    fake.api.progress.mockResolvedValue({ '7': { count: 1, right: 1, lastRight: true, lastAt: 'a', starred: true } });
    await store.getState().login('  kim ', ' pw ');
    expect(fake.api.login).toHaveBeenCalledWith('kim', ' pw ', 'android 34', false);
    expect(fake.secure.get('token')).toBe('T1');
    expect(fake.kv.get('member')).toEqual({ id: 'tester', nick: '테스터' });
    expect(store.getState()).toMatchObject({ token: 'T1', member: { id: 'tester' }, stars: [7] });
    expect(fake.api.progress).toHaveBeenCalledWith('T1');
  });

  test('a rejected login passes its ApiError and stores nothing', async () => {
    const { store, fake } = await createTestStore();
    const err = new ApiError('other_device', '다른 기기', undefined, { device: 'android 30' });
    fake.api.login.mockRejectedValue(err);
    await expect(store.getState().login('a', 'b', true)).rejects.toBe(err);
    expect(fake.api.login).toHaveBeenCalledWith('a', 'b', 'android 34', true);
    expect(store.getState().token).toBeNull();
    expect(fake.secure.data.size).toBe(0);
  });

  test('signup sends form and device, then signs in', async () => {
    const { store, fake } = await createTestStore();
    const form = { id: 'n', pw: 'p', name: '이름', nick: '닉', email: 'e@x', agree: true };
    await store.getState().signup(form);
    expect(fake.api.signup).toHaveBeenCalledWith(form, 'android 34');
    expect(store.getState().token).toBe('T1');
  });

  test('a device whose storage is full still signs in: the member is held in memory', async () => {
    const { store, fake } = await createTestStore();
    fake.deps.kv.kvSet = () => Promise.reject(new Error('QuotaExceededError'));
    await store.getState().login('tester', 'pw');
    expect(store.getState()).toMatchObject({ token: 'T1', member: { id: 'tester' } });
    expect(fake.secure.get('token')).toBe('T1');
  });

  test('applyMember sets and persists', async () => {
    const { store, fake } = await createTestStore({ token: 'T' });
    store.getState().applyMember({ id: 'x', nick: 'y' });
    expect(store.getState().member).toEqual({ id: 'x', nick: 'y' });
    await settle();
    expect(fake.kv.get('member')).toEqual({ id: 'x', nick: 'y' });
  });
});

describe('logout', () => {
  test('flushes, tells the service, wipes storage and records, keeps settings, config and saved login', async () => {
    const q = makeQuestion(1);
    const { store, fake } = await createTestStore({
      token: 'T',
      member: { id: 'a', nick: 'b' },
      questions: { 1: q },
      bankVersion: 'v',
      stars: [1],
      lastPos: { 'all:': 3 },
      settings: { fontScale: 1.15, theme: 'dark' },
      config: { promo: { enabled: true } },
      promoHidden: { p: 1 },
    });
    fake.secure.set('saved_id', 'kim');
    store.getState().recordStudy(q, rightChoice(1));
    await store.getState().logout();
    expect(fake.api.studySync).toHaveBeenCalledTimes(1);
    expect(fake.api.logout).toHaveBeenCalledWith('T');
    expect(fake.secure.get('token')).toBeUndefined();
    expect(fake.secure.get('saved_id')).toBe('kim');
    expect(fake.bank.clears).toBe(1);
    // Only the member's own records stay, set aside for them.
    expect([...fake.kv.data.keys()]).toEqual(['aside']);
    expect(fake.kv.get('aside')).toMatchObject({ memberId: 'a', records: { stars: [1], lastPos: { 'all:': 3 } } });
    expect(store.getState()).toMatchObject({
      token: null,
      member: null,
      questions: {},
      bankReady: false,
      bankVersion: null,
      stats: {},
      stars: [],
      lastPos: {},
      exam: null,
      examFreeQs: [],
      settings: { fontScale: 1.15, theme: 'dark' },
      config: { promo: { enabled: true } },
      promoHidden: { p: 1 },
    });
  });

  test('signs out even when the service and storage fail', async () => {
    const { store, fake } = await createTestStore({ token: 'T' });
    fake.api.logout.mockRejectedValue(new Error('x'));
    fake.deps.bank.clearBank = () => Promise.reject(new Error('disk'));
    await store.getState().logout();
    expect(store.getState().token).toBeNull();
  });
});

describe('refreshMe', () => {
  test('signed out: nothing', async () => {
    const { store, fake } = await createTestStore();
    await store.getState().refreshMe();
    expect(fake.api.me).not.toHaveBeenCalled();
  });

  test('applies the member, flushes, merges', async () => {
    const { store, fake } = await createTestStore({ token: 'T', pending: [{ qid: 1, choiceId: 11, right: true, at: 'a' }] });
    fake.api.me.mockResolvedValue({ id: 'n', nick: '새' });
    await store.getState().refreshMe();
    expect(store.getState().member).toEqual({ id: 'n', nick: '새' });
    expect(fake.api.studySync).toHaveBeenCalled();
    expect(fake.api.progress).toHaveBeenCalled();
  });

  test.each(['auth', 'kicked'])('"%s" signs out', async (code) => {
    const { store, fake } = await createTestStore({ token: 'T' });
    fake.api.me.mockRejectedValue(new ApiError(code, 'x'));
    await store.getState().refreshMe();
    expect(store.getState().token).toBeNull();
  });

  test('a network failure changes nothing', async () => {
    const { store, fake } = await createTestStore({ token: 'T', member: { id: 'a', nick: 'b' } });
    fake.api.me.mockRejectedValue(new ApiError('network', '인터넷 연결을 확인해 주세요.'));
    await store.getState().refreshMe();
    expect(store.getState()).toMatchObject({ token: 'T', member: { id: 'a', nick: 'b' } });
    expect(fake.api.progress).not.toHaveBeenCalled();
  });

  test('a me answer arriving after a logout does not bring the member back', async () => {
    const { store, fake } = await createTestStore({ token: 'T' });
    const me = deferred<{ id: string; nick: string }>();
    fake.api.me.mockReturnValue(me.promise);
    const refreshing = store.getState().refreshMe();
    await store.getState().logout();
    me.resolve({ id: 'late', nick: 'x' });
    await refreshing;
    expect(store.getState().member).toBeNull();
    expect(fake.kv.get('member')).toBeUndefined();
  });
});

describe('auth-lost handler', () => {
  beforeEach(() => resetDialogsForTests());

  test('kicked: signs out, one dialog with the server message; further losses ignored until 확인', async () => {
    const { store, fake } = await createTestStore({ token: 'T' });
    fake.authLost!('kicked', '다른 기기에서 로그인했어요.');
    fake.authLost!('auth', 'again');
    await settle();
    expect(store.getState().token).toBeNull();
    expect(fake.alerts).toHaveLength(1);
    expect(fake.alerts[0]).toMatchObject({ title: '로그아웃됐어요', message: '다른 기기에서 로그인했어요.' });
    expect(fake.alerts[0].buttons!.map((b) => b.text)).toEqual(['확인']);
    fake.authLost!('kicked', 'while open');
    await settle();
    expect(fake.alerts).toHaveLength(1);
    fake.alerts[0].buttons![0].onPress!();
    fake.authLost!('auth', '');
    await settle();
    expect(fake.alerts[1]).toMatchObject({ title: '다시 로그인해 주세요', message: '' });
  });

  test('the dialog goes through the real queue when wired to appAlert', async () => {
    const { store, fake } = await createTestStore({ token: 'T' }, { deps: { alert: appAlert } });
    fake.authLost!('auth', '세션 만료');
    await settle();
    expect(dialogQueue()).toMatchObject([{ title: '다시 로그인해 주세요', message: '세션 만료', buttons: [{ text: '확인' }] }]);
    expect(store.getState().token).toBeNull();
    jest.useFakeTimers();
    try {
      closeDialog({ kind: 'button', index: 0 });
      jest.advanceTimersByTime(50);
    } finally {
      jest.useRealTimers();
    }
    fake.authLost!('auth', '두 번째');
    await settle();
    expect(dialogQueue()).toHaveLength(1);
  });

  test('a new login re-arms the handler even if the dialog was dismissed without its button', async () => {
    const { store, fake } = await createTestStore({ token: 'T' });
    fake.authLost!('kicked', '');
    await settle();
    await store.getState().login('a', 'b');
    fake.authLost!('kicked', '');
    await settle();
    expect(fake.alerts).toHaveLength(2);
    expect(store.getState().token).toBeNull();
  });

  test('registered while the store lives, removed on dispose', async () => {
    const { fake, dispose } = await createTestStore();
    expect(fake.authLost).toEqual(expect.any(Function));
    dispose();
    expect(fake.authLost).toBeNull();
  });
});

describe('loadQuestions', () => {
  const full = (ids: number[], version = 'v1'): BankResult => ({
    full: true,
    questions: ids.map((id) => makeQuestion(id)),
    version,
  });

  test('signed out: nothing, with or without force', async () => {
    const { store, fake } = await createTestStore();
    await store.getState().loadQuestions();
    await store.getState().loadQuestions(true);
    expect(fake.api.bank).not.toHaveBeenCalled();
    expect(store.getState().bankLoading).toBe(false);
  });

  test('bank from the file: the first call asks for changes since its version once, merging', async () => {
    const { store, fake } = await createTestStore({ token: 'T', questions: { 1: makeQuestion(1), 2: makeQuestion(2) }, bankVersion: 'V' });
    fake.api.bank.mockResolvedValue({ full: false, questions: [makeQuestion(3)], removed: [2, 99], version: 'W' });
    const saveBank = jest.spyOn(fake.deps.bank, 'saveBank');
    await store.getState().loadQuestions();
    await store.getState().loadQuestions();
    expect(fake.api.bank).toHaveBeenCalledTimes(1);
    expect(fake.api.bank).toHaveBeenCalledWith('T', 'V', expect.any(Function));
    expect(Object.keys(store.getState().questions)).toEqual(['1', '3']);
    expect(store.getState().bankVersion).toBe('W');
    expect(fake.bank.record).toEqual({ version: 'W', questions: { 1: makeQuestion(1), 3: makeQuestion(3) } });
    // The file is handed the store's own map, not a copy in another form.
    expect(saveBank.mock.calls[0][0].questions).toBe(store.getState().questions);
  });

  test('a check that finds nothing new keeps the same bank and does not write the file again', async () => {
    const { store, fake } = await createTestStore({ token: 'T', questions: { 1: makeQuestion(1) }, bankVersion: 'V' });
    const before = store.getState().questions;
    fake.api.bank.mockResolvedValue({ full: false, questions: [], removed: [], version: 'V' });
    await store.getState().loadQuestions();
    expect(store.getState().questions).toBe(before);
    expect(store.getState()).toMatchObject({ bankVersion: 'V', bankLoading: false, bankError: null });
    expect(fake.bank.saves).toHaveLength(0);
  });

  test.each([
    ['a new version with no changes', { full: false, questions: [], version: 'W' }],
    ['a full answer with the same version', { full: true, questions: [makeQuestion(1)], version: 'V' }],
  ])('%s is still applied and saved', async (_label, answer: BankResult) => {
    const { store, fake } = await createTestStore({ token: 'T', questions: { 1: makeQuestion(1) }, bankVersion: 'V' });
    fake.api.bank.mockResolvedValue(answer);
    await store.getState().loadQuestions();
    expect(store.getState().bankVersion).toBe(answer.version);
    expect(fake.bank.saves.map((r) => r.version)).toEqual([answer.version]);
  });

  test('force: no since, and the result replaces the whole bank even when not full', async () => {
    const { store, fake } = await createTestStore({ token: 'T', questions: { 1: makeQuestion(1) }, bankVersion: 'V' });
    fake.api.bank.mockResolvedValue({ full: false, questions: [makeQuestion(4)], version: 'X' });
    await store.getState().loadQuestions(true);
    expect(fake.api.bank).toHaveBeenCalledWith('T', undefined, expect.any(Function));
    expect(Object.keys(store.getState().questions)).toEqual(['4']);
  });

  test('a failed first download reports, keeps the bank empty, and the next call tries again', async () => {
    const { store, fake } = await createTestStore({ token: 'T' });
    fake.api.bank.mockRejectedValueOnce(new ApiError('network', '인터넷 연결을 확인해 주세요.'));
    const p = store.getState().loadQuestions();
    expect(store.getState().bankLoading).toBe(true);
    await p;
    expect(store.getState()).toMatchObject({ bankError: '인터넷 연결을 확인해 주세요.', bankReady: false, bankLoading: false });
    fake.api.bank.mockRejectedValueOnce(new Error(''));
    await store.getState().loadQuestions();
    expect(store.getState().bankError).toBe('문제를 받지 못했어요.');
    fake.api.bank.mockResolvedValueOnce(full([1]));
    const next = store.getState().loadQuestions();
    expect(store.getState().bankError).toBeNull();
    await next;
    expect(store.getState().bankReady).toBe(true);
  });

  test('a check of the stored bank is no download to wait for, unless a whole one runs beside it', async () => {
    const first = await createTestStore({ token: 'T' });
    first.fake.api.bank.mockReturnValue(deferred<BankResult>().promise);
    void first.store.getState().loadQuestions();
    expect(first.store.getState()).toMatchObject({ bankLoading: true, bankChecking: false });

    const { store, fake } = await createTestStore({ token: 'T', questions: { 1: makeQuestion(1) }, bankVersion: 'V' });
    const check = deferred<BankResult>();
    const whole = deferred<BankResult>();
    fake.api.bank.mockReturnValueOnce(check.promise).mockReturnValueOnce(whole.promise);
    const a = store.getState().loadQuestions();
    expect(store.getState()).toMatchObject({ bankLoading: true, bankChecking: true });
    const b = store.getState().loadQuestions(true);
    expect(store.getState()).toMatchObject({ bankLoading: true, bankChecking: false });
    whole.resolve(full([1, 2], 'W'));
    await b;
    expect(store.getState()).toMatchObject({ bankLoading: true, bankChecking: true });
    check.resolve({ full: false, questions: [], version: 'V' });
    await a;
    expect(store.getState()).toMatchObject({ bankLoading: false, bankChecking: false });
  });

  test.each([
    ['a write the full disk cut short', new ShortWriteError(331_776, 614_400), MSG_BANK_DISK_FULL],
    ['a full disk the file system reports', new Error('ENOSPC: no space left on device'), MSG_BANK_DISK_FULL],
    ['any other failure', new Error('java.io.IOException'), MSG_BANK_NOT_SAVED],
  ])('a failed save (%s) keeps the new bank in memory and says so in Korean', async (_n, failure, text) => {
    const { store, fake } = await createTestStore({ token: 'T' });
    fake.api.bank.mockResolvedValue(full([1]));
    fake.deps.bank.saveBank = () => Promise.reject(failure);
    await store.getState().loadQuestions();
    expect(store.getState()).toMatchObject({ bankReady: true, bankError: text });
  });

  test('a download that ends after a logout touches neither the store nor the file', async () => {
    const { store, fake } = await createTestStore({ token: 'T' });
    const answer = deferred<BankResult>();
    fake.api.bank.mockReturnValue(answer.promise);
    const loading = store.getState().loadQuestions();
    await store.getState().logout();
    answer.resolve(full([1, 2]));
    await loading;
    expect(store.getState()).toMatchObject({ questions: {}, bankReady: false, bankLoading: false, bankError: null });
    expect(fake.bank.saves).toHaveLength(0);
  });

  test('two downloads: an older one ending after a newer one is dropped', async () => {
    const { store, fake } = await createTestStore({ token: 'T' });
    const older = deferred<BankResult>();
    const newer = deferred<BankResult>();
    fake.api.bank.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const a = store.getState().loadQuestions();
    const b = store.getState().loadQuestions(true);
    newer.resolve(full([2], 'new'));
    await b;
    expect(store.getState().bankLoading).toBe(true);
    older.resolve(full([1], 'old'));
    await a;
    expect(store.getState()).toMatchObject({ bankVersion: 'new', bankLoading: false });
    expect(Object.keys(store.getState().questions)).toEqual(['2']);
    expect(fake.bank.saves.map((r) => r.version)).toEqual(['new']);
  });
});

describe('the store asks for the bank itself', () => {
  const full = (ids: number[], version = 'v1'): BankResult => ({ full: true, questions: ids.map((id) => makeQuestion(id)), version });
  const handles: { dispose(): void }[] = [];
  afterEach(() => handles.splice(0).forEach((h) => h.dispose()));

  /** The app's store over a device holding a session (token T) and, when given, a bank file. */
  async function start(fake: FakeDeps, options: CreateStoreOptions = {}) {
    const handle = createAppStore(fake.deps, options);
    handles.push(handle);
    await handle.started;
    await settle();
    return handle;
  }
  function restoredSession(bank?: { version: string; ids: number[] }): FakeDeps {
    const fake = createFakeDeps();
    fake.secure.set('token', 'T');
    if (bank) fake.bank.record = { version: bank.version, questions: bankOf(bank.ids.map((id) => makeQuestion(id))) };
    return fake;
  }

  test('a session start-up restored asks what changed since the stored version; the version it brings asks again, and the download finds nothing due', async () => {
    const fake = restoredSession({ version: 'v7', ids: [1] });
    fake.api.bank.mockResolvedValueOnce({ full: false, questions: [makeQuestion(2)], version: 'v8' });
    const { store, apply } = await start(fake);
    expect(fake.api.bank).toHaveBeenCalledTimes(1);
    expect(fake.api.bank).toHaveBeenCalledWith('T', 'v7', expect.any(Function));
    expect(store.getState()).toMatchObject({ bankVersion: 'v8', bankLoading: false });
    expect(Object.keys(store.getState().questions)).toEqual(['1', '2']);
    // Any new version asks the action again, which decides whether anything is due.
    const loadQuestions = jest.fn(() => Promise.resolve());
    store.setState({ loadQuestions });
    apply({ bankVersion: 'v9' });
    await settle();
    expect(loadQuestions).toHaveBeenCalledWith();
  });

  test('a restored session without a bank downloads it whole; a failure shows and leaves the bank empty', async () => {
    const fake = restoredSession();
    fake.api.bank.mockRejectedValueOnce(new ApiError('network', '인터넷 연결을 확인해 주세요.'));
    const { store } = await start(fake);
    expect(fake.api.bank).toHaveBeenCalledWith('T', undefined, expect.any(Function));
    expect(store.getState()).toMatchObject({ bankError: '인터넷 연결을 확인해 주세요.', bankReady: false, bankLoading: false });
  });

  test('signed out, nothing is asked; each sign-in asks for the whole bank', async () => {
    const fake = createFakeDeps();
    fake.api.bank.mockResolvedValue(full([1]));
    const { store } = await start(fake);
    expect(fake.api.bank).not.toHaveBeenCalled();
    await store.getState().login('tester', 'pw');
    await settle();
    expect(fake.api.bank).toHaveBeenCalledTimes(1);
    expect(fake.api.bank).toHaveBeenLastCalledWith('T1', undefined, expect.any(Function));
    expect(store.getState().bankReady).toBe(true);
    await store.getState().logout();
    await settle();
    expect(fake.api.bank).toHaveBeenCalledTimes(1);
    await store.getState().login('tester', 'pw');
    await settle();
    expect(fake.api.bank).toHaveBeenCalledTimes(2);
    expect(store.getState().bankReady).toBe(true);
  });

  test('an exam started with no bank on the device asks for it again, unless a download is on its way', async () => {
    const fake = restoredSession();
    fake.api.bank.mockRejectedValueOnce(new Error('offline'));
    fake.api.examStart.mockResolvedValue({ exam: { eid: 3, kind: 'paid', mode: 'real', questionIds: [1], answers: {}, elapsedSec: 0 }, questions: [makeQuestion(1)] });
    const { store } = await start(fake);
    const held = deferred<BankResult>();
    fake.api.bank.mockReturnValueOnce(held.promise);
    await store.getState().startExam('paid');
    await settle();
    expect(fake.api.bank).toHaveBeenCalledTimes(2);
    expect(store.getState().bankLoading).toBe(true);
    // Another exam while that download runs asks nothing more.
    fake.api.examStart.mockResolvedValue({ exam: { eid: 4, kind: 'paid', mode: 'real', questionIds: [1], answers: {}, elapsedSec: 0 }, questions: [makeQuestion(1)] });
    await store.getState().startExam('paid');
    await settle();
    expect(fake.api.bank).toHaveBeenCalledTimes(2);
    held.resolve(full([1]));
    await settle();
    expect(store.getState().bankReady).toBe(true);
  });

  test('a store armed only after start-up (the provider arms from its effect) still asks once; arming again asks nothing more, and a disposed store asks nothing', async () => {
    const fake = restoredSession({ version: 'v7', ids: [1] });
    const handle = await start(fake, { armed: false });
    expect(fake.api.bank).not.toHaveBeenCalled();
    handle.activate();
    await settle();
    expect(fake.api.bank).toHaveBeenCalledTimes(1);
    const loadQuestions = jest.fn(() => Promise.resolve());
    handle.store.setState({ loadQuestions });
    handle.dispose();
    handle.activate();
    await settle();
    expect(loadQuestions).not.toHaveBeenCalled();
    handle.dispose();
    handle.apply({ bankVersion: 'v8' });
    await settle();
    expect(loadQuestions).not.toHaveBeenCalled();
  });

  test('left to the test when turned off', async () => {
    const { fake } = await createTestStore({ token: 'T' });
    await settle();
    expect(fake.api.bank).not.toHaveBeenCalled();
    const on = await createTestStore({ token: 'T' }, { downloadsBank: true });
    expect(on.store.getState()).toMatchObject({ bankVersion: 'v1', bankLoading: false });
    on.dispose();
  });
});
