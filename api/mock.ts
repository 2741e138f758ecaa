// Development stand-in for the service: every operation answered in memory from the fixtures.
// Loaded only when the build setting asks for it, so production bundles leave it out.
import { SITE } from './config';
import { ApiError, MSG_AUTH } from './errors';
import { MOCK_CATEGORIES, MOCK_QUESTIONS } from './fixtures';
import type { Api } from './http';
import { appVersionName } from './platform';
import type {
  BoardComment,
  BoardEntry,
  ExamHistoryEntry,
  ExamSession,
  InfoDoc,
  Member,
  ProgressEntry,
  Question,
} from './types';

const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;
const now = (): string => new Date().toISOString();

function fail(message: string, field?: string, code = 'error'): never {
  throw new ApiError(code, message, field);
}

function needToken(token: string | null | undefined): string {
  if (!token) throw new ApiError('auth', MSG_AUTH);
  return token;
}

const byId = new Map<number, Question>(MOCK_QUESTIONS.map((q) => [q.id, q]));
const oxFirst = (qs: Question[]): Question[] => [
  ...qs.filter((q) => q.choices.length === 2),
  ...qs.filter((q) => q.choices.length !== 2),
];
const questionsOf = (ids: number[]): Question[] =>
  ids.map((id) => byId.get(id)).filter((q): q is Question => q !== undefined);
const inCate = (q: Question, key: string): boolean =>
  key.startsWith('sub:') ? q.subtopic === key.slice(4)
    : key.startsWith('topic:') ? q.topic === key.slice(6)
      : q.cate.startsWith(key);
const isRight = (qid: number, choiceId: number): boolean =>
  byId.get(qid)?.choices.some((c) => c.id === choiceId && c.correct) ?? false;
const scoreOf = (total: number, right: number): number =>
  total <= 0 ? 0 : Math.min(100, Math.floor((right * 100) / total));

// ---- in-memory service state ----

interface FiledExam extends ExamHistoryEntry {
  status: string;
  right: number;
  answers: Record<string, number>;
  questionIds: number[];
}

interface BoardItem extends BoardEntry {
  bo: string;
  html: string;
  commentList: BoardComment[];
}

const state = {
  member: null as Member | null,
  email: 'learner@example.com',
  name: '김연습',
  progress: new Map<number, ProgressEntry>(),
  exam: null as ExamSession | null,
  history: [] as FiledExam[],
  nextEid: 1,
  boards: [] as BoardItem[],
  nextPost: 100,
  memos: [] as { id: number; qid: number; content: string; at: string }[],
  nextMemo: 1,
};

function progressOf(qid: number): ProgressEntry {
  return state.progress.get(qid) ?? { count: 0, right: 0, lastRight: false, lastAt: '', starred: false };
}

function recordAnswer(qid: number, right: boolean, at: string): void {
  const p = progressOf(qid);
  state.progress.set(qid, { ...p, count: p.count + 1, right: p.right + (right ? 1 : 0), lastRight: right, lastAt: at });
}

function fileExam(exam: ExamSession, stopped: boolean): FiledExam {
  const right = Object.entries(exam.answers).filter(([qid, cid]) => isRight(Number(qid), cid)).length;
  const total = exam.questionIds.length;
  const filed: FiledExam = {
    eid: exam.eid,
    at: now(),
    stopped,
    status: stopped ? 'dropped' : 'submitted',
    answered: Object.keys(exam.answers).length,
    total,
    right,
    elapsedSec: exam.elapsedSec,
    score: scoreOf(total, right),
    answers: { ...exam.answers },
    questionIds: [...exam.questionIds],
  };
  state.history.unshift(filed);
  return filed;
}

function seedBoards(): BoardItem[] {
  const at = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();
  const item = (bo: string, id: number, subject: string, extra: Partial<BoardItem> = {}): BoardItem => ({
    bo,
    id,
    notice: false,
    locked: false,
    secret: false,
    subject,
    nick: '솔다미',
    at: at(id % 9),
    comments: 0,
    mine: false,
    html: `<p>${subject}</p><p>자세한 내용은 본문을 확인해 주세요.</p>`,
    commentList: [],
    ...extra,
  });
  const answer: BoardComment = {
    id: 1,
    admin: true,
    nick: '솔다미',
    at: at(1),
    html: '<p>네, 한국 면허가 있으면 과목1 시험만 보면 돼요.</p>',
  };
  return [
    item('notice', 3, '2025년 과목1 문제은행 개정 안내', { notice: true, category: '공지' }),
    item('notice', 2, '북경 차량관리소 접수 시간 변경', { category: '면허 정보' }),
    item('notice', 1, '앱 2.0 출시 안내'),
    item('faq', 2, '시험은 한국어로 볼 수 있나요?', { category: '시험' }),
    item('faq', 1, '공부 기록이 홈페이지와 같이 보이나요?', { category: '앱' }),
    item('review', 2, '상해에서 한 번에 합격했어요', { nick: '합격생', comments: 1, commentList: [{ ...answer, admin: false, nick: '응원해요', html: '<p>축하드려요!</p>' }] }),
    item('review', 1, '북경 시험장 후기', { nick: '운전하고싶다' }),
    item('qna', 2, '한국 면허로 바로 시험 볼 수 있나요?', { secret: true, mine: true, comments: 1, commentList: [answer] }),
    item('qna', 1, '다른 분의 질문', { secret: true, locked: true, nick: '방문자' }),
  ];
}

function boardsFor(bo: string): BoardItem[] {
  if (state.boards.length === 0) state.boards = seedBoards();
  return state.boards.filter((b) => b.bo === bo);
}

function entryOf(b: BoardItem): BoardEntry {
  const { bo: _bo, html: _html, commentList: _c, ...entry } = b;
  return clone(entry);
}

const DOCS: (InfoDoc & { slug: string })[] = [
  { slug: 'overview', title: '한국 면허로 중국 면허 받기', summary: '전체 순서를 한눈에 봐요.', date: '2025-01-01', html: '<p>번역 공증, 신체검사, 과목1 시험 순서로 진행해요.</p>' },
  { slug: 'documents', title: '준비 서류', summary: '여권, 비자, 거주 등록, 한국 면허 번역본', date: '2025-01-01', html: '<ul><li>여권과 비자</li><li>거주 등록 증명</li><li>한국 면허증 번역 공증</li></ul>' },
  { slug: 'exam-day', title: '시험 당일', summary: '', date: '', html: '<p>100문제 중 90점 이상이면 합격이에요.</p>' },
];

export const mockApi: Api = {
  async signup(form, _device) {
    if (!form.id.trim()) fail('아이디를 넣어 주세요.', 'id');
    if (form.id.trim() === 'taken') fail('이미 쓰고 있는 아이디예요.', 'id');
    if (form.pw.length < 4) fail('비밀번호는 4글자 이상이어야 해요.', 'pw');
    if (!form.nick.trim()) fail('닉네임을 넣어 주세요.', 'nick');
    if (!form.email.includes('@')) fail('이메일 주소를 확인해 주세요.', 'email');
    if (!form.agree) fail('약관에 동의해 주세요.');
    state.member = { id: form.id.trim(), nick: form.nick.trim() };
    state.name = form.name;
    state.email = form.email;
    return { token: `mock-${state.member.id}`, member: clone(state.member) };
  },

  async content(co) {
    return co === 'privacy'
      ? { title: '개인정보처리방침', html: '<h3>개인정보처리방침</h3><p>개발용 문서예요.</p>' }
      : { title: '이용약관', html: '<h3>이용약관</h3><p>개발용 문서예요.</p>' };
  },

  async infoDocs() {
    const notices = boardsFor('notice').map((b) => ({ id: b.id, subject: b.subject, at: b.at }));
    return { docs: DOCS.map(({ slug, title, summary }) => ({ slug, title, summary })), notices };
  },

  async infoDoc(d) {
    const doc = DOCS.find((x) => x.slug === d);
    if (!doc) fail('문서를 찾을 수 없어요.');
    const { slug: _slug, ...rest } = doc;
    return { ...rest };
  },

  async board(token, bo, page, mine) {
    needToken(token);
    const all = boardsFor(bo);
    const notices = page === 1 ? all.filter((b) => b.notice) : [];
    const own = all.filter((b) => !b.notice && (!mine || b.mine)).sort((a, b) => b.id - a.id);
    const size = 10;
    const items = own.slice((page - 1) * size, page * size);
    return { notices: notices.map(entryOf), items: items.map(entryOf), more: own.length > page * size };
  },

  async boardPost(token, bo, id) {
    needToken(token);
    const b = boardsFor(bo).find((x) => x.id === Number(id));
    if (!b) fail('글을 찾을 수 없어요.');
    if (b.locked) fail('볼 수 없는 글이에요.');
    const post = {
      category: b.category ?? '',
      subject: b.subject,
      nick: b.nick,
      at: b.at,
      html: b.html,
      comments: clone(b.commentList),
      mine: b.mine,
    };
    return { post };
  },

  async boardWrite(token, bo, fields) {
    needToken(token);
    if (fields.subject.trim().length < 2) fail('제목을 2글자 이상 써 주세요.', 'subject');
    if (fields.content.trim().length < 5) fail('내용을 5글자 이상 써 주세요.', 'content');
    boardsFor(bo);
    const id = state.nextPost++;
    state.boards.push({
      bo,
      id,
      notice: false,
      locked: false,
      secret: fields.secret === true,
      subject: fields.subject,
      nick: state.member?.nick ?? '나',
      at: now(),
      comments: 0,
      mine: true,
      html: `<p>${fields.content.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c] ?? c)}</p>`,
      commentList: [],
      ...(fields.region ? { category: fields.region } : {}),
    });
    return { id };
  },

  async boardDelete(token, bo, id) {
    needToken(token);
    const b = boardsFor(bo).find((x) => x.id === Number(id));
    if (!b || !b.mine) fail('지울 수 없는 글이에요.');
    if (b.comments > 0) fail('답변이 달린 글은 지울 수 없어요.');
    state.boards = state.boards.filter((x) => x !== b);
    return null;
  },

  async login(id, _pw, _device, _force) {
    const trimmed = id.trim();
    if (!trimmed) fail('아이디를 넣어 주세요.', 'id');
    state.member = { id: trimmed, nick: state.member?.id === trimmed ? state.member.nick : trimmed };
    return { token: `mock-${trimmed}`, member: clone(state.member) };
  },

  async logout(_token) {
    return null;
  },

  async me(token) {
    needToken(token);
    const id = token.replace(/^mock-/, '') || 'learner';
    if (!state.member || state.member.id !== id) state.member = { id, nick: id };
    return clone(state.member);
  },

  async config() {
    return {
      platforms: { android: { latest: appVersionName(), build: 0, url: `${SITE}/app` } },
      promo: {
        enabled: true,
        slots: {
          sample_end: { title: '솔다미', body: '가입하면 1,000문제 전체와 모의고사를 풀 수 있어요.', url: SITE, icon: 'star' },
        },
      },
    };
  },

  async categories() {
    return clone(MOCK_CATEGORIES);
  },

  async bank(token, _since) {
    needToken(token);
    // scripts/webExport.js looks for this version to tell a fixture build from a real one.
    return { full: true, questions: clone(MOCK_QUESTIONS), version: 'mock-1' };
  },

  async sample() {
    return clone(oxFirst(MOCK_QUESTIONS));
  },

  async studySync(token, answers) {
    needToken(token);
    for (const a of answers) recordAnswer(a.qid, a.right, a.at);
    return null;
  },

  async examStart(token, kind, opts = {}) {
    needToken(token);
    const current = state.exam;
    if (!opts.restart && current) return { exam: clone(current), questions: clone(questionsOf(current.questionIds)) };
    if (current) fileExam(current, true);
    const questions = oxFirst(MOCK_QUESTIONS);
    state.exam = {
      eid: state.nextEid++,
      kind,
      mode: opts.mode ?? 'normal',
      questionIds: questions.map((q) => q.id),
      answers: {},
      elapsedSec: 0,
    };
    return { exam: clone(state.exam), questions: clone(questions) };
  },

  async examAnswer(token, eid, answers, elapsedSec) {
    needToken(token);
    if (state.exam?.eid === eid) state.exam = { ...state.exam, answers: { ...answers }, elapsedSec };
    return null;
  },

  async examSubmit(token, eid, answers, elapsedSec) {
    needToken(token);
    if (!state.exam || state.exam.eid !== eid) fail('진행 중인 시험이 없어요.', undefined, 'state');
    const filed = fileExam({ ...state.exam, answers: { ...answers }, elapsedSec }, false);
    const at = now();
    for (const [qid, cid] of Object.entries(answers)) recordAnswer(Number(qid), isRight(Number(qid), cid), at);
    state.exam = null;
    return { score: filed.score, right: filed.right, total: filed.total };
  },

  async exams(token) {
    needToken(token);
    return state.history.map(({ eid, at, stopped, answered, total, elapsedSec, score }) => ({
      eid, at, stopped, answered, total, elapsedSec, score,
    }));
  },

  async examDetail(token, eid) {
    needToken(token);
    const e = state.history.find((x) => x.eid === Number(eid));
    if (!e) fail('시험을 찾을 수 없어요.');
    return {
      score: e.score,
      status: e.status,
      right: e.right,
      total: e.total,
      elapsedSec: e.elapsedSec,
      at: e.at,
      answers: { ...e.answers },
      questions: clone(questionsOf(e.questionIds)),
    };
  },

  async examDoing(token) {
    needToken(token);
    const e = state.exam;
    if (!e) return null;
    return {
      kind: e.kind,
      mode: e.mode,
      answered: Object.keys(e.answers).length,
      total: e.questionIds.length,
      elapsedSec: e.elapsedSec,
    };
  },

  async memos(token, qid) {
    needToken(token);
    return clone(state.memos.filter((m) => m.qid === qid));
  },

  async memoSave(token, qid, content, id) {
    needToken(token);
    if (id !== undefined) {
      const m = state.memos.find((x) => x.id === id);
      if (!m) fail('메모를 찾을 수 없어요.');
      m.content = content;
      return { id };
    }
    const memo = { id: state.nextMemo++, qid, content, at: now() };
    state.memos.push(memo);
    return { id: memo.id };
  },

  async memoDelete(token, id) {
    needToken(token);
    state.memos = state.memos.filter((m) => m.id !== id);
    return null;
  },

  async report(token, _qid, content) {
    needToken(token);
    if (!content.trim()) fail('신고 내용을 써 주세요.', 'content');
    return null;
  },

  async accountDelete(token, pw) {
    needToken(token);
    if (!pw) fail('비밀번호를 넣어 주세요.', 'pw');
    state.member = null;
    state.progress.clear();
    state.history = [];
    state.exam = null;
    return null;
  },

  async account(token) {
    const member = await mockApi.me(token);
    return { id: member.id, name: state.name, nick: member.nick, email: state.email, nickNextAt: '', nickDays: 30 };
  },

  async accountUpdate(token, body) {
    needToken(token);
    if (!body.pw) fail('지금 비밀번호를 넣어 주세요.', 'pw');
    if (body.newPw && body.newPw.length < 4) fail('새 비밀번호는 4글자 이상이어야 해요.', 'newPw');
    if (body.email !== undefined && !body.email.includes('@')) fail('이메일 주소를 확인해 주세요.', 'email');
    if (body.nick !== undefined && !body.nick.trim()) fail('닉네임을 넣어 주세요.', 'nick');
    if (state.member && body.nick !== undefined) state.member = { ...state.member, nick: body.nick };
    if (body.email !== undefined) state.email = body.email;
    return null;
  },

  async reset(token, scope, cate) {
    needToken(token);
    if (scope === 'study' || scope === 'all') {
      for (const [qid, p] of state.progress) {
        const q = byId.get(qid);
        if (cate && (!q || !inCate(q, cate))) continue;
        state.progress.set(qid, { ...p, count: 0, right: 0, lastRight: false, lastAt: '' });
      }
    }
    if (scope === 'exam' || scope === 'all') state.history = [];
    return null;
  },

  async progress(token) {
    needToken(token);
    const out: Record<string, ProgressEntry> = {};
    for (const [qid, p] of state.progress) out[String(qid)] = { ...p };
    return out;
  },

  async star(token, qid, on) {
    needToken(token);
    state.progress.set(qid, { ...progressOf(qid), starred: on });
    return null;
  },
};
