// Shared pieces of the journeys: the stand-in service of the run, its test switch and request log,
// members made through the API, and the login steps as a person would take them.
import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { copyExportFor } from './webCopy';

export const API_PATH = '/api/app/v1';

/** Where this worker's service listens; set when the worker starts, before any journey. */
export function serviceOrigin(): string {
  const origin = process.env.E2E_ORIGIN;
  if (!origin) throw new Error('E2E_ORIGIN is not set: use `test` from e2e/support.ts and run through playwright.config.ts');
  return origin;
}

/** Number of questions this worker's service was seeded with. */
export function bankSize(): number {
  const n = Number(process.env.E2E_BANK_SIZE);
  if (!Number.isInteger(n) || n <= 0) throw new Error('E2E_BANK_SIZE is not set: use `test` from e2e/support.ts');
  return n;
}

// ---- the service process -------------------------------------------------------------------

export interface RunningService {
  origin: string;
  port: number;
  bankSize: number;
  stop(): Promise<void>;
}

/**
 * Starts the stand-in service in this process on 127.0.0.1:port (0: any free port) with the test
 * switch on, serving `webRoot` (read per request, so it may be filled after the start). Throws with
 * code EADDRINUSE when the port is taken.
 */
export async function startService(opts: { port: number; dbPath: string; webRoot: string }): Promise<RunningService> {
  // Required here, so journeys that only drive the browser never load the service's modules.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { buildServer } = require('../server/app') as typeof import('../server/app');
  const app: FastifyInstance = buildServer({ dbPath: opts.dbPath, webRoot: opts.webRoot, seed: true, faults: true });
  try {
    await app.listen({ port: opts.port, host: '127.0.0.1' });
  } catch (err) {
    await app.close();
    throw err;
  }
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : opts.port;
  const row = app.standin.db.prepare('SELECT COUNT(*) AS n FROM questions').get() as { n: number };
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    bankSize: row.n,
    stop: () => app.close(),
  };
}

/**
 * This worker's service: a fresh database in a temporary folder and its own copy of the run's web
 * export, with the service's address written in.
 */
export async function startWorkerService(): Promise<RunningService> {
  const template = process.env.E2E_WEB_TEMPLATE;
  if (!template || !fs.existsSync(path.join(template, 'index.html'))) {
    throw new Error('E2E_WEB_TEMPLATE names no web export: the global setup (e2e/global-setup.ts) did not run');
  }
  const dbDir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-db-'));
  const webDir = fs.mkdtempSync(path.join(path.dirname(template), 'worker-'));
  const cleanUp = (): void => {
    fs.rmSync(dbDir, { recursive: true, force: true });
    fs.rmSync(webDir, { recursive: true, force: true });
  };
  let started: RunningService;
  try {
    // Port 0: the system picks a free one, so no other run can have it. Files are read per request,
    // so the export may be written once the address is known.
    started = await startService({ port: 0, dbPath: path.join(dbDir, 'service.sqlite'), webRoot: webDir });
  } catch (err) {
    cleanUp();
    throw err;
  }
  try {
    copyExportFor(template, webDir, started.origin);
  } catch (err) {
    await started.stop();
    cleanUp();
    throw err;
  }
  return {
    ...started,
    stop: async () => {
      await started.stop();
      cleanUp();
    },
  };
}

// ---- talking to the service ------------------------------------------------------------------

export interface Envelope<T = unknown> {
  ok: boolean;
  data?: T;
  error?: string;
  message?: string;
  field?: string;
}

export interface LogEntry {
  op: string;
  method: string;
  at: string;
  /** Query parameters of the request (absent from services that do not log them). */
  query?: Record<string, string>;
}

export type FaultMode = 'html' | 'empty' | 'not_ok' | 'error' | 'delay' | 'drop' | 'refuse';

export interface FaultOptions {
  ms?: number;
  times?: number;
  code?: string;
  message?: string;
  /** Applies to each request with this probability (0 < chance ≤ 1). */
  chance?: number;
  /** Applies only to every n-th request of the operation. */
  every?: number;
  /** Every request of the operation, affected or not, first waits a random 0…jitterMs. */
  jitterMs?: number;
}

export interface Member {
  id: string;
  pw: string;
  name: string;
  nick: string;
  email: string;
}

function envelopeOf<T>(raw: unknown): Envelope<T> {
  if (!raw || typeof raw !== 'object' || typeof (raw as { ok?: unknown }).ok !== 'boolean') {
    throw new Error(`the service answered no envelope: ${JSON.stringify(raw)}`);
  }
  return raw as Envelope<T>;
}

function isLogEntry(v: unknown): v is LogEntry {
  const e = v as LogEntry;
  return !!e && typeof e.op === 'string' && typeof e.method === 'string' && typeof e.at === 'string';
}

// Two Hangul syllables per byte of randomness keep generated nicknames valid and distinct.
const SYLLABLES = '가나다라마바사아자차카타파하거너더러머버서어저처커터퍼허고노도로모보소오조초코토포호구누두루무부수우주추쿠투푸후기니디리미비시이지치키티피히'.split('');

function uniqueNick(): string {
  const bytes = crypto.randomBytes(4);
  return '시험' + Array.from(bytes, (b) => SYLLABLES[b % SYLLABLES.length]).join('');
}

/** The run's service, seen from a journey: its API, test switch and request log. */
export class Service {
  constructor(
    private readonly request: APIRequestContext,
    readonly origin: string = serviceOrigin(),
  ) {}

  /** Calls an app operation, e.g. `call('login', { body })`; answers the envelope whatever its outcome. */
  async call<T = unknown>(op: string, opts: { body?: unknown; token?: string; query?: Record<string, string> } = {}): Promise<Envelope<T>> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    const url = `${this.origin}${API_PATH}/${op}.php`;
    const res =
      opts.body === undefined
        ? await this.request.get(url, { headers, params: opts.query })
        : await this.request.post(url, { headers, params: opts.query, data: JSON.stringify(opts.body) });
    return envelopeOf<T>(await res.json());
  }

  /** A new member, signed up through the API and signed out again, so the app's first login is plain. */
  async createMember(partial: Partial<Member> = {}): Promise<Member> {
    const id = partial.id ?? `e2e_${crypto.randomBytes(5).toString('hex')}`;
    const member: Member = {
      id,
      pw: partial.pw ?? 'pass1234',
      name: partial.name ?? '시험회원',
      nick: partial.nick ?? uniqueNick(),
      email: partial.email ?? `${id}@example.com`,
    };
    const r = await this.call<{ token: string }>('signup', { body: { ...member, agree: true, device: 'e2e' } });
    if (!r.ok || !r.data) throw new Error(`signup of ${id} failed: ${r.error} ${r.message}`);
    await this.call('logout', { body: {}, token: r.data.token });
    return member;
  }

  /** A session token for a member, as a second device would get one (ends the member's other sessions). */
  async tokenFor(id: string, pw: string): Promise<string> {
    const r = await this.call<{ token: string }>('login', { body: { id, pw, device: 'e2e', force: true } });
    if (!r.ok || !r.data) throw new Error(`login of ${id} failed: ${r.error} ${r.message}`);
    return r.data.token;
  }

  private async testRoute(method: 'GET' | 'POST' | 'DELETE', route: string, body?: unknown): Promise<unknown> {
    const res = await this.request.fetch(`${this.origin}/__test/${route}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      data: body === undefined ? undefined : JSON.stringify(body),
    });
    const env = envelopeOf(await res.json());
    if (!env.ok) throw new Error(`/__test/${route} refused: ${env.message}`);
    return env.data;
  }

  /** Operations the service has answered, oldest first; `since` keeps those at or after it. */
  async log(since?: Date): Promise<LogEntry[]> {
    const data = (await this.testRoute('GET', 'log')) as { entries?: unknown };
    const entries = Array.isArray(data?.entries) ? data.entries.filter(isLogEntry) : [];
    return since ? entries.filter((e) => Date.parse(e.at) >= since.getTime()) : entries;
  }

  /** Names of the operations hit, oldest first. */
  async ops(since?: Date): Promise<string[]> {
    return (await this.log(since)).map((e) => e.op);
  }

  /** Waits until the service has been asked for every operation named. */
  async waitForOps(names: string[], opts: { since?: Date; timeout?: number } = {}): Promise<void> {
    await expect
      .poll(async () => {
        const hit = new Set(await this.ops(opts.since));
        return names.filter((n) => !hit.has(n));
      }, { timeout: opts.timeout ?? 15_000, message: `operations ${names.join(', ')} reach the service` })
      .toEqual([]);
  }

  async clearLog(): Promise<void> {
    await this.testRoute('DELETE', 'log');
  }

  /** Makes operation `op` (or `*` for all) misbehave; `mode: 'off'` takes the fault away again. */
  async setFault(op: string, mode: FaultMode | 'off', opts: FaultOptions = {}): Promise<void> {
    await this.testRoute('POST', 'fault', { op, mode, ...opts });
  }

  async clearFaults(): Promise<void> {
    await this.testRoute('DELETE', 'fault');
  }

  /** Replaces the app configuration answered by `app_version`. */
  async setConfig(config: Record<string, unknown>): Promise<void> {
    await this.testRoute('POST', 'config', { config });
  }

  /** Changes (`touch`) or removes questions; each call is a new bank version. */
  async changeBank(change: { touch?: number[]; suffix?: string; remove?: number[] }): Promise<string | undefined> {
    const data = (await this.testRoute('POST', 'bank', change)) as { version?: unknown };
    return typeof data?.version === 'string' ? data.version : undefined;
  }

  async addOperatorComment(postId: number, html?: string): Promise<void> {
    await this.testRoute('POST', 'comment', { postId, html });
  }
}

// ---- fixtures --------------------------------------------------------------------------------

export interface Fixtures {
  service: Service;
}

export interface WorkerFixtures {
  workerService: RunningService;
}

/**
 * `test` for journeys: each worker has its own service (so faults and the request log are never
 * shared between journeys running at once), pages open that service's origin, and faults set by a
 * journey are taken away after it, so the next journey meets a well-behaved service.
 */
export const test = base.extend<Fixtures, WorkerFixtures>({
  workerService: [
    // Playwright reads the fixtures a function needs from its first parameter, so it must destructure.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const running = await startWorkerService();
      process.env.E2E_ORIGIN = running.origin;
      process.env.E2E_BANK_SIZE = String(running.bankSize);
      await provide(running);
      await running.stop();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ workerService }, provide) => {
    await provide(workerService.origin);
  },
  service: async ({ request, workerService }, provide) => {
    const service = new Service(request, workerService.origin);
    await provide(service);
    await service.clearFaults();
  },
});

export { expect };

// ---- steps in the app ------------------------------------------------------------------------

/** The login screen is drawn: the store has finished starting up without a session. */
export async function expectLoginScreen(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: '로그인', exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByLabel('아이디', { exact: true })).toBeVisible();
}

/** Types the ID and password into the login screen and presses 로그인; the caller checks the outcome. */
export async function login(page: Page, id: string, pw: string): Promise<void> {
  await expectLoginScreen(page);
  await page.getByLabel('아이디', { exact: true }).fill(id);
  await page.getByLabel('비밀번호', { exact: true }).fill(pw);
  await page.getByRole('button', { name: '로그인', exact: true }).click();
}

/** Home is drawn for the member with this nickname. */
export async function expectHome(page: Page, nick: string): Promise<void> {
  await expect(page.getByText(`${nick}님, 오늘도 합격까지 한 걸음!`)).toBeVisible({ timeout: 30_000 });
}

/** A dialog with this title is open. */
export function dialog(page: Page, title: string) {
  return page.getByRole('heading', { name: title, exact: true });
}
