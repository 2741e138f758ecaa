import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../app';

// fastify's inject needs the package "cookie", which ships only as an ES module that jest cannot
// load here; the tests send no cookies, so a stand-in with the one function it imports will do.
jest.mock('cookie', () => ({
  stringifySetCookie: (name: string, value: string) => `${name}=${encodeURIComponent(value)}`,
}));
export interface Envelope {
  ok: boolean;
  data?: any; // test reads of varied answers
  error?: string;
  message?: string;
  field?: string;
  device?: string;
  lastUsed?: string;
}

export const KOREAN = /[가-힣]/;

/** A fresh service over an in-memory database with a small bank, and a clock the test can move. */
export function makeServer(extra: ServerOptions = {}): { app: FastifyInstance; clock: { now: Date; advance(ms: number): void } } {
  const clock = {
    now: new Date('2025-05-01T09:00:00.000Z'),
    advance(ms: number) {
      this.now = new Date(this.now.getTime() + ms);
    },
  };
  const app = buildServer({ dbPath: ':memory:', seed: { bankSize: 150 }, faults: true, clock: () => clock.now, ...extra });
  return { app, clock };
}

export async function call(
  app: FastifyInstance,
  op: string,
  opts: { method?: string; body?: unknown; token?: string; query?: string } = {},
): Promise<Envelope & { status: number }> {
  const method = opts.method ?? (opts.body !== undefined ? 'POST' : 'GET');
  const res = await app.inject({
    method: method as 'GET',
    url: `/api/app/v1/${op}.php${opts.query ? `?${opts.query}` : ''}`,
    headers: { 'content-type': 'application/json', ...(opts.token ? { authorization: `Bearer ${opts.token}` } : {}) },
    payload: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  return { ...(res.json() as Envelope), status: res.statusCode };
}

export async function login(app: FastifyInstance, id = 'demo', pw = 'demo1234', force = true): Promise<string> {
  const r = await call(app, 'login', { body: { id, pw, device: 'android 34', askOther: true, force } });
  if (!r.ok) throw new Error(`login failed: ${r.error}`);
  return r.data.token as string;
}

export async function signup(app: FastifyInstance, id: string, nick: string): Promise<string> {
  const r = await call(app, 'signup', { body: { id, pw: 'pass1234', name: '테스트', nick, email: `${id}@example.com`, agree: true, device: 'android 33' } });
  if (!r.ok) throw new Error(`signup failed: ${r.error} ${r.message}`);
  return r.data.token as string;
}
