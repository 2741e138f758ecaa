import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { buildServer } from '../app';
import { call, KOREAN, login, makeServer, signup } from '../test/helpers';
import { scoreOf } from './exams';

type Q = { id: number; choices: { id: number; correct: boolean }[] };
const rightOf = (q: Q): number => q.choices.find((c) => c.correct)!.id;
const wrongOf = (q: Q): number => q.choices.find((c) => !c.correct)!.id;

describe('scoreOf', () => {
  it.each([
    [0, 0, 0],
    [100, 100, 100],
    [3, 2, 66],
    [100, 57, 57],
    [100, 29, 29],
    [100, 130, 100],
    [-1, 5, 0],
  ])('total %i, correct %i → %i', (total, correct, score) => expect(scoreOf(total, correct)).toBe(score));
});

describe('mock exams', () => {
  const { app, clock } = makeServer();
  let token = '';
  beforeAll(async () => {
    token = await login(app);
  });
  afterAll(() => app.close());

  const start = (restart: boolean, mode = 'real') => call(app, 'exam_start', { body: { kind: 'paid', mode, restart }, token });

  it('composes 40 true/false then 60 four-choice questions and resumes the unfinished one', async () => {
    const first = (await start(true)).data;
    expect(first.exam).toMatchObject({ kind: 'paid', mode: 'real', answers: {}, elapsedSec: 0 });
    expect(first.exam.questionIds).toHaveLength(100);
    expect(new Set(first.exam.questionIds).size).toBe(100);
    expect(first.questions.map((q: Q) => q.choices.length)).toEqual([...Array(40).fill(2), ...Array(60).fill(4)]);
    expect(first.questions.map((q: Q) => q.id)).toEqual(first.exam.questionIds);

    const qs: Q[] = first.questions;
    const answers = { [qs[0].id]: rightOf(qs[0]), [qs[1].id]: wrongOf(qs[1]), 999: 1 };
    await call(app, 'exam_answer', { body: { eid: first.exam.eid, answers, elapsedSec: 65 }, token });
    // Real mode keeps the first answer even when a later push changes it.
    await call(app, 'exam_answer', { body: { eid: first.exam.eid, answers: { ...answers, [qs[0].id]: wrongOf(qs[0]) }, elapsedSec: 30 }, token });

    const resumed = (await start(false, 'normal')).data;
    expect(resumed.exam).toMatchObject({ eid: first.exam.eid, mode: 'real', elapsedSec: 65, answers: { [qs[0].id]: rightOf(qs[0]), [qs[1].id]: wrongOf(qs[1]) } });
    expect((await call(app, 'exams', { token, query: 'doing=1' })).data).toMatchObject({ eid: first.exam.eid, kind: 'paid', mode: 'real', answered: 2, total: 100, elapsedSec: 65 });

    clock.advance(1000);
    const fresh = (await start(true, 'normal')).data;
    expect(fresh.exam.eid).not.toBe(first.exam.eid);
    expect(fresh.exam.mode).toBe('normal');
    const history = (await call(app, 'exams', { token })).data;
    expect(history).toEqual([expect.objectContaining({ eid: first.exam.eid, stopped: true, answered: 2, total: 100, score: 1, elapsedSec: 65 })]);
    expect((await call(app, 'exams', { token, query: `eid=${first.exam.eid}` })).data).toMatchObject({ status: 'dropped', score: 1 });
    expect(await call(app, 'exam_answer', { body: { eid: first.exam.eid, answers: {}, elapsedSec: 1 }, token })).toMatchObject({ ok: false, error: 'state' });
  });

  it('grades a submission, answers a resend with the same result, and files the answers', async () => {
    const { exam, questions } = (await start(false)).data as { exam: { eid: number }; questions: Q[] };
    const answers: Record<string, number> = {};
    questions.slice(0, 57).forEach((q) => (answers[q.id] = rightOf(q)));
    questions.slice(57, 60).forEach((q) => (answers[q.id] = wrongOf(q)));
    clock.advance(5000);
    const result = await call(app, 'exam_submit', { body: { eid: exam.eid, answers, elapsedSec: 1234 }, token });
    expect(result.data).toMatchObject({ eid: exam.eid, score: 57, right: 57, total: 100, elapsedSec: 1234 });
    expect((await call(app, 'exam_submit', { body: { eid: exam.eid, answers: {}, elapsedSec: 1 }, token })).data).toEqual(result.data);

    expect((await call(app, 'exams', { token, query: 'doing=1' })).data).toBeNull();
    const history = (await call(app, 'exams', { token })).data;
    expect(history[0]).toMatchObject({ eid: exam.eid, stopped: false, score: 57, answered: 60 });
    expect(history[1].stopped).toBe(true);

    const detail = (await call(app, 'exams', { token, query: `eid=${exam.eid}&with_questions=1` })).data;
    expect(detail).toMatchObject({ status: 'submitted', score: 57, right: 57, total: 100, elapsedSec: 1234, answers });
    expect(detail.questions.map((q: Q) => q.id)).toEqual(questions.map((q) => q.id));
    expect((await call(app, 'exams', { token, query: `eid=${exam.eid}` })).data.questions).toBeUndefined();

    const progress = (await call(app, 'progress', { token })).data;
    expect(progress[String(questions[0].id)]).toMatchObject({ count: 1, right: 1, lastRight: true });

    const other = await signup(app, 'other_one', '다른사람');
    expect(await call(app, 'exams', { token: other, query: `eid=${exam.eid}&with_questions=1` })).toMatchObject({ ok: false, error: 'not_found' });
    expect(await call(app, 'exam_submit', { body: { eid: exam.eid, answers: {}, elapsedSec: 1 }, token: other })).toMatchObject({ ok: false, error: 'state' });

    await call(app, 'reset', { body: { scope: 'exam' }, token });
    expect((await call(app, 'exams', { token })).data).toEqual([]);
  });
  it('ignores an answer push older than the one stored, so a late request cannot take answers back', async () => {
    const { exam, questions } = (await start(true, 'normal')).data as { exam: { eid: number }; questions: Q[] };
    const push = (answers: Record<string, number>, elapsedSec?: number) =>
      call(app, 'exam_answer', { body: { eid: exam.eid, answers, ...(elapsedSec === undefined ? {} : { elapsedSec }) }, token });
    const one = { [questions[0].id]: rightOf(questions[0]) };
    const two = { ...one, [questions[1].id]: wrongOf(questions[1]) };
    await push(two, 40);
    expect((await push(one, 39)).ok).toBe(true);
    const doing = () => call(app, 'exams', { token, query: 'doing=1' }).then((r) => r.data);
    expect(await doing()).toMatchObject({ answered: 2, elapsedSec: 40 });
    // The same second, or no time at all, is not older: it stands.
    await push(one, 40);
    expect(await doing()).toMatchObject({ answered: 1, elapsedSec: 40 });
    await push(two);
    expect(await doing()).toMatchObject({ answered: 2, elapsedSec: 40 });
  });
});

describe('boards', () => {
  const { app } = makeServer();
  let demo = '';
  beforeAll(async () => {
    demo = await login(app);
  });
  afterAll(() => app.close());

  it('lists pages of ten with pinned notices on top and more pages flagged', async () => {
    const page1 = (await call(app, 'board', { token: demo, query: 'bo=notice&page=1' })).data;
    expect(page1.notices.length).toBeGreaterThanOrEqual(2);
    expect(page1.notices.every((n: { notice: boolean }) => n.notice)).toBe(true);
    expect(page1.items.every((n: { notice: boolean }) => !n.notice)).toBe(true);

    const reviews1 = (await call(app, 'board', { token: demo, query: 'bo=review&page=1' })).data;
    expect(reviews1.items).toHaveLength(10);
    expect(reviews1.more).toBe(true);
    const reviews2 = (await call(app, 'board', { token: demo, query: 'bo=review&page=2' })).data;
    expect(reviews2.more).toBe(false);
    const ids = [...reviews1.items, ...reviews2.items].map((e: { id: number }) => e.id);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(await call(app, 'board', { token: demo, query: 'bo=secret&page=1' })).toMatchObject({ ok: false, error: 'invalid' });
  });

  it('shows secret questions only to their authors', async () => {
    const all = (await call(app, 'board', { token: demo, query: 'bo=qna&page=1' })).data.items as { id: number; mine: boolean; locked: boolean; secret: boolean; subject: string }[];
    const mine = all.filter((e) => e.mine);
    const others = all.filter((e) => !e.mine && e.secret);
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((e) => !e.locked)).toBe(true);
    expect(others.length).toBeGreaterThan(0);
    expect(others.every((e) => e.locked && e.subject === '비밀글이에요.')).toBe(true);

    const denied = await call(app, 'board', { token: demo, query: `bo=qna&id=${others[0].id}` });
    expect(denied).toMatchObject({ ok: false, error: 'forbidden' });
    expect(JSON.stringify(denied)).not.toMatch(/<p>/);
    const answered = (await call(app, 'board', { token: demo, query: `bo=qna&id=${mine[mine.length - 1].id}` })).data.post;
    expect(answered).toMatchObject({ mine: true, html: expect.stringMatching(/<p>/) });
    expect(answered.comments[0]).toMatchObject({ admin: true, nick: '솔다미' });

    const filtered = (await call(app, 'board', { token: demo, query: 'bo=qna&page=1&mine=1' })).data.items;
    expect(filtered.map((e: { id: number }) => e.id)).toEqual(mine.map((e) => e.id));
  });

  it('writes questions and reviews, escaping what was typed, and deletes only unanswered own posts', async () => {
    const bad = await call(app, 'board_write', { body: { bo: 'qna', subject: '가', content: '충분히 긴 내용이에요' }, token: demo });
    expect(bad).toMatchObject({ ok: false, error: 'invalid' });
    expect(await call(app, 'board_write', { body: { bo: 'notice', subject: '공지 써요', content: '내용을 씁니다' }, token: demo })).toMatchObject({ ok: false, error: 'forbidden' });

    const q = await call(app, 'board_write', { body: { bo: 'qna', subject: ' 시험 언어 ', content: '<script>alert(1)</script>\n한국어로 되나요?', secret: true }, token: demo });
    const post = (await call(app, 'board', { token: demo, query: `bo=qna&id=${q.data.id}` })).data.post;
    expect(post).toMatchObject({ subject: '시험 언어', secret: true, mine: true, comments: [] });
    expect(post.html).toBe('<p>&lt;script&gt;alert(1)&lt;/script&gt;<br>한국어로 되나요?</p>');

    const r = await call(app, 'board_write', { body: { bo: 'review', subject: '천진 합격', content: '어렵지 않았어요.', secret: false, region: '천진' }, token: demo });
    const listed = (await call(app, 'board', { token: demo, query: 'bo=review&page=1' })).data.items[0];
    expect(listed).toMatchObject({ id: r.data.id, category: '천진', mine: true, nick: '데모', comments: 0 });

    const other = await signup(app, 'reader', '읽는사람');
    expect((await call(app, 'board', { token: other, query: 'bo=qna&page=1' })).data.items[0]).toMatchObject({ id: q.data.id, locked: true });
    expect(await call(app, 'board_write', { body: { act: 'delete', bo: 'qna', id: q.data.id }, token: other })).toMatchObject({ ok: false, error: 'forbidden' });

    const answeredOwn = (await call(app, 'board', { token: demo, query: 'bo=qna&page=1&mine=1' })).data.items.find((e: { comments: number }) => e.comments > 0);
    expect(await call(app, 'board_write', { body: { act: 'delete', bo: 'qna', id: answeredOwn.id }, token: demo })).toMatchObject({ ok: false, error: 'state' });
    expect((await call(app, 'board_write', { body: { act: 'delete', bo: 'qna', id: q.data.id }, token: demo })).ok).toBe(true);
    expect(await call(app, 'board', { token: demo, query: `bo=qna&id=${q.data.id}` })).toMatchObject({ ok: false, error: 'not_found' });
  });

  it.each([['edit'], ['update'], [''], [7]])('refuses the unknown act %p instead of posting', async (act) => {
    const mine = () => call(app, 'board', { token: demo, query: 'bo=qna&page=1&mine=1' }).then((r) => r.data.items.length as number);
    const before = await mine();
    const r = await call(app, 'board_write', { body: { act, bo: 'qna', id: 1, subject: '고쳐 주세요', content: '내용을 바꿔요' }, token: demo });
    expect(r).toMatchObject({ ok: false, error: 'invalid' });
    expect(r.message).toMatch(KOREAN);
    expect(await mine()).toBe(before);
  });
});

describe('account', () => {
  const { app, clock } = makeServer();
  afterAll(() => app.close());

  it('reads and updates the account, locking the nickname for its interval', async () => {
    const token = await login(app);
    expect((await call(app, 'account', { token })).data).toEqual({ id: 'demo', name: '김데모', nick: '데모', email: 'demo@example.com', nickNextAt: '', nickDays: 30 });

    expect(await call(app, 'account', { body: { pw: 'wrong', email: 'demo@example.com', newPw: '' }, token })).toMatchObject({ ok: false, field: 'pw' });
    expect(await call(app, 'account', { body: { pw: 'demo1234', email: 'bad', newPw: '' }, token })).toMatchObject({ ok: false, field: 'email' });
    expect(await call(app, 'account', { body: { pw: 'demo1234', email: 'demo@example.com', newPw: 'ab' }, token })).toMatchObject({ ok: false, field: 'newPw' });

    const saved = await call(app, 'account', { body: { pw: 'demo1234', email: ' new@example.com ', newPw: 'fresh123', nick: '새데모' }, token });
    expect(saved.data).toMatchObject({ nick: '새데모', email: 'new@example.com', nickNextAt: '2025-05-31' });
    expect((await call(app, 'me', { token })).data.nick).toBe('새데모');
    const locked = await call(app, 'account', { body: { pw: 'fresh123', email: 'new@example.com', newPw: '', nick: '또바꿈' }, token });
    expect(locked).toMatchObject({ ok: false, field: 'nick' });
    expect(locked.message).toMatch(/2025-05-31/);
    clock.advance(31 * 86_400_000);
    const relogin = await login(app, 'demo', 'fresh123');
    expect((await call(app, 'account', { token: relogin })).data.nickNextAt).toBe('');
    expect(await call(app, 'login', { body: { id: 'demo', pw: 'demo1234', askOther: true, force: true } })).toMatchObject({ ok: false, field: 'pw' });
  });

  it('deletes the account only with its password', async () => {
    const token = await signup(app, 'leaver', '떠나는이');
    await call(app, 'star', { body: { qid: 10001, on: true }, token });
    expect(await call(app, 'account_delete', { body: { pw: 'nope' }, token })).toMatchObject({ ok: false, field: 'pw' });
    expect((await call(app, 'account_delete', { body: { pw: 'pass1234' }, token })).ok).toBe(true);
    expect(await call(app, 'me', { token })).toMatchObject({ ok: false, error: 'auth' });
    expect((await call(app, 'login', { body: { id: 'leaver', pw: 'pass1234', askOther: true } })).ok).toBe(false);
  });
});

describe('documents, pages, reports and memos', () => {
  const { app } = makeServer();
  afterAll(() => app.close());

  it('serves info documents with notices, single documents and legal pages without login', async () => {
    const list = (await call(app, 'info')).data;
    expect(list.docs.length).toBeGreaterThanOrEqual(3);
    expect(list.docs[0]).toEqual({ slug: expect.any(String), title: expect.stringMatching(KOREAN), summary: expect.any(String) });
    expect(list.notices[0]).toMatchObject({ id: expect.any(Number), subject: expect.any(String), at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/) });
    const doc = (await call(app, 'info', { query: `d=${encodeURIComponent(list.docs[1].slug)}` })).data;
    expect(doc).toMatchObject({ title: list.docs[1].title, html: expect.any(String), date: expect.any(String) });
    expect(await call(app, 'info', { query: 'd=..%2Fetc' })).toMatchObject({ ok: false, error: 'not_found' });
    for (const co of ['provision', 'privacy']) expect((await call(app, 'content', { query: `co=${co}` })).data).toMatchObject({ title: expect.stringMatching(KOREAN), html: expect.any(String) });
    expect(await call(app, 'content', { query: 'co=other' })).toMatchObject({ ok: false, error: 'not_found' });
  });

  it('takes reports and keeps memos per member', async () => {
    const token = await login(app);
    expect((await call(app, 'report', { body: { qid: 10001, content: '[정답이 틀려요]' }, token })).ok).toBe(true);
    expect(await call(app, 'report', { body: { qid: 10001, content: '   ' }, token })).toMatchObject({ ok: false, error: 'invalid' });
    expect(await call(app, 'report', { body: { qid: 10001, content: 'x' } })).toMatchObject({ ok: false, error: 'auth' });

    const made = (await call(app, 'memo', { body: { qid: 10001, content: '헷갈림' }, token })).data;
    await call(app, 'memo', { method: 'PUT', body: { id: made.id, qid: 10001, content: '외우기' }, token });
    expect((await call(app, 'memo', { token, query: 'qid=10001' })).data).toEqual([expect.objectContaining({ id: made.id, content: '외우기' })]);
    const other = await signup(app, 'memo_other', '메모남');
    expect(await call(app, 'memo', { method: 'DELETE', token: other, query: `id=${made.id}` })).toMatchObject({ ok: false, error: 'not_found' });
    expect((await call(app, 'memo', { method: 'DELETE', token, query: `id=${made.id}` })).ok).toBe(true);
    expect((await call(app, 'memo', { token, query: 'qid=10001' })).data).toEqual([]);
  });
});

describe('test switches', () => {
  const { app } = makeServer();
  afterAll(() => app.close());
  const setFault = (body: object) => app.inject({ method: 'POST', url: '/__test/fault', payload: body });

  it.each([
    ['html', (res: { payload: string }) => expect(res.payload).toMatch(/^<!doctype html>/)],
    ['empty', (res: { payload: string }) => expect(res.payload).toBe('')],
    ['not_ok', (res: { payload: string }) => expect(JSON.parse(res.payload)).toEqual({ ok: false })],
  ])('makes an operation answer %s, for the given number of times', async (mode, check) => {
    await setFault({ op: 'categories', mode, times: 1 });
    check(await app.inject({ url: '/api/app/v1/categories.php' }));
    expect((await call(app, 'categories')).ok).toBe(true);
  });

  it('answers chosen refusals and delays, and logs the operations hit', async () => {
    await app.inject({ method: 'DELETE', url: '/__test/log' });
    await setFault({ op: 'me', mode: 'error', code: 'kicked', message: '다른 기기에서 로그인했어요.' });
    expect(await call(app, 'me')).toMatchObject({ ok: false, error: 'kicked', message: '다른 기기에서 로그인했어요.' });
    await setFault({ op: 'me', mode: 'off' });
    await setFault({ op: 'sample', mode: 'delay', ms: 30 });
    expect((await call(app, 'sample')).ok).toBe(true);
    await app.inject({ method: 'DELETE', url: '/__test/fault' });
    expect((await app.inject({ url: '/__test/log' })).json().data.ops).toEqual(['me', 'sample']);
    expect((await setFault({ op: 'me', mode: 'explode' })).json()).toMatchObject({ ok: false });
  });

  it('is absent unless enabled', async () => {
    const plain = buildServer({ dbPath: ':memory:' });
    expect((await plain.inject({ url: '/__test/log' })).json()).toMatchObject({ ok: false, error: 'not_found' });
    await plain.close();
  });
});

describe('web root', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-web-'));
  fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  fs.mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(root, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1)');
  fs.writeFileSync(path.join(os.tmpdir(), 'standin-secret.txt'), 'secret');
  const app = buildServer({ dbPath: ':memory:', webRoot: root });
  afterAll(() => app.close());

  it.each([
    ['/', 200, /<title>app/],
    ['/exam/run', 200, /<title>app/],
    ['/_expo/static/js/entry-abc.js', 200, /console\.log/],
    ['/_expo/static/js/missing.js', 404, /not_found/],
    ['/..%2fstandin-secret.txt', 404, /not_found/],
    ['/%2e%2e/standin-secret.txt', 404, /not_found/],
    ['/api/app/v1/nothing.php', 404, /not_found/],
  ])('GET %s → %i', async (url, status, body) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(status);
    expect(res.payload).toMatch(body);
  });

  it('lets hashed build files be cached and pages not', async () => {
    expect((await app.inject({ url: '/_expo/static/js/entry-abc.js' })).headers['cache-control']).toMatch(/immutable/);
    expect((await app.inject({ url: '/' })).headers['cache-control']).toBe('no-cache');
  });

  it('compresses the export for browsers that accept it', async () => {
    fs.writeFileSync(path.join(root, '_expo', 'static', 'js', 'big-def.js'), 'console.log("한국어");\n'.repeat(500));
    const res = await app.inject({ url: '/_expo/static/js/big-def.js', headers: { 'accept-encoding': 'gzip' } });
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(zlib.gunzipSync(res.rawPayload).toString('utf8')).toBe('console.log("한국어");\n'.repeat(500));
  });
});
