// Small question fixtures: ids, categories and topics chosen so selection keys tell them apart.
import type { Question, QuestionStat } from '@/api/types';

/** A four-choice question whose right choice has id `${id}1`; `opts` overrides any field. */
export function makeQuestion(id: number, opts: Partial<Question> = {}): Question {
  return {
    id,
    cate: '101010',
    cateName: '법규',
    number: id,
    subject: `문제 ${id}`,
    explain: '',
    choices: [1, 2, 3, 4].map((n) => ({ id: id * 10 + n, no: n, content: `보기 ${n}`, correct: n === 1 })),
    ...opts,
  };
}

/** The id of the right choice of makeQuestion(id), and of a wrong one. */
export const rightChoice = (id: number): number => id * 10 + 1;
export const wrongChoice = (id: number): number => id * 10 + 2;

/** The statistic of a question answered once, rightly or not. */
export const answeredOnce = (lastRight: boolean): QuestionStat => ({
  count: 1,
  right: lastRight ? 1 : 0,
  lastRight,
  lastAt: '2025-01-01T00:00:00.000Z',
});
