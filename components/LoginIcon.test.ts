import fs from 'node:fs';
import path from 'node:path';
import { LOGIN_ICON_PATH } from './LoginIcon.web';

const ROOT = path.resolve(__dirname, '..');

// The page preloads the very file the web's login form draws, and the export carries it: were one
// side renamed, the form would wait for its icon again, or draw none.
test('index.html preloads the login icon the web form draws, and public/ holds it', () => {
  const html = fs.readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');
  const preloads = [...html.matchAll(/<link\s+rel="preload"\s+as="image"\s+href="([^"]+)"/g)].map((m) => m[1]);
  expect(preloads).toContain(LOGIN_ICON_PATH);
  const file = fs.readFileSync(path.join(ROOT, 'public', LOGIN_ICON_PATH));
  expect(file.subarray(1, 4).toString()).toBe('PNG');
});
