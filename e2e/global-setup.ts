// Once per run: a web export built for this run's service address, and the service itself on a free
// loopback port over a fresh database. The address is inlined into the export, so the port is chosen
// first; the last run's port is tried again so an unchanged app is not exported twice.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { startService, type RunningService } from './support';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ensureWebExport, readStamp } = require('../scripts/webExport.js') as {
  ensureWebExport: (o: { outDir: string; site: string; log?: (line: string) => void }) => boolean;
  readStamp: (dir: string) => { site?: unknown } | null;
};

const ROOT = path.resolve(__dirname, '..');
export const E2E_WEB = path.join(ROOT, '.data', 'e2e-web');

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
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

function lastPort(): number | undefined {
  const site = readStamp(E2E_WEB)?.site;
  const m = typeof site === 'string' ? /^http:\/\/127\.0\.0\.1:(\d+)$/.exec(site) : null;
  return m ? Number(m[1]) : undefined;
}

async function choosePort(): Promise<number> {
  const last = lastPort();
  if (last && (await portIsFree(last))) return last;
  return freePort();
}

function isAddrInUse(err: unknown): boolean {
  return !!err && typeof err === 'object' && (err as { code?: unknown }).code === 'EADDRINUSE';
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const dbDir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-db-'));
  const dbPath = path.join(dbDir, 'service.sqlite');
  let service: RunningService | undefined;
  // Another program may take the port between the check and the listen: then once more on a new one.
  for (let attempt = 0; !service; attempt++) {
    const port = await choosePort();
    ensureWebExport({ outDir: E2E_WEB, site: `http://127.0.0.1:${port}` });
    try {
      service = await startService({ port, dbPath, webRoot: E2E_WEB });
    } catch (err) {
      if (attempt > 0 || !isAddrInUse(err)) throw err;
    }
  }
  process.env.E2E_ORIGIN = service.origin;
  process.env.E2E_BANK_SIZE = String(service.bankSize);
  console.log(`journeys against ${service.origin} (${service.bankSize} questions, database ${dbPath})`);

  const running = service;
  return async () => {
    await running.stop();
    fs.rmSync(dbDir, { recursive: true, force: true });
  };
}
