import { questionsByIds } from '../bankStore';
import type { OpContext, OpDef } from '../context';
import type { Db } from '../db';
import { invalid, notFound, stateError } from '../envelope';
import { int, str } from '../input';
import { storeAnswers } from './study';

export const EXAM_OX = 40;
export const EXAM_MC = 60;
const NO_EXAM = '진행 중인 시험이 없어요.';

interface ExamRow {
  eid: number;
  member_id: string;
  kind: string;
  mode: string;
  question_ids: string;
  answers: string;
  elapsed_sec: number;
  status: 'doing' | 'submitted' | 'dropped';
  score: number | null;
  right_count: number | null;
  started_at: string;
  finished_at: string | null;
}

/** floor(correct × 100 ÷ total) in whole numbers, 0 for no questions, never above 100. */
export function scoreOf(total: number, correct: number): number {
  if (total <= 0) return 0;
  return Math.min(100, Math.floor((correct * 100) / total));
}

function shuffle<T>(list: T[], random: () => number): T[] {
  const a = list.slice();
  for (let i = a.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [a[i], a[j]] = [a[j], a[i]];
  }
  return a;
}

function examOf(db: Db, memberId: string, eid: number): ExamRow | undefined {
  return db.prepare('SELECT * FROM exams WHERE eid = ? AND member_id = ?').get(eid, memberId) as ExamRow | undefined;
}

function doingExam(db: Db, memberId: string): ExamRow | undefined {
  return db.prepare("SELECT * FROM exams WHERE member_id = ? AND status = 'doing' ORDER BY eid DESC LIMIT 1").get(memberId) as
    | ExamRow
    | undefined;
}

const idsOf = (row: ExamRow): number[] => JSON.parse(row.question_ids) as number[];
const answersOf = (row: ExamRow): Record<string, number> => JSON.parse(row.answers) as Record<string, number>;

/** Right answers among the exam's questions, graded on the current bank. */
function countRight(db: Db, ids: number[], answers: Record<string, number>): number {
  let right = 0;
  const stmt = db.prepare('SELECT body FROM questions WHERE id = ?');
  for (const id of ids) {
    const picked = answers[String(id)];
    if (picked === undefined) continue;
    const row = stmt.get(id) as { body: string } | undefined;
    if (!row) continue;
    const body = JSON.parse(row.body) as { choices: { id: number; correct: boolean }[] };
    if (body.choices.some((c) => c.id === picked && c.correct)) right += 1;
  }
  return right;
}

function wireExam(row: ExamRow): Record<string, unknown> {
  return {
    eid: row.eid,
    kind: row.kind,
    mode: row.mode,
    questionIds: idsOf(row),
    answers: answersOf(row),
    elapsedSec: row.elapsed_sec,
    startedAt: row.started_at,
  };
}

/** Keeps only answers to the exam's own questions, with whole-number choice ids. */
function cleanAnswers(raw: unknown, ids: number[]): Record<string, number> {
  const out: Record<string, number> = {};
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return out;
  const allowed = new Set(ids.map(String));
  for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
    const choice = int(v);
    if (allowed.has(k) && choice !== undefined) out[k] = choice;
  }
  return out;
}

/** Whole seconds of exam time as sent, or undefined when absent or not a count. */
function secondsOf(raw: unknown): number | undefined {
  const n = typeof raw === 'number' && Number.isFinite(raw) ? Math.floor(raw) : int(raw);
  return n === undefined || n < 0 ? undefined : Math.min(n, 7 * 24 * 3600);
}

function elapsedOf(raw: unknown, previous: number): number {
  const n = secondsOf(raw);
  return n === undefined ? previous : Math.max(previous, n);
}

/** Ends an unfinished exam: graded as far as it was answered and filed as stopped. */
function stopExam(db: Db, row: ExamRow, now: Date): void {
  const ids = idsOf(row);
  const right = countRight(db, ids, answersOf(row));
  db.prepare("UPDATE exams SET status = 'dropped', score = ?, right_count = ?, finished_at = ? WHERE eid = ?").run(
    scoreOf(ids.length, right),
    right,
    now.toISOString(),
    row.eid,
  );
}

function start(ctx: OpContext): unknown {
  const { db, body, now } = ctx;
  const memberId = ctx.member();
  const kind = (str(body.kind) ?? 'paid').trim().slice(0, 20) || 'paid';
  const mode = str(body.mode) === 'real' ? 'real' : 'normal';
  const restart = body.restart === true;
  return db.transaction(() => {
    const doing = doingExam(db, memberId);
    if (doing && !restart) return { exam: wireExam(doing), questions: questionsByIds(db, idsOf(doing), ctx.origin) };
    if (doing) stopExam(db, doing, now);
    const pool = (choices: 'ox' | 'mc'): number[] =>
      (
        db.prepare(`SELECT id FROM questions WHERE removed = 0 AND choices ${choices === 'ox' ? '= 2' : '<> 2'} ORDER BY id`).all() as {
          id: number;
        }[]
      ).map((r) => r.id);
    const ids = [...shuffle(pool('ox'), ctx.random).slice(0, EXAM_OX), ...shuffle(pool('mc'), ctx.random).slice(0, EXAM_MC)];
    if (ids.length === 0) throw stateError('시험 문제를 준비하지 못했어요.');
    const r = db
      .prepare("INSERT INTO exams (member_id, kind, mode, question_ids, status, started_at) VALUES (?, ?, ?, ?, 'doing', ?)")
      .run(memberId, kind, mode, JSON.stringify(ids), now.toISOString());
    const row = examOf(db, memberId, Number(r.lastInsertRowid)) as ExamRow;
    return { exam: wireExam(row), questions: questionsByIds(db, ids, ctx.origin) };
  })();
}

function requireEid(raw: unknown): number {
  const eid = int(raw);
  if (eid === undefined) throw invalid('시험 번호가 없어요.');
  return eid;
}

function answer(ctx: OpContext): unknown {
  const { db, body } = ctx;
  const memberId = ctx.member();
  const row = examOf(db, memberId, requireEid(body.eid));
  if (!row || row.status !== 'doing') throw stateError(NO_EXAM);
  // A push that left the device before the one already stored (its answer came late) is older
  // than what is stored and would take answers back.
  const sent = secondsOf(body.elapsedSec);
  if (sent !== undefined && sent < row.elapsed_sec) return { answered: Object.keys(answersOf(row)).length, ignored: true };
  const ids = idsOf(row);
  const given = cleanAnswers(body.answers, ids);
  // In real mode the first answer to a question stands, as on the device.
  const answers = row.mode === 'real' ? { ...given, ...answersOf(row) } : given;
  db.prepare('UPDATE exams SET answers = ?, elapsed_sec = ? WHERE eid = ?').run(
    JSON.stringify(answers),
    elapsedOf(body.elapsedSec, row.elapsed_sec),
    row.eid,
  );
  return { answered: Object.keys(answers).length };
}

function resultOf(row: ExamRow): Record<string, unknown> {
  const total = idsOf(row).length;
  return { eid: row.eid, score: row.score ?? 0, right: row.right_count ?? 0, total, elapsedSec: row.elapsed_sec, at: row.finished_at };
}

function submit(ctx: OpContext): unknown {
  const { db, body, now } = ctx;
  const memberId = ctx.member();
  const row = examOf(db, memberId, requireEid(body.eid));
  if (!row || row.status === 'dropped') throw stateError(NO_EXAM);
  // A resent submission (its first answer was lost) gets the stored result, not a second grading.
  if (row.status === 'submitted') return resultOf(row);
  const ids = idsOf(row);
  const given = cleanAnswers(body.answers, ids);
  const answers = row.mode === 'real' ? { ...given, ...answersOf(row) } : given;
  const right = countRight(db, ids, answers);
  const at = now.toISOString();
  return db.transaction(() => {
    db.prepare("UPDATE exams SET status = 'submitted', answers = ?, elapsed_sec = ?, score = ?, right_count = ?, finished_at = ? WHERE eid = ?").run(
      JSON.stringify(answers),
      elapsedOf(body.elapsedSec, row.elapsed_sec),
      scoreOf(ids.length, right),
      right,
      at,
      row.eid,
    );
    // Exam answers count in the study record too, as the device counts them.
    storeAnswers(
      db,
      memberId,
      Object.entries(answers).map(([qid, choiceId]) => ({ qid: Number(qid), choiceId, right: false, at })),
      'exam',
    );
    return resultOf(examOf(db, memberId, row.eid) as ExamRow);
  })();
}

function exams(ctx: OpContext): unknown {
  const { db, query } = ctx;
  const memberId = ctx.member();
  if (query.doing === '1') {
    const row = doingExam(db, memberId);
    if (!row) return null;
    return {
      eid: row.eid,
      kind: row.kind,
      mode: row.mode,
      answered: Object.keys(answersOf(row)).length,
      total: idsOf(row).length,
      elapsedSec: row.elapsed_sec,
      at: row.started_at,
    };
  }
  if (query.eid !== undefined) {
    const row = examOf(db, memberId, requireEid(query.eid));
    if (!row) throw notFound('시험 기록을 찾을 수 없어요.');
    const ids = idsOf(row);
    const detail: Record<string, unknown> = {
      eid: row.eid,
      kind: row.kind,
      mode: row.mode,
      status: row.status,
      score: row.score ?? 0,
      right: row.right_count ?? 0,
      total: ids.length,
      elapsedSec: row.elapsed_sec,
      at: row.finished_at ?? row.started_at,
      questionIds: ids,
      answers: answersOf(row),
    };
    if (query.with_questions === '1') detail.questions = questionsByIds(db, ids, ctx.origin);
    return detail;
  }
  const rows = db
    .prepare("SELECT * FROM exams WHERE member_id = ? AND status <> 'doing' ORDER BY finished_at DESC, eid DESC LIMIT 200")
    .all(memberId) as ExamRow[];
  return rows.map((row) => ({
    eid: row.eid,
    kind: row.kind,
    mode: row.mode,
    at: row.finished_at ?? row.started_at,
    stopped: row.status === 'dropped',
    answered: Object.keys(answersOf(row)).length,
    total: idsOf(row).length,
    right: row.right_count ?? 0,
    elapsedSec: row.elapsed_sec,
    score: row.score ?? 0,
  }));
}

export const examOps: OpDef[] = [
  { name: 'exam_start', methods: ['POST'], handler: start },
  { name: 'exam_answer', methods: ['POST'], handler: answer },
  { name: 'exam_submit', methods: ['POST'], handler: submit },
  { name: 'exams', methods: ['GET'], handler: exams },
];
