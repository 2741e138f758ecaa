/*
 * Feeds small hand-made banks, statistics and category trees to the study screens' functions and
 * compares the titles, pages, rows and counts that come out. Topic names and codes come from the
 * real taxonomy, so renaming a topic or adding one breaks expectations here. Groupings are cached
 * per bank object and counts per statistics object, which is why cases build new objects instead
 * of changing old ones. The last two tests hold the cached grouping against the plain matching
 * rule, so that the faster path cannot drift from it.
 */
import type { CategorySet, Question, QuestionStat } from '@/api/types';
import { matchesKey, studyList } from '@/core/domain/questions';
import { clampIndex } from './examRun';
import {
  clampPage,
  initialPage,
  jumpNumber,
  keyIds,
  leadingBlocks,
  leadingSections,
  digitsOnly,
  orderSections,
  resumeCard,
  runnerTitle,
  solvedCount,
  studySnapshot,
  topicBlocks,
  wrongTopicRows,
  wrongTotal,
  emptyListText,
} from './studyScreens';

/**
 * The defaults give a category but no topic, so a question joins a topic only through extra, which
 * is spread last and wins. Choice ids derive from the question id: question 3 has 30 (correct) and
 * 31.
 */
function q(id: number, extra: Partial<Question> = {}): Question {
  return {
    id,
    cate: '101010',
    cateName: '',
    number: id,
    subject: `문제 ${id}`,
    explain: '',
    choices: [
      { id: id * 10, no: 1, content: '맞다', correct: true },
      { id: id * 10 + 1, no: 2, content: '틀리다', correct: false },
    ],
    ...extra,
  };
}

/**
 * Integer keys are walked in ascending order, so a bank lists its questions by id whatever the
 * order of the list given.
 */
function bankOf(list: Question[]): Record<number, Question> {
  return Object.fromEntries(list.map((x) => [x.id, x]));
}

const stat = (lastRight: boolean): QuestionStat => ({ count: 1, right: lastRight ? 1 : 0, lastRight, lastAt: '2026-01-01T00:00:00.000Z' });

/**
 * Every count is 0 on purpose of no effect: row totals come from the bank's questions, not from
 * this field. The second set has no children, which covers a heading without rows.
 */
const CATS: CategorySet[] = [
  {
    code: '1010',
    name: '도로교통 법규',
    count: 0,
    children: [
      { code: '101010', name: '운전면허와 벌점', count: 0 },
      { code: '101020', name: '속도 규정', count: 0 },
    ],
  },
  { code: '1020', name: '안전운전과 사고 처리', count: 0 },
];

describe('runner', () => {
  // The mode is looked at before the key, so 'topic:sign' in wrong mode loses its topic name.
  // '1010' is a top-level set, and only second-level names are searched, so it gets the fallback
  // title.
  it.each([
    ['topic:sign', 'wrong', '오답 다시 풀기'],
    ['all', 'star', '별표 문제'],
    ['ids:1,2', 'all', '시험에서 틀린 문제'],
    ['sub:rule_lane', 'all', '통행 방법 › 차로·합류·차로 변경'],
    ['101020', 'all', '속도 규정'],
    ['1010', 'all', '순차 공부'],
    ['nonsense', null, '순차 공부'],
  ])('titles %s in mode %s as %s', (cate, mode, title) => {
    expect(runnerTitle(cate, mode, CATS)).toBe(title);
  });

  it('names the empty list by mode', () => {
    expect(emptyListText('wrong')).toBe('틀린 문제가 없어요!');
    expect(emptyListText('star')).toBe('별표한 문제가 없어요');
    expect(emptyListText(null)).toBe('문제가 없어요');
  });

  it('clamps the stored position in "all" and starts other modes on the first page', () => {
    // Position 57 becomes 39 in a list of 40 but stays 57 in a list of 100. The negative and the
    // text value count as no stored position, and the 'wrong:' entry is ignored because only plain
    // study resumes.
    const lastPos = { 'all:101010': 57, 'wrong:101010': 5, 'all:bad': -3, 'all:text': 'x' as unknown as number };
    expect(initialPage('all', '101010', lastPos, 40)).toBe(39);
    expect(initialPage('all', '101010', lastPos, 100)).toBe(57);
    expect(initialPage('wrong', '101010', lastPos, 40)).toBe(0);
    expect(initialPage(null, '101010', lastPos, 40)).toBe(0);
    expect(initialPage('all', 'bad', lastPos, 10)).toBe(0);
    expect(initialPage('all', 'text', lastPos, 10)).toBe(0);
    expect(initialPage('all', 'missing', lastPos, 10)).toBe(0);
  });

  // The same table runs through both clamping functions, so changing the edge cases of one without
  // the other fails here.
  it.each([
    [-5, 10, 0],
    [3, 10, 3],
    [10, 10, 9],
    [1e20, 10, 9],
    [NaN, 10, 0],
    [4, 0, 0],
    [Infinity, 10, 9],
    [-Infinity, 10, 0],
    [2.7, 10, 2],
  ])('clampPage(%p, %p) is %p, like the exam run\'s clampIndex', (n, len, out) => {
    expect(clampPage(n, len)).toBe(out);
    expect(clampIndex(n, len)).toBe(out);
  });

  // Other characters are dropped before parsing, so '-7' becomes 7, and a digit outside 0 to 9
  // leaves nothing. A huge number is still allowed, since clampPage brings it down to the last
  // page.
  it.each([
    ['1a2', '12', 12],
    ['0', '0', null],
    ['000', '000', null],
    ['', '', null],
    ['-7', '7', 7],
    ['٣', '', null],
    ['99999999999999999999', '99999999999999999999', 1e20],
  ])('jump field %p keeps %p and allows %p', (typed, kept, n) => {
    expect(digitsOnly(typed)).toBe(kept);
    expect(jumpNumber(typed)).toBe(n);
  });
});

describe('resume card', () => {
  // The last 'all:' key in insertion order decides. Here that is 'all:sub:rule_lane' with stored
  // index 2, shown as number 3; the 'wrong:' key before it is skipped.
  it('names the last plain list, a sub-topic before a category, and counts from 1', () => {
    expect(resumeCard({ 'all:topic:sign': 11, 'wrong:all': 2, 'all:sub:rule_lane': 2 }, CATS)).toEqual({
      key: 'sub:rule_lane',
      name: '통행 방법 › 차로·합류·차로 변경',
      number: 3,
    });
    expect(resumeCard({ 'all:101020': 0 }, CATS)).toEqual({ key: '101020', name: '속도 규정', number: 1 });
  });

  it('gives no card when the last plain list has no name, even with older named ones', () => {
    expect(resumeCard({ 'all:topic:sign': 11, 'all:ids:1,2': 0 }, CATS)).toBeNull();
    expect(resumeCard({ 'all:1010': 4 }, CATS)).toBeNull(); // a top-level set is not a list of the study list
    expect(resumeCard({ 'star:all': 3 }, CATS)).toBeNull();
    expect(resumeCard({}, CATS)).toBeNull();
    expect(resumeCard(null, [])).toBeNull();
  });

  // The card never sees the list's length, so 500 shows as 501; clamping happens when the runner
  // computes its first page.
  it('keeps a stored number beyond the list and reads garbage as the first page', () => {
    expect(resumeCard({ 'all:topic:safe': 500 }, [])?.number).toBe(501);
    expect(resumeCard({ 'all:topic:safe': 'x' as unknown as number }, [])?.number).toBe(1);
  });
});

describe('study list rows', () => {
  // Question 4 has a topic outside the taxonomy but a known sub-topic, which produces a block with
  // sub-rows and no row of its own.
  const bank = bankOf([
    q(1, { topic: 'sign', subtopic: 'sign_warn' }),
    q(2, { topic: 'sign', subtopic: 'sign_warn', cate: '101020' }),
    q(3, { topic: 'rule', subtopic: 'rule_lane' }),
    q(4, { topic: 'zzz', subtopic: 'safe_night' }),
  ]);

  it('counts solved questions right or wrong and leaves out empty rows', () => {
    const stats = { 1: stat(false), 2: stat(true) };
    const blocks = topicBlocks(bank, stats);
    expect(blocks.map((b) => b.code)).toEqual(['sign', 'rule', 'safe']);
    const [sign, rule, safe] = blocks;
    // Only the first topic row of the whole view carries first; 'rule' below it does not, and
    // neither do sub-rows.
    expect(sign.row).toMatchObject({ key: 'topic:sign', solved: 2, total: 2, first: true, icon: 'warning-outline' });
    expect(sign.subs.map((s) => [s.key, s.solved, s.total, s.first])).toEqual([['sub:sign_warn', 2, 2, false]]);
    expect(rule.row).toMatchObject({ solved: 0, total: 1, first: false });
    // a topic without questions of its own still lists its sub-topics that have some
    expect(safe.row).toBeNull();
    expect(safe.subs.map((s) => s.key)).toEqual(['sub:safe_night']);
  });

  // The full view has five rows: two for 'sign', two for 'rule', one for 'safe'. With 3, 'sign'
  // uses two and the one left covers the own row of 'rule', so its sub-row is cut.
  it.each([
    // rows drawn first → each block's own row and sub-rows kept (the last block cut short)
    [1, [['sign', true, []]]],
    [3, [['sign', true, ['sub:sign_warn']], ['rule', true, []]]],
    [4, [['sign', true, ['sub:sign_warn']], ['rule', true, ['sub:rule_lane']]]],
    [5, [['sign', true, ['sub:sign_warn']], ['rule', true, ['sub:rule_lane']], ['safe', false, ['sub:safe_night']]]],
    [99, [['sign', true, ['sub:sign_warn']], ['rule', true, ['sub:rule_lane']], ['safe', false, ['sub:safe_night']]]],
    [0, []],
  ])('draws the first %i rows of the topic view in order', (rows, expected) => {
    const all = topicBlocks(bank, {});
    const drawn = leadingBlocks(all, rows);
    expect(drawn.map((b) => [b.code, b.row !== null, b.subs.map((s) => s.key)])).toEqual(expected);
    // a block drawn whole is the very object drawn later, so its rows are not drawn again
    const whole = drawn.filter((b, i) => b.subs.length === all[i].subs.length);
    expect(whole.every((b) => all.includes(b))).toBe(true);
  });

  // Question 2 alone is filed under '101020', which gives the totals 3 and 1. Null categories
  // yield an empty view instead of throwing.
  it('builds the order view from the category tree, empty sets keeping their heading', () => {
    const sections = orderSections(bank, { 3: stat(true) }, CATS);
    expect(sections).toEqual([
      {
        code: '1010',
        name: '도로교통 법규',
        rows: [
          { key: '101010', name: '운전면허와 벌점', icon: undefined, solved: 1, total: 3, first: true },
          { key: '101020', name: '속도 규정', icon: undefined, solved: 0, total: 1, first: false },
        ],
      },
      { code: '1020', name: '안전운전과 사고 처리', rows: [] },
    ]);
    expect(orderSections(bank, {}, null as unknown as CategorySet[])).toEqual([]);
  });

  it.each([
    [1, [['1010', ['101010']]]],
    [2, [['1010', ['101010', '101020']]]],
    // a set without rows takes its heading's place
    [3, [['1010', ['101010', '101020']], ['1020', []]]],
    [0, []],
  ])('draws the first %i rows of the order view in order', (rows, expected) => {
    const drawn = leadingSections(orderSections(bank, {}, CATS), rows);
    expect(drawn.map((s) => [s.code, s.rows.map((r) => r.key)])).toEqual(expected);
  });

  // Counts are remembered by object identity, so a new answer must arrive in a new statistics
  // object; one changed in place would keep returning its old count. Asking again with the first
  // object still gives 1.
  it('recounts for a new statistics object but reuses the count for the same one', () => {
    const stats = { 1: stat(true) };
    expect(solvedCount(bank, stats, 'topic:sign')).toBe(1);
    const next = { ...stats, 2: stat(false) };
    expect(solvedCount(bank, next, 'topic:sign')).toBe(2);
    expect(solvedCount(bank, stats, 'topic:sign')).toBe(1);
  });
});

describe('wrong-answer counts', () => {
  const bank = bankOf([q(1, { topic: 'sign' }), q(2, { topic: 'sign' }), q(3, { topic: 'speed' }), q(4)]);

  // The tile counts 1, 3, 4 and 999. The topic rows add up to 2, because question 4 has no topic
  // and 999 is not in the bank. Topics without wrong answers keep a row with count 0, hence eleven
  // rows.
  it('counts last-wrong statistics on the tile, bank questions per topic', () => {
    const stats = { 1: stat(false), 2: stat(true), 3: stat(false), 4: stat(false), 999: stat(false) };
    expect(wrongTotal(stats)).toBe(4);
    const rows = wrongTopicRows(bank, stats);
    expect(rows).toHaveLength(11);
    expect(rows.find((r) => r.code === 'sign')).toMatchObject({ key: 'topic:sign', count: 1, name: '교통표지·노면표시' });
    expect(rows.find((r) => r.code === 'speed')?.count).toBe(1);
    expect(rows.reduce((n, r) => n + r.count, 0)).toBe(2);
  });

  // One of the two answers was wrong, yet lastRight alone decides.
  it('drops a question once its last answer is right', () => {
    const stats = { 1: { count: 2, right: 1, lastRight: true, lastAt: '' } };
    expect(wrongTotal(stats)).toBe(0);
    expect(wrongTopicRows(bank, stats)[0].count).toBe(0);
    expect(wrongTotal({})).toBe(0);
  });
});

test('the topic keys grouped in one pass select what the one rule selects, and a category key still reads the codes', () => {
  // Question 5 has a numeric topic and an empty sub-topic, so the grouping and the matching rule
  // must also agree on malformed values and on the bare 'sub:' key.
  const bank = bankOf([
    q(1, { topic: 'signal', subtopic: 'signal-light' }),
    q(2, { topic: 'signal' }),
    q(3, { topic: 'speed', subtopic: 'speed-city', cate: '102010' }),
    q(4),
    q(5, { topic: 7 as unknown as string, subtopic: '' }),
  ]);
  for (const key of ['topic:signal', 'sub:signal-light', 'topic:speed', 'sub:speed-city', 'sub:', 'topic:none', 'sub:none', '1010', '102']) {
    const expected = Object.values(bank).filter((x) => matchesKey(x, key)).map((x) => x.id);
    // The ids are copied before sorting because keyIds returns its cached array, which an in-place
    // sort would reorder for later callers. The key sits in both arrays so that a failure names
    // it.
    expect([key, [...keyIds(bank, key)].sort()]).toEqual([key, expected.sort()]);
  }
});

test("a runner's list read from the grouping is the list the one rule selects, in study order and by mode", () => {
  // Questions 1 and 2 share a number, so the order has a tie to settle as well.
  const bank = bankOf([
    q(4, { topic: 'signal', cate: '102010', number: 1 }),
    q(1, { topic: 'signal', subtopic: 'signal-light', number: 9 }),
    q(2, { topic: 'signal', number: 9 }),
    q(3, { topic: 'speed', cate: '101020' }),
  ]);
  const state = { questions: bank, stats: { 1: stat(false), 4: stat(true) }, stars: [2], lastPos: {} };
  for (const key of ['topic:signal', 'sub:signal-light', 'topic:none', '1010', 'all', 'ids:3,1']) {
    for (const mode of ['all', 'wrong', 'star', null] as const) {
      // Called without the key lookup that studySnapshot passes, this gives the reference list.
      // Nothing is sorted afterwards, so order is compared along with membership.
      const plain = studyList(bank, key, mode, state.stats, state.stars).map((x) => x.id);
      expect([key, mode, studySnapshot(state, key, mode).list.map((x) => x.id)]).toEqual([key, mode, plain]);
    }
  }
});
