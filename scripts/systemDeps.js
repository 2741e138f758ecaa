// What the journeys need from the system: a Chromium and the Korean fonts it draws the app with.
// On a machine without them, the test command installs them when the system's package manager
// may (as root, or with sudo that needs no password), and otherwise stops with the one command that
// installs them: a class of tests that cannot run fails, it is never skipped.
const { spawnSync } = require('node:child_process');
const { findChromium } = require('../e2e/chromium.js');

const PACKAGES = ['chromium', 'fonts-noto-cjk'];
const INSTALL = `sudo apt-get update && sudo apt-get install -y ${PACKAGES.join(' ')}`;

function defaultSystem() {
  const ok = (cmd, args) => {
    const r = spawnSync(cmd, args, { encoding: 'utf8' });
    return r.status === 0 ? r.stdout || '' : null;
  };
  return {
    hasChromium: () => findChromium() !== undefined,
    hasKoreanFonts: () => /noto sans cjk/i.test(ok('fc-list', []) ?? ''),
    hasApt: () => ok('sh', ['-c', 'command -v apt-get']) !== null,
    isRoot: () => typeof process.getuid === 'function' && process.getuid() === 0,
    hasSudo: () => ok('sudo', ['-n', 'true']) !== null,
    run: (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }).status === 0,
  };
}

/**
 * Makes sure Chromium and the fonts are there. Returns { ok: true } when they are (installing them
 * if need be), or { ok: false, message } with what to run.
 */
function ensureSystemDeps(system = defaultSystem()) {
  const missing = [];
  if (!system.hasChromium()) missing.push('Chromium');
  if (!system.hasKoreanFonts()) missing.push('Noto CJK 글꼴');
  if (missing.length === 0) return { ok: true, installed: false };
  const fail = (why) => ({ ok: false, message: `${missing.join(', ')}이(가) 없어 브라우저 여정을 실행할 수 없어요 (${why}). 설치: ${INSTALL}` });
  if (!system.hasApt()) return fail('apt-get 없음');
  const asRoot = system.isRoot();
  if (!asRoot && !system.hasSudo()) return fail('root도 sudo도 아님');
  const prefix = asRoot ? [] : ['sudo'];
  const apt = (args) => (prefix.length ? system.run('sudo', ['apt-get', ...args]) : system.run('apt-get', args));
  console.log(`${missing.join(', ')} 설치 중 (apt-get)…`);
  if (!apt(['update', '-qq']) || !apt(['install', '-y', '-qq', ...PACKAGES])) return fail('apt-get 실패');
  if (!system.hasChromium() || !system.hasKoreanFonts()) return fail('설치 후에도 찾지 못함');
  return { ok: true, installed: true };
}

module.exports = { ensureSystemDeps, INSTALL, PACKAGES };
