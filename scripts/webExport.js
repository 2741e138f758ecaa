#!/usr/bin/env node
// Exports the web app into a folder, but only when its sources or build settings changed since the
// folder was last written: a stamp file in the folder keeps the hash of both.
//   node scripts/webExport.js --out dist --site http://localhost:8080
const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const STAMP = '.export-stamp.json';

// Everything that ends up in the web bundle, or changes how it is built.
const SOURCE_DIRS = ['app', 'components', 'ui', 'core', 'api', 'schema', 'platform', 'storage', 'assets', 'public', 'patches'];
const SOURCE_FILES = ['.env', 'index.ts', 'package.json', 'app.json', 'app.config.js', 'metro.config.js', 'babel.config.js', 'tsconfig.json', 'package-lock.json'];
const SKIP = /(^|[/\\])(__tests__|__snapshots__|testing)([/\\]|$)|\.test\.[jt]sx?$/;

function listFiles(dir, out) {
  let entries;
  try {
    entries = fs.readdirSync(dir, { withFileTypes: true });
  } catch {
    return;
  }
  for (const e of entries) {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) listFiles(full, out);
    else if (e.isFile()) out.push(full);
  }
}

/** One hash over the bundle's sources and the settings inlined into it. */
function sourceHash(settings) {
  const files = [];
  for (const d of SOURCE_DIRS) listFiles(path.join(root, d), files);
  for (const f of SOURCE_FILES) if (fs.existsSync(path.join(root, f))) files.push(path.join(root, f));
  const hash = crypto.createHash('sha256');
  hash.update(JSON.stringify(settings));
  for (const file of files.map((f) => path.relative(root, f).split(path.sep).join('/')).filter((f) => !SKIP.test(f)).sort()) {
    hash.update(`\0${file}\0`);
    hash.update(fs.readFileSync(path.join(root, file)));
  }
  return hash.digest('hex');
}

function readStamp(outDir) {
  try {
    return JSON.parse(fs.readFileSync(path.join(outDir, STAMP), 'utf8'));
  } catch {
    return null;
  }
}

/** The text of every JavaScript file of the export. */
function bundleSources(outDir) {
  const files = [];
  listFiles(path.join(outDir, '_expo'), files);
  return files.filter((f) => f.endsWith('.js')).map((f) => fs.readFileSync(f, 'utf8'));
}

/** `text` as the minifier writes it into a bundle: non-ASCII characters as \xNN or \uNNNN escapes. */
function jsEscaped(text) {
  return Array.from(text, (ch) => {
    const code = ch.codePointAt(0);
    if (code < 0x80) return ch;
    if (code <= 0xff) return `\\x${code.toString(16).padStart(2, '0')}`;
    return ch
      .split('')
      .map((unit) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`)
      .join('');
  }).join('');
}

/**
 * True when the export's JavaScript carries every one of `texts` (settings are inlined), written
 * as is or escaped.
 */
function bundleCarries(bundles, texts) {
  return texts.every((t) => bundles.some((b) => b.includes(t) || b.includes(jsEscaped(t))));
}

/**
 * The question-data source the credits dialog names: the build's own setting, else the one of the
 * development build profile, which like these exports talks to the local stand-in service.
 */
function dataSourceFor(env = process.env, easPath = path.join(root, 'eas.json')) {
  const own = (env.EXPO_PUBLIC_DATA_SOURCE ?? '').trim();
  if (own) return own;
  try {
    const eas = JSON.parse(fs.readFileSync(easPath, 'utf8'));
    return String(eas?.build?.development?.env?.EXPO_PUBLIC_DATA_SOURCE ?? '').trim();
  } catch {
    return '';
  }
}

// The in-app fake service names its bank so (api/mock.ts); only a fixture build carries it.
const MOCK_MARK = /["']mock-1["']/;

/** True when the export carries the fake service and its fixtures. */
function bundleHasMock(bundles) {
  return bundles.some((b) => MOCK_MARK.test(b));
}

/** The export carries its settings, and the fixtures exactly when it was asked for them. */
function bundleFits(outDir, inlined, useMock) {
  // Read once: both checks go through the same few megabytes.
  const bundles = bundleSources(outDir);
  return bundleCarries(bundles, inlined) && bundleHasMock(bundles) === useMock;
}

function runExport(outDir, env, clear) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (clear) args.push('--clear');
  const r = spawnSync('npx', args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env });
  if (r.status !== 0) throw new Error(`expo export failed (exit ${r.status ?? r.signal})`);
}

/**
 * Makes sure `outDir` holds a web export built for `site`. Returns true when it exported, false
 * when the folder was already up to date.
 */
function ensureWebExport({ outDir, site, useMock = false, log = console.log }) {
  const abs = path.resolve(root, outDir);
  const dataSource = dataSourceFor();
  const settings = { site, useMock: useMock ? '1' : '', dataSource };
  const hash = sourceHash(settings);
  const stamp = readStamp(abs);
  const inlined = [...(useMock ? [] : [site]), ...(dataSource ? [dataSource] : [])];
  if (stamp && stamp.hash === hash && fs.existsSync(path.join(abs, 'index.html')) && bundleFits(abs, inlined, useMock)) {
    log(`웹 앱이 최신이에요 (${path.relative(root, abs) || abs}).`);
    return false;
  }
  log(`웹 앱을 만드는 중이에요 → ${path.relative(root, abs) || abs} (서비스 ${site})…`);
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_SITE: site,
    EXPO_PUBLIC_USE_MOCK: useMock ? '1' : '0',
    EXPO_PUBLIC_DATA_SOURCE: dataSource,
    NODE_ENV: 'production',
  };
  fs.rmSync(path.join(abs, STAMP), { force: true });
  runExport(abs, env, false);
  // Should the bundler cache ever hand back a bundle built with other settings, build it afresh.
  if (!bundleFits(abs, inlined, useMock)) {
    log('캐시된 번들의 설정(서비스 주소·자료 출처·개발용 가짜 서비스)이 달라서 캐시 없이 다시 만들어요…');
    runExport(abs, env, true);
    if (!bundleFits(abs, inlined, useMock)) {
      throw new Error(`the web export does not match its settings: ${[...inlined, `fake service ${useMock ? 'on' : 'off'}`].join(', ')}`);
    }
  }
  fs.writeFileSync(path.join(abs, STAMP), JSON.stringify({ hash, site, at: new Date().toISOString() }, null, 2));
  return true;
}

module.exports = { ensureWebExport, sourceHash, readStamp, dataSourceFor, jsEscaped };

function argValue(args, name) {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const port = process.env.PORT || '8080';
  try {
    ensureWebExport({
      outDir: argValue(args, '--out') || 'dist',
      site: argValue(args, '--site') || process.env.EXPO_PUBLIC_SITE || `http://localhost:${port}`,
      useMock: process.env.EXPO_PUBLIC_USE_MOCK === '1',
    });
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  }
}
