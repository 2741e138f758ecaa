// Once per run: the web export for the journeys, built for a placeholder service address (only when
// the app's sources changed since the last one), and a private copy of it for this run's workers,
// each of which starts its own service (see support.ts). Runs side by side take turns at the
// export through a lock file.
import fs from 'node:fs';
import path from 'node:path';
import { SITE_PLACEHOLDER } from './webCopy';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ensureWebExport } = require('../scripts/webExport.js') as {
  ensureWebExport: (o: { outDir: string; site: string; log?: (line: string) => void }) => boolean;
};

const ROOT = path.resolve(__dirname, '..');
export const E2E_WEB = path.join(ROOT, '.data', 'e2e-web');
const BASE = path.join(E2E_WEB, 'base');
const LOCK = path.join(E2E_WEB, 'base.lock');
const LOCK_WAIT_MS = 10 * 60_000;
const DAY_MS = 86_400_000;

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

function pidAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Takes the export lock, waiting for another run that holds it; a lock of a dead process is taken over. */
async function lockExport(): Promise<() => void> {
  fs.mkdirSync(E2E_WEB, { recursive: true });
  const until = Date.now() + LOCK_WAIT_MS;
  for (let said = false; ; ) {
    try {
      fs.writeFileSync(LOCK, String(process.pid), { flag: 'wx' });
      return () => fs.rmSync(LOCK, { force: true });
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    }
    const holder = Number.parseInt(fs.readFileSync(LOCK, 'utf8'), 10);
    if (!Number.isInteger(holder) || !pidAlive(holder)) {
      fs.rmSync(LOCK, { force: true });
      continue;
    }
    if (Date.now() > until) throw new Error(`the journeys' web export is locked by process ${holder} (${LOCK})`);
    if (!said) console.log(`waiting for process ${holder}, which is exporting the web app…`);
    said = true;
    await sleep(1000);
  }
}

/** Run and worker folders left behind by runs that did not finish. */
function pruneLeftovers(): void {
  for (const name of fs.readdirSync(E2E_WEB)) {
    if (!/^(run|worker)-/.test(name)) continue;
    const dir = path.join(E2E_WEB, name);
    try {
      if (Date.now() - fs.statSync(dir).mtimeMs > DAY_MS) fs.rmSync(dir, { recursive: true, force: true });
    } catch {
      // already gone
    }
  }
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const unlock = await lockExport();
  let runDir: string;
  try {
    pruneLeftovers();
    ensureWebExport({ outDir: BASE, site: SITE_PLACEHOLDER });
    runDir = fs.mkdtempSync(path.join(E2E_WEB, 'run-'));
    fs.cpSync(BASE, runDir, { recursive: true });
  } finally {
    unlock();
  }
  process.env.E2E_WEB_TEMPLATE = runDir;
  return async () => {
    fs.rmSync(runDir, { recursive: true, force: true });
  };
}
