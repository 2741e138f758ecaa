// The stand-in service for the browser benchmarks (webStart, lighthouse, interactions): started
// on a port of its own over a temporary database, with a bank of a given size, and a member to log
// in as; and the wait for the bank the app stores after its first login. The bank is the benchmarks'
// own (bench/benchBank.ts): distinct texts of a real bank's length, not the demo bank's templates.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/app';
import { writeBenchBank } from './benchBank';

const API_PATH = '/api/app/v1';
const ROOT = path.resolve(__dirname, '..');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ensureWebExport } = require('../scripts/webExport.js') as {
  ensureWebExport: (o: { outDir: string; site: string; log?: (line: string) => void }) => boolean;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('../e2e/chromium.js') as { findChromium: () => string | undefined };

/** The Chromium the browser benchmarks drive: the one on PATH, or CHROMIUM_PATH. */
export function benchChromium(): string {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium on PATH (or CHROMIUM_PATH)');
  return executablePath;
}

/** Where the app's web export for a service on `port` lives (its address is inlined into it). */
export function appExportDir(port: number): string {
  return path.join(ROOT, '.data', 'bench-web', String(port));
}

/** Exports the app for `service` into appExportDir(service.port), unless that export is current. */
export function buildAppExport(service: { port: number; origin: string }): void {
  ensureWebExport({ outDir: appExportDir(service.port), site: service.origin, log: (l) => console.error(l) });
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * The stand-in service on the preferred port (the address is inlined into the web export, so the
 * same port keeps an export reusable), serving `webRoot(port)`, with a bank of `bankSize` questions.
 */
export async function startService(
  webRoot: (port: number) => string,
  bankSize: number,
  preferredPort: number,
): Promise<{ app: FastifyInstance; origin: string; port: number }> {
  const dbDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-web-start-'));
  const port = (await portIsFree(preferredPort)) ? preferredPort : 0;
  const app = buildServer({ dbPath: path.join(dbDir, 'service.sqlite'), webRoot: webRoot(port), seed: { bankSize } });
  app.addHook('onClose', async () => fs.rmSync(dbDir, { recursive: true, force: true }));
  writeBenchBank(app.standin.db, bankSize);
  await app.listen({ port, host: '127.0.0.1' });
  const addr = app.server.address();
  const actual = typeof addr === 'object' && addr ? addr.port : port;
  if (port !== 0 && actual !== port) throw new Error('the service must listen on the port the export is built for');
  return { app, origin: `http://127.0.0.1:${actual}`, port: actual };
}

let signUps = 0;

/** A new member, signed up and logged out again, so that the browser logs in for itself. */
export async function signUp(origin: string): Promise<{ id: string; pw: string; nick: string }> {
  signUps += 1;
  const id = `bench_${Date.now().toString(36)}${signUps}`;
  // Nicknames are unique: each member of a run gets its own, in Hangul digits.
  const nick = `벤치마크${[...String(signUps)].map((d) => '영일이삼사오육칠팔구'[Number(d)]).join('')}`;
  const member = { id, pw: 'pass1234', name: '벤치회원', nick, email: `${id}@example.com`, agree: true, device: 'bench' };
  const post = (op: string, body: unknown, token?: string) =>
    fetch(`${origin}${API_PATH}/${op}.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<{ ok?: boolean; data?: { token?: string }; message?: string }>);
  const r = await post('signup', member);
  if (!r.ok || !r.data?.token) throw new Error(`signup failed: ${r.message}`);
  await post('logout', {}, r.data.token);
  return member;
}

/** Logs the page in as the member and waits until Home shows the whole bank and the bank file is stored. */
export async function logInAndStore(page: Page, origin: string, member: { id: string; pw: string }, bankSize: number): Promise<void> {
  await page.getByLabel('아이디', { exact: true }).fill(member.id);
  await page.getByLabel('비밀번호', { exact: true }).fill(member.pw);
  await page.getByRole('button', { name: '로그인', exact: true }).click();
  await page.getByText(new RegExp(`^\\d+ / ${bankSize}$`)).waitFor({ timeout: 120_000 });
  // The bank is written after it is shown: stay on the app's page until the file is there.
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('cndrive-bank', 1);
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          try {
            const get = open.result.transaction('files').objectStore('files').get('bank.v1.bin');
            get.onsuccess = () => resolve(get.result instanceof Uint8Array);
            get.onerror = () => resolve(false);
          } catch {
            resolve(false);
          } finally {
            open.result.close();
          }
        };
      }),
    undefined,
    { timeout: 60_000, polling: 250 },
  );
}
