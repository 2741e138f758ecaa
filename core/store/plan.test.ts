import { dayKey } from '@/core/domain/dailyCounts';
import { answeredOnce, bankOf, createFakeDeps, FAKE_MEMBER, makeQuestion, rightChoice, settle, storePerTest, wrongChoice } from '@/test-utils';
import { planDayOf, planQuestions } from './plan';

const newStore = storePerTest();
const bank = bankOf(Array.from({ length: 6 }, (_, i) => makeQuestion(i + 1)));
const DAY_MS = 24 * 60 * 60 * 1000;

describe('the plan record', () => {
  it('keeps the goal with its member and reads it back at the next start', async () => {
    const { store, fake } = await newStore({ token: 'T', member: FAKE_MEMBER });
    expect(store.getState().plan).toEqual({ goal: 40, day: '', served: [], wrongToday: [] });
    store.getState().setDailyGoal(80);
    await settle();
    expect(fake.kv.get('plan')).toEqual({ goal: 80, day: '', served: [], wrongToday: [] });
    expect(fake.kv.ownerOf('plan')).toBe(FAKE_MEMBER.id);

    const again = await newStore({ token: 'T', member: FAKE_MEMBER }, { fake });
    expect(again.store.getState().plan.goal).toBe(80);
  });

  it.each([
    ['not an object', 'forty', { goal: 40, day: '', served: [], wrongToday: [] }],
    ['a goal out of range', { goal: 501, day: '2025-01-01', served: [1], wrongToday: [] }, { goal: 40, day: '2025-01-01', served: [1], wrongToday: [] }],
    ['a goal that is not whole', { goal: 2.5, day: '', served: [], wrongToday: [] }, { goal: 40, day: '', served: [], wrongToday: [] }],
    ['damaged ids', { goal: 20, day: '2025-01-01', served: [1, 'x', 2.5, 3], wrongToday: 'all' }, { goal: 20, day: '2025-01-01', served: [1, 3], wrongToday: [] }],
    ['lists without a usable day', { goal: 20, day: 'today', served: [1], wrongToday: [2] }, { goal: 20, day: '', served: [], wrongToday: [] }],
  ])('start-up reads %s', async (_name, stored, want) => {
    const fake = createFakeDeps();
    fake.kv.set('plan', { memberId: FAKE_MEMBER.id, value: stored });
    const { store } = await newStore({ token: 'T', member: FAKE_MEMBER }, { fake });
    expect(store.getState().plan).toEqual(want);
  });

  it.each([0, 501, 2.5, Number.NaN])('ignores the goal %p', async (n) => {
    const { store, fake } = await newStore({ token: 'T', member: FAKE_MEMBER });
    store.getState().setDailyGoal(n);
    await settle();
    expect(store.getState().plan.goal).toBe(40);
    expect(fake.kv.get('plan')).toBeUndefined();
  });
});

describe('the exam date', () => {
  const dayAfter = (nowMs: number, n: number) => {
    const d = new Date(nowMs);
    return dayKey(new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)) as string;
  };

  it('is kept with the plan, outlives the day and reads back; clearing it leaves the rest', async () => {
    const { store, fake } = await newStore({ token: 'T', member: FAKE_MEMBER, questions: bank });
    const exam = dayAfter(fake.now(), 30);
    store.getState().setDailyGoal(3);
    store.getState().setExamDate(exam);
    store.getState().notePlanAnswer(1, false, true);
    await settle();
    const today = dayKey(fake.now());
    expect(fake.kv.get('plan')).toEqual({ goal: 3, day: today, served: [1], wrongToday: [1], examDate: exam });

    // A new day's first answer empties the lists and keeps the date.
    fake.advance(DAY_MS);
    store.getState().notePlanAnswer(2, true, true);
    expect(store.getState().plan).toEqual({ goal: 3, day: dayKey(fake.now()), served: [2], wrongToday: [], examDate: exam });
    await settle();
    const again = await newStore({ token: 'T', member: FAKE_MEMBER }, { fake });
    expect(again.store.getState().plan.examDate).toBe(exam);

    again.store.getState().setExamDate(null);
    await settle();
    expect(again.store.getState().plan).not.toHaveProperty('examDate');
    expect(fake.kv.get('plan')).toEqual({ goal: 3, day: dayKey(fake.now()), served: [2], wrongToday: [] });
  });

  it('takes today, and refuses a past day or text that is not a day', async () => {
    const { store, fake } = await newStore({ token: 'T', member: FAKE_MEMBER });
    for (const day of [dayAfter(fake.now(), -1), '2099-02-30', '2099-1-5', 'soon']) store.getState().setExamDate(day);
    // Clearing what is not set writes nothing either.
    store.getState().setExamDate(null);
    await settle();
    expect(store.getState().plan).not.toHaveProperty('examDate');
    expect(fake.kv.get('plan')).toBeUndefined();

    store.getState().setExamDate(dayAfter(fake.now(), 0));
    expect(store.getState().plan.examDate).toBe(dayKey(fake.now()));
  });

  it.each([
    ['a day that does not exist', '2025-02-30'],
    ['a day in another form', '2025/03/05'],
    ['a number', 20250305],
  ])('start-up drops %s and keeps the rest of the plan', async (_name, examDate) => {
    const fake = createFakeDeps();
    fake.kv.set('plan', { memberId: FAKE_MEMBER.id, value: { goal: 20, day: '2025-01-01', served: [1], wrongToday: [], examDate } });
    const { store } = await newStore({ token: 'T', member: FAKE_MEMBER }, { fake });
    expect(store.getState().plan).toStrictEqual({ goal: 20, day: '2025-01-01', served: [1], wrongToday: [] });
  });
});

describe('the day of the plan', () => {
  it('serves what is left of the goal, notes answers, and starts fresh the next day', async () => {
    const { store, fake } = await newStore({ token: 'T', member: FAKE_MEMBER, questions: bank, stats: { 1: answeredOnce(true) } });
    const today = dayKey(fake.now());
    const ids = () => planQuestions(store.getState(), fake.now()).map((q) => q.id);
    // As the study runner answers: recorded, then noted for the plan.
    const answer = (id: number, right: boolean, inPlan: boolean) => {
      const got = store.getState().recordStudy(bank[id], right ? rightChoice(id) : wrongChoice(id));
      store.getState().notePlanAnswer(id, got, inPlan);
    };
    store.getState().setDailyGoal(3);
    expect(ids()).toEqual([2, 3, 4]);

    answer(2, true, true);
    answer(3, false, true);
    // Outside the plan's run a wrong answer is noted, a right one is not.
    answer(5, false, false);
    answer(6, true, false);
    expect(store.getState().plan).toEqual({ goal: 3, day: today, served: [2, 3], wrongToday: [3, 5] });
    await settle();
    expect(fake.kv.get('plan')).toEqual(store.getState().plan);
    // One left of the goal: 4 is the next unseen one (5 was answered wrong today).
    expect(ids()).toEqual([4]);

    answer(4, true, true);
    expect(planDayOf(store.getState(), fake.now()).served).toHaveLength(3);
    // Going on: another goal's worth by the same rules; all are answered, and only 1 and 6 were
    // neither served nor answered wrong today.
    expect(ids()).toEqual([1, 6]);

    fake.advance(DAY_MS);
    expect(planDayOf(store.getState(), fake.now())).toEqual({ goal: 3, served: [], wrongToday: [] });
    // The two answered wrong are most at risk now.
    expect(ids()).toEqual([3, 5, 1]);
    answer(1, true, true);
    expect(store.getState().plan).toEqual({ goal: 3, day: dayKey(fake.now()), served: [1], wrongToday: [] });
  });
});
