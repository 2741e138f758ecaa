// Measures the service under small, bounded loads on loopback (127.0.0.1 only):
//   tsx server/measure.ts [--app path/to/app.ts] [--rounds N]
// 1. login time for an unknown id and for a wrong password;
// 2. how long other requests wait while a burst of logins is hashing;
// 3. how long a read waits behind a write that meets a database locked by another connection;
// 4. the full bank's size, plain and compressed.
// `--app` measures another build of the service (for a before/after comparison).
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { ServerOptions } from './app';

interface Answer {
  status: number;
  bytes: number;
  body: string;
  ms: number;
  encoding: string | undefined;
}

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/** One request to the loopback service; the body is kept as sent (compressed or not). */
function request(port: number, method: string, url: string, opts: { body?: unknown; token?: string; encoding?: string } = {}): Promise<Answer> {
  const started = performance.now();
  const payload = opts.body === undefined ? undefined : JSON.stringify(opts.body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: url,
        agent: false,
        headers: {
          ...(payload ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) } : {}),
          ...(opts.token ? { authorization: `Bearer ${opts.token}` } : {}),
          ...(opts.encoding ? { 'accept-encoding': opts.encoding } : {}),
        },
        timeout: 30_000,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const raw = Buffer.concat(chunks);
          const encoding = res.headers['content-encoding'];
          resolve({ status: res.statusCode ?? 0, bytes: raw.length, body: encoding ? '' : raw.toString('utf8'), ms: performance.now() - started, encoding });
        });
      },
    );
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', reject);
    req.end(payload);
  });
}

const api = (op: string): string => `/api/app/v1/${op}.php`;
const sorted = (xs: number[]): number[] => xs.slice().sort((a, b) => a - b);
const quantile = (xs: number[], q: number): number => sorted(xs)[Math.min(xs.length - 1, Math.floor(q * xs.length))];
const median = (xs: number[]): number => quantile(xs, 0.5);
const fmt = (ms: number): string => `${ms.toFixed(1)} ms`;
const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

async function loginToken(port: number): Promise<string> {
  const r = await request(port, 'POST', api('login'), { body: { id: 'demo', pw: 'demo1234', device: 'measure', askOther: true, force: true } });
  return (JSON.parse(r.body) as { data: { token: string } }).data.token;
}

async function main(): Promise<void> {
  const appPath = path.resolve(argValue('--app') ?? path.join(__dirname, 'app.ts'));
  const rounds = Math.max(5, Math.min(200, Number(argValue('--rounds') ?? 40)));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { buildServer } = require(appPath) as { buildServer(opts: ServerOptions): FastifyInstance };
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-measure-'));
  const dbPath = path.join(dir, 'db.sqlite');
  // Limits raised so that the timing rounds are not refused; the refusal itself is in the tests.
  const app = buildServer({ dbPath, seed: true, loginLimits: { perId: 1e6, perAddress: 1e6, idsPerAddress: 1e6 } });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  try {
    console.log(`service: ${path.relative(process.cwd(), appPath)}, ${rounds} rounds`);

    // 1. Unknown id against wrong password, alternating so both meet the same machine load.
    const unknown: number[] = [];
    const wrong: number[] = [];
    for (let i = 0; i < rounds; i += 1) {
      wrong.push((await request(port, 'POST', api('login'), { body: { id: 'demo', pw: `nope${i}`, askOther: true } })).ms);
      unknown.push((await request(port, 'POST', api('login'), { body: { id: `ghost${i}`, pw: `nope${i}`, askOther: true } })).ms);
    }
    console.log(`login, unknown id:     median ${fmt(median(unknown))}`);
    console.log(`login, wrong password: median ${fmt(median(wrong))}`);

    // 2. A burst of logins (right password, so none is refused) and a light request due every
    // 10 ms; each one's wait counts from when it was due, so a blocked process shows in full.
    const idle: number[] = [];
    for (let i = 0; i < 20; i += 1) idle.push((await request(port, 'GET', api('categories'))).ms);
    const burstStarted = performance.now();
    const burst = Array.from({ length: rounds }, () => request(port, 'POST', api('login'), { body: { id: 'demo', pw: 'demo1234', askOther: true, force: true } }));
    let flooding = true;
    const during: number[] = [];
    const probe = (async () => {
      for (let i = 0; i < 500 && flooding; i += 1) {
        const due = burstStarted + 10 * i;
        const now = performance.now();
        if (now < due) await sleep(due - now);
        await request(port, 'GET', api('categories'));
        during.push(performance.now() - due);
      }
    })();
    await Promise.all(burst);
    const burstMs = performance.now() - burstStarted;
    flooding = false;
    await probe;
    console.log(
      `${rounds} concurrent logins took ${fmt(burstMs)}; a categories request due meanwhile waited: median ${fmt(median(during))}, p95 ${fmt(quantile(during, 0.95))} (idle median ${fmt(median(idle))}, ${during.length} requests)`,
    );

    // 3. Another connection holds the write lock for 2.5 s; a write is sent, then a read behind it.
    const token = await loginToken(port);
    const bank = JSON.parse((await request(port, 'GET', api('bank'), { token })).body) as { data: { questions: { id: number }[] } };
    const qid = bank.data.questions[0].id;
    const other = new Database(dbPath);
    other.exec('BEGIN IMMEDIATE');
    const release = sleep(2500).then(() => other.exec('ROLLBACK'));
    const sent = performance.now();
    const write = request(port, 'POST', api('study_sync'), { token, body: { answers: [{ qid, choiceId: qid * 10, right: false, at: new Date().toISOString() }] } });
    // The read is due 200 ms later; its wait counts from then, so a blocked process shows in full.
    await sleep(200);
    const read = await request(port, 'GET', api('progress'), { token });
    const readWait = performance.now() - (sent + 200);
    const written = await write;
    await release;
    other.close();
    const code = (JSON.parse(written.body) as { error?: string }).error ?? 'ok';
    console.log(`locked database: the write answered "${code}" after ${fmt(written.ms)}; a read due 200 ms later waited ${fmt(readWait)} (status ${read.status})`);

    // 4. The full bank as sent.
    const plain = await request(port, 'GET', api('bank'), { token });
    const gzip = await request(port, 'GET', api('bank'), { token, encoding: 'gzip' });
    const br = await request(port, 'GET', api('bank'), { token, encoding: 'br' });
    const kb = (a: Answer): string => `${a.bytes.toLocaleString('en-US')} bytes (${a.encoding ?? 'plain'})`;
    console.log(`full bank: ${kb(plain)}; ${kb(gzip)}; ${kb(br)}`);
  } finally {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
