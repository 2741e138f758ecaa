import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import http from 'node:http';
import zlib from 'node:zlib';
import type { InjectOptions } from 'fastify';
import { REQUEST_TIMEOUT_MS } from './app';
import { call, KOREAN, login, makeServer } from './test/helpers';

describe('envelope and bad input', () => {
  const { app } = makeServer();
  afterAll(() => app.close());

  it.each([
    ['unknown API path', { method: 'GET', url: '/api/app/v1/nothing.php' }, 'not_found', 404],
    ['unknown path outside the API', { method: 'GET', url: '/some/page' }, 'not_found', 404],
    ['wrong method', { method: 'GET', url: '/api/app/v1/login.php' }, 'method', 405],
    ['malformed JSON', { method: 'POST', url: '/api/app/v1/login.php', payload: '{"id": ', headers: { 'content-type': 'application/json' } }, 'bad_json', 400],
    ['JSON that is not an object', { method: 'POST', url: '/api/app/v1/login.php', payload: '[1,2]', headers: { 'content-type': 'application/json' } }, 'invalid', 400],
    ['oversized body', { method: 'POST', url: '/api/app/v1/study_sync.php', payload: JSON.stringify({ pad: 'x'.repeat(1_100_000) }), headers: { 'content-type': 'application/json' } }, 'too_large', 413],
    ['missing fields', { method: 'POST', url: '/api/app/v1/login.php', payload: '{}', headers: { 'content-type': 'application/json' } }, 'invalid', 400],
    ['body without a content type', { method: 'POST', url: '/api/app/v1/login.php', payload: 'garbage', headers: { 'content-type': 'text/plain' } }, 'bad_json', 400],
  ])('%s answers an envelope with a Korean message', async (_name, req, code, status) => {
    const res = await app.inject(req as InjectOptions);
    const body = res.json();
    expect(body).toMatchObject({ ok: false, error: code });
    expect(body.message).toMatch(KOREAN);
    expect(res.statusCode).toBe(status);
    expect(res.payload).not.toMatch(/at .*\.ts:\d+/);
  });

  it('keeps serving after bad requests', async () => {
    expect((await call(app, 'categories')).ok).toBe(true);
  });

  it('answers CORS preflights and marks answers for other origins', async () => {
    const pre = await app.inject({ method: 'OPTIONS', url: '/api/app/v1/bank.php', headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' } });
    expect(pre.statusCode).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(String(pre.headers['access-control-allow-headers'])).toMatch(/Authorization/);
    const res = await app.inject({ url: '/api/app/v1/categories.php', headers: { origin: 'http://localhost:8081' } });
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });

  it.each([
    ['no token', undefined, 'auth'],
    ['unknown token', 'nope', 'auth'],
  ])('member operations refuse %s with "auth"', async (_n, token, code) => {
    for (const op of ['me', 'bank', 'progress', 'exams', 'account']) {
      const r = await call(app, op, { token, query: op === 'board' ? 'bo=faq&page=1' : undefined });
      expect(r).toMatchObject({ ok: false, error: code });
    }
    expect(await call(app, 'board', { token, query: 'bo=faq&page=1' })).toMatchObject({ ok: false, error: code });
  });
});

describe('login and the one-device rule', () => {
  const { app, clock } = makeServer();
  afterAll(() => app.close());

  it('refuses a wrong password and an unknown id with the same message', async () => {
    const wrong = await call(app, 'login', { body: { id: 'demo', pw: 'nope', askOther: true } });
    const unknown = await call(app, 'login', { body: { id: 'ghost', pw: 'nope', askOther: true } });
    expect(wrong).toMatchObject({ ok: false, error: 'invalid', field: 'pw' });
    expect(unknown.message).toBe(wrong.message);
  });

  it('reports the other device, takes over with force, and kicks the old session', async () => {
    const first = await call(app, 'login', { body: { id: ' demo ', pw: 'demo1234', device: 'android 34', askOther: true, force: false } });
    expect(first.ok).toBe(true);
    const tokenA = first.data.token;
    expect(first.data.member).toMatchObject({ id: 'demo', nick: '데모' });
    clock.advance(60_000);
    await call(app, 'me', { token: tokenA });

    const second = await call(app, 'login', { body: { id: 'demo', pw: 'demo1234', device: 'android 35', askOther: true, force: false } });
    expect(second).toMatchObject({ ok: false, error: 'other_device', device: 'android 34', lastUsed: clock.now.toISOString() });
    expect(second.message).toMatch(KOREAN);
    // The refused login leaves the first device signed in.
    expect((await call(app, 'me', { token: tokenA })).ok).toBe(true);

    const forced = await call(app, 'login', { body: { id: 'demo', pw: 'demo1234', device: 'android 35', askOther: true, force: true } });
    expect(forced.ok).toBe(true);
    const kicked = await call(app, 'me', { token: tokenA });
    expect(kicked).toMatchObject({ ok: false, error: 'kicked' });
    expect(kicked.message).toMatch(KOREAN);
    expect((await call(app, 'me', { token: forced.data.token })).data.id).toBe('demo');

    await call(app, 'logout', { body: {}, token: forced.data.token });
    expect(await call(app, 'me', { token: forced.data.token })).toMatchObject({ ok: false, error: 'auth' });
    // Logging out again is harmless, and a later login meets no other device.
    expect((await call(app, 'logout', { body: {}, token: forced.data.token })).ok).toBe(true);
    expect((await call(app, 'login', { body: { id: 'demo', pw: 'demo1234', askOther: true } })).ok).toBe(true);
  });

  it('lets a session expire after a month without use', async () => {
    const token = await login(app);
    clock.advance(31 * 86_400_000);
    expect(await call(app, 'me', { token })).toMatchObject({ ok: false, error: 'auth' });
    expect((await call(app, 'login', { body: { id: 'demo', pw: 'demo1234', askOther: true } })).ok).toBe(true);
  });
});

describe('signup', () => {
  const { app } = makeServer();
  afterAll(() => app.close());
  const good = { id: 'new_user', pw: 'pass1234', name: '홍길동', nick: '길동이', email: 'gd@example.com', agree: true, device: 'android 34' };

  it.each([
    ['id', { id: 'ab' }],
    ['id', { id: 'has-hyphen' }],
    ['id', { id: 'demo' }],
    ['pw', { pw: 'abc' }],
    ['name', { name: '  ' }],
    ['nick', { nick: '' }],
    ['nick', { nick: 'ab' }],
    ['nick', { nick: '두 글자' }],
    ['nick', { nick: '데모' }],
    ['email', { email: 'a@b' }],
    ['agree', { agree: false }],
  ])('refuses %s: %j', async (field, change) => {
    const r = await call(app, 'signup', { body: { ...good, ...change } });
    expect(r).toMatchObject({ ok: false, field });
    expect(r.message).toMatch(KOREAN);
  });

  it('creates the member with a session and trims the fields', async () => {
    const r = await call(app, 'signup', { body: { ...good, id: ' new_user ', email: ' gd@example.com ' } });
    expect(r.ok).toBe(true);
    expect(r.data.member).toMatchObject({ id: 'new_user', nick: '길동이', email: 'gd@example.com' });
    expect((await call(app, 'me', { token: r.data.token })).data.id).toBe('new_user');
  });
});

describe('study records', () => {
  const { app } = makeServer();
  let token = '';
  let bank: { id: number; topic?: string; choices: { id: number; correct: boolean }[] }[] = [];
  beforeAll(async () => {
    token = await login(app);
    bank = (await call(app, 'bank', { token })).data.questions;
  });
  afterAll(() => app.close());

  const pick = (q: (typeof bank)[number], right: boolean): number => q.choices.find((c) => c.correct === right)!.id;

  it('does not count a resent batch twice and grades on its own bank', async () => {
    const [q1, q2] = bank;
    const batch = [
      { qid: q1.id, choiceId: pick(q1, true), right: false, at: '2025-05-01T09:00:01.000Z' },
      { qid: q1.id, choiceId: pick(q1, false), right: false, at: '2025-05-01T09:00:05.000Z' },
      { qid: q2.id, choiceId: pick(q2, true), right: true, at: '2025-05-01T09:00:09.000Z' },
      { qid: 999_999, choiceId: 1, right: true, at: '2025-05-01T09:00:09.000Z' },
      { qid: 'x', choiceId: 1, at: 'not a time' },
    ];
    expect((await call(app, 'study_sync', { body: { answers: batch }, token })).data).toEqual({ stored: 3, duplicates: 0 });
    expect((await call(app, 'study_sync', { body: { answers: batch }, token })).data).toEqual({ stored: 0, duplicates: 3 });
    const progress = (await call(app, 'progress', { token })).data;
    expect(progress[String(q1.id)]).toEqual({ count: 2, right: 1, lastRight: false, lastAt: '2025-05-01T09:00:05.000Z', starred: false });
    expect(progress[String(q2.id)]).toMatchObject({ count: 1, right: 1, lastRight: true });
    expect(progress['999999']).toBeUndefined();
  });

  it('stores the batch when the answer is lost on the way back, so the resend adds nothing', async () => {
    const q = bank[3];
    const batch = { answers: [{ qid: q.id, choiceId: pick(q, true), right: true, at: '2025-05-01T10:00:00.000Z' }] };
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { op: 'study_sync', mode: 'drop', times: 1 } });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const port = (app.server.address() as { port: number }).port;
    const outcome = await new Promise<string>((resolve) => {
      const req = http.request({ host: '127.0.0.1', port, method: 'POST', path: '/api/app/v1/study_sync.php', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` } }, (res) => {
        res.resume();
        res.on('end', () => resolve('answered'));
      });
      req.on('error', () => resolve('dropped'));
      req.end(JSON.stringify(batch));
    });
    expect(outcome).toBe('dropped');
    expect((await call(app, 'study_sync', { body: batch, token })).data).toEqual({ stored: 0, duplicates: 1 });
    // The device tells a stored answer from a new one by this time, so it is the one it sent.
    expect((await call(app, 'progress', { token })).data[String(q.id)]).toMatchObject({ count: 1, lastAt: '2025-05-01T10:00:00.000Z' });
  });

  it('keeps stars apart from answers and resets by scope and key', async () => {
    const starred = bank[10];
    await call(app, 'star', { body: { qid: starred.id, on: true }, token });
    expect((await call(app, 'progress', { token })).data[String(starred.id)]).toMatchObject({ count: 0, starred: true });

    const topic = bank[0].topic!;
    await call(app, 'reset', { body: { scope: 'study', cate: `topic:${topic}` }, token });
    let progress = (await call(app, 'progress', { token })).data;
    const left = Object.keys(progress).map(Number).filter((id) => progress[String(id)].count > 0);
    expect(left.every((id) => bank.find((q) => q.id === id)!.topic !== topic)).toBe(true);

    expect(await call(app, 'reset', { body: { scope: 'everything' }, token })).toMatchObject({ ok: false, error: 'invalid' });
    await call(app, 'reset', { body: { scope: 'all' }, token });
    progress = (await call(app, 'progress', { token })).data;
    expect(progress).toEqual({ [String(starred.id)]: expect.objectContaining({ count: 0, starred: true }) });
    await call(app, 'star', { body: { qid: starred.id, on: false }, token });
    expect((await call(app, 'progress', { token })).data).toEqual({});
  });
});

describe('question bank', () => {
  const { app } = makeServer();
  afterAll(() => app.close());

  it('gives the full bank, then deltas with changed and removed questions', async () => {
    const token = await login(app);
    const full = (await call(app, 'bank', { token })).data;
    expect(full).toMatchObject({ full: true, version: 'b1', removed: [] });
    expect(full.questions).toHaveLength(150);
    const first = full.questions[0];
    expect(first).toMatchObject({ id: expect.any(Number), cate: expect.stringMatching(/^\d{4}$/), number: 1, subject: expect.stringMatching(KOREAN) });

    expect((await call(app, 'bank', { token, query: 'since=b1' })).data).toEqual({ full: false, questions: [], removed: [], version: 'b1' });

    const [a, b, c] = full.questions.map((q: { id: number }) => q.id);
    await app.inject({ method: 'POST', url: '/__test/bank', payload: { touch: [a, b] } });
    await app.inject({ method: 'POST', url: '/__test/bank', payload: { remove: [c] } });
    const delta = (await call(app, 'bank', { token, query: 'since=b1' })).data;
    expect(delta.full).toBe(false);
    expect(delta.version).toBe('b3');
    expect(delta.questions.map((q: { id: number }) => q.id).sort()).toEqual([a, b].sort());
    expect(delta.questions[0].subject).toMatch(/수정됨/);
    expect(delta.removed).toEqual([c]);
    expect((await call(app, 'bank', { token, query: 'since=b2' })).data).toMatchObject({ questions: [], removed: [c] });

    for (const since of ['', 'since=b99', 'since=garbage', 'since=b0']) {
      const r = (await call(app, 'bank', { token, query: since })).data;
      expect(r).toMatchObject({ full: true, version: 'b3' });
      expect(r.questions).toHaveLength(149);
    }
    // The request log keeps each request's query, so a full download can be told from a delta.
    const logged = (await app.inject({ url: '/__test/log' })).json().data.entries.filter((e: { op: string }) => e.op === 'bank');
    expect(logged[0].query).toEqual({});
    expect(logged[1].query).toEqual({ since: 'b1' });
  });

  it('serves the pictures it names and the category tree with counts', async () => {
    const token = await login(app);
    const pictured = (await call(app, 'bank', { token })).data.questions.find((q: { image?: string }) => q.image);
    expect(pictured.image).toMatch(/^http:\/\/localhost(:\d+)?\/media\/(sign|light)\/\w+\.svg$/);
    const svg = await app.inject({ url: new URL(pictured.image).pathname });
    expect(svg.headers['content-type']).toMatch(/image\/svg\+xml/);
    expect(svg.payload).toMatch(/^<svg/);
    expect((await app.inject({ url: '/media/sign/none.svg' })).statusCode).toBe(404);

    const sets = (await call(app, 'categories')).data.sets;
    expect(sets.length).toBeGreaterThanOrEqual(2);
    for (const parent of sets) {
      expect(parent.children.length).toBeGreaterThan(0);
      expect(parent.count).toBe(parent.children.reduce((s: number, ch: { count: number }) => s + ch.count, 0));
      for (const ch of parent.children) expect(ch.code.startsWith(parent.code)).toBe(true);
    }
  });

  it.each([
    ['gzip', zlib.gunzipSync],
    ['br', zlib.brotliDecompressSync],
  ])('compresses the bank with %s for clients that accept it, and sends it plain to those that do not', async (encoding, inflate) => {
    const token = await login(app);
    const headers = { authorization: `Bearer ${token}` };
    const plain = await app.inject({ url: '/api/app/v1/bank.php', headers });
    expect(plain.headers['content-encoding']).toBeUndefined();
    const packed = await app.inject({ url: '/api/app/v1/bank.php', headers: { ...headers, 'accept-encoding': `${encoding}, identity` } });
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4);
    expect(JSON.parse(inflate(packed.rawPayload).toString('utf8'))).toEqual(plain.json());
  });

  it('offers a sample set of 10 true/false and 10 four-choice questions without login', async () => {
    const sample = (await call(app, 'sample')).data as { choices: unknown[] }[];
    expect(sample.filter((q) => q.choices.length === 2)).toHaveLength(10);
    expect(sample.filter((q) => q.choices.length === 4)).toHaveLength(10);
  });

  it('answers the app configuration with the android block and promotions', async () => {
    const config = (await call(app, 'app_version', { query: 'v=2.1.0&p=android' })).data;
    expect(config.platforms.android).toMatchObject({ latest: expect.any(String), url: expect.any(String) });
    expect(config.promo.enabled).toBe(true);
    await app.inject({ method: 'POST', url: '/__test/config', payload: { config: { platforms: { android: { latest: '9.0.0', min: '9.0.0', url: 'x' } } } } });
    expect((await call(app, 'app_version')).data.platforms.android.latest).toBe('9.0.0');
  });
});

describe('app links on the web export', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-links-'));
  fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>shell</title><script>window.boot=1</script><script src="/x.js"></script>');
  fs.writeFileSync(path.join(root, 'favicon.ico'), 'icon');
  fs.writeFileSync(path.join(root, '.export-stamp.json'), '{"hash":"secret"}');
  fs.mkdirSync(path.join(root, '.git'));
  fs.writeFileSync(path.join(root, '.git', 'config'), 'secret');
  fs.mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(root, '_expo', 'static', 'js', 'entry-1.js'), 'console.log(1)');
  // A minified bundle that writes pages with inline scripts into frames, as the HTML view does.
  fs.writeFileSync(
    path.join(root, '_expo', 'static', 'js', 'frame-2.js'),
    'var a="<script>parent.postMessage(\\"h\\",\'*\');\\n<\\/script>",b=\'<script>x\\u0041\\x42<\\/script>\',c=`<script>${a}<\\/script>`;',
  );
  fs.mkdirSync(path.join(root, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(root, 'assets', 'logo.png'), 'png');
  fs.writeFileSync(path.join(path.dirname(root), 'standin-links-secret.txt'), 'secret');
  const { app } = makeServer({ webRoot: root });
  afterAll(() => app.close());

  it.each([
    ['a stray "%"', '/study/%'],
    ['a bad escape with a query', '/study/%zz?from=share'],
    ['an escape that is not UTF-8', '/board/%C0'],
    ['a dot in the last segment', '/board/a.b'],
    ['a dot and a query', '/board/notice.2025?page=2'],
    ['a dotted name two levels down', '/content/terms.v2'],
  ])('%s opens the app', async (_name, url) => {
    for (const method of ['GET', 'HEAD'] as const) {
      const res = await app.inject({ method, url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/text\/html/);
      if (method === 'GET') expect(res.payload).toMatch(/<title>shell/);
    }
  });

  it.each([
    ['/favicon.ico', /image\/x-icon/, 'icon'],
    ['/assets/logo.png', /image\/png/, 'png'],
    ['/_expo/static/js/entry-1.js', /javascript/, 'console.log(1)'],
  ])('still serves the real file %s', async (url, type, body) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(type);
    expect(res.payload).toBe(body);
  });

  it.each([
    ['a missing bundle', '/_expo/static/js/entry-2.js', 404],
    ['a missing asset', '/assets/nothing.png', 404],
    ['a missing site file', '/robots.txt', 404],
    ['a climb out of the folder', '/..%2fstandin-links-secret.txt', 404],
    ['an encoded climb', '/%2e%2e/%2e%2e/standin-links-secret.txt', 404],
    ['a climb with a stray "%"', '/..%2fstandin-links-secret.txt%', 400],
    ['the export stamp', '/.export-stamp.json', 404],
    ['a hidden folder', '/.git/config', 404],
    ['an encoded hidden folder', '/%2egit/config', 404],
    ['a hidden name down a screen path', '/board/.git', 404],
    ['an unknown API path', '/api/app/v1/nothing.php', 404],
    ['a bad API URL', '/api/app/v1/%.php', 400],
    ['a bad test-switch URL', '/__test/%', 400],
    ['a missing picture', '/media/sign/%', 400],
  ])('%s gets no file: %s', async (_name, url, status) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(status);
    if (status === 200) {
      // Undecodable links only ever get the fixed shell, never a file they name.
      expect(res.payload).toMatch(/<title>shell/);
      return;
    }
    expect(res.payload).not.toMatch(/secret/);
    const body = res.json();
    expect(body.ok).toBe(false);
    expect(body.message).toMatch(KOREAN);
  });

  const sha = (script: string) => `'sha256-${crypto.createHash('sha256').update(script).digest('base64')}'`;

  it.each(['/', '/study/1', '/favicon.ico', '/_expo/static/js/entry-1.js'])('sends %s with the security headers', async (url) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'strict-origin-when-cross-origin' });
    const csp = Object.fromEntries(
      String(res.headers['content-security-policy'])
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...sources]) => [name, sources]),
    );
    expect(csp['frame-ancestors']).toEqual(["'none'"]);
    expect(csp['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(csp['img-src']).toEqual(expect.arrayContaining(["'self'", 'data:']));
    expect(csp['frame-src']).toEqual(expect.arrayContaining(['blob:', 'data:']));
    // Only this origin's files and the export's own inline scripts, by hash: the page's, and those the
    // bundle writes into frames (the interpolated one cannot be known, so it is not allowed).
    expect(csp['script-src']).toEqual(["'self'", ...[sha('window.boot=1'), sha('parent.postMessage("h",\'*\');\n'), sha('xAB')].sort()]);
  });

  it('sends the basic security headers with API answers too, and waits at most 30 s for a request to arrive', async () => {
    const res = await app.inject({ url: '/api/app/v1/categories.php' });
    expect(res.headers).toMatchObject({ 'x-content-type-options': 'nosniff' });
    expect(res.headers['content-security-policy']).toBeUndefined();
    // Node cuts off a request (headers and body) not received in full by then.
    expect(REQUEST_TIMEOUT_MS).toBeLessThanOrEqual(30_000);
    expect(app.server.requestTimeout).toBe(REQUEST_TIMEOUT_MS);
  });

  it('answers a bad API URL with CORS headers, so the app can read the refusal', async () => {
    const res = await app.inject({ url: '/api/app/v1/%', headers: { origin: 'http://localhost:8081' } });
    expect(res.json()).toMatchObject({ ok: false, error: 'invalid' });
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });

  it('answers a bad URL with an envelope for other methods and without a web export', async () => {
    const post = await app.inject({ method: 'POST', url: '/study/%', payload: '{}', headers: { 'content-type': 'application/json' } });
    expect(post.statusCode).toBe(400);
    expect(post.json().message).toMatch(KOREAN);
    const { app: bare } = makeServer();
    const res = await bare.inject({ url: '/study/%' });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ ok: false, error: 'invalid' });
    expect(res.json().message).toMatch(KOREAN);
    await bare.close();
  });
});
