#!/usr/bin/env node
// Runs every benchmark in bench/, one after another so they do not slow each other down, and
// prints one table of their figures. A benchmark reports figures as lines
//   BENCH {"name": "...", "ratio": 1.05, "aim": "<= 1.2"}      (or "value" with an optional "unit")
// and older ones as "…: 1.05 (aim <= 1.2)" in their text. A file of bench/ is a benchmark when its
// header comment names its command after "Run:". Figures are printed, never judged into an exit code.
//
//   node scripts/bench.js [--verbose] [name…]     (names filter by file, e.g. "bank study")
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const BENCH_DIR = path.join(ROOT, 'bench');
const TIMEOUT_MS = 15 * 60 * 1000;
const DASH = '—';

/** The learning benchmark's rows: per ground truth, the plan against studying in order at each budget, and the estimate. */
function learningRows() {
  const truths = [
    { key: 'power', label: 'power-law' },
    { key: 'halfLife', label: 'half-life' },
  ];
  const of = (f, key) => f.file === 'learning' && new RegExp(`\\b${key}(,|$)`).test(f.name);
  return truths.flatMap(({ key, label }) => [
    ...[20, 40, 80].map((perDay) => ({
      label: `Daily plan ÷ in order, answers to ready, ${label} truth, ${perDay}/day`,
      aim: key === 'halfLife' && perDay === 80 ? '<= 0.90' : '<= 1.00',
      match: (f) => of(f, key) && /÷ in order/.test(f.name) && new RegExp(`\\b${perDay}/day`).test(f.name),
    })),
    { label: `Pass estimate mean absolute error, ${label} truth`, aim: '<= 0.05', match: (f) => of(f, key) && /absolute error/.test(f.name) },
    { label: `Pass estimate worst reliability bin, ${label} truth`, aim: '<= 0.10', match: (f) => of(f, key) && /reliability/.test(f.name) },
  ]);
}

/** The interaction benchmark's rows: each figure against its floor, then each interaction's INP. */
function interactionRows() {
  const of = (f, name) => f.file === 'interactions' && f.name === name;
  const ratios = [
    ['answer tap → mark painted (study runner)', 'Study answer tap → mark ÷ Pressable floor, 4× CPU', '<= 3'],
    ['exam answer → mark painted', 'Exam answer tap → mark ÷ Pressable floor, 4× CPU', '<= 3'],
    ['exam answer → exam screen settled', 'Exam answer → screen settled ÷ its mark', '<= 1.3'],
    ['tab → 순차 공부', 'Open 순차 공부 tab ÷ Stack push floor, 4× CPU', '<= 2'],
    ['tab → 순차 공부 again, from Home', '순차 공부 tab again, from Home ÷ Stack push floor, 4× CPU', '<= 2'],
    ['topic → first question', 'Open a topic ÷ Stack push floor, 4× CPU', '<= 2'],
    ['모의고사 시작 → first question', 'Start a mock exam ÷ Stack push floor, 4× CPU', '<= 2'],
    ['내 기록', 'Open 내 기록 ÷ Stack push floor, 4× CPU', '<= 2'],
    ["today's review list → first question", "Open today's review list ÷ Stack push floor, 4× CPU", '<= 2'],
  ];
  const inps = [
    ['answer tap → mark painted (study runner)', 'study answer tap'],
    ['exam answer → mark painted', 'exam answer tap'],
    ['tab → 순차 공부', '순차 공부 tab'],
    ['tab → 순차 공부 again, from Home', '순차 공부 tab again'],
    ['topic → first question', 'topic'],
    ['모의고사 시작 → first question', '모의고사 시작'],
    ['내 기록', '내 기록'],
    ["today's review list → first question", "today's review list"],
    ['search keystroke over 2000 questions → settled list', 'search keystroke'],
  ];
  return [
    ...ratios.map(([name, label, aim]) => ({ label, aim, match: (f) => of(f, `${name} / floor`) })),
    { label: 'Search keystroke over 2,000 questions → settled list, 4× CPU', aim: '', match: (f) => of(f, 'search keystroke over 2000 questions → settled list') },
    ...inps.map(([name, label]) => ({ label: `INP, ${label}, 4× CPU`, aim: '< 200', match: (f) => of(f, `INP ${name}`) })),
  ];
}

/** The rows the table always shows, in order; a figure fills the first row it matches. */
const ROWS = [
  { label: 'Bank file save+load ÷ floor', aim: '<= 1.2', match: (f) => f.file === 'bank' },
  { label: 'Start-up to the bank in memory ÷ records + bank read', aim: '<= 1.3', match: (f) => f.file === 'startup' && (!f.name || /bank in memory/.test(f.name)) },
  { label: 'Start-up to ready (Home) ÷ records read', aim: '', match: (f) => f.file === 'startup' && (!f.name || /to ready/.test(f.name)) },
  { label: 'Web start to Home ÷ minimal app + bank read, 1× CPU', aim: '', match: (f) => f.file === 'webStart' && /1x/i.test(f.name) && !/bare/.test(f.name) },
  { label: 'Web start to Home ÷ minimal app + bank read, 4× CPU', aim: '<= 1.3', match: (f) => f.file === 'webStart' && /4x/i.test(f.name) && !/bare/.test(f.name) },
  { label: 'Web start to Home ÷ bare minimal app, 1× CPU', aim: '', match: (f) => f.file === 'webStart' && /1x/i.test(f.name) && /bare/.test(f.name) },
  { label: 'Web start to Home ÷ bare minimal app, 4× CPU', aim: '<= 1.3', match: (f) => f.file === 'webStart' && /4x/i.test(f.name) && /bare/.test(f.name) },
  ...[
    ['tap on login', 'First visit at 1.6 Mbps, 4× CPU: tap on login → usable Home'],
    ['script bytes', 'First visit at 1.6 Mbps: script before the login form'],
    ['script time', 'First visit at 1.6 Mbps: script before the login form, arrived'],
    ['font bytes', 'First visit at 1.6 Mbps: font before the login form'],
    ['font time', 'First visit at 1.6 Mbps: font before the login form, arrived'],
  ].map(([key, label]) => ({ label, aim: '', match: (f) => f.file === 'webStart' && /^first visit/i.test(f.name) && f.name.includes(key) })),
  {
    label: 'Hermes: bank decode + parse ÷ JSON.parse',
    aim: '<= 1.5',
    match: (f) => f.file === 'hermesBank' && /decode/i.test(f.name) && !/expo/i.test(f.name),
  },
  {
    label: 'Hermes: ready code units to text + parse ÷ JSON.parse (least for any JavaScript decoder)',
    aim: '',
    match: (f) => f.file === 'hermesBank' && /code units/i.test(f.name),
  },
  { label: 'Study list re-render ÷ first render', aim: '<= 0.3', match: (f) => f.file === 'study' && /list/i.test(f.context) },
  {
    label: 'Runner opening page 1,500 ÷ page 1',
    aim: '<= 1.2',
    match: (f) => f.file === 'study' && /runner|open/i.test(f.context) && /ratio/i.test(f.name),
  },
  { label: 'Question views mounted at page 1,500', aim: '<= 3', match: (f) => f.file === 'study' && /mount/i.test(f.context) },
  {
    label: 'Exam tick: run screen re-renders',
    aim: '',
    match: (f) => /^exam/i.test(f.file) && /run/i.test(f.name) && !/ratio/i.test(f.name),
  },
  {
    label: 'Exam tick: a tab underneath re-renders',
    aim: '',
    match: (f) => /^exam/i.test(f.file) && /tab|under/i.test(f.name) && !/ratio/i.test(f.name),
  },
  { label: 'Search 2,000 questions ÷ floor', aim: '<= 2', match: (f) => f.file === 'search' && !/chinese/i.test(f.name) },
  { label: "Today's review list, 2,000 questions ÷ floor", aim: '<= 5', match: (f) => f.file === 'review' },
  { label: 'Web JS raw ÷ minimal app', aim: '<= 1.6', match: (f) => f.file === 'bundleSize' && /web JS raw/i.test(f.name) },
  { label: 'Web JS gzip ÷ minimal app', aim: '', match: (f) => f.file === 'bundleSize' && /web JS gzip \//i.test(f.name) },
  { label: 'Web JS gzip', aim: '', match: (f) => f.file === 'bundleSize' && /web JS gzip bytes/i.test(f.name) },
  { label: 'Hermes bundle ÷ minimal app', aim: '<= 1.4', match: (f) => f.file === 'bundleSize' && /hermes/i.test(f.name) },
  { label: 'Web icon font', aim: '<= 20480 B', match: (f) => f.file === 'bundleSize' && /icon font/i.test(f.name) },
  {
    label: 'Web JS parsed before the login form ÷ minimal app',
    aim: '<= 1.15',
    match: (f) => f.file === 'loginScript' && /floor/i.test(f.name),
  },
  { label: 'Web JS parsed before the login form', aim: '', match: (f) => f.file === 'loginScript' && !/floor/i.test(f.name) },
  { label: 'Lighthouse performance, minimal expo-router app (reference)', aim: '', match: (f) => f.file === 'lighthouse' && f.name === 'Lighthouse performance, minimal app' },
  ...['login', 'home'].flatMap((page) => [
    { label: `Lighthouse performance, ${page}`, aim: '>= 90', match: (f) => f.file === 'lighthouse' && f.name === `Lighthouse performance, ${page}` },
    { label: `Lighthouse accessibility, ${page}`, aim: '>= 100', match: (f) => f.file === 'lighthouse' && f.name === `Lighthouse accessibility, ${page}` },
  ]),
  { label: 'Heap on Home after 300 answers ÷ fresh Home (Chromium)', aim: '<= 1.2', match: (f) => f.file === 'memory' && /^heap on Home.*fresh Home$/i.test(f.name) },
  {
    label: "  of it, the page's objects and strings (no compiled code) ÷ fresh Home",
    aim: '',
    match: (f) => f.file === 'memory' && /objects and strings/i.test(f.name),
  },
  {
    label: "  of it, the engine's code added for what ran (which the page cannot release) ÷ fresh Home",
    aim: '',
    match: (f) => f.file === 'memory' && /engine's code added/i.test(f.name),
  },
  {
    label: '  Heap on Home after 300 answers ÷ after the first 10 of them',
    aim: '',
    match: (f) => f.file === 'memory' && /after the first/i.test(f.name),
  },
  { label: 'Heap on fresh Home (Chromium)', aim: '', match: (f) => f.file === 'memory' && /fresh/i.test(f.name) && !/answers/i.test(f.name) },
  { label: 'Layout shift on Home (Chromium, to 2 s after Home)', aim: '<= 0', match: (f) => f.file === 'webStart' && /layout shift/i.test(f.name) },
  { label: 'Web bundle JS, raw', aim: '', match: (f) => f.file === 'webBundle' && !/gzip/i.test(f.name) },
  { label: 'Web bundle JS, gzipped', aim: '', match: (f) => f.file === 'webBundle' && /gzip/i.test(f.name) },
  ...interactionRows(),
  ...learningRows(),
];

const HELPER_FILE = /^(util|utils|helpers?|common|fixtures?)\./i;
const CONFIG_FILE = /\.config\.[cm]?js$|\.d\.ts$/;

/** The short name of a benchmark file: "study.bench.tsx" → "study". */
function fileKey(file) {
  return path.basename(file).split('.')[0];
}

/** The command named in a file's "Run:" header line, as argv, or null. */
function runLineOf(source) {
  const head = source.split('\n').slice(0, 30);
  for (const line of head) {
    const m = /^\s*(?:\/\/|\*|#).*?\bRun:\s*(.+)$/.exec(line);
    if (!m) continue;
    const text = m[1].replace(/`/g, '').split(/\s[[(#;—]/)[0].trim();
    const argv = text.split(/\s+/).filter(Boolean);
    // Only the project's own runners: a header line is never handed to a shell.
    if (argv.length > 1 && (argv[0] === 'npx' || argv[0] === 'node')) return argv;
  }
  return null;
}

/** The benchmarks in bench/ with the command that runs each. */
function discover(dir = BENCH_DIR) {
  if (!fs.existsSync(dir)) return [];
  const found = [];
  for (const name of fs.readdirSync(dir).sort()) {
    const full = path.join(dir, name);
    if (!fs.statSync(full).isFile() || !/\.(ts|tsx|js|mjs|cjs)$/.test(name)) continue;
    if (CONFIG_FILE.test(name) || HELPER_FILE.test(name)) continue;
    const rel = path.relative(ROOT, full).split(path.sep).join('/');
    // A file is a benchmark when its header says how it runs; the rest are helpers and tests.
    const argv = runLineOf(fs.readFileSync(full, 'utf8'));
    if (argv) found.push({ file: fileKey(name), path: rel, argv });
  }
  return found;
}

const AIM_FIGURE = /([^,;()]*?)[:\s]\s*(-?\d+(?:\.\d+)?)\s*\(aim\s*(<=|≤|>=|≥|<|>)\s*(\d+(?:\.\d+)?)\)/g;

const UNIT_FIGURE = /^\s*(\S.*?)\s+(-?\d+(?:\.\d+)?)\s+([a-z]+\/[a-z]+)(?:\s.*)?$/i;
const RATIO_FIGURE = /^\s*(ratio\b.*?)\s*=\s*(-?\d+(?:\.\d+)?)\s*$/i;

function aimText(aim) {
  if (typeof aim === 'number') return `<= ${aim}`;
  return typeof aim === 'string' ? aim.replace('≤', '<=').replace('≥', '>=').trim() : '';
}

/** Figures in a benchmark's output: BENCH lines when it prints any, else "n (aim <= m)" texts. */
function parseFigures(file, output) {
  const lines = output.split(/\r?\n/);
  const figures = [];
  for (const line of lines) {
    const m = /BENCH\s+(\{.*\})\s*$/.exec(line);
    if (!m) continue;
    let rec;
    try {
      rec = JSON.parse(m[1]);
    } catch {
      continue;
    }
    if (!rec || typeof rec !== 'object' || typeof rec.name !== 'string') continue;
    const ratio = typeof rec.ratio === 'number' && Number.isFinite(rec.ratio) ? rec.ratio : null;
    const value = typeof rec.value === 'number' && Number.isFinite(rec.value) ? rec.value : null;
    if (ratio === null && value === null) continue;
    figures.push({
      file,
      name: rec.name,
      context: rec.name,
      value: ratio ?? value,
      text: ratio !== null ? ratio.toFixed(2) : formatValue(value, rec.unit),
      aim: aimText(rec.aim),
    });
  }
  if (figures.length) return figures;
  for (const line of lines) {
    for (const m of line.matchAll(AIM_FIGURE)) {
      const name = m[1].trim();
      figures.push({ file, name, context: line, value: Number(m[2]), text: m[2], aim: `${aimText(m[3])} ${m[4]}` });
    }
  }
  if (figures.length) return figures;
  // Counts without an aim: "label  1.00 components/tick (…)" and "ratio … = 0.00".
  for (const line of lines) {
    const count = UNIT_FIGURE.exec(line);
    const ratio = RATIO_FIGURE.exec(line);
    const m = count ?? ratio;
    if (!m) continue;
    const text = count ? `${m[2]} ${m[3]}` : m[2];
    figures.push({ file, name: m[1], context: line, value: Number(m[2]), text, aim: '' });
  }
  return figures;
}

function formatValue(value, unit) {
  if (unit === 'bytes') return value >= 1024 * 1024 ? `${(value / 1024 / 1024).toFixed(2)} MB` : `${(value / 1024).toFixed(1)} KB`;
  return unit ? `${value} ${unit}` : String(value);
}

/** "ok" / "over" when the aim is a bound the value can be held to, else "". */
function verdict(value, aim) {
  const m = /^(<=|>=|<|>)\s*(-?\d+(?:\.\d+)?)$/.exec(aim);
  if (!m || typeof value !== 'number') return '';
  const bound = Number(m[2]);
  const ok = { '<=': value <= bound, '>=': value >= bound, '<': value < bound, '>': value > bound }[m[1]];
  return ok ? 'ok' : 'over';
}

/** Table rows from the runs: the fixed rows (— where nothing came), then any other figures. */
function tableRows(runs) {
  const rows = ROWS.map((r) => ({ label: r.label, figure: DASH, aim: r.aim, verdict: '', note: '', filled: false, def: r }));
  const extra = [];
  for (const run of runs) {
    for (const fig of run.figures) {
      const row = rows.find((r) => !r.filled && r.def.match(fig));
      const aim = fig.aim || (row ? row.aim : '');
      const cells = { figure: fig.text, aim, verdict: verdict(fig.value, aim), note: '' };
      if (row) Object.assign(row, cells, { filled: true });
      else extra.push({ label: `${run.file}: ${fig.name || 'figure'}`, ...cells });
    }
    if (!run.figures.length) {
      // Say why a benchmark that ran gave nothing, on the rows it would have filled.
      const note = run.error ? `failed: ${run.error}` : 'printed no figures';
      const own = rows.filter((r) => !r.filled && r.def.match({ file: run.file, name: '', context: '' }));
      if (own.length) own.forEach((r) => (r.note = note));
      else extra.push({ label: run.file, figure: DASH, aim: '', verdict: '', note });
    }
  }
  return [...rows, ...extra].map(({ label, figure, aim, verdict: v, note }) => ({
    label,
    figure,
    aim: aim ? aim.replace('<=', '≤').replace('>=', '≥') : DASH,
    verdict: v,
    note,
  }));
}

/** A Markdown table, padded so that it also reads well in a terminal. */
function formatTable(rows) {
  const head = ['Benchmark', 'Figure', 'Aim', 'Result'];
  const body = rows.map((r) => [r.label, r.figure, r.aim, [r.verdict, r.note].filter(Boolean).join(' ') || ' ']);
  const width = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(width[i])).join(' | ')} |`;
  return [line(head), `|${width.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...body.map(line)].join('\n');
}

function runOne(bench, verbose) {
  const t0 = Date.now();
  process.stderr.write(`▶ ${bench.path} (${bench.argv.join(' ')})\n`);
  const r = spawnSync(bench.argv[0], bench.argv.slice(1), {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
    timeout: TIMEOUT_MS,
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${r.stdout ?? ''}\n${r.stderr ?? ''}`;
  if (verbose) process.stderr.write(output);
  const figures = parseFigures(bench.file, output);
  let error = '';
  if (r.error) error = r.error.code === 'ETIMEDOUT' ? 'timed out' : r.error.message;
  else if (r.status !== 0) error = `exit ${r.status ?? r.signal}`;
  process.stderr.write(`  ${((Date.now() - t0) / 1000).toFixed(1)} s, ${figures.length} figure(s)${error ? `, ${error}` : ''}\n`);
  return { file: bench.file, figures, error };
}

function main(args) {
  const verbose = args.includes('--verbose');
  const only = args.filter((a) => !a.startsWith('--'));
  const benches = discover().filter((b) => !only.length || only.includes(b.file));
  const runs = benches.map((b) => runOne(b, verbose));
  console.log(`\n${formatTable(tableRows(runs))}`);
}

module.exports = { discover, runLineOf, parseFigures, tableRows, formatTable, verdict };

if (require.main === module) {
  try {
    main(process.argv.slice(2));
  } catch (e) {
    // Benchmarks print; a fault of this runner is reported, not turned into a failed run.
    console.error(`bench: ${e instanceof Error ? e.message : e}`);
  }
}
