import { ApiError } from '@/api/errors';
import type { ExamSession, ProgressResult } from '@/api/types';
import { EMPTY_CALIBRATION, emptyLearning, predictedChance } from '@/core/domain/chance';
import { createTestStore, deferred, FAKE_MEMBER, makeQuestion, rightChoice, settle, wrongChoice, type FakeDeps } from '@/test-utils';
import { chanceOfState } from './chances';

const q1 = makeQuestion(1);
const q2 = makeQuestion(2);
const pendingOf = (fake: FakeDeps) => fake.kv.queue();

describe('recordStudy', () => {
  test('grades by the choice flag, counts, persists stats and queue', async () => {
    const { store, fake } = await createTestStore({ token: 'T' });
    expect(store.getState().recordStudy(q1, rightChoice(1))).toBe(true);
    fake.advance(1000);
    expect(store.getState().recordStudy(q1, wrongChoice(1))).toBe(false);
    expect(store.getState().recordStudy(q2, 999)).toBe(false);
    // The first answer was right, and that stays with the question.
    expect(store.getState().stats[1]).toEqual({ count: 2, right: 1, lastRight: false, lastAt: '2025-01-01T00:00:01.000Z', firstRight: true });
    await settle();
    expect(fake.kv.get('stats')).toEqual(store.getState().stats);
    // The last pick of each question, as the runner shows it on the next visit.
    expect(fake.kv.get('lastChoices')).toEqual({ 1: wrongChoice(1), 2: 999 });
    expect(fake.kv.queue()).toEqual([
      { qid: 1, choiceId: 11, right: true, at: '2025-01-01T00:00:00.000Z' },
      { qid: 1, choiceId: 12, right: false, at: '2025-01-01T00:00:01.000Z' },
      { qid: 2, choiceId: 999, right: false, at: '2025-01-01T00:00:01.000Z' },
    ]);
  });
});

describe('what the predicted chances learn from answers', () => {
  const DAY = 86_400_000;
  const ox = makeQuestion(3, { choices: [1, 2].map((n) => ({ id: 30 + n, no: n, content: n === 1 ? 'O' : 'X', correct: n === 1 })) });
  const bank = { 1: q1, 2: q2, 3: ox };

  test('a first answer counts for its kind and keeps whether it was right; a later one moves the calibration', async () => {
    const { store, fake } = await createTestStore({ token: 'T', member: FAKE_MEMBER, questions: bank });
    store.getState().recordStudy(q1, rightChoice(1));
    store.getState().recordStudy(ox, wrongChoice(3));
    let s = store.getState();
    expect(s.learning).toEqual({ ...emptyLearning(), firstAnswers: { ox: { n: 1, right: 0 }, mc: { n: 1, right: 1 } } });
    expect([s.stats[1].firstRight, s.stats[3].firstRight]).toEqual([true, false]);
    // Wrong ten days on, where the uncorrected chance was high: the chances of such questions come down.
    fake.advance(10 * DAY);
    const before = chanceOfState(s, fake.now())(1)!;
    store.getState().recordStudy(q1, wrongChoice(1));
    s = store.getState();
    expect(s.learning.firstAnswers).toEqual({ ox: { n: 1, right: 0 }, mc: { n: 1, right: 1 } });
    expect(s.learning.calibration.n).toBe(1);
    expect(predictedChance(q1, s.stats[1], null, s.learning.calibration, fake.now())).toBeLessThan(
      predictedChance(q1, s.stats[1], null, EMPTY_CALIBRATION, fake.now())!,
    );
    expect(before).toBeGreaterThan(0.9);
    expect(s.stats[1]).toMatchObject({ count: 2, firstRight: true });
    await settle();
    expect(fake.kv.get('learning')).toEqual(s.learning);
    expect(fake.kv.ownerOf('learning')).toBe(FAKE_MEMBER.id);
  });

  test('is read back at start-up; a damaged record starts over', async () => {
    const first = await createTestStore({ token: 'T', member: FAKE_MEMBER, questions: bank });
    first.store.getState().recordStudy(q1, rightChoice(1));
    first.fake.advance(DAY);
    first.store.getState().recordStudy(q1, rightChoice(1));
    const learning = first.store.getState().learning;
    await settle();
    first.dispose();
    const { fake } = first;
    const again = await createTestStore({}, { fake });
    expect(again.store.getState().learning).toEqual(learning);
    again.dispose();
    // A record written when the correction had six weights is still read: the rest start as the identity's.
    const older = { ...learning, calibration: { w: learning.calibration.w.slice(0, 6), n: learning.calibration.n } };
    fake.kv.set('learning', { memberId: FAKE_MEMBER.id, value: older });
    const upgraded = await createTestStore({}, { fake });
    expect(upgraded.store.getState().learning).toEqual(older);
    upgraded.dispose();
    const damaged = [
      'junk',
      { ...learning, calibration: { w: [0, 1], n: 0 } },
      { ...learning, calibration: { ...learning.calibration, w: [0, 1, 0, 0, 0, null] } },
      { ...learning, firstAnswers: { ox: { n: 1, right: 2 }, mc: learning.firstAnswers.mc } },
      { calibration: learning.calibration },
    ];
    for (const value of damaged) {
      fake.kv.set('learning', { memberId: FAKE_MEMBER.id, value });
      const next = await createTestStore({}, { fake });
      expect(next.store.getState().learning).toEqual(emptyLearning());
      next.dispose();
    }
  });

  test('the level moves on fair checks only: study in order, not the review list', async () => {
    const { store, fake } = await createTestStore({ token: 'T', member: FAKE_MEMBER, questions: bank });
    store.getState().recordStudy(q1, rightChoice(1));
    store.getState().recordStudy(q2, rightChoice(2));
    fake.advance(10 * DAY);
    store.getState().recordStudy(q1, wrongChoice(1), 'review');
    expect(store.getState().learning.level).toEqual(emptyLearning().level);
    expect(store.getState().learning.calibration.n).toBe(1);
    store.getState().recordStudy(q2, wrongChoice(2));
    const { level } = store.getState().learning;
    expect(level.right).toBe(0);
    expect(level.expected).toBeGreaterThan(0.5);
  });

  test("a mock exam's answers teach them too, when it is folded in at submit", async () => {
    const { store, fake } = await createTestStore({ token: 'T', member: FAKE_MEMBER, questions: bank });
    store.getState().recordStudy(q1, rightChoice(1));
    fake.advance(10 * DAY);
    const exam: ExamSession = { eid: 5, kind: 'paid', mode: 'real', questionIds: [1, 2, 3], answers: { '1': wrongChoice(1), '3': rightChoice(3) }, elapsedSec: 40 };
    store.setState({ exam });
    fake.api.examSubmit.mockResolvedValue({ score: 50 });
    await store.getState().submitExam();
    const s = store.getState();
    // Question 1 was seen: a check of its chance. Question 3 is met for the first time; 2 went unanswered.
    expect(s.learning.calibration.n).toBe(1);
    // Drawn at random, the exam's answer is a fair check.
    expect(s.learning.level.expected).toBeGreaterThan(0);
    expect(s.learning.firstAnswers).toEqual({ ox: { n: 1, right: 1 }, mc: { n: 1, right: 1 } });
    expect(s.stats[3]).toMatchObject({ count: 1, firstRight: true });
    expect(s.stats[1]).toMatchObject({ count: 2, firstRight: true, lastRight: false });
    await settle();
    expect(fake.kv.get('learning')).toEqual(s.learning);
  });

  test('never costs the answer', async () => {
    const { store, fake, handle } = await createTestStore({ token: 'T', questions: bank });
    handle.apply({ learning: null as never });
    expect(store.getState().recordStudy(q1, rightChoice(1))).toBe(true);
    expect(store.getState().stats[1]).toMatchObject({ count: 1, firstRight: true });
    expect(store.getState().schedule[1]).toBeDefined();
    expect(fake.kv.queue()).toHaveLength(1);
  });

  test('starts over with a reset of every study record and at sign-out; a reset of one topic keeps it', async () => {
    const other = makeQuestion(4, { topic: 'sign' });
    const { store } = await createTestStore({ token: 'T', member: FAKE_MEMBER, questions: { ...bank, 4: other } });
    store.getState().recordStudy(q1, rightChoice(1));
    store.getState().recordStudy(other, rightChoice(4));
    const learning = store.getState().learning;
    await store.getState().resetRecords('study', 'topic:sign');
    expect(store.getState().learning).toBe(learning);
    await store.getState().resetRecords('study');
    expect(store.getState().learning).toEqual(emptyLearning());
    store.getState().recordStudy(q1, rightChoice(1));
    await store.getState().logout();
    expect(store.getState().learning).toEqual(emptyLearning());
  });
});

describe('flush', () => {
  // Without the session poll, whose own flush would follow at the same tick.
  const noPoll = { deps: { useMock: true } };

  test('every 30 s; entries are removed only after success; a failure keeps them for later', async () => {
    const { store, fake } = await createTestStore({ token: 'T' }, noPoll);
    store.getState().recordStudy(q1, rightChoice(1));
    fake.api.studySync.mockRejectedValueOnce(new Error('offline'));
    fake.advance(30_000);
    await settle();
    expect(pendingOf(fake)).toHaveLength(1);
    fake.advance(30_000);
    await settle();
    expect(fake.api.studySync).toHaveBeenCalledTimes(2);
    expect(fake.api.studySync).toHaveBeenLastCalledWith('T', [expect.objectContaining({ qid: 1 })]);
    expect(pendingOf(fake)).toEqual([]);
  });

  test('signed out or empty queue: no request', async () => {
    const { store, fake } = await createTestStore({ pending: [{ qid: 1, choiceId: 1, right: true, at: 'a' }] });
    fake.advance(30_000);
    await settle();
    expect(fake.api.studySync).not.toHaveBeenCalled();
    store.setState({ token: 'T' });
    fake.setAppState('background');
    await settle();
    expect(fake.api.studySync).toHaveBeenCalledTimes(1);
    fake.setAppState('inactive');
    await settle();
    expect(fake.api.studySync).toHaveBeenCalledTimes(1);
  });

  test('flushes never overlap: one asked for meanwhile waits and sends only what is left', async () => {
    const { store, fake } = await createTestStore({ token: 'T' });
    const first = deferred<unknown>();
    fake.api.studySync.mockReturnValueOnce(first.promise);
    store.getState().recordStudy(q1, rightChoice(1));
    fake.advance(30_000); // study timer and poll fire together
    await settle();
    fake.setAppState('background');
    store.getState().recordStudy(q2, rightChoice(2)); // during the flush
    await settle();
    expect(fake.api.studySync).toHaveBeenCalledTimes(1);
    first.resolve({});
    await settle();
    expect(fake.api.studySync).toHaveBeenCalledTimes(2);
    expect(fake.api.studySync.mock.calls[1][1].map((a) => a.qid)).toEqual([2]);
    expect(pendingOf(fake)).toEqual([]);
  });

  test('an answer recorded while a flush waits stays queued and goes with the next one', async () => {
    const { store, fake } = await createTestStore({ token: 'T' }, noPoll);
    const sync = deferred<unknown>();
    fake.api.studySync.mockReturnValueOnce(sync.promise);
    store.getState().recordStudy(q1, rightChoice(1));
    fake.advance(30_000);
    store.getState().recordStudy(q2, wrongChoice(2));
    sync.resolve({});
    await settle();
    expect(pendingOf(fake).map((a) => a.qid)).toEqual([2]);
    fake.advance(30_000);
    await settle();
    expect(fake.api.studySync.mock.calls[1][1].map((a) => a.qid)).toEqual([2]);
    expect(pendingOf(fake)).toEqual([]);
  });
});

describe('progress merge', () => {
  const server: ProgressResult = {
    '1': { count: 5, right: 4, lastRight: true, lastAt: 's', starred: false },
    '3': { count: 0, right: 0, lastRight: false, lastAt: '', starred: true },
    '2': { count: 1, right: 0, lastRight: false, lastAt: 's', starred: true },
  };

  test('replaces stats and stars, re-applies the queue as it is when the answer arrives', async () => {
    const { store, fake } = await createTestStore({
      token: 'T',
      stats: { 9: { count: 1, right: 1, lastRight: true, lastAt: 'old' } },
      stars: [9],
    });
    const progress = deferred<ProgressResult>();
    fake.api.progress.mockReturnValue(progress.promise);
    fake.api.studySync.mockRejectedValue(new Error('offline'));
    const refreshing = store.getState().refreshMe();
    await settle();
    store.getState().recordStudy(q1, rightChoice(1)); // during the merge
    progress.resolve(server);
    await refreshing;
    const s = store.getState();
    // The service's figures, with whether the device saw the first answer right (the service keeps no first answer).
    expect(s.stats).toEqual({
      1: { count: 6, right: 5, lastRight: true, lastAt: '2025-01-01T00:00:00.000Z', firstRight: true },
      2: { count: 1, right: 0, lastRight: false, lastAt: 's' },
    });
    expect(s.stars).toEqual([2, 3]);
    expect(fake.kv.get('stars')).toEqual([2, 3]);
  });

  // Two answers to question 1, the second one second later; their sync's answer is lost.
  const T0 = '2025-01-01T00:00:00.000Z';
  const T1 = '2025-01-01T00:00:01.000Z';
  test.each([
    [
      'both stored: the service figures stand, nothing counted twice',
      { count: 7, right: 5, lastRight: false, lastAt: T1 },
      { count: 7, right: 5, lastRight: false, lastAt: T1 },
    ],
    [
      'only the first stored: the newer one is still added',
      { count: 6, right: 5, lastRight: true, lastAt: T0 },
      { count: 7, right: 5, lastRight: false, lastAt: T1 },
    ],
    [
      'neither stored: both are added',
      { count: 5, right: 4, lastRight: true, lastAt: '2024-12-31T23:59:59.000Z' },
      { count: 7, right: 5, lastRight: false, lastAt: T1 },
    ],
  ])('after a lost sync answer, %s', async (_name, entry, expected) => {
    const { store, fake } = await createTestStore({ token: 'T' });
    store.getState().recordStudy(q1, rightChoice(1));
    fake.advance(1000);
    store.getState().recordStudy(q1, wrongChoice(1));
    fake.api.studySync.mockRejectedValue(new Error('answer lost'));
    fake.api.progress.mockResolvedValue({ '1': { ...entry, starred: false } });
    await store.getState().refreshMe();
    // The first of the two answers was right, as the device saw it.
    expect(store.getState().stats[1]).toEqual({ ...expected, firstRight: true });
    expect(fake.kv.get('stats')).toEqual(store.getState().stats);
    // Still queued: the next sync sends them again and the service keeps one of each.
    expect(pendingOf(fake)).toHaveLength(2);
  });

  test('a failed merge keeps the local records', async () => {
    const stats = { 9: { count: 1, right: 1, lastRight: true, lastAt: 'old' } };
    const { store, fake } = await createTestStore({ token: 'T', stats });
    fake.api.progress.mockRejectedValue(new Error('x'));
    await store.getState().refreshMe();
    expect(store.getState().stats).toEqual(stats);
  });
});

describe('stars and resume positions', () => {
  test('toggleStar appends/removes, persists, tells the service only with a token and ignores its failure', async () => {
    const { store, fake } = await createTestStore({ token: 'T', stars: [5] });
    fake.api.star.mockRejectedValue(new Error('x'));
    store.getState().toggleStar(7);
    store.getState().toggleStar(5);
    await settle();
    expect(store.getState().stars).toEqual([7]);
    expect(fake.kv.get('stars')).toEqual([7]);
    expect(fake.api.star.mock.calls).toEqual([
      ['T', 7, true],
      ['T', 5, false],
    ]);
    store.setState({ token: null });
    store.getState().toggleStar(8);
    expect(fake.api.star).toHaveBeenCalledTimes(2);
  });

  test('setMemo keeps a note trimmed and within its limit, and a blank one takes it away, also in storage', async () => {
    const { store, fake } = await createTestStore({ token: 'T' });
    store.getState().setMemo(1, '  황색 = 정지 준비 \n');
    store.getState().setMemo(2, 'ㄱ'.repeat(600));
    await settle();
    expect(fake.kv.get('memos')).toEqual({ 1: '황색 = 정지 준비', 2: 'ㄱ'.repeat(500) });
    store.getState().setMemo(1, ' \n ');
    await settle();
    expect(fake.kv.get('memos')).toEqual({ 2: 'ㄱ'.repeat(500) });
  });

  test('setLastPos moves an existing key to the end, also in storage', async () => {
    const { store, fake } = await createTestStore({ lastPos: { 'all:a': 1, 'all:b': 2 } });
    store.getState().setLastPos('all:a', 7);
    expect(Object.entries(store.getState().lastPos)).toEqual([
      ['all:b', 2],
      ['all:a', 7],
    ]);
    await settle();
    expect(Object.keys(fake.kv.get('lastPos') as object)).toEqual(['all:b', 'all:a']);
  });
});

describe('resetRecords', () => {
  const bank = {
    1: makeQuestion(1, { cate: '101010', topic: 't1' }),
    2: makeQuestion(2, { cate: '101020', topic: 't2' }),
    3: makeQuestion(3, { cate: '102010', topic: 't1' }),
  };
  const stat = { count: 1, right: 1, lastRight: true, lastAt: 'a' };
  const stats = { 1: stat, 2: stat, 3: stat, 99: stat };
  const lastPos = { 'all:topic:t1': 1, 'wrong:topic:t1': 2, 'all:1010': 3, 'all:101010': 4 };

  test('signed out fails with auth', async () => {
    const { store } = await createTestStore();
    await expect(store.getState().resetRecords('study')).rejects.toMatchObject({ code: 'auth', message: '로그인이 필요해요.' });
  });

  const lastChoices = { 1: 11, 2: 21, 3: 31, 99: 991 };
  const memos = { 1: '메모 1', 99: '메모 99' };

  test.each([
    ['study', undefined, [], {}],
    ['all', undefined, [], {}],
    ['exam', undefined, ['1', '2', '3', '99'], lastPos],
    ['study', 'topic:t1', ['2'], { 'all:1010': 3, 'all:101010': 4 }],
    ['study', '1010', ['3'], { 'all:topic:t1': 1, 'wrong:topic:t1': 2, 'all:101010': 4 }],
  ])('scope %s, key %s', async (scope, cate, keptStats, keptPos) => {
    const { store, fake } = await createTestStore({
      token: 'T',
      questions: bank,
      stats,
      lastPos,
      lastChoices,
      memos,
      stars: [1],
      pending: [{ qid: 1, choiceId: 11, right: true, at: 'a' }],
    });
    store.setState({ deviceExams: [{ id: -1, at: 'a', mode: 'real', questionIds: [1], answers: {}, elapsedSec: 1, score: 0, right: 0 }] });
    await store.getState().resetRecords(scope as 'study', cate);
    // The exams graded on the phone go with the exam records.
    expect(store.getState().deviceExams).toHaveLength(scope === 'study' ? 1 : 0);
    expect(fake.api.studySync).toHaveBeenCalled();
    expect(fake.api.reset).toHaveBeenCalledWith('T', scope, cate ?? null);
    expect(Object.keys(store.getState().stats)).toEqual(keptStats);
    // The last picks go with the statistics; the notes stay, as the stars do.
    expect(Object.keys(store.getState().lastChoices)).toEqual(keptStats);
    expect(store.getState().lastPos).toEqual(keptPos);
    expect(store.getState().stars).toEqual([1]);
    expect(store.getState().memos).toEqual(memos);
  });

  test('a failed reset passes the error and changes nothing', async () => {
    const { store, fake } = await createTestStore({ token: 'T', stats });
    fake.api.reset.mockRejectedValue(new ApiError('error', '초기화하지 못했어요.'));
    await expect(store.getState().resetRecords('all')).rejects.toThrow('초기화하지 못했어요.');
    expect(store.getState().stats).toEqual(stats);
  });
});

describe('exam', () => {
  const exam = (over: Partial<ExamSession> = {}): ExamSession => ({
    eid: 5,
    kind: 'paid',
    mode: 'real',
    questionIds: [1, 2, 3],
    answers: {},
    elapsedSec: 0,
    ...over,
  });

  test('startExam needs a token, passes failures, keeps the fallback only with an empty bank', async () => {
    const { store, fake, handle } = await createTestStore();
    await expect(store.getState().startExam('paid')).rejects.toMatchObject({ code: 'auth' });
    store.setState({ token: 'T' });
    fake.api.examStart.mockResolvedValue({ exam: exam({ extra: 'kept' }), questions: [q1, q2] });
    await store.getState().startExam('paid');
    expect(fake.api.examStart).toHaveBeenCalledWith('T', 'paid', { mode: 'real', restart: true, questions: true });
    expect(store.getState().exam).toMatchObject({ eid: 5, extra: 'kept' });
    expect(store.getState().examQuestions.map((q) => q.id)).toEqual([1, 2]);
    await settle();
    expect(fake.kv.get('examFreeQs')).toHaveLength(2);
    handle.apply({ questions: { 3: makeQuestion(3) } });
    expect(store.getState().examQuestions.map((q) => q.id)).toEqual([1, 2, 3]);
    await store.getState().startExam('paid', 'normal', false);
    expect(fake.api.examStart).toHaveBeenLastCalledWith('T', 'paid', { mode: 'normal', restart: false, questions: false });
    expect(store.getState().examFreeQs).toEqual([]);
    fake.api.examStart.mockRejectedValue(new ApiError('error', 'x'));
    await expect(store.getState().startExam('paid')).rejects.toThrow('x');
    expect(store.getState().exam?.eid).toBe(5);
  });

  test.each([
    ['real', 21],
    ['normal', 22],
  ])('mode %s: the second answer to a question leaves %d', async (mode, kept) => {
    const { store, fake } = await createTestStore({ exam: exam({ mode }) });
    store.getState().answerExam(2, 21);
    store.getState().answerExam(2, 22);
    expect(store.getState().exam?.answers).toEqual({ '2': kept });
    await settle();
    expect((fake.kv.get('exam') as ExamSession).answers).toEqual({ '2': kept });
  });

  test('tickExam persists 5 s after the last copy and the seconds it pushes, and pushes on change or every 60 s of exam time', async () => {
    const { store, fake } = await createTestStore({ token: 'T', exam: exam() });
    // Each push is answered before the next second (a push waits for the one before it).
    const tick = async (s: number) => {
      store.getState().tickExam(s);
      await settle();
    };
    await tick(1); // first tick pushes, and keeps its second
    await tick(2);
    await tick(5);
    expect((fake.kv.get('exam') as ExamSession).elapsedSec).toBe(1);
    await tick(6);
    expect((fake.kv.get('exam') as ExamSession).elapsedSec).toBe(6);
    await tick(60);
    await tick(61);
    store.getState().answerExam(1, 11);
    await tick(62); // change
    await tick(121);
    await tick(122); // 60 s after 62
    expect(fake.api.examAnswer.mock.calls.map((c) => c[3])).toEqual([1, 61, 62, 122]);
    expect(fake.api.examAnswer).toHaveBeenLastCalledWith('T', 5, { '1': 11 }, 122);
  });

  test('leaving the foreground keeps the latest exam time, and so does a tick made on the way out', async () => {
    const { store, fake } = await createTestStore({ token: 'T', exam: exam() });
    store.getState().tickExam(7);
    fake.setAppState('background');
    await settle();
    expect((fake.kv.get('exam') as ExamSession).elapsedSec).toBe(7);
    // The clock may count the part-second after the app state changed.
    store.getState().tickExam(8);
    await settle();
    expect((fake.kv.get('exam') as ExamSession).elapsedSec).toBe(8);
    fake.setAppState('active');
    store.getState().tickExam(9);
    expect((fake.kv.get('exam') as ExamSession).elapsedSec).toBe(8);
  });

  test('an answer and a tick in the same moment both survive', async () => {
    const { store } = await createTestStore({ exam: exam({ mode: 'normal' }) });
    store.getState().answerExam(1, 11);
    store.getState().tickExam(3);
    store.getState().answerExam(2, 21);
    expect(store.getState().exam).toMatchObject({ elapsedSec: 3, answers: { '1': 11, '2': 21 } });
  });

  test('submitExam: no exam fails; success folds answered questions into stats once and marks it', async () => {
    const { store, fake } = await createTestStore({ token: 'T', questions: { 1: q1, 2: q2, 3: makeQuestion(3) } });
    await expect(store.getState().submitExam()).rejects.toMatchObject({ code: 'state', message: '진행 중인 시험이 없어요.' });
    store.setState({ exam: exam({ answers: { '1': 11, '2': 22 }, elapsedSec: 40 }) });
    fake.api.examSubmit.mockResolvedValue({ score: 50, extra: 1 });
    const [a, b] = [store.getState().submitExam(), store.getState().submitExam()];
    await expect(a).resolves.toEqual({ score: 50, extra: 1 });
    await b;
    expect(fake.api.examSubmit).toHaveBeenCalledTimes(1);
    expect(fake.api.examSubmit).toHaveBeenCalledWith('T', 5, { '1': 11, '2': 22 }, 40);
    const s = store.getState();
    expect(s.stats).toEqual({
      1: { count: 1, right: 1, lastRight: true, lastAt: '2025-01-01T00:00:00.000Z', firstRight: true },
      2: { count: 1, right: 0, lastRight: false, lastAt: '2025-01-01T00:00:00.000Z', firstRight: false },
    });
    expect(s.exam).toMatchObject({ submitted: true, score: 50 });
    await settle();
    expect(fake.kv.get('exam')).toMatchObject({ submitted: true, score: 50 });
    expect(fake.kv.queue()).toEqual([]);
    await expect(store.getState().submitExam()).rejects.toMatchObject({ code: 'state' });
  });

  test('a failed submit keeps the exam in progress', async () => {
    const { store, fake } = await createTestStore({ token: 'T', exam: exam({ answers: { '1': 11 } }) });
    fake.api.examSubmit.mockRejectedValue(new ApiError('network', '인터넷 연결을 확인해 주세요.'));
    await expect(store.getState().submitExam()).rejects.toThrow('인터넷');
    expect(store.getState().exam).toMatchObject({ answers: { '1': 11 } });
    expect(store.getState().exam?.submitted).toBeUndefined();
    expect(store.getState().stats).toEqual({});
  });

  test('dropExam clears exam and fallback in memory and storage', async () => {
    const { store, fake } = await createTestStore({ exam: exam(), examFreeQs: [q1] });
    store.getState().dropExam();
    expect(store.getState()).toMatchObject({ exam: null, examFreeQs: [], examQuestions: [] });
    await settle();
    expect(fake.kv.get('exam')).toBeNull();
    expect(fake.kv.get('examFreeQs')).toEqual([]);
  });
});

describe('timers and app state', () => {
  test('session poll: flush then me, only active, with a token and without mock; re-armed with the token', async () => {
    const { store, fake } = await createTestStore({ token: 'T' });
    fake.advance(30_000);
    await settle();
    expect(fake.api.me).toHaveBeenCalledWith('T');
    fake.api.me.mockClear();
    fake.deps.appState.current = () => 'background';
    fake.advance(30_000);
    await settle();
    expect(fake.api.me).not.toHaveBeenCalled();
    fake.deps.appState.current = () => 'active';
    await store.getState().logout();
    expect(fake.activeIntervals()).toBe(1); // the study flush only
    await store.getState().login('a', 'b');
    expect(fake.activeIntervals()).toBe(2);
    fake.advance(30_000);
    await settle();
    expect(fake.api.me).toHaveBeenLastCalledWith('T1');
  });

  test('no poll with the mock service; a poll failure or a throwing api never escapes', async () => {
    const { fake } = await createTestStore({ token: 'T' }, { deps: { useMock: true } });
    expect(fake.activeIntervals()).toBe(1);
    const other = await createTestStore({ token: 'T' });
    other.fake.api.me.mockImplementation(() => {
      throw new Error('sync throw');
    });
    other.fake.api.studySync.mockImplementation(() => {
      throw new Error('sync throw');
    });
    other.store.getState().recordStudy(q1, rightChoice(1));
    expect(() => other.fake.advance(30_000)).not.toThrow();
    await settle();
    expect(other.store.getState().token).toBe('T');
  });

  test('return to the foreground refreshes the member and the config', async () => {
    const { store, fake } = await createTestStore({ token: 'T' });
    fake.api.me.mockResolvedValue({ id: 'x', nick: '새 닉' });
    fake.api.config.mockResolvedValue({ promo: { enabled: true } });
    fake.setAppState('background');
    fake.setAppState('active');
    await settle();
    expect(store.getState().member).toEqual({ id: 'x', nick: '새 닉' });
    expect(store.getState().config).toEqual({ promo: { enabled: true } });
  });

  test('dispose stops every timer and listener', async () => {
    const { fake, dispose } = await createTestStore({ token: 'T' });
    dispose();
    expect(fake.activeIntervals()).toBe(0);
    fake.setAppState('background');
    fake.setAppState('active');
    fake.advance(60_000);
    await settle();
    expect(fake.api.me).not.toHaveBeenCalled();
  });
});

describe('promotions through the store', () => {
  test('dismissPromo hides at once, persists, and the card returns a little after 30 days', async () => {
    const config = { promo: { enabled: true, slots: { more_menu: { title: 'm' } } } };
    const { store, fake } = await createTestStore({ config });
    expect(store.getState().promoAds('more_menu')).toHaveLength(1);
    const before = store.getState();
    store.getState().dismissPromo('more_menu');
    expect(store.getState()).not.toBe(before);
    expect(store.getState().promoAds('more_menu')).toHaveLength(0);
    await settle();
    expect(fake.kv.get('promoHidden')).toEqual({ more_menu: fake.now() });
    fake.advance(30 * 86_400_000);
    expect(store.getState().promoAds('more_menu')).toHaveLength(0);
    fake.advance(1);
    expect(store.getState().promoAds('more_menu')).toHaveLength(1);
  });
});
