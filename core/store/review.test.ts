import type { ExamSession } from '@/api/types';
import { dueToday, reviewCard } from '@/core/domain/reviewSchedule';
import { createTestStore, FAKE_MEMBER, makeQuestion, rightChoice, settle, wrongChoice } from '@/test-utils';

const q1 = makeQuestion(1);
const q2 = makeQuestion(2);
const q3 = makeQuestion(3);
const bank = { 1: q1, 2: q2, 3: q3 };
const DAY = 86_400_000;

describe('the schedule in the store', () => {
  test('a study answer is a review, written through with its member', async () => {
    const { store, fake } = await createTestStore({ token: 'T', member: FAKE_MEMBER, questions: bank });
    store.getState().recordStudy(q1, wrongChoice(1));
    store.getState().recordStudy(q2, rightChoice(2));
    const s = store.getState();
    expect(s.schedule[1].due).toBe(s.stats[1].lastAt);
    expect(Date.parse(s.schedule[2].due)).toBeGreaterThan(fake.now() + DAY / 2);
    expect(dueToday(s.questions, s.stats, s.schedule, fake.now())).toEqual([1]);
    await settle();
    expect(fake.kv.get('schedule')).toEqual(s.schedule);
    expect(fake.kv.ownerOf('schedule')).toBe(FAKE_MEMBER.id);
    // Answering the due question right moves it to a later day.
    fake.advance(60_000);
    store.getState().recordStudy(q1, rightChoice(1));
    const t = store.getState();
    expect(dueToday(t.questions, t.stats, t.schedule, fake.now())).toEqual([]);
    expect(t.schedule[1].reps).toBe(2);
  });

  test('a first right answer waits longer on a four-choice question than on a true/false one', async () => {
    const ox = makeQuestion(4, { choices: [1, 2].map((n) => ({ id: 40 + n, no: n, content: n === 1 ? 'O' : 'X', correct: n === 1 })) });
    const { store } = await createTestStore({ token: 'T', questions: { ...bank, 4: ox } });
    store.getState().recordStudy(q1, rightChoice(1));
    store.getState().recordStudy(ox, rightChoice(4));
    const { schedule } = store.getState();
    expect(schedule[1].days).toBeGreaterThan(schedule[4].days);
    expect(schedule[1]).toEqual(reviewCard(null, { right: true, kind: 'mc', first: true }, Date.parse(schedule[1].last)));
    expect(schedule[4]).toEqual(reviewCard(null, { right: true, kind: 'ox', first: true }, Date.parse(schedule[4].last)));
  });

  test('an answer on a question answered only elsewhere continues from the seeded card', async () => {
    const stats = { 1: { count: 4, right: 4, lastRight: true, lastAt: '2024-12-01T00:00:00.000Z' } };
    const { store } = await createTestStore({ token: 'T', questions: bank, stats });
    store.getState().recordStudy(q1, wrongChoice(1));
    expect(store.getState().schedule[1]).toMatchObject({ reps: 5, lapses: 1 });
  });

  test("an exam's answers count as reviews when it is folded in at submit", async () => {
    const exam: ExamSession = { eid: 5, kind: 'paid', mode: 'real', questionIds: [1, 2, 3], answers: { '1': 11, '2': 22 }, elapsedSec: 40 };
    const { store, fake } = await createTestStore({ token: 'T', questions: bank, exam });
    fake.api.examSubmit.mockResolvedValue({ score: 50 });
    await store.getState().submitExam();
    const s = store.getState();
    expect(Object.keys(s.schedule)).toEqual(['1', '2']);
    expect(dueToday(s.questions, s.stats, s.schedule, fake.now())).toEqual([2]);
  });

  test('a reset of study records resets the schedule; an exam reset keeps it', async () => {
    const { store, fake } = await createTestStore({ token: 'T', member: FAKE_MEMBER, questions: bank });
    store.getState().recordStudy(q1, wrongChoice(1));
    await store.getState().resetRecords('exam');
    expect(Object.keys(store.getState().schedule)).toEqual(['1']);
    await store.getState().resetRecords('study');
    expect(store.getState().schedule).toEqual({});
    await settle();
    expect(fake.kv.get('schedule')).toEqual({});
    expect(fake.kv.ownerOf('schedule')).toBe(FAKE_MEMBER.id);
  });

  test('a reset by key keeps the cards of the questions it keeps', async () => {
    const other = makeQuestion(4, { topic: 'sign' });
    const { store } = await createTestStore({ token: 'T', questions: { ...bank, 4: other } });
    store.getState().recordStudy(q1, wrongChoice(1));
    store.getState().recordStudy(other, wrongChoice(4));
    await store.getState().resetRecords('study', 'topic:sign');
    expect(Object.keys(store.getState().schedule)).toEqual(['1']);
  });

  test("start-up reads the member's cards, drops damaged ones one by one, and ignores another member's", async () => {
    const good = reviewCard(null, { right: true, kind: 'ox', first: false }, Date.UTC(2024, 11, 30));
    const cards = { 1: good, 2: { ...good, due: 'soon' }, 3: { ...good, reps: -1 }, x: good, 4: null };
    const mine = await createTestStore({ token: 'T', member: FAKE_MEMBER }, {});
    mine.dispose();
    const { fake } = mine;
    fake.kv.set('schedule', { memberId: FAKE_MEMBER.id, value: cards });
    const again = await createTestStore({}, { fake });
    expect(again.store.getState().schedule).toEqual({ 1: good });
    again.dispose();
    fake.kv.set('schedule', { memberId: 'someone-else', value: cards });
    const theirs = await createTestStore({}, { fake });
    expect(theirs.store.getState().schedule).toEqual({});
    theirs.dispose();
    fake.kv.setRaw('schedule', '{not json');
    const broken = await createTestStore({}, { fake });
    expect(broken.store.getState().schedule).toEqual({});
  });

  test('logout clears the schedule in memory and storage', async () => {
    const { store, fake } = await createTestStore({ token: 'T', member: FAKE_MEMBER, questions: bank });
    store.getState().recordStudy(q1, wrongChoice(1));
    await store.getState().logout();
    expect(store.getState().schedule).toEqual({});
    expect(fake.kv.get('schedule')).toBeUndefined();
  });
});
