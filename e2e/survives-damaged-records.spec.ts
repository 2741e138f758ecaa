import { expectFigures, expectSomethingDrawn, KV_KEYS, readRecords, seedStudyRecord, watchPageErrors, writeAnswerRow, writeRecord, type KvKey } from './damageSteps';
import { bankSize, expect, expectHome, login, test } from './support';

// Values of the wrong shape for each record: each parses as JSON but is not what the app wrote.
const WRONG_SHAPE: Record<KvKey, string> = {
  member: JSON.stringify({ id: 42, nick: ['x'] }),
  stats: JSON.stringify({ 12: { count: 'many', right: null }, abc: 1 }),
  pending: JSON.stringify({ qid: 1, choiceId: 2, right: true }),
  stars: JSON.stringify(['one', null, { id: 3 }]),
  lastPos: JSON.stringify({ 'all:all': 'third', 'all:11': { i: 2 } }),
  exam: JSON.stringify({ eid: 'x', questionIds: 'all', answers: [], elapsedSec: -1 }),
  examFreeQs: JSON.stringify([{ id: 1 }, 'q', 7]),
  promoHidden: JSON.stringify([1, 2, 3]),
  settings: JSON.stringify({ fontScale: 'huge', theme: 42 }),
  schedule: JSON.stringify({ 12: { due: 'soon', reps: -1 }, abc: [] }),
};

const MALFORMED = ['{"count": 1,', 'undefined', '[[[', "{'member': true}", '\u0000\uFFFF'];

// About 3 MB of text: a string where a record belongs, big enough to strain a careless reader.
const HUGE = JSON.stringify('가'.repeat(1_500_000) + 'x'.repeat(1_500_000));

// An unsent answer's row in IndexedDB that is not one: its fields missing or of the wrong type.
const WRONG_ROW = { id: 7, memberId: ['x'], qid: 'one', choiceId: null, right: 'yes', at: 42 };

const DAMAGE: { kind: string; valueFor: (key: KvKey, i: number) => string; row: unknown }[] = [
  { kind: 'malformed JSON', valueFor: (_key, i) => MALFORMED[i % MALFORMED.length], row: MALFORMED[0] },
  { kind: 'a value of the wrong shape', valueFor: (key) => WRONG_SHAPE[key], row: WRONG_ROW },
  { kind: 'a huge string', valueFor: () => HUGE, row: HUGE },
];

test.describe('damaged records on the device', () => {
  for (const { kind, valueFor, row } of DAMAGE) {
    test(`every record replaced in turn by ${kind}: the app starts, draws Home and gets the figures back from the service`, async ({ page, service }) => {
      test.setTimeout(150_000);
      const size = bankSize();
      const member = await service.createMember();
      const record = await seedStudyRecord(service, member);
      const errors = watchPageErrors(page);

      await page.goto('/');
      await login(page, member.id, member.pw);
      await expectHome(page, member.nick);
      await expectFigures(page, record, size);
      const healthy = await readRecords(page);
      expect(healthy.member, 'the member record is kept on the device').not.toBeNull();

      for (const [i, key] of KV_KEYS.entries()) {
        await test.step(`${key}: ${kind}`, async () => {
          await writeRecord(page, key, valueFor(key, i));
          await page.reload();
          // Signed in still (the token is not in these records), Home drawn, the record back.
          await expectHome(page, member.nick);
          await expectFigures(page, record, size);
          await expectSomethingDrawn(page);
          expect(errors.take(), `no uncaught error with ${key} damaged`).toEqual([]);
          // Put back what the app had written, so the next case damages one record only.
          await writeRecord(page, key, healthy[key]);
        });
      }
      await test.step(`an unsent answer's row: ${kind}`, async () => {
        await writeAnswerRow(page, 'damaged', row);
        await page.reload();
        await expectHome(page, member.nick);
        await expectFigures(page, record, size);
        await expectSomethingDrawn(page);
        expect(errors.take(), 'no uncaught error with an answer row damaged').toEqual([]);
        await writeAnswerRow(page, 'damaged', null);
      });
    });
  }
});
