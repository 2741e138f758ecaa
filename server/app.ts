// The stand-in service: the app's JSON API over SQLite, optionally serving the web export on the same origin.
import compress from '@fastify/compress';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fs from 'node:fs';
import { bearerToken, memberForToken } from './auth';
import { removeQuestions, upsertQuestions, type StoredQuestion } from './bankStore';
import type { OpContext, OpDef } from './context';
import { isBusy, openDb, setMeta, type Db } from './db';
import { ApiFailure, MSG, failBody, okBody } from './envelope';
import { FaultBoard, parseFault, type Fault } from './faults';
import { asBody, int, query } from './input';
import { DEFAULT_LOGIN_LIMITS, LoginThrottle, type LoginLimits } from './loginThrottle';
import { mediaSvg } from './media';
import { accountOps } from './routes/account';
import { bankOps } from './routes/bank';
import { boardOps } from './routes/boards';
import { contentOps } from './routes/content';
import { examOps } from './routes/exams';
import { studyOps } from './routes/study';
import { isEmpty, seedAll, type SeedOptions } from './seed';
import { resolveStatic } from './staticFiles';
import { BASE_SECURITY_HEADERS, webPolicy } from './webPolicy';

export const API_PREFIX = '/api/app/v1';
export const BODY_LIMIT = 1024 * 1024;
/** How long a request may take to arrive in full; a body sent a few bytes at a time is cut off then. */
export const REQUEST_TIMEOUT_MS = 30_000;

export interface ServerOptions {
  /** SQLite file, or ":memory:". Default `.data/dev.sqlite`. */
  dbPath?: string;
  /** Folder of the web export to serve at "/". */
  webRoot?: string;
  /** Seed an empty database: true for the full demo data, or options (e.g. a smaller bank for tests). */
  seed?: boolean | SeedOptions;
  /** Time source, for tests. */
  clock?: () => Date;
  /** Random source for exam composition, for tests. */
  random?: () => number;
  /** Enables the test-only `/__test/…` routes (fault switch, request log, data tweaks). */
  faults?: boolean;
  logger?: boolean;
  /** Public address of this service, used for picture addresses instead of the request's host. */
  publicUrl?: string;
  /**
   * Failed logins allowed per id and per address, different ids failed on per address, and sign-up
   * id lookups per address within a window; default 5, 20, 10 and 10 a minute.
   */
  loginLimits?: Partial<LoginLimits>;
}

declare module 'fastify' {
  interface FastifyInstance {
    standin: { db: Db; faults: FaultBoard | undefined };
  }
}

const ALL_METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH'] as const;
const HOST_RE = /^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

function originOf(req: FastifyRequest, publicUrl: string | undefined): string {
  if (publicUrl) return publicUrl.replace(/\/+$/, '');
  const host = req.headers.host ?? '';
  return `${req.protocol}://${HOST_RE.test(host) ? host : 'localhost'}`;
}

/** Headers of every answer: CORS and the basic security headers. */
function setBaseHeaders(req: FastifyRequest, reply: FastifyReply): void {
  reply.headers(BASE_SECURITY_HEADERS);
  // Tokens travel in the Authorization header, never in cookies, so any origin may call.
  const origin = req.headers.origin;
  reply.header('Access-Control-Allow-Origin', typeof origin === 'string' && origin ? origin : '*');
  reply.header('Vary', 'Origin');
  reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  reply.header('Access-Control-Allow-Headers', 'Content-Type, Authorization');
  reply.header('Access-Control-Max-Age', '600');
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Closes the connection without an answer, as a dropped network would. */
function dropConnection(req: FastifyRequest, reply: FastifyReply): void {
  reply.hijack();
  req.raw.socket?.destroy();
}

/** Paths the service answers itself; the web export never stands in for them. */
const SERVICE_PREFIXES = ['/api/', '/__test/', '/media/'];
const isServicePath = (url: string): boolean => SERVICE_PREFIXES.some((prefix) => url.startsWith(prefix));

function failureFor(err: FastifyError | ApiFailure, req: FastifyRequest): ApiFailure {
  if (err instanceof ApiFailure) return err;
  if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return new ApiFailure('too_large', MSG.tooLarge, 413);
  if (typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500) {
    return new ApiFailure('invalid', MSG.badJson, err.statusCode);
  }
  req.log.error({ err }, 'operation failed');
  return new ApiFailure('server', MSG.server, 500);
}

/** How long an operation keeps retrying against a database locked by another connection. */
export const BUSY_DEADLINE_MS = 1000;
const BUSY_RETRY_MS = 25;

/**
 * Runs an operation; while another connection holds the database's write lock it tries again after
 * short waits (without blocking other requests), and past the deadline answers "server".
 */
async function runOp(op: OpDef, ctx: OpContext): Promise<unknown> {
  const started = performance.now();
  for (;;) {
    try {
      return await op.handler(ctx);
    } catch (err) {
      if (!isBusy(err)) throw err;
      if (performance.now() - started + BUSY_RETRY_MS > BUSY_DEADLINE_MS) throw new ApiFailure('server', MSG.server, 503);
      await sleep(BUSY_RETRY_MS);
    }
  }
}

function sendFailure(reply: FastifyReply, failure: ApiFailure): void {
  reply.code(failure.status).type('application/json; charset=utf-8').send(failBody(failure));
}

export function buildServer(opts: ServerOptions = {}): FastifyInstance {
  const db = openDb(opts.dbPath ?? '.data/dev.sqlite');
  const clock = opts.clock ?? (() => new Date());
  const random = opts.random ?? Math.random;
  const faults = opts.faults ? new FaultBoard() : undefined;
  const logins = new LoginThrottle({ ...DEFAULT_LOGIN_LIMITS, ...opts.loginLimits });
  if (opts.seed && isEmpty(db)) seedAll(db, opts.seed === true ? {} : opts.seed, clock());
  const policy = opts.webRoot ? webPolicy(opts.webRoot, opts.publicUrl ? [new URL(opts.publicUrl).origin] : []) : undefined;

  /** Answers a page load with the web export; false when the request is not one it serves. */
  const serveWeb = (req: FastifyRequest, reply: FastifyReply): boolean => {
    const url = req.url.split('?')[0];
    if ((req.method !== 'GET' && req.method !== 'HEAD') || !opts.webRoot || isServicePath(url)) return false;
    const hit = resolveStatic(opts.webRoot, url);
    if (!hit) return false;
    if (policy) reply.header('Content-Security-Policy', policy());
    reply.header('Cache-Control', hit.cache).type(hit.type).send(fs.createReadStream(hit.file));
    return true;
  };

  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: BODY_LIMIT,
    requestTimeout: REQUEST_TIMEOUT_MS,
    return503OnClosing: false,
    // A URL the router cannot decode (a stray "%" in a shared link) still opens the app; the
    // API answers it with its own envelope. These run before any hook, so the base headers are set here.
    frameworkErrors: (err, req, reply) => {
      setBaseHeaders(req, reply);
      if (serveWeb(req, reply)) return;
      sendFailure(reply, failureFor(err, req));
    },
  });
  app.decorate('standin', { db, faults });
  // Answers are compressed for clients that accept it (the bank shrinks about twelvefold); request
  // bodies are never compressed by the app, so they are not inflated here either.
  void app.register(compress, { globalDecompression: false });
  app.addHook('onClose', async () => {
    db.close();
  });

  // Routes are added once the compression plugin has loaded, so its hooks cover every answer.
  app.after((err) => {
    if (err) throw err;
    // Bodies are read as text and parsed here, so a malformed body becomes an envelope, not a crash.
    app.removeAllContentTypeParsers();
    app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        done(new ApiFailure('bad_json', MSG.badJson, 400), undefined);
      }
    });

    app.addHook('onRequest', async (req, reply) => {
      setBaseHeaders(req, reply);
      if (req.method === 'OPTIONS') {
        reply.code(204).send();
        return reply;
      }
      return undefined;
    });

    app.setErrorHandler((err: FastifyError | ApiFailure, req, reply) => {
      sendFailure(reply, failureFor(err, req));
    });

    const notFound = (req: FastifyRequest, reply: FastifyReply): void => {
      if (serveWeb(req, reply)) return;
      sendFailure(reply, new ApiFailure('not_found', MSG.notFoundPath, 404));
    };
    app.setNotFoundHandler(notFound);
    // Page loads go through a route rather than the not-found handler, so that the web export is
    // compressed like every other answer.
    app.route({ method: ['GET', 'HEAD'], url: '/*', handler: notFound });

    const ops: OpDef[] = [...accountOps, ...bankOps, ...studyOps, ...examOps, ...boardOps, ...contentOps];
    for (const op of ops) {
      app.route({
        method: [...ALL_METHODS],
        url: `${API_PREFIX}/${op.name}.php`,
        handler: async (req, reply) => {
          const now = clock();
          faults?.record(op.name, req.method, now, query(req.query));
          const allowed = op.methods.includes(req.method) || (req.method === 'HEAD' && op.methods.includes('GET'));
          if (!allowed) throw new ApiFailure('method', MSG.method, 405);
          const hit = faults?.meet(op.name);
          if (hit && hit.waitMs > 0) await sleep(hit.waitMs);
          const fault: Fault | undefined = hit?.fault;
          if (fault) {
            switch (fault.mode) {
              case 'refuse':
                dropConnection(req, reply);
                return reply;
              case 'html':
                return reply.type('text/html; charset=utf-8').send('<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>');
              case 'empty':
                return reply.type('application/json').send('');
              case 'not_ok':
                return reply.send({ ok: false });
              case 'error':
                throw new ApiFailure(fault.code ?? 'error', fault.message ?? '요청을 처리하지 못했어요.', 400);
              case 'delay':
                await sleep(fault.ms ?? 1000);
                break;
              default:
                break;
            }
          }
          const token = bearerToken(req.headers.authorization);
          const ctx: OpContext = {
            db,
            now,
            body: asBody(req.body),
            query: query(req.query),
            method: req.method === 'HEAD' ? 'GET' : req.method,
            origin: originOf(req, opts.publicUrl),
            token,
            member: () => memberForToken(db, token, now),
            random,
            logins,
            req,
          };
          const data = await runOp(op, ctx);
          if (fault?.mode === 'drop') {
            // The work is done and stored; only the answer is lost.
            dropConnection(req, reply);
            return reply;
          }
          return reply.type('application/json; charset=utf-8').send(okBody(data));
        },
      });
    }

    app.get('/media/:kind/:name', async (req, reply) => {
      const { kind, name } = req.params as { kind: string; name: string };
      const svg = mediaSvg(kind, name);
      if (!svg) return reply.code(404).send(failBody(new ApiFailure('not_found', MSG.notFoundPath, 404)));
      return reply.header('Cache-Control', 'public, max-age=86400').type('image/svg+xml').send(svg);
    });

    if (faults) registerTestRoutes(app, db, faults);
  });
  return app;
}

function registerTestRoutes(app: FastifyInstance, db: Db, faults: FaultBoard): void {
  app.post('/__test/fault', async (req) => {
    const parsed = parseFault(req.body);
    if (!parsed) throw new ApiFailure('invalid', '고장 설정이 올바르지 않아요.', 400);
    faults.set(parsed.op, parsed.fault);
    return okBody({});
  });
  app.delete('/__test/fault', async () => {
    faults.clear();
    return okBody({});
  });
  app.get('/__test/log', async () => okBody({ entries: faults.log, ops: faults.log.map((e) => e.op) }));
  app.delete('/__test/log', async () => {
    faults.log.length = 0;
    return okBody({});
  });
  // Every study answer stored for one member, oldest first, with the question's number and the
  // position of the chosen choice, so a journey can compare them with the taps it made.
  app.get('/__test/answers', async (req) => {
    const member = query(req.query).member ?? '';
    const rows = db
      .prepare(
        `SELECT a.qid, a.choice_id AS choiceId, a.at, a.source, q.number, q.body
         FROM study_answers a LEFT JOIN questions q ON q.id = a.qid
         WHERE a.member_id = ? ORDER BY a.rowid`,
      )
      .all(member) as { qid: number; choiceId: number; at: string; source: string; number: number | null; body: string | null }[];
    const answers = rows.map((r) => {
      const choices = r.body ? ((JSON.parse(r.body) as { choices?: { id: number }[] }).choices ?? []) : [];
      return {
        qid: r.qid,
        number: r.number,
        choiceId: r.choiceId,
        choiceIndex: choices.findIndex((c) => c.id === r.choiceId),
        at: r.at,
        source: r.source,
      };
    });
    return okBody({ answers });
  });
  app.post('/__test/config', async (req) => {
    const body = asBody(req.body);
    setMeta(db, 'app_config', JSON.stringify(body.config ?? body));
    return okBody({});
  });
  app.post('/__test/bank', async (req) => {
    const body = asBody(req.body);
    let version: string | undefined;
    const touch = Array.isArray(body.touch) ? body.touch.map(int).filter((n): n is number => n !== undefined) : [];
    if (touch.length > 0) {
      const rows = db.prepare('SELECT id, body FROM questions WHERE id IN (SELECT value FROM json_each(?))').all(JSON.stringify(touch)) as {
        id: number;
        body: string;
      }[];
      const suffix = typeof body.suffix === 'string' ? body.suffix : ' (수정됨)';
      version = upsertQuestions(
        db,
        rows.map((r) => {
          const q = { id: r.id, ...(JSON.parse(r.body) as Omit<StoredQuestion, 'id'>) };
          return { ...q, subject: q.subject + suffix };
        }),
      );
    }
    const remove = Array.isArray(body.remove) ? body.remove.map(int).filter((n): n is number => n !== undefined) : [];
    if (remove.length > 0) version = removeQuestions(db, remove);
    return okBody({ version });
  });
  app.post('/__test/comment', async (req) => {
    const body = asBody(req.body);
    const postId = int(body.postId);
    if (postId === undefined) throw new ApiFailure('invalid', '글 번호가 없어요.', 400);
    const html = typeof body.html === 'string' ? body.html : '<p>답변드려요.</p>';
    db.prepare("INSERT INTO comments (post_id, admin, nick, html, created_at) VALUES (?, 1, '솔다미', ?, ?)").run(postId, html, new Date().toISOString());
    return okBody({});
  });
}
