import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { measureWebJs } from './webBundle';

describe('web bundle size', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-size-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('sums every .js file under _expo/static/js, raw and gzipped, and nothing else', () => {
    const js = path.join(dir, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(js, { recursive: true });
    const a = 'console.log("a");'.repeat(200);
    const b = 'export const b = 1;';
    fs.writeFileSync(path.join(js, 'entry-abc.js'), a);
    fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'chunk.js'), b);
    fs.writeFileSync(path.join(js, 'entry-abc.js.map'), 'x'.repeat(5000));
    fs.writeFileSync(path.join(dir, 'index.html'), '<html></html>');
    const gz = (s: string) => zlib.gzipSync(Buffer.from(s)).length;
    expect(measureWebJs(dir)).toEqual({ files: 2, raw: a.length + b.length, gzip: gz(a) + gz(b) });
  });

  it('refuses an export without JavaScript rather than reporting zero', () => {
    expect(() => measureWebJs(dir)).toThrow(/no JavaScript/);
  });
});
