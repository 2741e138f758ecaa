import { API_BASE } from './config';
import { httpApi } from './http';
import { setTransport, type Transport } from './request';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.1.0' }));

type Init = Parameters<Transport>[1];

const form = { id: 'kim', pw: 'pw 1', name: '김', nick: '길동', email: 'a@b.c', agree: true };
const answers = [{ qid: 1000, choiceId: 10000, right: true, at: '2025-01-01T00:00:00.000Z' }];

// [name, call, method, path, body (undefined = none), token]
const cases: [string, () => Promise<unknown>, string, string, unknown, string | null][] = [
  ['signup', () => httpApi.signup(form, 'android 34'), 'POST', 'signup.php', { ...form, device: 'android 34' }, null],
  ['content', () => httpApi.content('privacy'), 'GET', 'content.php?co=privacy', undefined, null],
  ['infoDocs', () => httpApi.infoDocs(), 'GET', 'info.php', undefined, null],
  ['infoDoc encodes d', () => httpApi.infoDoc('a b/ㄱ'), 'GET', 'info.php?d=a%20b%2F%E3%84%B1', undefined, null],
  ['board', () => httpApi.board('tk', 'qna', 2), 'GET', 'board.php?bo=qna&page=2', undefined, 'tk'],
  ['board mine false has no mine', () => httpApi.board('tk', 'qna', 1, false), 'GET', 'board.php?bo=qna&page=1', undefined, 'tk'],
  ['board mine', () => httpApi.board('tk', 'qna', 1, true), 'GET', 'board.php?bo=qna&page=1&mine=1', undefined, 'tk'],
  ['board value from a link cannot add parameters', () => httpApi.board('tk', 'qna&mine=1', 1), 'GET', 'board.php?bo=qna%26mine%3D1&page=1', undefined, 'tk'],
  ['boardPost', () => httpApi.boardPost('tk', 'notice', 7), 'GET', 'board.php?bo=notice&id=7', undefined, 'tk'],
  ['boardWrite without region', () => httpApi.boardWrite('tk', 'review', { subject: '제목', content: '내용입니다', secret: false }), 'POST', 'board_write.php', { bo: 'review', subject: '제목', content: '내용입니다', secret: false }, 'tk'],
  ['boardWrite with region', () => httpApi.boardWrite('tk', 'review', { subject: 's', content: 'c', secret: false, region: '상해' }), 'POST', 'board_write.php', { bo: 'review', subject: 's', content: 'c', secret: false, region: '상해' }, 'tk'],
  ['boardDelete', () => httpApi.boardDelete('tk', 'qna', 5), 'POST', 'board_write.php', { act: 'delete', bo: 'qna', id: 5 }, 'tk'],
  ['login', () => httpApi.login('kim', ' pw ', 'android 34'), 'POST', 'login.php', { id: 'kim', pw: ' pw ', device: 'android 34', askOther: true, force: false }, null],
  ['login force', () => httpApi.login('kim', 'pw', 'android 34', true), 'POST', 'login.php', { id: 'kim', pw: 'pw', device: 'android 34', askOther: true, force: true }, null],
  ['logout sends {}', () => httpApi.logout('tk'), 'POST', 'logout.php', {}, 'tk'],
  ['me', () => httpApi.me('tk'), 'GET', 'me.php', undefined, 'tk'],
  ['config', () => httpApi.config(), 'GET', 'app_version.php?v=2.1.0&p=android', undefined, null],
  ['categories', () => httpApi.categories(), 'GET', 'categories.php', undefined, null],
  ['bank without since', () => httpApi.bank('tk'), 'GET', 'bank.php', undefined, 'tk'],
  ['bank with null since', () => httpApi.bank('tk', null), 'GET', 'bank.php', undefined, 'tk'],
  ['bank encodes since', () => httpApi.bank('tk', 'v1+2 3'), 'GET', 'bank.php?since=v1%2B2%203', undefined, 'tk'],
  ['sample', () => httpApi.sample(), 'GET', 'sample.php', undefined, null],
  ['studySync', () => httpApi.studySync('tk', answers), 'POST', 'study_sync.php', { answers }, 'tk'],
  ['examStart defaults', () => httpApi.examStart('tk', 'paid'), 'POST', 'exam_start.php', { kind: 'paid', mode: 'normal', restart: false }, 'tk'],
  ['examStart options', () => httpApi.examStart('tk', 'paid', { mode: 'real', restart: true }), 'POST', 'exam_start.php', { kind: 'paid', mode: 'real', restart: true }, 'tk'],
  ['examAnswer', () => httpApi.examAnswer('tk', 3, { '1000': 10000 }, 42), 'POST', 'exam_answer.php', { eid: 3, answers: { '1000': 10000 }, elapsedSec: 42 }, 'tk'],
  ['examSubmit', () => httpApi.examSubmit('tk', 3, {}, 60), 'POST', 'exam_submit.php', { eid: 3, answers: {}, elapsedSec: 60 }, 'tk'],
  ['exams', () => httpApi.exams('tk'), 'GET', 'exams.php', undefined, 'tk'],
  ['examDetail', () => httpApi.examDetail('tk', 9), 'GET', 'exams.php?eid=9&with_questions=1', undefined, 'tk'],
  ['examDoing', () => httpApi.examDoing('tk'), 'GET', 'exams.php?doing=1', undefined, 'tk'],
  ['memos', () => httpApi.memos('tk', 1000), 'GET', 'memo.php?qid=1000', undefined, 'tk'],
  ['memoSave new → POST qid, content', () => httpApi.memoSave('tk', 1000, '메모'), 'POST', 'memo.php', { qid: 1000, content: '메모' }, 'tk'],
  ['memoSave with id → PUT all three', () => httpApi.memoSave('tk', 1000, '메모', 4), 'PUT', 'memo.php', { qid: 1000, content: '메모', id: 4 }, 'tk'],
  ['memoDelete', () => httpApi.memoDelete('tk', 4), 'DELETE', 'memo.php?id=4', undefined, 'tk'],
  ['report', () => httpApi.report('tk', 1000, '[정답이 틀려요]'), 'POST', 'report.php', { qid: 1000, content: '[정답이 틀려요]' }, 'tk'],
  ['accountDelete', () => httpApi.accountDelete('tk', 'pw'), 'POST', 'account_delete.php', { pw: 'pw' }, 'tk'],
  ['account', () => httpApi.account('tk'), 'GET', 'account.php', undefined, 'tk'],
  ['accountUpdate without nick', () => httpApi.accountUpdate('tk', { pw: 'p', email: 'e@x', newPw: '' }), 'POST', 'account.php', { pw: 'p', email: 'e@x', newPw: '' }, 'tk'],
  ['reset without cate → only scope', () => httpApi.reset('tk', 'study'), 'POST', 'reset.php', { scope: 'study' }, 'tk'],
  ['reset with cate', () => httpApi.reset('tk', 'study', 'topic:penalty'), 'POST', 'reset.php', { scope: 'study', cate: 'topic:penalty' }, 'tk'],
  ['progress', () => httpApi.progress('tk'), 'GET', 'progress.php', undefined, 'tk'],
  ['star', () => httpApi.star('tk', 1000, false), 'POST', 'star.php', { qid: 1000, on: false }, 'tk'],
];

describe('operations', () => {
  let t: jest.Mock<ReturnType<Transport>, Parameters<Transport>>;
  beforeEach(() => {
    // The answer's shape does not matter here: only the request is inspected.
    t = jest.fn<ReturnType<Transport>, Parameters<Transport>>(async () => ({
      text: async () => '{"ok":false,"error":"x","message":"m"}',
    }));
    setTransport(t);
  });
  afterAll(() => setTransport(null));

  it.each(cases)('%s', async (_name, call, method, path, body, token) => {
    await call().catch(() => undefined);
    expect(t).toHaveBeenCalledTimes(1);
    const [url, init] = t.mock.calls[0] as [string, Init];
    expect(url).toBe(`${API_BASE}/${path}`);
    expect(init.method).toBe(method);
    if (body === undefined) expect(init.body).toBeUndefined();
    else expect(JSON.parse(init.body ?? 'null')).toEqual(body);
    expect(init.headers.Authorization).toBe(token ? `Bearer ${token}` : undefined);
  });

  it('the bank download alone has the long deadline', async () => {
    jest.useFakeTimers();
    try {
      setTransport(() => new Promise(() => undefined));
      const ended: Record<string, string | undefined> = {};
      const watch = (name: string, p: Promise<unknown>) =>
        p.catch((e: { code?: string }) => {
          ended[name] = e.code;
        });
      void watch('bank', httpApi.bank('tk'));
      void watch('sync', httpApi.studySync('tk', answers));
      await jest.advanceTimersByTimeAsync(20_000);
      expect(ended).toEqual({ sync: 'network' });
      await jest.advanceTimersByTimeAsync(100_000);
      expect(ended).toEqual({ sync: 'network', bank: 'network' });
    } finally {
      jest.useRealTimers();
      setTransport(t);
    }
  });

  it('logout body text is exactly {}', async () => {
    await httpApi.logout('tk').catch(() => undefined);
    expect(t.mock.calls[0][1].body).toBe('{}');
  });

  it('covers every operation of the client', () => {
    const named = new Set(cases.map(([name]) => name.split(' ')[0]));
    expect(Object.keys(httpApi).filter((k) => !named.has(k))).toEqual([]);
  });
});

describe('results', () => {
  afterEach(() => setTransport(null));
  const reply = (data: unknown) => setTransport(async () => ({ text: async () => JSON.stringify({ ok: true, data }) }));

  it('categories returns the sets member', async () => {
    reply({ sets: [{ code: '1010', name: '법규', count: 3 }] });
    await expect(httpApi.categories()).resolves.toEqual([{ code: '1010', name: '법규', count: 3 }]);
  });

  it('login returns token and member whole', async () => {
    reply({ token: 'abc', member: { id: 'kim', nick: '길동', level: 2 } });
    await expect(httpApi.login('kim', 'pw', 'android 34')).resolves.toEqual({ token: 'abc', member: { id: 'kim', nick: '길동', level: 2 } });
  });

  it('an operation whose answer is unusable fails with code server', async () => {
    reply({ member: { id: 'kim' } });
    await expect(httpApi.login('kim', 'pw', 'd')).rejects.toMatchObject({ code: 'server' });
  });
});
