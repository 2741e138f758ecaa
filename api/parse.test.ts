import { ApiError } from './errors';
import * as p from './parse';

const choice = (id: number, correct = false) => ({ id, no: 1, content: `c${id}`, correct });
const question = (id: unknown, extra: object = {}) => ({
  id,
  cate: '101010',
  cateName: '벌점',
  number: 1,
  subject: '문제',
  explain: '',
  choices: [choice(1, true), choice(2)],
  ...extra,
});

function serverFailure(fn: () => unknown): void {
  try {
    fn();
  } catch (e) {
    expect(e).toBeInstanceOf(ApiError);
    expect((e as ApiError).code).toBe('server');
    return;
  }
  throw new Error('expected a server failure');
}

describe('questions', () => {
  it('keeps usable questions and drops malformed ones', () => {
    const list = p.parseQuestions([
      question(1),
      question('2'),
      question(null),
      question('x'),
      question(3, { choices: [] }),
      question(4, { choices: [{ no: 1 }, choice(9, true)] }),
      'junk',
      null,
    ]);
    expect(list.map((q) => q.id)).toEqual([1, 2, 4]);
    expect(list[2].choices.map((c) => c.id)).toEqual([9]);
  });

  it('fills defaults, keeps optional members only when given, reads loose booleans', () => {
    const q = p.parseQuestion({
      id: 5,
      cate: 101010,
      subject: '문제',
      image: '',
      topic: 'penalty',
      zh: { kind: 'exact', subject: '中文', options: { answer: 'A', options: [{ label: 'A', text: '正确' }, { text: 'x' }] } },
      choices: [{ id: 50, content: '맞다', correct: 1 }, { id: 51, content: '틀리다', correct: '0' }],
    });
    expect(q).toEqual({
      id: 5,
      cate: '101010',
      cateName: '',
      number: 0,
      subject: '문제',
      explain: '',
      topic: 'penalty',
      zh: { kind: 'exact', subject: '中文', options: { answer: 'A', options: [{ label: 'A', text: '正确' }] } },
      choices: [
        { id: 50, no: 1, content: '맞다', correct: true },
        { id: 51, no: 2, content: '틀리다', correct: false },
      ],
    });
  });

  it('drops a Chinese original without text and keeps one without options', () => {
    expect(p.parseQuestion(question(1, { zh: { kind: 'exact' } }))?.zh).toBeUndefined();
    expect(p.parseQuestion(question(1, { zh: { kind: 'reference', subject: '中文' } }))?.zh).toEqual({ kind: 'reference', subject: '中文' });
  });
});

describe('bank and categories', () => {
  it('bank: reads full, version, removed; drops bad entries', () => {
    expect(p.parseBank({ full: true, questions: [question(1), question('bad')], removed: [3, 'x', '4'], version: 20250101 })).toEqual({
      full: true,
      questions: [expect.objectContaining({ id: 1 })],
      removed: [3, 4],
      version: '20250101',
    });
    expect(p.parseBank({ questions: [], version: 'v' })).toEqual({ full: false, questions: [], version: 'v' });
  });

  it.each([null, [], 'x', { full: true }, { questions: {} }])('bank %p is unusable', (data) => {
    serverFailure(() => p.parseBank(data));
  });

  it('categories: the sets member, children kept, bad nodes dropped', () => {
    expect(
      p.parseCategories({ sets: [{ code: '1010', name: 'A', count: '3', children: [{ code: 101010, name: 'B', count: 3 }, { name: 'no code' }] }, 7] }),
    ).toEqual([{ code: '1010', name: 'A', count: 3, children: [{ code: '101010', name: 'B', count: 3 }] }]);
    serverFailure(() => p.parseCategories({}));
  });
});

describe('session and config', () => {
  it('member is kept whole; a member without id is unusable', () => {
    expect(p.parseMember({ id: 'kim', nick: '길동', level: 3 })).toEqual({ id: 'kim', nick: '길동', level: 3 });
    expect(p.parseMember({ id: 'kim' })).toEqual({ id: 'kim', nick: '' });
    serverFailure(() => p.parseMember({ nick: 'x' }));
    serverFailure(() => p.parseSession({ token: '', member: { id: 'kim' } }));
  });

  it('config keeps unknown members, tolerates a missing android block, reads build text as a number', () => {
    expect(p.parseConfig({ notice: 'hi', platforms: {} })).toEqual({ notice: 'hi', platforms: {} });
    expect(p.parseConfig({}).platforms).toBeUndefined();
    expect(p.parseConfig({ platforms: { android: { latest: '2.1.0', build: '12', url: 'u', min: 2 } } }).platforms?.android).toEqual({
      latest: '2.1.0',
      build: 12,
      min: '2',
      url: 'u',
    });
    expect(p.parseConfig({ platforms: { android: { build: 'abc' } } }).platforms?.android).toEqual({});
  });

  it('promo: ads entries need id and slot; unreadable ads show nothing; slots kept as partials', () => {
    const promo = p.parseConfig({
      promo: {
        enabled: true,
        ads: [{ id: 'a', slot: 'more_menu', title: 't', body: 'b', url: 'u', closable: true }, { slot: 'x' }],
        slots: { sample_end: { title: 't', closable: 'no' } },
      },
    }).promo;
    expect(promo).toEqual({
      enabled: true,
      ads: [{ id: 'a', slot: 'more_menu', title: 't', body: 'b', url: 'u', closable: true }],
      slots: { sample_end: { title: 't' } },
    });
    expect(p.parseConfig({ promo: { enabled: true, ads: 'bad' } }).promo).toEqual({ enabled: true, ads: [] });
    expect(p.parseConfig({ promo: { enabled: 'yes' } }).promo?.enabled).toBe(false);
  });
});

describe('progress', () => {
  it('skips non-numeric keys and entries without counts; PHP empty map is empty', () => {
    expect(
      p.parseProgress({
        '1000': { count: 2, right: 1, lastRight: true, lastAt: 't', starred: false },
        '1001': { count: 0, right: 0, starred: true },
        abc: { count: 1, right: 1 },
        '1002': { right: 1 },
        '1003': 'x',
      }),
    ).toEqual({
      '1000': { count: 2, right: 1, lastRight: true, lastAt: 't', starred: false },
      '1001': { count: 0, right: 0, lastRight: false, lastAt: '', starred: true },
    });
    expect(p.parseProgress([])).toEqual({});
    serverFailure(() => p.parseProgress(null));
  });
});

describe('exams', () => {
  const exam = { eid: 3, kind: 'paid', mode: 'real', questionIds: [1, '2', 'x'], answers: { '1': 10, bad: 3 }, elapsedSec: 12, round: 7 };

  it('exam start keeps unknown exam members and checks ids', () => {
    expect(p.parseExamStart({ exam, questions: [question(1)] })).toEqual({
      exam: { eid: 3, kind: 'paid', mode: 'real', questionIds: [1, 2], answers: { '1': 10 }, elapsedSec: 12, round: 7 },
      questions: [expect.objectContaining({ id: 1 })],
    });
    expect(p.parseExamStart({ exam: { ...exam, answers: [] } }).exam.answers).toEqual({});
  });

  it('over a stored bank the exam is read as ever and the questions sent with it are not', () => {
    const read = p.parseExamStart({ exam, questions: [question(1), { id: 'bad' }, 'junk'] }, false);
    expect(read).toEqual({ ...p.parseExamStart({ exam }), questions: [] });
    expect(p.parseExamStart({ exam, questions: 'junk' }, false).questions).toEqual([]);
    serverFailure(() => p.parseExamStart({ exam: { eid: 3 }, questions: [question(1)] }, false));
  });

  it.each([{}, { exam: null }, { exam: { eid: 3 } }, { exam: { questionIds: [1] } }])('exam start %p is unusable', (data) => {
    serverFailure(() => p.parseExamStart(data));
  });

  it('submit keeps the rest; a success without a numeric score is a success without one', () => {
    expect(p.parseExamSubmit({ score: '85', right: 85 })).toEqual({ score: 85, right: 85 });
    expect(p.parseExamSubmit({ right: 1, score: 'n/a' })).toEqual({ right: 1 });
  });

  it('an exam without a mode says none, so the store can keep the one it asked for', () => {
    const { mode: _omit, ...noMode } = exam;
    expect(p.parseExamStart({ exam: noMode }).exam.mode).toBe('');
  });

  it('history drops rows without eid; answered stays absent when not sent', () => {
    const rows = p.parseExamHistory([{ eid: 1, at: 'a', stopped: true, total: 100, elapsedSec: 5, score: 40 }, { score: 1 }]);
    expect(rows).toEqual([{ eid: 1, at: 'a', stopped: true, total: 100, elapsedSec: 5, score: 40 }]);
    expect('answered' in rows[0]).toBe(false);
    serverFailure(() => p.parseExamHistory({}));
  });

  it.each([null, undefined, false, [], {}])('doing %p means nothing in progress', (data) => {
    expect(p.parseExamDoing(data)).toBeNull();
  });

  it('doing reads one record', () => {
    expect(p.parseExamDoing({ kind: 'paid', mode: 'real', answered: 3, total: 100, elapsedSec: 60 })).toEqual({
      kind: 'paid', mode: 'real', answered: 3, total: 100, elapsedSec: 60,
    });
  });

  it('detail: answers map, optional right and at', () => {
    const d = p.parseExamDetail({ score: 85, status: 'done', total: 100, elapsedSec: 10, answers: [], questions: [question(1), {}] });
    expect(d).toEqual({ score: 85, status: 'done', total: 100, elapsedSec: 10, answers: {}, questions: [expect.objectContaining({ id: 1 })] });
    expect('right' in d || 'at' in d).toBe(false);
  });
});

describe('screen records', () => {
  it('account', () => {
    expect(p.parseAccount({ id: 'kim', name: '김', nick: '길동', email: 'e', nickNextAt: '', nickDays: '30' })).toEqual({
      id: 'kim', name: '김', nick: '길동', email: 'e', nickDays: 30,
    });
    serverFailure(() => p.parseAccount({ name: 'x' }));
  });

  it('board page and post', () => {
    expect(
      p.parseBoardPage({ notices: [{ id: 1, notice: true, subject: 's' }], items: [{ id: '2', comments: '3', category: '' }, { subject: 'no id' }], more: 1 }),
    ).toEqual({
      notices: [{ id: 1, notice: true, locked: false, secret: false, subject: 's', nick: '', at: '', comments: 0, mine: false }],
      items: [{ id: 2, notice: false, locked: false, secret: false, subject: '', nick: '', at: '', comments: 3, mine: false }],
      more: true,
    });
    expect(p.parseBoardPost({ post: { subject: 's', html: '<p>', comments: [{ id: 1, admin: true, html: 'a' }, {}], mine: true } })).toEqual({
      post: { category: '', subject: 's', nick: '', at: '', html: '<p>', mine: true, comments: [{ id: 1, admin: true, nick: '', at: '', html: 'a' }] },
    });
    serverFailure(() => p.parseBoardPost({}));
  });

  it('info list, document, content', () => {
    expect(p.parseInfoList({ docs: [{ slug: 'a', title: 'A' }, { title: 'no slug' }] })).toEqual({
      docs: [{ slug: 'a', title: 'A', summary: '' }],
      notices: [],
    });
    expect(p.parseInfoDoc({ title: 't', html: 'h' })).toEqual({ title: 't', summary: '', date: '', html: 'h' });
    expect(p.parseContent({ html: 'h' })).toEqual({ html: 'h' });
    expect(p.parseContent({ title: '약관', html: 'h' })).toEqual({ title: '약관', html: 'h' });
    serverFailure(() => p.parseInfoList({ notices: [] }));
  });

  it('sample: a list, or a wrapped list', () => {
    expect(p.parseSample([question(1), null]).map((q) => q.id)).toEqual([1]);
    expect(p.parseSample({ questions: [question(2)] }).map((q) => q.id)).toEqual([2]);
    serverFailure(() => p.parseSample('x'));
  });
});
