import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from './app';
import { call, login } from './test/helpers';

// Another connection holding the write lock, as a second process or a backup tool would.
describe('a database locked by another connection', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-lock-'));
  const dbPath = path.join(dir, 'db.sqlite');
  const app = buildServer({ dbPath, seed: { bankSize: 150 } });
  const other = new Database(dbPath);
  let token = '';
  let qid = 0;

  beforeAll(async () => {
    token = await login(app);
    qid = (await call(app, 'bank', { token })).data.questions[0].id;
  });
  afterEach(() => {
    if (other.inTransaction) other.exec('ROLLBACK');
  });
  afterAll(async () => {
    other.close();
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const answer = (at: string) => ({ answers: [{ qid, choiceId: qid * 10, right: false, at }] });

  it('answers a write "server" after a short wait and keeps answering reads meanwhile', async () => {
    other.exec('BEGIN IMMEDIATE');
    let written = false;
    const write = call(app, 'study_sync', { body: answer('2025-05-01T09:00:00.000Z'), token }).then((r) => {
      written = true;
      return r;
    });
    // The write has met the lock by now; a write that waited for it inside SQLite would have held
    // up the whole process, this timer included, and have its answer already.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(written).toBe(false);
    // Reads, signed-in ones included, are answered while the write is still waiting for the lock.
    expect((await call(app, 'categories')).ok).toBe(true);
    expect((await call(app, 'progress', { token })).ok).toBe(true);
    expect((await call(app, 'board', { token, query: 'bo=notice&page=1' })).ok).toBe(true);
    const r = await write;
    expect(r).toMatchObject({ ok: false, error: 'server', status: 503 });
    expect(r.message).toMatch(/[가-힣]/);
  });

  it('stores a write once the lock is released within the wait', async () => {
    other.exec('BEGIN IMMEDIATE');
    const write = call(app, 'study_sync', { body: answer('2025-05-01T09:01:00.000Z'), token });
    setTimeout(() => other.exec('ROLLBACK'), 150);
    expect(await write).toMatchObject({ ok: true, data: { stored: 1 } });
  });
});
