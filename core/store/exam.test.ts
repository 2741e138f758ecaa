import { ApiError } from '@/api/errors';
import type { ExamDetail, ExamSession } from '@/api/types';
import { afterPaint, flushAfterPaint } from '@/core/plumbing/afterPaint';
import { bankOf, createTestStore, deferred, makeQuestion, rightChoice, settle, wrongChoice } from '@/test-utils';

const qs = [1, 2, 3, 4].map((id) => makeQuestion(id));
const exam = (over: Partial<ExamSession> = {}): ExamSession => ({
  eid: 5,
  kind: 'paid',
  mode: 'normal',
  questionIds: [1, 2, 3, 4],
  answers: {},
  elapsedSec: 100,
  ...over,
});
const detail = (over: Partial<ExamDetail> = {}): ExamDetail => ({
  eid: 5,
  status: 'submitted',
  score: 25,
  right: 1,
  total: 4,
  elapsedSec: 100,
  answers: {},
  questions: [],
  ...over,
});
const lost = () => new ApiError('network', '인터넷 연결을 확인해 주세요.');
const stored = (fake: { kv: { get(k: string): unknown } }) => fake.kv.get('exam') as ExamSession;

/** The service's history, which lists the exam once it is finished. */
const listed = (stopped = false) => [{ eid: 5, at: '2025-01-01T00:00:00Z', stopped, total: 4, elapsedSec: 100, score: 25 }];

async function examStore(over: Partial<ExamSession> = {}) {
  const made = await createTestStore({ token: 'T', questions: bankOf(qs), exam: exam(over) });
  made.fake.api.exams.mockResolvedValue(listed());
  return made;
}

test("a pick is on screen in the tap's own turn and saved once its frame is painted, or at once when the app is left first", async () => {
  const { store, fake } = await createTestStore({ token: 'T', questions: bankOf(qs), exam: exam() }, { deps: { afterTurn: afterPaint } });
  await settle();
  const frames: (() => void)[] = [];
  const raf = globalThis.requestAnimationFrame;
  globalThis.requestAnimationFrame = (fn: FrameRequestCallback) => frames.push(() => fn(0));
  try {
    store.getState().answerExam(1, 11);
    expect(store.getState().exam?.answers).toEqual({ '1': 11 });
    await settle();
    expect(stored(fake).answers).toEqual({});
    frames.splice(0).forEach((f) => f());
    // The task after the paint.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stored(fake).answers).toEqual({ '1': 11 });

    store.getState().answerExam(2, 21);
    // Leaving the foreground (the app's root flushes on it) before the frame.
    flushAfterPaint();
    await settle();
    expect(frames).toHaveLength(1);
    expect(stored(fake).answers).toEqual({ '1': 11, '2': 21 });
  } finally {
    globalThis.requestAnimationFrame = raf;
  }
});

describe('exam saves', () => {
  test('a running exam is written once 5 s have passed since its last copy, whatever seconds a late timer skips', async () => {
    // On the device, so that no push writes a copy of its own.
    const { store, fake } = await examStore({ onDevice: true });
    const written: number[] = [];
    const tick = async (sec: number) => {
      store.getState().tickExam(sec);
      await settle();
      written.push(stored(fake).elapsedSec);
    };
    // The copy read at start-up holds 100; 105 and 115 never come.
    for (const sec of [101, 104, 106, 110, 111, 113]) await tick(sec);
    expect(written).toEqual([100, 100, 106, 106, 111, 111]);
    // A pick writes the exam too, and the count starts again from it.
    store.getState().answerExam(1, 11);
    written.length = 0;
    for (const sec of [116, 117, 118, 124]) await tick(sec);
    expect(written).toEqual([113, 113, 118, 124]);
  });
});

describe('exam pushes', () => {
  test('a pushed second is kept on the device, so a reload never restarts the clock below the service', async () => {
    const { store, fake } = await examStore();
    store.getState().answerExam(1, 11);
    store.getState().tickExam(103);
    await settle();
    expect(fake.api.examAnswer).toHaveBeenLastCalledWith('T', 5, { '1': 11 }, 103);
    expect(stored(fake).elapsedSec).toBe(103);
  });

  test('a push due while one is on its way waits for it; only the newest waiting one follows', async () => {
    const { store, fake } = await examStore();
    const first = deferred<unknown>();
    fake.api.examAnswer.mockReturnValueOnce(first.promise);
    const s = () => store.getState();
    s().tickExam(101);
    s().answerExam(1, 11);
    s().tickExam(102);
    s().answerExam(2, 21);
    s().tickExam(103);
    expect(fake.api.examAnswer).toHaveBeenCalledTimes(1);
    first.resolve({});
    await settle();
    expect(fake.api.examAnswer.mock.calls.map((c) => [c[2], c[3]])).toEqual([
      [{}, 101],
      [{ '1': 11, '2': 21 }, 103],
    ]);
  });

  test('a failed push does not stop the next one', async () => {
    const { store, fake } = await examStore();
    fake.api.examAnswer.mockRejectedValueOnce(lost());
    store.getState().tickExam(101);
    await settle();
    store.getState().answerExam(1, 11);
    store.getState().tickExam(102);
    await settle();
    expect(fake.api.examAnswer).toHaveBeenLastCalledWith('T', 5, { '1': 11 }, 102);
  });
});

describe('submitting', () => {
  test('while a submission is on its way, picks and seconds are refused and it carries the answers it started with', async () => {
    const { store, fake } = await examStore({ answers: { '1': 11 } });
    const answer = deferred<{ score: number }>();
    fake.api.examSubmit.mockReturnValueOnce(answer.promise);
    const run = store.getState().submitExam();
    expect(store.getState().examSubmitting).toBe(true);
    await settle();
    expect(stored(fake).submitPending).toBe(true);
    store.getState().answerExam(2, 21);
    store.getState().tickExam(101);
    expect(store.getState().exam).toMatchObject({ answers: { '1': 11 }, elapsedSec: 100 });
    answer.resolve({ score: 25 });
    await expect(run).resolves.toMatchObject({ score: 25 });
    expect(store.getState().examSubmitting).toBe(false);
    expect(store.getState().exam).toMatchObject({ submitted: true, score: 25 });
    expect(stored(fake).submitPending).toBeUndefined();
  });

  test('a lost answer freezes the exam; the retry asks the service first and sends the same answers when it is not graded', async () => {
    const { store, fake } = await examStore({ answers: { '1': 11 } });
    fake.api.examSubmit.mockRejectedValueOnce(lost());
    await expect(store.getState().submitExam()).rejects.toMatchObject({ code: 'network' });
    expect(store.getState().examSubmitting).toBe(false);
    expect(stored(fake)).toMatchObject({ submitPending: true, answers: { '1': 11 } });
    store.getState().answerExam(2, 21);
    store.getState().tickExam(150);
    expect(store.getState().exam).toMatchObject({ answers: { '1': 11 }, elapsedSec: 100 });

    // Still unreachable: the check fails, nothing is sent, the exam stays frozen.
    fake.api.examDetail.mockRejectedValueOnce(lost());
    await expect(store.getState().submitExam()).rejects.toMatchObject({ code: 'network' });
    expect(fake.api.examSubmit).toHaveBeenCalledTimes(1);

    fake.api.examDetail.mockResolvedValueOnce(detail({ status: 'doing' }));
    fake.api.examSubmit.mockResolvedValueOnce({ score: 25 });
    await store.getState().submitExam();
    expect(fake.api.examSubmit.mock.calls.map((c) => [c[2], c[3]])).toEqual([
      [{ '1': 11 }, 100],
      [{ '1': 11 }, 100],
    ]);
    expect(store.getState().exam).toMatchObject({ submitted: true, score: 25 });
  });

  test('when the lost submission was graded, the retry adopts the service’s answers and score and counts them once', async () => {
    const { store, fake } = await examStore({ answers: { '1': 11, '2': 22 } });
    fake.api.examSubmit.mockRejectedValueOnce(new ApiError('server', '서버 응답이 올바르지 않아요.'));
    await expect(store.getState().submitExam()).rejects.toMatchObject({ code: 'server' });
    // The service holds what reached it (here: one answer fewer than the device).
    fake.api.examDetail.mockResolvedValue(detail({ answers: { '1': 11 }, score: 25 }));
    await expect(store.getState().submitExam()).resolves.toMatchObject({ score: 25, right: 1 });
    expect(fake.api.examSubmit).toHaveBeenCalledTimes(1);
    expect(store.getState().exam).toMatchObject({ submitted: true, score: 25, answers: { '1': 11 } });
    expect(store.getState().stats).toEqual({ 1: { count: 1, right: 1, lastRight: true, lastAt: '2025-01-01T00:00:00.000Z', firstRight: true } });
    expect(await store.getState().settleExam()).toBe(true);
    expect(store.getState().stats[1].count).toBe(1);
  });

  test('a check the service refuses outright does not keep the exam frozen: the retry submits', async () => {
    const { store, fake } = await examStore({ answers: { '1': 11 } });
    fake.api.examSubmit.mockRejectedValueOnce(lost());
    await expect(store.getState().submitExam()).rejects.toMatchObject({ code: 'network' });
    fake.api.examDetail.mockRejectedValueOnce(new ApiError('error', '시험을 찾을 수 없어요.'));
    fake.api.examSubmit.mockResolvedValueOnce({ score: 25, right: 1 });
    await expect(store.getState().submitExam()).resolves.toMatchObject({ score: 25 });
    expect(store.getState().exam).toMatchObject({ submitted: true, score: 25 });
  });

  test.each([
    ['the history does not list the exam', []],
    ['the history lists it as stopped', listed(true)],
  ])('a detail that only looks graded is not taken over when %s: the retry submits', async (_name, history) => {
    const { store, fake } = await examStore({ answers: { '1': 11 } });
    fake.api.examSubmit.mockRejectedValueOnce(lost());
    await expect(store.getState().submitExam()).rejects.toMatchObject({ code: 'network' });
    fake.api.examDetail.mockResolvedValueOnce(detail({ status: 'open', score: 0 }));
    fake.api.exams.mockResolvedValueOnce(history);
    fake.api.examSubmit.mockResolvedValueOnce({ score: 25, right: 1 });
    await expect(store.getState().submitExam()).resolves.toMatchObject({ score: 25 });
    expect(fake.api.examSubmit).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a refusal of the service', new ApiError('state', '진행 중인 시험이 없어요.')],
    ['an error envelope without a code', new ApiError('error', '요청을 처리하지 못했어요.')],
  ])('%s leaves the exam open for more picks', async (_name, refusal) => {
    const { store, fake } = await examStore({ answers: { '1': 11 } });
    fake.api.examSubmit.mockRejectedValueOnce(refusal);
    await expect(store.getState().submitExam()).rejects.toBe(refusal);
    expect(stored(fake).submitPending).toBeUndefined();
    store.getState().answerExam(2, 21);
    expect(store.getState().exam?.answers).toEqual({ '1': 11, '2': 21 });
    expect(fake.api.examDetail).not.toHaveBeenCalled();
  });

  test.each([
    ['the service’s record', detail({ answers: { '1': 11 }, score: 30 }), 30],
    ['a score counted here when the record cannot be read', null, 25],
  ])('a success without a score is a submission, scored from %s', async (_name, record, score) => {
    const { store, fake } = await examStore({ answers: { '1': 11 } });
    fake.api.examSubmit.mockResolvedValueOnce({ eid: 5 });
    if (record) fake.api.examDetail.mockResolvedValueOnce(record);
    else fake.api.examDetail.mockRejectedValueOnce(lost());
    await expect(store.getState().submitExam()).resolves.toMatchObject({ score });
    expect(store.getState().exam).toMatchObject({ submitted: true, score });
  });

  test('a resend answered with an earlier grading of other answers shows that grading’s answers with its score', async () => {
    const { store, fake } = await examStore({ answers: { '1': 11, '2': 21 } });
    // The service graded a first submission of one answer (8 of 100 in the field; here 1 of 4).
    fake.api.examSubmit.mockResolvedValueOnce({ score: 25, right: 1, total: 4 });
    fake.api.examDetail.mockResolvedValueOnce(detail({ answers: { '1': 11 }, score: 25 }));
    await store.getState().submitExam();
    expect(store.getState().exam).toMatchObject({ submitted: true, score: 25, answers: { '1': 11 } });
  });
});

describe('reopening an exam whose submission has no known outcome', () => {
  test.each([
    ['graded: the result is adopted', detail({ answers: { '1': 11, '3': rightChoice(3) }, score: 50 }), true],
    ['still in progress: it stays frozen for a retry', detail({ status: 'doing' }), false],
    ['unreachable: the check fails, and it stays frozen for a retry', null, false],
  ])('%s', async (_name, record, graded) => {
    const { store, fake } = await examStore({ answers: { '1': 11, '3': rightChoice(3) }, submitPending: true });
    if (record) fake.api.examDetail.mockResolvedValueOnce(record);
    else fake.api.examDetail.mockRejectedValueOnce(lost());
    const settled = store.getState().settleExam();
    if (record) await expect(settled).resolves.toBe(graded);
    else await expect(settled).rejects.toMatchObject({ code: 'network' });
    expect(fake.api.examDetail).toHaveBeenCalledWith('T', 5);
    expect(store.getState().exam?.submitted === true).toBe(graded);
    expect(store.getState().exam?.submitPending === true).toBe(!graded);
    expect(Object.keys(store.getState().stats)).toHaveLength(graded ? 2 : 0);
    expect(store.getState().examSubmitting).toBe(false);
  });

  test('an exam with nothing in doubt is not looked up', async () => {
    const { store, fake } = await examStore();
    expect(await store.getState().settleExam()).toBe(false);
    expect(fake.api.examDetail).not.toHaveBeenCalled();
  });

  test('a refused check settles nothing and is no failure to reach the service', async () => {
    const { store, fake } = await examStore({ answers: { '1': 11 }, submitPending: true });
    fake.api.examDetail.mockRejectedValueOnce(new ApiError('error', '시험을 찾을 수 없어요.'));
    await expect(store.getState().settleExam()).resolves.toBe(false);
  });

  test('a submission asked for during a check that cannot reach the service still goes out', async () => {
    const { store, fake } = await examStore({ answers: { '1': 11 }, submitPending: true });
    const check = deferred<ExamDetail>();
    fake.api.examDetail.mockReturnValueOnce(check.promise).mockResolvedValueOnce(detail({ status: 'doing' }));
    fake.api.examSubmit.mockResolvedValueOnce({ score: 25, right: 1 });
    const settled = store.getState().settleExam();
    const submitted = store.getState().submitExam();
    check.reject(lost());
    await expect(settled).rejects.toMatchObject({ code: 'network' });
    await expect(submitted).resolves.toMatchObject({ score: 25 });
    expect(store.getState().exam).toMatchObject({ submitted: true, score: 25 });
  });

  test.each([
    ['its answer is lost: the check fails too', lost(), 'rejects'],
    ['the service refuses it: the exam is open', new ApiError('state', '진행 중인 시험이 없어요.'), false],
  ])('a check asked for during a submission waits for it; when %s', async (_name, failure, outcome) => {
    const { store, fake } = await examStore({ answers: { '1': 11 } });
    const sent = deferred<never>();
    fake.api.examSubmit.mockReturnValueOnce(sent.promise);
    const submitted = store.getState().submitExam();
    const settled = store.getState().settleExam();
    sent.reject(failure);
    await expect(submitted).rejects.toBe(failure);
    if (outcome === 'rejects') await expect(settled).rejects.toBe(failure);
    else await expect(settled).resolves.toBe(outcome);
  });

  test('a submission asked for during the check waits for it, and is not sent when the check finds it graded', async () => {
    const { store, fake } = await examStore({ answers: { '1': 11 }, submitPending: true });
    const check = deferred<ExamDetail>();
    fake.api.examDetail.mockReturnValueOnce(check.promise);
    const settled = store.getState().settleExam();
    const submitted = store.getState().submitExam();
    check.resolve(detail({ answers: { '1': 11 }, score: 25 }));
    await expect(settled).resolves.toBe(true);
    await expect(submitted).resolves.toMatchObject({ score: 25 });
    expect(fake.api.examSubmit).not.toHaveBeenCalled();
    expect(store.getState().stats[1].count).toBe(1);
  });
});

describe('starting', () => {
  test('an exam record that names no mode keeps the mode it was started with', async () => {
    const { store, fake } = await createTestStore({ token: 'T', questions: bankOf(qs) });
    fake.api.examStart.mockResolvedValue({ exam: exam({ mode: '' }), questions: [] });
    await store.getState().startExam('paid', 'real');
    expect(store.getState().exam?.mode).toBe('real');
    store.getState().answerExam(1, wrongChoice(1));
    store.getState().answerExam(1, rightChoice(1));
    expect(store.getState().exam?.answers).toEqual({ '1': wrongChoice(1) });
  });
});

describe('marks to come back to', () => {
  test('toggle on and off, are kept with the exam for a reload, and go nowhere else', async () => {
    const { store, fake, dispose } = await examStore();
    store.getState().toggleExamMark(2);
    store.getState().toggleExamMark(4);
    store.getState().toggleExamMark(2);
    // Not a question of this exam.
    store.getState().toggleExamMark(9);
    expect(store.getState().exam?.marked).toEqual([4]);
    await settle();
    dispose();
    const again = await createTestStore({}, { fake });
    expect(again.store.getState().exam?.marked).toEqual([4]);
    again.store.getState().tickExam(101);
    await settle();
    expect(fake.api.examAnswer.mock.calls.every((call) => !JSON.stringify(call).includes('marked'))).toBe(true);
    again.dispose();
  });

  test('a submitted exam takes no marks', async () => {
    const { store } = await examStore({ submitted: true, score: 0 });
    store.getState().toggleExamMark(1);
    expect(store.getState().exam?.marked).toBeUndefined();
  });
});

describe('the strict timer', () => {
  test('off by default; when chosen it is the member\'s own, and a new exam takes it', async () => {
    const { store, fake } = await createTestStore({ token: 'T', questions: bankOf(qs) });
    expect(store.getState().examOptions).toEqual({ strictTimer: false });
    fake.api.examStart.mockResolvedValue({ exam: exam({ elapsedSec: 0 }), questions: [] });
    await store.getState().startExam('paid', 'normal');
    expect(store.getState().exam?.strict).toBeUndefined();
    store.getState().setExamOptions({ strictTimer: true });
    await store.getState().startExam('paid', 'normal');
    expect(store.getState().exam?.strict).toBe(true);
    await settle();
    expect(fake.kv.get('examOptions')).toEqual({ strictTimer: true });
  });

  test.each([
    ['strict', true, 2700, false],
    ['not strict', false, 2701, true],
  ])('%s: the clock and the picks at the limit', async (_name, strict, shown, picks) => {
    const { store } = await examStore({ elapsedSec: 2699, ...(strict ? { strict: true } : {}) });
    store.getState().tickExam(2700);
    store.getState().tickExam(2701);
    expect(store.getState().exam?.elapsedSec).toBe(shown);
    store.getState().answerExam(1, rightChoice(1));
    expect(store.getState().exam?.answers['1'] !== undefined).toBe(picks);
  });
});

describe('an exam drawn on the device', () => {
  // 45 true/false and 65 four-choice questions.
  const ox = (id: number) => ({ ...makeQuestion(id), choices: makeQuestion(id).choices.slice(0, 2) });
  const big = [...Array.from({ length: 45 }, (_, i) => ox(i + 1)), ...Array.from({ length: 65 }, (_, i) => makeQuestion(101 + i))];

  test('is drawn from the bank by the exam\'s composition, with no word to the service, and runs by the strict option', async () => {
    const { store, fake } = await createTestStore({ token: 'T', questions: bankOf(big), examOptions: { strictTimer: true } });
    store.getState().startDeviceExam('real');
    const drawn = store.getState().exam!;
    expect(drawn).toMatchObject({ kind: 'device', mode: 'real', onDevice: true, strict: true, answers: {}, elapsedSec: 0 });
    expect(drawn.eid).toBeLessThan(0);
    expect(drawn.questionIds).toHaveLength(100);
    expect(store.getState().examQuestions.slice(0, 40).every((q) => q.choices.length === 2)).toBe(true);
    store.getState().answerExam(drawn.questionIds[0], 11);
    store.getState().tickExam(1);
    store.getState().tickExam(61);
    await settle();
    expect(fake.api.examStart).not.toHaveBeenCalled();
    expect(fake.api.examAnswer).not.toHaveBeenCalled();
  });

  test('with no bank on the device it cannot be drawn', async () => {
    const { store } = await createTestStore({ token: 'T' });
    expect(() => store.getState().startDeviceExam('real')).toThrow('휴대폰에 저장된 문제가 없어요.');
    expect(store.getState().exam).toBeNull();
  });

  test('is graded here, kept apart from the service\'s exams, and its answers count in the statistics once', async () => {
    const { store, fake, dispose } = await createTestStore({ token: 'T', questions: bankOf(big) });
    fake.api.examSubmit.mockRejectedValue(lost());
    store.getState().startDeviceExam('normal');
    const { questionIds, eid } = store.getState().exam!;
    // 92 right, 3 wrong, 5 left.
    questionIds.slice(0, 92).forEach((id) => store.getState().answerExam(id, rightChoice(id)));
    questionIds.slice(92, 95).forEach((id) => store.getState().answerExam(id, wrongChoice(id)));
    store.getState().tickExam(1500);
    const res = await store.getState().submitExam();
    expect(res).toEqual({ eid, score: 92, right: 92 });
    expect(fake.api.examSubmit).not.toHaveBeenCalled();
    expect(store.getState().exam).toMatchObject({ submitted: true, score: 92 });
    expect(store.getState().deviceExams).toEqual([
      expect.objectContaining({ id: eid, mode: 'normal', score: 92, right: 92, elapsedSec: 1500, questionIds }),
    ]);
    const counted = () => Object.values(store.getState().stats).reduce((n, st) => n + st.count, 0);
    expect(counted()).toBe(95);
    // A second hand-in (a double tap) counts nothing again.
    await store.getState().submitExam().catch(() => undefined);
    expect(counted()).toBe(95);
    expect(store.getState().deviceExams).toHaveLength(1);

    // The answers reach the service as study answers, once.
    fake.setAppState('background');
    await settle();
    const sent = fake.api.studySync.mock.calls.flatMap(([, list]) => list);
    expect(sent).toHaveLength(95);
    expect(new Set(sent.map((a) => a.qid)).size).toBe(95);
    await settle();
    dispose();
    // Kept on the device for the member.
    const again = await createTestStore({}, { fake });
    expect(again.store.getState().deviceExams.map((r) => r.id)).toEqual([eid]);
    again.dispose();
  });
});
