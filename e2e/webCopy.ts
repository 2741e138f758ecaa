// The journeys' web export is built once per run for a placeholder service address; each worker's
// service gets a copy with its own address written in, so workers never share a service.
import fs from 'node:fs';
import path from 'node:path';

/** Inlined into the run's export in place of a service address; replaced in each worker's copy. */
export const SITE_PLACEHOLDER = 'http://e2e-service.invalid';

const TEXT_FILE = /\.(js|html|json|map)$/;

/** Copies an export, writing `origin` wherever the placeholder address was inlined. */
export function copyExportFor(fromDir: string, toDir: string, origin: string): void {
  let replaced = 0;
  const walk = (from: string, to: string): void => {
    fs.mkdirSync(to, { recursive: true });
    for (const e of fs.readdirSync(from, { withFileTypes: true })) {
      const src = path.join(from, e.name);
      const dst = path.join(to, e.name);
      if (e.isDirectory()) walk(src, dst);
      else if (e.isFile() && TEXT_FILE.test(e.name)) {
        const text = fs.readFileSync(src, 'utf8');
        if (text.includes(SITE_PLACEHOLDER)) {
          replaced += 1;
          fs.writeFileSync(dst, text.split(SITE_PLACEHOLDER).join(origin));
        } else fs.copyFileSync(src, dst);
      } else if (e.isFile()) fs.copyFileSync(src, dst);
    }
  };
  walk(fromDir, toDir);
  if (replaced === 0) throw new Error(`no file of the export in ${fromDir} carries the placeholder service address`);
}
