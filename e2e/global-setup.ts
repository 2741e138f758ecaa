// Once per run: the stand-in service on a free loopback port over a fresh database, and a web export
// built for that address (the address is inlined into the bundle). Each port has its own export
// folder, so runs side by side never share one, and a run that gets a port back whose export is
// still up to date skips the export altogether.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { startService, type RunningService } from './support';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ensureWebExport, readStamp } = require('../scripts/webExport.js') as {
  ensureWebExport: (o: { outDir: string; site: string; log?: (line: string) => void }) => boolean;
  readStamp: (dir: string) => { site?: unknown; at?: unknown } | null;
};

const ROOT = path.resolve(__dirname, '..');
/** One export per port: `.data/e2e-web/<port>/`. */
export const E2E_WEB = path.join(ROOT, '.data', 'e2e-web');
const KEEP_EXPORTS = 4;

interface KnownExport {
  port: number;
  dir: string;
  at: number;
}

function knownExports(): KnownExport[] {
  let names: string[];
  try {
    names = fs.readdirSync(E2E_WEB);
  } catch {
    return [];
  }
  const found: KnownExport[] = [];
  for (const name of names) {
    if (!/^\d{2,5}$/.test(name)) continue;
    const dir = path.join(E2E_WEB, name);
    const stamp = readStamp(dir);
    const at = typeof stamp?.at === 'string' ? Date.parse(stamp.at) : NaN;
    found.push({ port: Number(name), dir, at: Number.isFinite(at) ? at : 0 });
  }
  return found.sort((a, b) => b.at - a.at);
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const addr = probe.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      probe.close(() => (port ? resolve(port) : reject(new Error('no free port'))));
    });
  });
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

const isAddrInUse = (err: unknown): boolean =>
  !!err && typeof err === 'object' && (err as { code?: unknown }).code === 'EADDRINUSE';

/**
 * Listens on a port whose export folder exists (newest first), else on a new free port. Holding the
 * port is what makes its folder this run's own.
 */
async function startOnSomePort(dbPath: string): Promise<RunningService> {
  const tried = new Set<number>();
  const candidates = knownExports().map((e) => e.port);
  for (let attempt = 0; attempt < candidates.length + 5; attempt++) {
    const port = attempt < candidates.length ? candidates[attempt] : await freePort();
    if (tried.has(port)) continue;
    tried.add(port);
    try {
      return await startService({ port, dbPath, webRoot: path.join(E2E_WEB, String(port)) });
    } catch (err) {
      if (!isAddrInUse(err)) throw err;
    }
  }
  throw new Error('no loopback port could be listened on');
}

/** Removes the oldest export folders beyond a few, skipping any whose port is in use. */
async function pruneExports(keep: number): Promise<void> {
  for (const old of knownExports().slice(keep)) {
    if (await portIsFree(old.port)) fs.rmSync(old.dir, { recursive: true, force: true });
  }
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const dbDir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-db-'));
  const dbPath = path.join(dbDir, 'service.sqlite');
  const service = await startOnSomePort(dbPath);
  try {
    ensureWebExport({ outDir: path.join(E2E_WEB, String(service.port)), site: service.origin });
    await pruneExports(KEEP_EXPORTS);
  } catch (err) {
    await service.stop();
    fs.rmSync(dbDir, { recursive: true, force: true });
    throw err;
  }
  process.env.E2E_ORIGIN = service.origin;
  process.env.E2E_BANK_SIZE = String(service.bankSize);
  console.log(`journeys against ${service.origin} (${service.bankSize} questions)`);

  return async () => {
    await service.stop();
    fs.rmSync(dbDir, { recursive: true, force: true });
  };
}
