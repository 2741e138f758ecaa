// The service's operations, one function each, in catalogue order. Results are checked at the edge
// (parse.ts); operations whose answer nobody reads return it unchecked.
import * as parse from './parse';
import { appVersionName } from './platform';
import { BANK_DEADLINE_MS, request, type DownloadProgress } from './request';
import type {
  AccountRecord,
  AccountUpdate,
  AppConfig,
  BankResult,
  BoardPage,
  BoardPostResult,
  BoardWriteFields,
  CategorySet,
  ContentPage,
  ExamDetail,
  ExamDoing,
  ExamHistoryEntry,
  ExamStartOptions,
  ExamStartResult,
  ExamSubmitResult,
  InfoDoc,
  InfoList,
  Member,
  PendingAnswer,
  ProgressResult,
  Question,
  SessionResult,
  SignupForm,
} from './types';

/** Query values are always URI-encoded, so a value taken from a link cannot add parameters. */
const q = (v: string | number): string => encodeURIComponent(String(v));

export const httpApi = {
  async signup(form: SignupForm, device: string): Promise<SessionResult> {
    const { id, pw, name, nick, email, agree } = form;
    return parse.parseSession(
      await request('signup.php', { method: 'POST', body: { id, pw, name, nick, email, agree, device } }),
    );
  },

  async content(co: string): Promise<ContentPage> {
    return parse.parseContent(await request(`content.php?co=${q(co)}`));
  },

  async infoDocs(): Promise<InfoList> {
    return parse.parseInfoList(await request('info.php'));
  },

  async infoDoc(d: string): Promise<InfoDoc> {
    return parse.parseInfoDoc(await request(`info.php?d=${q(d)}`));
  },

  async board(token: string, bo: string, page: number, mine?: boolean): Promise<BoardPage> {
    const path = `board.php?bo=${q(bo)}&page=${q(page)}${mine ? '&mine=1' : ''}`;
    return parse.parseBoardPage(await request(path, { token }));
  },

  async boardPost(token: string, bo: string, id: number | string): Promise<BoardPostResult> {
    return parse.parseBoardPost(await request(`board.php?bo=${q(bo)}&id=${q(id)}`, { token }));
  },

  boardWrite(token: string, bo: string, fields: BoardWriteFields): Promise<unknown> {
    const { subject, content, secret, region } = fields;
    return request('board_write.php', { method: 'POST', token, body: { bo, subject, content, secret, region } });
  },

  boardDelete(token: string, bo: string, id: number | string): Promise<unknown> {
    return request('board_write.php', { method: 'POST', token, body: { act: 'delete', bo, id } });
  },

  async login(id: string, pw: string, device: string, force?: boolean): Promise<SessionResult> {
    return parse.parseSession(
      await request('login.php', {
        method: 'POST',
        body: { id, pw, device, askOther: true, force: force === true },
      }),
    );
  },

  logout(token: string): Promise<unknown> {
    return request('logout.php', { method: 'POST', token, body: {} });
  },

  async me(token: string): Promise<Member> {
    return parse.parseMember(await request('me.php', { token }));
  },

  async config(): Promise<AppConfig> {
    return parse.parseConfig(await request(`app_version.php?v=${q(appVersionName())}&p=android`));
  },

  async categories(): Promise<CategorySet[]> {
    return parse.parseCategories(await request('categories.php'));
  },

  async bank(token: string, since?: string | null, onProgress?: DownloadProgress): Promise<BankResult> {
    const path = since ? `bank.php?since=${q(since)}` : 'bank.php';
    return parse.parseBank(await request(path, { token, deadlineMs: BANK_DEADLINE_MS, onProgress }));
  },

  async sample(): Promise<Question[]> {
    return parse.parseSample(await request('sample.php'));
  },

  studySync(token: string, answers: PendingAnswer[]): Promise<unknown> {
    return request('study_sync.php', { method: 'POST', token, body: { answers } });
  },

  async examStart(token: string, kind: string, opts: ExamStartOptions = {}): Promise<ExamStartResult> {
    const body = { kind, mode: opts.mode ?? 'normal', restart: opts.restart === true };
    return parse.parseExamStart(await request('exam_start.php', { method: 'POST', token, body }), opts.questions !== false);
  },

  examAnswer(token: string, eid: number, answers: Record<string, number>, elapsedSec: number): Promise<unknown> {
    return request('exam_answer.php', { method: 'POST', token, body: { eid, answers, elapsedSec } });
  },

  async examSubmit(
    token: string,
    eid: number,
    answers: Record<string, number>,
    elapsedSec: number,
  ): Promise<ExamSubmitResult> {
    return parse.parseExamSubmit(
      await request('exam_submit.php', { method: 'POST', token, body: { eid, answers, elapsedSec } }),
    );
  },

  async exams(token: string): Promise<ExamHistoryEntry[]> {
    return parse.parseExamHistory(await request('exams.php', { token }));
  },

  async examDetail(token: string, eid: number | string): Promise<ExamDetail> {
    return parse.parseExamDetail(await request(`exams.php?eid=${q(eid)}&with_questions=1`, { token }));
  },

  async examDoing(token: string): Promise<ExamDoing | null> {
    return parse.parseExamDoing(await request('exams.php?doing=1', { token }));
  },

  memos(token: string, qid: number): Promise<unknown> {
    return request(`memo.php?qid=${q(qid)}`, { token });
  },

  memoSave(token: string, qid: number, content: string, id?: number): Promise<unknown> {
    const method = id !== undefined && id !== null ? 'PUT' : 'POST';
    return request('memo.php', { method, token, body: { qid, content, id: id ?? undefined } });
  },

  memoDelete(token: string, id: number): Promise<unknown> {
    return request(`memo.php?id=${q(id)}`, { method: 'DELETE', token });
  },

  report(token: string, qid: number, content: string): Promise<unknown> {
    return request('report.php', { method: 'POST', token, body: { qid, content } });
  },

  accountDelete(token: string, pw: string): Promise<unknown> {
    return request('account_delete.php', { method: 'POST', token, body: { pw } });
  },

  async account(token: string): Promise<AccountRecord> {
    return parse.parseAccount(await request('account.php', { token }));
  },

  accountUpdate(token: string, body: AccountUpdate): Promise<unknown> {
    const { pw, email, newPw, nick } = body;
    return request('account.php', { method: 'POST', token, body: { pw, email, newPw, nick } });
  },

  reset(token: string, scope: string, cate?: string | null): Promise<unknown> {
    return request('reset.php', { method: 'POST', token, body: { scope, cate: cate ? cate : undefined } });
  },

  async progress(token: string): Promise<ProgressResult> {
    return parse.parseProgress(await request('progress.php', { token }));
  },

  star(token: string, qid: number, on: boolean): Promise<unknown> {
    return request('star.php', { method: 'POST', token, body: { qid, on } });
  },
};

export type Api = typeof httpApi;
