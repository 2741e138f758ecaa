import type { OpContext, OpDef } from '../context';
import type { Db } from '../db';
import { forbidden, invalid, notFound, stateError } from '../envelope';
import { bool, int, str } from '../input';
import { memberRow } from './account';

export const BOARDS = ['notice', 'faq', 'review', 'qna'] as const;
export type BoardKey = (typeof BOARDS)[number];
const WRITABLE: BoardKey[] = ['review', 'qna'];
export const PAGE_SIZE = 10;
const SECRET_SUBJECT = '비밀글이에요.';

interface PostRow {
  id: number;
  bo: string;
  member_id: string | null;
  nick: string;
  category: string;
  subject: string;
  html: string;
  secret: number;
  pinned: number;
  created_at: string;
  comments: number;
}

function boardOf(raw: unknown): BoardKey {
  const bo = str(raw);
  if (!bo || !(BOARDS as readonly string[]).includes(bo)) throw invalid('없는 게시판이에요.');
  return bo as BoardKey;
}

/** Text typed in the app becomes an HTML fragment with nothing in it that a browser would run. */
export function textToHtml(text: string): string {
  const escaped = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
  return escaped
    .split(/\r?\n\r?\n+/)
    .map((p) => `<p>${p.replace(/\r?\n/g, '<br>')}</p>`)
    .join('');
}

const POST_SELECT = `SELECT p.*, (SELECT COUNT(*) FROM comments c WHERE c.post_id = p.id) AS comments FROM posts p`;

function entry(row: PostRow, memberId: string, notice: boolean): Record<string, unknown> {
  const mine = row.member_id === memberId;
  const locked = row.secret === 1 && !mine;
  return {
    id: row.id,
    notice,
    locked,
    category: row.category,
    secret: row.secret === 1,
    subject: locked ? SECRET_SUBJECT : row.subject,
    nick: row.nick,
    at: row.created_at,
    comments: row.comments,
    mine,
  };
}

function list(db: Db, memberId: string, bo: BoardKey, page: number, mine: boolean): unknown {
  const notices = db.prepare(`${POST_SELECT} WHERE p.bo = ? AND p.pinned = 1 ORDER BY p.id DESC`).all(bo) as PostRow[];
  const filter = mine ? 'AND p.member_id = ?' : '';
  const params: (string | number)[] = mine ? [bo, memberId] : [bo];
  const rows = db
    .prepare(`${POST_SELECT} WHERE p.bo = ? ${filter} ORDER BY p.id DESC LIMIT ? OFFSET ?`)
    .all(...params, PAGE_SIZE + 1, (page - 1) * PAGE_SIZE) as PostRow[];
  return {
    notices: notices.map((r) => entry(r, memberId, true)),
    items: rows.slice(0, PAGE_SIZE).map((r) => entry(r, memberId, false)),
    more: rows.length > PAGE_SIZE,
    page,
  };
}

function post(db: Db, memberId: string, bo: BoardKey, id: number): unknown {
  const row = db.prepare(`${POST_SELECT} WHERE p.id = ? AND p.bo = ?`).get(id, bo) as PostRow | undefined;
  if (!row) throw notFound('글을 찾을 수 없어요.');
  const mine = row.member_id === memberId;
  if (row.secret === 1 && !mine) throw forbidden('비밀글은 쓴 사람만 볼 수 있어요.');
  const comments = db
    .prepare('SELECT id, admin, nick, html, created_at AS at FROM comments WHERE post_id = ? ORDER BY id')
    .all(row.id) as { id: number; admin: number; nick: string; html: string; at: string }[];
  return {
    post: {
      id: row.id,
      bo: row.bo,
      category: row.category,
      subject: row.subject,
      nick: row.nick,
      at: row.created_at,
      html: row.html,
      secret: row.secret === 1,
      notice: row.pinned === 1,
      mine,
      comments: comments.map((c) => ({ id: c.id, admin: c.admin === 1, nick: c.nick, at: c.at, html: c.html })),
    },
  };
}

function board(ctx: OpContext): unknown {
  const memberId = ctx.member();
  const bo = boardOf(ctx.query.bo);
  if (ctx.query.id !== undefined) {
    const id = int(ctx.query.id);
    if (id === undefined) throw notFound('글을 찾을 수 없어요.');
    return post(ctx.db, memberId, bo, id);
  }
  const page = int(ctx.query.page) ?? 1;
  return list(ctx.db, memberId, bo, Math.max(1, Math.min(page, 10_000)), ctx.query.mine === '1');
}

function write(ctx: OpContext): unknown {
  const { db, body, now } = ctx;
  const memberId = ctx.member();
  const bo = boardOf(body.bo);
  // A new post carries no act; any act but "delete" is something this service does not do, and
  // must not turn into a post.
  if (body.act !== undefined && body.act !== 'delete') throw invalid('지원하지 않는 요청이에요.');
  if (body.act === 'delete') {
    const id = int(body.id);
    const row = id === undefined ? undefined : (db.prepare(`${POST_SELECT} WHERE p.id = ? AND p.bo = ?`).get(id, bo) as PostRow | undefined);
    if (!row) throw notFound('글을 찾을 수 없어요.');
    if (row.member_id !== memberId) throw forbidden('내가 쓴 글만 지울 수 있어요.');
    if (row.comments > 0) throw stateError('답변이나 댓글이 달린 글은 지울 수 없어요.');
    db.prepare('DELETE FROM posts WHERE id = ?').run(row.id);
    return {};
  }
  if (!WRITABLE.includes(bo)) throw forbidden('이 게시판에는 글을 쓸 수 없어요.');
  const subject = (str(body.subject) ?? '').trim();
  const content = (str(body.content) ?? '').trim();
  if ([...subject].length < 2) throw invalid('제목을 2글자 이상 써 주세요.');
  if ([...subject].length > 80) throw invalid('제목은 80글자까지 쓸 수 있어요.');
  if ([...content].length < 5) throw invalid('내용을 5글자 이상 써 주세요.');
  if ([...content].length > 5000) throw invalid('내용은 5000글자까지 쓸 수 있어요.');
  const region = bo === 'review' ? (str(body.region) ?? '').trim().slice(0, 40) : '';
  const author = memberRow(db, memberId);
  if (!author) throw notFound('회원 정보를 찾을 수 없어요.');
  const r = db
    .prepare('INSERT INTO posts (bo, member_id, nick, category, subject, html, secret, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
    .run(bo, memberId, author.nick, region, subject, textToHtml(content), bool(body.secret) ? 1 : 0, now.toISOString());
  return { id: Number(r.lastInsertRowid) };
}

export const boardOps: OpDef[] = [
  { name: 'board', methods: ['GET'], handler: board },
  { name: 'board_write', methods: ['POST'], handler: write },
];
