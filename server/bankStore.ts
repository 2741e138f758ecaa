// The question bank as the service keeps it: rows with a change version, tombstones for removals.
import type { CategorySet, Question } from '../api/types';
import { getMeta, setMeta, type Db } from './db';

export type StoredQuestion = Omit<Question, 'id'> & { id: number };

interface QuestionRow {
  id: number;
  body: string;
}

const VERSION_KEY = 'bank_version';

export const versionText = (n: number): string => `b${n}`;

export function currentVersion(db: Db): number {
  return parseInt(getMeta(db, VERSION_KEY) ?? '0', 10) || 0;
}

/** The version number named by a `since` text, or undefined when it names none we issued. */
export function parseVersion(db: Db, since: string | undefined): number | undefined {
  if (since === undefined) return undefined;
  const m = /^b(\d{1,9})$/.exec(since.trim());
  if (!m) return undefined;
  const n = parseInt(m[1], 10);
  return n >= 1 && n <= currentVersion(db) ? n : undefined;
}

function writeQuestion(db: Db, q: StoredQuestion, version: number): void {
  const { id, ...rest } = q;
  db.prepare(
    `INSERT INTO questions (id, number, cate, topic, subtopic, choices, body, version, removed)
     VALUES (@id, @number, @cate, @topic, @subtopic, @choices, @body, @version, 0)
     ON CONFLICT(id) DO UPDATE SET number = excluded.number, cate = excluded.cate, topic = excluded.topic,
       subtopic = excluded.subtopic, choices = excluded.choices, body = excluded.body,
       version = excluded.version, removed = 0`,
  ).run({
    id,
    number: q.number,
    cate: q.cate,
    topic: q.topic ?? null,
    subtopic: q.subtopic ?? null,
    choices: q.choices.length,
    body: JSON.stringify(rest),
    version,
  });
}

/** Adds or replaces questions as one change of the bank (one new version). */
export function upsertQuestions(db: Db, qs: StoredQuestion[]): string {
  return db.transaction(() => {
    const v = currentVersion(db) + 1;
    for (const q of qs) writeQuestion(db, q, v);
    setMeta(db, VERSION_KEY, String(v));
    return versionText(v);
  })();
}

/** Removes questions as one change of the bank; unknown ids are ignored. */
export function removeQuestions(db: Db, ids: number[]): string {
  return db.transaction(() => {
    const v = currentVersion(db) + 1;
    const stmt = db.prepare('UPDATE questions SET removed = 1, version = ? WHERE id = ? AND removed = 0');
    for (const id of ids) stmt.run(v, id);
    setMeta(db, VERSION_KEY, String(v));
    return versionText(v);
  })();
}

/** Turns a stored row into the wire record; picture paths become addresses on this service. */
function toWire(row: QuestionRow, origin: string): Question {
  const body = JSON.parse(row.body) as Omit<Question, 'id'>;
  const q: Question = { id: row.id, ...body };
  if (q.image && q.image.startsWith('/')) q.image = origin + q.image;
  return q;
}

export function questionsByIds(db: Db, ids: number[], origin: string): Question[] {
  if (ids.length === 0) return [];
  const rows = db
    .prepare('SELECT id, body FROM questions WHERE id IN (SELECT value FROM json_each(?))')
    .all(JSON.stringify(ids)) as QuestionRow[];
  const byId = new Map(rows.map((r) => [r.id, toWire(r, origin)]));
  return ids.map((id) => byId.get(id)).filter((q): q is Question => q !== undefined);
}

export interface BankAnswer {
  full: boolean;
  questions: Question[];
  removed: number[];
  version: string;
}

export function bankAnswer(db: Db, since: string | undefined, origin: string): BankAnswer {
  const version = versionText(currentVersion(db));
  const from = parseVersion(db, since);
  if (from === undefined) {
    const rows = db.prepare('SELECT id, body FROM questions WHERE removed = 0 ORDER BY number, id').all() as QuestionRow[];
    return { full: true, questions: rows.map((r) => toWire(r, origin)), removed: [], version };
  }
  const changed = db
    .prepare('SELECT id, body FROM questions WHERE removed = 0 AND version > ? ORDER BY number, id')
    .all(from) as QuestionRow[];
  const removed = db.prepare('SELECT id FROM questions WHERE removed = 1 AND version > ? ORDER BY id').all(from) as { id: number }[];
  return { full: false, questions: changed.map((r) => toWire(r, origin)), removed: removed.map((r) => r.id), version };
}

interface CategoryRow {
  code: string;
  name: string;
  parent: string | null;
}

export function categoryTree(db: Db): CategorySet[] {
  const cats = db.prepare('SELECT code, name, parent FROM categories ORDER BY sort, code').all() as CategoryRow[];
  const counts = db.prepare('SELECT cate, COUNT(*) AS n FROM questions WHERE removed = 0 GROUP BY cate').all() as { cate: string; n: number }[];
  const countOf = (code: string): number => counts.filter((c) => c.cate.startsWith(code)).reduce((s, c) => s + c.n, 0);
  const build = (parent: string | null): CategorySet[] =>
    cats
      .filter((c) => c.parent === parent)
      .map((c) => {
        const children = build(c.code);
        const node: CategorySet = { code: c.code, name: c.name, count: countOf(c.code) };
        if (children.length > 0) node.children = children;
        return node;
      });
  return build(null);
}

/** SQL condition (and its parameter) selecting questions by a selection key: "sub:", "topic:", else category prefix. */
export function keyCondition(key: string): { sql: string; params: (string | number)[] } {
  if (key.startsWith('sub:')) return { sql: 'subtopic = ?', params: [key.slice(4)] };
  if (key.startsWith('topic:')) return { sql: 'topic = ?', params: [key.slice(6)] };
  // Prefix match without LIKE, so "%" or "_" in the key match nothing special.
  return { sql: 'substr(cate, 1, ?) = ?', params: [key.length, key] };
}
