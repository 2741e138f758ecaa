import type { ProgressEntry } from '../../api/types';
import { keyCondition } from '../bankStore';
import type { OpContext, OpDef } from '../context';
import type { Db } from '../db';
import { invalid } from '../envelope';
import { asBody, bool, int, isIsoTime, str } from '../input';

export interface AnswerIn {
  qid: number;
  choiceId: number;
  right: boolean;
  at: string;
}

const MAX_BATCH = 5000;

/** The right choice of every known question, for grading answers on the service's own bank. */
function correctChoice(db: Db, qid: number): { known: boolean; correct: Set<number> } {
  const row = db.prepare('SELECT body FROM questions WHERE id = ?').get(qid) as { body: string } | undefined;
  if (!row) return { known: false, correct: new Set() };
  const body = JSON.parse(row.body) as { choices: { id: number; correct: boolean }[] };
  return { known: true, correct: new Set(body.choices.filter((c) => c.correct).map((c) => c.id)) };
}

/** Stores answers; an answer already stored (same member, question, choice and time) is skipped. */
export function storeAnswers(db: Db, memberId: string, answers: AnswerIn[], source: string): { stored: number; duplicates: number } {
  const insert = db.prepare(
    'INSERT OR IGNORE INTO study_answers (member_id, qid, choice_id, at, right, source) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const cache = new Map<number, ReturnType<typeof correctChoice>>();
  let stored = 0;
  let duplicates = 0;
  db.transaction(() => {
    for (const a of answers) {
      let grade = cache.get(a.qid);
      if (!grade) {
        grade = correctChoice(db, a.qid);
        cache.set(a.qid, grade);
      }
      if (!grade.known) continue;
      const right = grade.correct.has(a.choiceId);
      const r = insert.run(memberId, a.qid, a.choiceId, a.at, right ? 1 : 0, source);
      if (r.changes > 0) stored += 1;
      else duplicates += 1;
    }
  })();
  return { stored, duplicates };
}

function parseAnswers(raw: unknown): AnswerIn[] {
  if (!Array.isArray(raw)) throw invalid('보낼 답이 없어요.');
  if (raw.length > MAX_BATCH) throw invalid('한 번에 보낼 수 있는 답이 너무 많아요.');
  const out: AnswerIn[] = [];
  for (const item of raw) {
    if (!item || typeof item !== 'object') continue;
    const a = item as Record<string, unknown>;
    const qid = int(a.qid);
    const choiceId = int(a.choiceId);
    if (qid === undefined || choiceId === undefined || !isIsoTime(a.at)) continue;
    out.push({ qid, choiceId, right: bool(a.right), at: a.at });
  }
  return out;
}

function studySync(ctx: OpContext): unknown {
  const memberId = ctx.member();
  const answers = parseAnswers(ctx.body.answers);
  return storeAnswers(ctx.db, memberId, answers, 'study');
}

export function progressOf(db: Db, memberId: string): Record<string, ProgressEntry> {
  const rows = db
    .prepare(
      `SELECT qid, COUNT(*) AS count, SUM(right) AS rights,
              MAX(at) AS lastAt
       FROM study_answers WHERE member_id = ? GROUP BY qid`,
    )
    .all(memberId) as { qid: number; count: number; rights: number; lastAt: string }[];
  const lastRight = db.prepare(
    'SELECT right FROM study_answers WHERE member_id = ? AND qid = ? ORDER BY at DESC, rowid DESC LIMIT 1',
  );
  const out: Record<string, ProgressEntry> = {};
  for (const r of rows) {
    const last = lastRight.get(memberId, r.qid) as { right: number };
    out[String(r.qid)] = { count: r.count, right: r.rights, lastRight: last.right === 1, lastAt: r.lastAt, starred: false };
  }
  const stars = db.prepare('SELECT qid FROM stars WHERE member_id = ?').all(memberId) as { qid: number }[];
  for (const s of stars) {
    const key = String(s.qid);
    out[key] = out[key] ? { ...out[key], starred: true } : { count: 0, right: 0, lastRight: false, lastAt: '', starred: true };
  }
  return out;
}

function star(ctx: OpContext): unknown {
  const memberId = ctx.member();
  const qid = int(ctx.body.qid);
  if (qid === undefined) throw invalid('문제 번호가 없어요.');
  if (bool(ctx.body.on)) ctx.db.prepare('INSERT OR IGNORE INTO stars (member_id, qid) VALUES (?, ?)').run(memberId, qid);
  else ctx.db.prepare('DELETE FROM stars WHERE member_id = ? AND qid = ?').run(memberId, qid);
  return {};
}

function reset(ctx: OpContext): unknown {
  const memberId = ctx.member();
  const body = asBody(ctx.body);
  const scope = str(body.scope);
  if (scope !== 'study' && scope !== 'exam' && scope !== 'all') throw invalid('지울 기록을 골라 주세요.');
  const cate = str(body.cate);
  const { db } = ctx;
  db.transaction(() => {
    if (scope === 'study' || scope === 'all') {
      if (cate) {
        const cond = keyCondition(cate);
        db.prepare(`DELETE FROM study_answers WHERE member_id = ? AND qid IN (SELECT id FROM questions WHERE ${cond.sql})`).run(
          memberId,
          ...cond.params,
        );
      } else {
        db.prepare('DELETE FROM study_answers WHERE member_id = ?').run(memberId);
      }
    }
    // The exam in progress stays: the device still holds it and may submit it.
    if (scope === 'exam' || scope === 'all') db.prepare("DELETE FROM exams WHERE member_id = ? AND status <> 'doing'").run(memberId);
  })();
  return {};
}

export const studyOps: OpDef[] = [
  { name: 'progress', methods: ['GET'], handler: (ctx) => progressOf(ctx.db, ctx.member()) },
  { name: 'study_sync', methods: ['POST'], handler: studySync },
  { name: 'star', methods: ['POST'], handler: star },
  { name: 'reset', methods: ['POST'], handler: reset },
];
