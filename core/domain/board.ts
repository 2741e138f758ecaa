// Board rules shared by the board list and the post screen: which board a route names, how an entry
// row is keyed and marked, how pages join up, and the Korean date forms the rows use.
import type { BoardEntry, BoardPage, ContentPage } from '@/api/types';
import { koreanDate, koreanDateTime } from '@/core/domain/dates';

export type BoardKey = 'notice' | 'faq' | 'review' | 'qna';

export interface BoardInfo {
  key: BoardKey;
  title: string;
  /** "전체" / "내 질문" chips above the list. */
  filter: boolean;
  /** Answered / waiting markers in place of the comment count. */
  answers: boolean;
  /** Title of the floating write button; null when members cannot write here. */
  write: string | null;
}

export const BOARDS: Readonly<Record<BoardKey, BoardInfo>> = Object.freeze({
  notice: { key: 'notice', title: '공지·면허 정보', filter: false, answers: false, write: null },
  faq: { key: 'faq', title: '자주 묻는 질문', filter: false, answers: false, write: null },
  review: { key: 'review', title: '합격 후기', filter: false, answers: false, write: '후기 쓰기' },
  qna: { key: 'qna', title: '질문과 답변', filter: true, answers: true, write: '질문하기' },
});

export const LOAD_FAILED = '불러오지 못했어요.';
export const EMPTY_BOARD = '글이 없어요.';
export const POST_NOT_FOUND = '글을 찾지 못했어요.';
export const DOC_NOT_FOUND = '문서를 찾지 못했어요.';

/** The one text of a route parameter (expo-router may hand a list for repeated parameters). */
export function paramText(raw: unknown): string {
  if (Array.isArray(raw)) return paramText(raw[0]);
  return typeof raw === 'string' ? raw : '';
}

/** The board a route names; anything unknown is the notice board. */
export function boardKey(raw: unknown): BoardKey {
  const text = paramText(raw);
  return Object.prototype.hasOwnProperty.call(BOARDS, text) ? (text as BoardKey) : 'notice';
}

export function boardInfo(raw: unknown): BoardInfo {
  return BOARDS[boardKey(raw)];
}

/** A post or question number from the route: a positive whole number, or null when there is none. */
export function idParam(raw: unknown): number | null {
  const text = paramText(raw).trim();
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** Pinned notices are keyed apart, so a notice and an entry with the same number are two rows. */
export function entryKey(entry: Pick<BoardEntry, 'id' | 'notice'>, pinned: boolean = entry.notice): string {
  return pinned ? `n${entry.id}` : String(entry.id);
}

export interface BoardRowData {
  entry: BoardEntry;
  /** Came from the response's `notices`. */
  pinned: boolean;
  key: string;
}

function rowsOf(list: readonly BoardEntry[], pinned: boolean): BoardRowData[] {
  return list.map((entry) => ({ entry, pinned, key: entryKey(entry, pinned) }));
}

/**
 * The rows after a page arrives: page 1 replaces everything with the pinned notices and the page's
 * entries; a later page appends its entries. A row whose key is already shown (a post that slid to
 * the next page while the member read) is not drawn twice.
 */
export function mergeBoardPage(shown: readonly BoardRowData[], page: number, res: BoardPage): BoardRowData[] {
  const incoming = page === 1 ? [...rowsOf(res.notices, true), ...rowsOf(res.items, false)] : rowsOf(res.items, false);
  const base = page === 1 ? [] : shown;
  const seen = new Set(base.map((r) => r.key));
  const out = base.slice();
  for (const row of incoming) {
    if (seen.has(row.key)) continue;
    seen.add(row.key);
    out.push(row);
  }
  return out;
}

export type MarkerTone = 'ok' | 'warn' | 'sub';

export interface AnswerMarker {
  text: string;
  tone: MarkerTone;
  bold: boolean;
}

/** The marker at the end of a row's second line, or null for none. */
export function answerMarker(board: BoardKey, entry: Pick<BoardEntry, 'comments' | 'mine'>): AnswerMarker | null {
  const count = typeof entry.comments === 'number' && Number.isFinite(entry.comments) ? entry.comments : 0;
  if (BOARDS[board].answers) {
    if (count > 0) return { text: '답변 완료', tone: 'ok', bold: true };
    return entry.mine ? { text: '답변 기다리는 중', tone: 'warn', bold: false } : null;
  }
  return count > 0 ? { text: `댓글 ${count}`, tone: 'sub', bold: true } : null;
}

/** Heading above a post's comments. */
export function commentsHeading(board: BoardKey, count: number): string {
  return board === 'qna' ? '답변' : `댓글 ${count}`;
}

/** A post can be deleted from the app only by its author and only before anyone has answered. */
export function canDeletePost(post: { mine: boolean; comments: readonly unknown[] }): boolean {
  return post.mine === true && post.comments.length === 0;
}

/** A time the service sent that cannot be read is shown as sent rather than hidden. */
const asSent = (at: unknown): string => (typeof at === 'string' ? at : '');

/** "2024. 3. 5." in the device's time zone. */
export function fmtBoardDate(at: unknown): string {
  return koreanDate(at) ?? asSent(at);
}

/** "2024. 3. 5. 오후 3:05:09" — the Korean date and 12-hour time. */
export function fmtBoardDateTime(at: unknown): string {
  return koreanDateTime(at) ?? asSent(at);
}

/** Text for a failed load: the error's own message, else the fixed fallback. */
export function loadErrorText(e: unknown): string {
  return e instanceof Error && e.message !== '' ? e.message : LOAD_FAILED;
}

/** Message of a failed action's dialog: the error's message, empty for anything that is not an error. */
export function actionErrorText(e: unknown): string {
  return e instanceof Error ? e.message : '';
}

export type ContentKey = 'privacy' | 'provision';

/** Only the two legal pages exist; any other parameter opens the terms of use. */
export function contentKey(raw: unknown): ContentKey {
  return paramText(raw) === 'privacy' ? 'privacy' : 'provision';
}

/** The page's own title once it has one, else the document's usual name. */
export function contentTitle(co: ContentKey, page: ContentPage | null): string {
  const own = page?.title?.trim();
  if (own) return own;
  return co === 'privacy' ? '개인정보처리방침' : '이용약관';
}
