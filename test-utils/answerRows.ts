// Answer rows as the device stores them, for the tests of the answer log and its web twin.
import type { AnswerRow } from '@/schema/study';

export const rowAt = (s: number) => new Date(Date.UTC(2024, 4, 1, 10, 0, s)).toISOString();

/** A row of one answer given `second` seconds into the test's minute. */
export const answerRow = (id: string, second: number, memberId = 'kim', more: Partial<AnswerRow> = {}): AnswerRow => ({
  id,
  memberId,
  qid: 7,
  choiceId: 70,
  right: true,
  at: rowAt(second),
  ...more,
});

export const rowIds = (rows: readonly AnswerRow[]) => rows.map((r) => r.id);
