// Seeds an empty database with the demo member, the generated bank, boards and documents.
// CLI: tsx server/seed.ts [--db .data/dev.sqlite] [--bank-size N]
import crypto from 'node:crypto';
import { hashPasswordSync } from './auth';
import { DEFAULT_BANK_SIZE, CATEGORY_DEFS, generateBank } from './bankGen';
import { upsertQuestions } from './bankStore';
import { openDb, setMeta, type Db } from './db';
import { defaultConfig } from './routes/bank';
import { SEED_DOCS, SEED_MEMBERS, SEED_PAGES, SEED_POSTS } from './seedContent';

export interface SeedOptions {
  /** Number of questions; the full generated bank when absent. */
  bankSize?: number;
  /** Password of the demo member; defaults to env STANDIN_DEMO_PASSWORD, else "demo1234". */
  demoPassword?: string;
}

export const DEMO_ID = 'demo';
export const DEMO_NICK = '데모';
export const DEMO_PASSWORD_DEFAULT = 'demo1234';

const DAY_MS = 86_400_000;

export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT (SELECT COUNT(*) FROM questions) + (SELECT COUNT(*) FROM members) AS n').get() as { n: number };
  return row.n === 0;
}

export function seedAll(db: Db, opts: SeedOptions = {}, now: Date = new Date()): void {
  const ago = (days: number): string => new Date(now.getTime() - days * DAY_MS).toISOString();
  const demoPw = opts.demoPassword ?? process.env.STANDIN_DEMO_PASSWORD ?? DEMO_PASSWORD_DEFAULT;
  db.transaction(() => {
    CATEGORY_DEFS.forEach((c, i) =>
      db.prepare('INSERT OR REPLACE INTO categories (code, name, parent, sort) VALUES (?, ?, ?, ?)').run(c.code, c.name, c.parent, i),
    );
    upsertQuestions(db, generateBank(opts.bankSize ?? DEFAULT_BANK_SIZE));
    setMeta(db, 'app_config', JSON.stringify(defaultConfig()));

    const addMember = db.prepare('INSERT INTO members (id, pw_hash, name, nick, email, created_at) VALUES (?, ?, ?, ?, ?, ?)');
    addMember.run(DEMO_ID, hashPasswordSync(demoPw), '김데모', DEMO_NICK, 'demo@example.com', ago(100));
    // The other authors never sign in: their passwords are random and not kept anywhere.
    for (const m of SEED_MEMBERS) addMember.run(m.id, hashPasswordSync(crypto.randomBytes(18).toString('hex')), m.name, m.nick, m.email, ago(200));
    const nickOf = (id: string | null): string => (id === null ? '솔다미' : id === DEMO_ID ? DEMO_NICK : (SEED_MEMBERS.find((m) => m.id === id)?.nick ?? id));

    const addPost = db.prepare(
      'INSERT INTO posts (bo, member_id, nick, category, subject, html, secret, pinned, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const addComment = db.prepare('INSERT INTO comments (post_id, member_id, admin, nick, html, created_at) VALUES (?, ?, ?, ?, ?, ?)');
    // Oldest first, so post numbers grow with time as on a real board.
    for (const p of SEED_POSTS.slice().sort((a, b) => b.daysAgo - a.daysAgo)) {
      const r = addPost.run(p.bo, p.author, nickOf(p.author), p.category ?? '', p.subject, p.html, p.secret ? 1 : 0, p.pinned ? 1 : 0, ago(p.daysAgo));
      for (const c of p.comments ?? []) {
        addComment.run(Number(r.lastInsertRowid), c.author, c.author === null ? 1 : 0, nickOf(c.author), c.html, ago(c.daysAgo));
      }
    }
    SEED_DOCS.forEach((d, i) =>
      db.prepare('INSERT INTO info_docs (slug, sort, title, summary, date, html) VALUES (?, ?, ?, ?, ?, ?)').run(d.slug, i, d.title, d.summary, d.date, d.html),
    );
    for (const p of SEED_PAGES) db.prepare('INSERT INTO content_pages (co, title, html) VALUES (?, ?, ?)').run(p.co, p.title, p.html);
  })();
}

function argValue(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const dbPath = argValue(args, '--db') ?? '.data/dev.sqlite';
  const size = argValue(args, '--bank-size');
  const db = openDb(dbPath);
  if (!isEmpty(db)) {
    console.log(`${dbPath}: already seeded, nothing to do (delete the file to start over).`);
  } else {
    seedAll(db, { bankSize: size ? parseInt(size, 10) : undefined });
    const n = (db.prepare('SELECT COUNT(*) AS n FROM questions').get() as { n: number }).n;
    console.log(`${dbPath}: seeded ${n} questions and the demo member "${DEMO_ID}".`);
  }
  db.close();
}
