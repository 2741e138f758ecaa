import type { Question } from '@/api/types';
import { normalizeText, searchCountText, searchIndex, searchMoreText, searchQuestions, searchRow, searchSnippet, SEARCH_LIMIT } from './search';

function q(id: number, number: number, subject: string, extra: Partial<Question> = {}): Question {
  return {
    id,
    cate: '1010',
    cateName: '',
    number,
    subject,
    explain: '',
    choices: [
      { id: id * 10, no: 1, content: '맞다', correct: true },
      { id: id * 10 + 1, no: 2, content: '틀리다', correct: false },
    ],
    ...extra,
  };
}

const bank: Record<number, Question> = {
  1: q(1, 3, '고속도로에서 최저 속도는 시속 60km이다.', {
    topic: 'highway',
    zh: { kind: 'exact', subject: '高速公路最低车速为每小时60公里。', options: { answer: 'A', options: [{ label: 'A', text: '正确' }, { label: 'B', text: '错误' }] } },
  }),
  2: q(2, 1, '신호등이  황색일 때\n정지선 앞에서 멈춘다.', { explain: 'Yellow light 해설', topic: 'signal' }),
  3: q(3, 2, '음주 운전은 벌점 12점이다.', {
    choices: [
      { id: 30, no: 1, content: '6점', correct: false },
      { id: 31, no: 2, content: '12점', correct: true, explain: '면허 정지' },
    ],
  }),
  // The decomposed form of "속도" (NFD) must still match a query typed in composed form.
  4: q(4, 60, '제한 \u1109\u1169\u11A8\u1103\u1169를 지킨다.'),
};
const index = searchIndex(bank);
const ids = (query: string) => searchQuestions(index, query).questions.map((x) => x.id);

describe('searchQuestions', () => {
  it.each([
    ['a Korean word in the question', '신호등', [2]],
    ['a Chinese word in the original', '高速公路', [1]],
    ['a Chinese option text', '错误', [1]],
    ['every word must appear, in any field', '음주 면허', [3]],
    ['a word no question holds', '자전거', []],
    ['a choice text', '6점', [3]],
    ['case-folded', 'YELLOW', [2]],
    ['white space collapsed in the question', '신호등이 황색일', [2]],
    ['a line break counts as white space', '황색일 때 정지선', [2]],
    ['composed and decomposed Hangul are one', '속도', [1, 4]],
    ['a blank query finds nothing', '   ', []],
  ])('%s', (_name, query, want) => {
    expect(ids(query)).toEqual(want);
  });

  it('matches a whole number against the question number as well as the text, the numbered one first', () => {
    // Question 60 is numbered 60; question 1 says 60km and 60公里.
    expect(ids('60')).toEqual([4, 1]);
    expect(ids('2')).toEqual([3]);
    // Combined with a word, the number is just one more condition.
    expect(ids('12 음주')).toEqual([3]);
  });

  it('keeps at most 50 questions and counts the rest', () => {
    const big: Record<number, Question> = {};
    for (let i = 1; i <= 120; i++) big[i] = q(i, i, `안전거리 문제 ${i}`);
    const r = searchQuestions(searchIndex(big), '안전거리');
    expect(r.questions).toHaveLength(SEARCH_LIMIT);
    expect(r.total).toBe(120);
    expect(r.questions[0].number).toBe(1);
  });

  it("finds a question by the words of the member's note, with its own words too", () => {
    const memos = { 3: '시험에 꼭 나온다는 문제', 4: '' };
    const found = (query: string) => searchQuestions(index, query, SEARCH_LIMIT, memos).questions.map((x) => x.id);
    expect(found('꼭 나온다')).toEqual([3]);
    // Every word still has to appear, in the question or in its note.
    expect(found('음주 시험에')).toEqual([3]);
    expect(found('신호등 시험에')).toEqual([]);
    // Without the notes the note's words find nothing.
    expect(ids('꼭 나온다')).toEqual([]);
  });
});

describe('rows and normalising', () => {
  it('shows the number, the first line and the topic name', () => {
    expect(searchRow(bank[2])).toEqual({ id: 2, number: '1번', line: '신호등이  황색일 때', topic: '신호등·수신호' });
    expect(searchRow(bank[3]).topic).toBe('');
  });

  it('normalises to NFC, lower case and single spaces', () => {
    expect(normalizeText('  A\u0301 \t B\n')).toBe('\u00e1 b');
  });
});

describe('snippets', () => {
  const long = '가'.repeat(40) + ' 안전거리를 충분히 두고 ' + '나'.repeat(80);
  const passage = q(9, 9, '다음 물음에 답하세요.', {
    jimun: long,
    explain: 'Yellow light 해설: 안전거리',
    zh: { kind: 'exact', subject: '保持安全距离。' },
  });
  /** The snippet with its marked words in brackets. */
  const marked = (question: Question, query: string) => {
    const s = searchSnippet(question, query);
    return [s.where, s.parts.map((p) => (p.hit ? `[${p.text}]` : p.text)).join('')];
  };

  it.each([
    ['the question itself, marked where it occurs', bank[2], '황색', ['', '신호등이 [황색]일 때 정지선 앞에서 멈춘다.']],
    ['a choice', bank[3], '6점', ['보기', '[6점]']],
    ['a choice\'s explanation', bank[3], '정지', ['해설', '면허 [정지]']],
    ['the Chinese original', passage, '安全', ['중국어', '保持[安全]距离。']],
    ['the letters as written, whatever case was typed', passage, 'yellow', ['해설', '[Yellow] light 해설: 안전거리']],
    ['the field with the most words, every occurrence marked', passage, '안전 해설', ['해설', 'Yellow light [해설]: [안전]거리']],
    ['the first line when only the number matched', bank[2], '1', ['', '신호등이  황색일 때']],
  ])('%s', (_, question, query, expected) => {
    expect(marked(question, query)).toEqual(expected);
  });

  it("says a match was in the member's note, and shows the question's own text when it matched better", () => {
    const snip = (query: string) => {
      const x = searchSnippet(bank[3], query, '단속 카메라 위치 외우기');
      return [x.where, x.parts.map((p) => (p.hit ? `[${p.text}]` : p.text)).join('')];
    };
    expect(snip('카메라')).toEqual(['메모', '단속 [카메라] 위치 외우기']);
    expect(snip('음주 벌점')).toEqual(['', '[음주] 운전은 [벌점] 12점이다.']);
  });

  it('cuts a long passage around the first hit, at a word, and says so at both cut ends', () => {
    const s = searchSnippet(passage, '안전거리를');
    expect(s.where).toBe('지문');
    expect(s.parts[0]).toEqual({ text: '…', hit: false });
    expect(s.parts.at(-1)).toEqual({ text: '…', hit: false });
    expect(s.parts.find((p) => p.hit)?.text).toBe('안전거리를');
    expect(s.text.length).toBeLessThanOrEqual(74);
    // The cut start moves on past the half word before it.
    expect(s.text.startsWith('…안전거리를 충분히')).toBe(true);
  });

  it('keeps a hit near the end whole, with the snippet reaching back from it', () => {
    const tail = q(10, 10, 'x'.repeat(100) + ' 끝말');
    const s = searchSnippet(tail, '끝말');
    expect(s.parts.at(-1)).toEqual({ text: '끝말', hit: true });
    expect(s.parts[0].text).toBe('…');
  });

  it('counts every match and says when the list stops short', () => {
    expect(searchCountText(120)).toBe('120문제');
    expect(searchMoreText(50, 120)).toBe('앞의 50문제만 보여요. 낱말을 더 넣으면 좁혀져요.');
    expect(searchMoreText(3, 3)).toBeNull();
  });
});
