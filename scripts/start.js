#!/usr/bin/env node
// `npm start`: the whole app on this machine. Exports the web app for the local stand-in service
// (only when sources changed), then runs the service, which seeds an empty database and serves the
// export at "/" next to its API.
//   PORT=8080 (default)  HOST=127.0.0.1 (default; 0.0.0.0 lets a phone on the same network in)
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { ensureWebExport } = require('./webExport');

const root = path.resolve(__dirname, '..');
const port = Number.parseInt(process.env.PORT || '8080', 10);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
const host = process.env.HOST || '127.0.0.1';
// What the browser calls; a site given explicitly (e.g. this machine's address on the network) wins.
const site = (process.env.EXPO_PUBLIC_SITE || `http://localhost:${port}`).replace(/\/+$/, '');
const webDir = 'dist';
// A password set for the seed is not echoed back.
const demoPassword = process.env.STANDIN_DEMO_PASSWORD ? '(STANDIN_DEMO_PASSWORD 값)' : 'demo1234';
const dbPath = path.join('.data', 'dev.sqlite');

fs.mkdirSync(path.join(root, '.data'), { recursive: true });
try {
  ensureWebExport({ outDir: webDir, site });
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
}

const tsx = path.join(root, 'node_modules', '.bin', process.platform === 'win32' ? 'tsx.cmd' : 'tsx');
const child = spawn(tsx, ['server/main.ts', '--port', String(port), '--host', host, '--db', dbPath, '--web', webDir], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: process.env,
});

child.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('stand-in service on')) {
    console.log(
      [
        '',
        `  앱 주소:      ${site}`,
        `  데모 로그인:  아이디 demo / 비밀번호 ${demoPassword}`,
        `  데이터베이스: ${dbPath} (지우면 다음 시작 때 새로 채워요)`,
        '  끝내려면 Ctrl+C',
        '',
      ].join('\n'),
    );
  }
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (child.exitCode === null) child.kill(signal);
  });
}
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
