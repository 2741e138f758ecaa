import type { OpContext, OpDef } from '../context';
import { invalid, notFound } from '../envelope';
import { int, str } from '../input';

const INFO_NOTICES = 5;

function info(ctx: OpContext): unknown {
  const { db, query } = ctx;
  if (query.d !== undefined) {
    const doc = db.prepare('SELECT title, summary, date, html FROM info_docs WHERE slug = ?').get(query.d) as
      | { title: string; summary: string; date: string; html: string }
      | undefined;
    if (!doc) throw notFound('문서를 찾을 수 없어요.');
    return doc;
  }
  const docs = db.prepare('SELECT slug, title, summary FROM info_docs ORDER BY sort, slug').all();
  const notices = db
    .prepare("SELECT id, subject, created_at AS at FROM posts WHERE bo = 'notice' AND secret = 0 ORDER BY id DESC LIMIT ?")
    .all(INFO_NOTICES);
  return { docs, notices };
}

function content(ctx: OpContext): unknown {
  const page = ctx.db.prepare('SELECT title, html FROM content_pages WHERE co = ?').get(ctx.query.co ?? '') as
    | { title: string; html: string }
    | undefined;
  if (!page) throw notFound('페이지를 찾을 수 없어요.');
  return page;
}

function report(ctx: OpContext): unknown {
  const memberId = ctx.member();
  const qid = int(ctx.body.qid);
  const text = (str(ctx.body.content) ?? '').trim();
  if (qid === undefined) throw invalid('신고할 문제가 없어요.');
  if (!text) throw invalid('신고 내용을 써 주세요.');
  if ([...text].length > 1000) throw invalid('신고 내용은 1000글자까지 쓸 수 있어요.');
  const r = ctx.db
    .prepare('INSERT INTO reports (member_id, qid, content, created_at) VALUES (?, ?, ?, ?)')
    .run(memberId, qid, text, ctx.now.toISOString());
  return { id: Number(r.lastInsertRowid) };
}

interface MemoRow {
  id: number;
  qid: number;
  content: string;
  created_at: string;
  updated_at: string;
}

const memoOut = (m: MemoRow): Record<string, unknown> => ({ id: m.id, qid: m.qid, content: m.content, at: m.created_at, updatedAt: m.updated_at });

function memoText(raw: unknown): string {
  const text = (str(raw) ?? '').trim();
  if (!text) throw invalid('메모 내용을 써 주세요.');
  if ([...text].length > 2000) throw invalid('메모는 2000글자까지 쓸 수 있어요.');
  return text;
}

function memo(ctx: OpContext): unknown {
  const { db, body, query, now } = ctx;
  const memberId = ctx.member();
  const own = (id: number | undefined): MemoRow => {
    const row = id === undefined ? undefined : (db.prepare('SELECT * FROM memos WHERE id = ? AND member_id = ?').get(id, memberId) as MemoRow | undefined);
    if (!row) throw notFound('메모를 찾을 수 없어요.');
    return row;
  };
  switch (ctx.method) {
    case 'GET': {
      const qid = int(query.qid);
      if (qid === undefined) throw invalid('문제 번호가 없어요.');
      return (db.prepare('SELECT * FROM memos WHERE member_id = ? AND qid = ? ORDER BY id').all(memberId, qid) as MemoRow[]).map(memoOut);
    }
    case 'POST': {
      const qid = int(body.qid);
      if (qid === undefined) throw invalid('문제 번호가 없어요.');
      const at = now.toISOString();
      const r = db.prepare('INSERT INTO memos (member_id, qid, content, created_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(memberId, qid, memoText(body.content), at, at);
      return memoOut(db.prepare('SELECT * FROM memos WHERE id = ?').get(Number(r.lastInsertRowid)) as MemoRow);
    }
    case 'PUT': {
      const row = own(int(body.id));
      db.prepare('UPDATE memos SET content = ?, updated_at = ? WHERE id = ?').run(memoText(body.content), now.toISOString(), row.id);
      return memoOut(db.prepare('SELECT * FROM memos WHERE id = ?').get(row.id) as MemoRow);
    }
    default: {
      const row = own(int(query.id));
      db.prepare('DELETE FROM memos WHERE id = ?').run(row.id);
      return {};
    }
  }
}

export const contentOps: OpDef[] = [
  { name: 'info', methods: ['GET'], handler: info },
  { name: 'content', methods: ['GET'], handler: content },
  { name: 'report', methods: ['POST'], handler: report },
  { name: 'memo', methods: ['GET', 'POST', 'PUT', 'DELETE'], handler: memo },
];
