import { MOCK_CATEGORIES, MOCK_QUESTIONS } from './fixtures';
import { parseQuestions } from './parse';

describe('development fixtures', () => {
  const qs = MOCK_QUESTIONS;

  it('16 questions with ids 1000.., numbers 1.., choice ids id×10+index and one right choice', () => {
    expect(qs).toHaveLength(16);
    qs.forEach((q, i) => {
      expect([q.id, q.number]).toEqual([1000 + i, i + 1]);
      expect(q.choices.map((c) => [c.id, c.no])).toEqual(q.choices.map((_, c) => [q.id * 10 + c, c + 1]));
      expect(q.choices.filter((c) => c.correct)).toHaveLength(1);
      expect(q.subject && q.explain).toBeTruthy();
    });
    expect(parseQuestions(qs)).toEqual(qs);
  });

  it('seven true/false rows with the choices 맞다/틀리다, the rest four-choice', () => {
    const ox = qs.filter((q) => q.choices.length === 2);
    expect(ox.map((q) => q.id - 1000)).toEqual([1, 5, 7, 9, 12, 14, 15]);
    ox.forEach((q) => expect(q.choices.map((c) => c.content)).toEqual(['맞다', '틀리다']));
    expect(qs.filter((q) => q.choices.length === 4)).toHaveLength(9);
  });

  it('categories, topics and sub-topics by row', () => {
    expect(qs.map((q) => q.cate)).toEqual([
      ...Array(4).fill('101010'), ...Array(3).fill('101020'), ...Array(3).fill('101030'),
      ...Array(3).fill('102010'), ...Array(3).fill('102020'),
    ]);
    expect(qs.map((q) => q.topic)).toEqual([
      'penalty', 'penalty', 'license', 'license', 'highway', 'highway', 'speed', 'sign',
      'signal', 'signal', 'highway', 'accident', 'penalty', 'safe', 'safe', 'etiquette',
    ]);
    const subs = Object.fromEntries(qs.filter((q) => q.subtopic).map((q) => [q.id - 1000, q.subtopic]));
    expect(subs).toEqual({ 2: 'lic_apply', 3: 'lic_point', 7: 'sign_marking', 13: 'safe_weather', 14: 'safe_defensive' });
  });

  it('Chinese originals on rows 1 and 10 agree with the right choice', () => {
    expect(qs.filter((q) => q.zh).map((q) => q.id - 1000)).toEqual([1, 10]);
    for (const i of [1, 10]) {
      const q = qs[i];
      const zh = q.zh!;
      expect(zh.kind).toBe('exact');
      const rightIndex = q.choices.findIndex((c) => c.correct);
      expect(zh.options?.options[rightIndex].label).toBe(zh.options?.answer);
    }
    expect(qs[1].zh?.options).toEqual({ answer: 'A', options: [{ label: 'A', text: '正确' }, { label: 'B', text: '错误' }] });
    expect(qs[10].zh?.options?.options.map((o) => o.label)).toEqual(['A', 'B', 'C', 'D']);
    expect(qs[10].zh?.options?.answer).toBe('B');
  });

  it('tree: child counts and names from the questions, parents sum their children', () => {
    expect(
      MOCK_CATEGORIES.map((s) => [s.code, s.name, s.count, s.children?.map((c) => [c.code, c.name, c.count])]),
    ).toEqual([
      ['1010', '도로교통 법규', 10, [['101010', '운전면허와 벌점', 4], ['101020', '속도 규정', 3], ['101030', '신호와 표시', 3]]],
      ['1020', '안전운전과 사고 처리', 6, [['102010', '사고 처리', 3], ['102020', '안전운전', 3]]],
    ]);
    expect(qs[0].cateName).toBe('운전면허와 벌점');
    expect(qs[15].cateName).toBe('안전운전');
  });
});
