import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

interface Figure {
  file: string;
  name: string;
  context: string;
  value: number;
  text: string;
  aim: string;
}
interface Row {
  label: string;
  figure: string;
  aim: string;
  verdict: string;
  note: string;
}
interface Run {
  file: string;
  figures: Figure[];
  error: string;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const bench = require('./bench.js') as {
  discover: (dir: string) => { file: string; path: string; argv: string[] }[];
  runLineOf: (source: string) => string[] | null;
  parseFigures: (file: string, output: string) => Figure[];
  tableRows: (runs: Run[]) => Row[];
  formatTable: (rows: Row[]) => string;
};

const BANK_OUTPUT = `bank: 2000 questions, 1.91 MB JSON, 9 reps, median
step        store ms   floor ms   ratio
save+load       40.1       35.2    1.14
ratio to floor: 1.14 (aim <= 1.20)`;

const STUDY_OUTPUT = `  console.log
    [bench:study] (a) study list, 2000 questions / 2000 statistics: first render 300.0 ms, re-render after one answer 30.0 ms, ratio 0.100 (aim <= 0.3)
  console.log
    [bench:study] (b) runner over 2000 questions: question views mounted on page 1: 3, on page 1,500: 3 (aim <= 3); page 1,500 drawn: yes; opening 50.0 ms vs 75.0 ms, ratio 1.500 (aim <= 1.2)`;

describe('run line of a benchmark header', () => {
  it.each([
    ['// Run: npx tsx bench/bank.ts', ['npx', 'tsx', 'bench/bank.ts']],
    ['// Run: `npx jest --config bench/jest.bench.config.js` (the lead adds a script)', ['npx', 'jest', '--config', 'bench/jest.bench.config.js']],
    [' * Run: node bench/x.js', ['node', 'bench/x.js']],
    ['// not a timing). Run: npx jest bench/examTick', ['npx', 'jest', 'bench/examTick']],
    ['// Run: npx tsx bench/memory.ts [--snapshots: write the heap snapshots]', ['npx', 'tsx', 'bench/memory.ts']],
    ['// Run: rm -rf /', null],
    ['// Run: npx', null],
    ['// runs fast', null],
  ])('%s', (line, argv) => {
    expect(bench.runLineOf(`// A benchmark.\n${line}\nimport x from 'y';`)).toEqual(argv);
  });
});

describe('figures in benchmark output', () => {
  it('reads the aim texts of the existing benchmarks', () => {
    expect(bench.parseFigures('bank', BANK_OUTPUT)).toEqual([
      expect.objectContaining({ file: 'bank', name: 'ratio to floor', value: 1.14, text: '1.14', aim: '<= 1.20' }),
    ]);
    const study = bench.parseFigures('study', STUDY_OUTPUT);
    expect(study.map((f) => [f.value, f.aim])).toEqual([
      [0.1, '<= 0.3'],
      [3, '<= 3'],
      [1.5, '<= 1.2'],
    ]);
  });

  it('reads counts without an aim when nothing else is printed', () => {
    const out = [
      '    exam tick over 60 s',
      '    exam run screen        1.00 commits/tick',
      '    exam tab (under it)    0.00 components/tick  (of 46 rendered on mount)',
      '    ratio exam tab : run screen = 0.00',
      '      at Object.log (bench/examTick.test.tsx:53:11)',
    ].join('\n');
    const figs = bench.parseFigures('examTick', out);
    expect(figs.map((f) => [f.name, f.text])).toEqual([
      ['exam run screen', '1.00 commits/tick'],
      ['exam tab (under it)', '0.00 components/tick'],
      ['ratio exam tab : run screen', '0.00'],
    ]);
    const t = Object.fromEntries(bench.tableRows([{ file: 'examTick', figures: figs, error: '' }]).map((r) => [r.label, r.figure]));
    expect(t).toMatchObject({
      'Exam tick: run screen re-renders': '1.00 commits/tick',
      'Exam tick: a tab underneath re-renders': '0.00 components/tick',
      'examTick: ratio exam tab : run screen': '0.00',
    });
  });

  it('prefers BENCH lines and skips malformed ones', () => {
    const out = [
      'ratio to floor: 9.99 (aim <= 1.2)',
      'BENCH {"name":"tick","ratio":0.5,"aim":"<= 1"}',
      'BENCH {"name":"size","value":2048,"unit":"bytes"}',
      'BENCH {"name":"bad","ratio":"x"}',
      'BENCH {not json}',
      'BENCH {"ratio":1}',
    ].join('\n');
    expect(bench.parseFigures('x', out).map((f) => [f.name, f.text, f.aim])).toEqual([
      ['tick', '0.50', '<= 1'],
      ['size', '2.0 KB', ''],
    ]);
  });
});

describe('the table', () => {
  const rows = (runs: Run[]) => Object.fromEntries(bench.tableRows(runs).map((r) => [r.label, r]));

  it('fills the fixed rows, shows — for what did not run, and judges against the aim', () => {
    const t = rows([
      { file: 'bank', figures: bench.parseFigures('bank', BANK_OUTPUT), error: '' },
      { file: 'study', figures: bench.parseFigures('study', STUDY_OUTPUT), error: '' },
    ]);
    expect(t['Bank file save+load ÷ floor']).toMatchObject({ figure: '1.14', aim: '≤ 1.20', verdict: 'ok' });
    expect(t['Study list re-render ÷ first render']).toMatchObject({ figure: '0.100', verdict: 'ok' });
    expect(t['Runner opening page 1,500 ÷ page 1']).toMatchObject({ figure: '1.500', verdict: 'over' });
    expect(t['Question views mounted at page 1,500']).toMatchObject({ figure: '3', verdict: 'ok' });
    expect(t['Start-up to the bank in memory ÷ records + bank read']).toMatchObject({ figure: '—', verdict: '', note: '' });
    expect(t['Exam tick: run screen re-renders'].figure).toBe('—');
  });

  it('puts the web start figures on their own rows, not among the leftovers', () => {
    const out = [
      'BENCH {"name":"first visit: tap on login to usable Home at 1.6 Mbps","value":3.8,"unit":"s"}',
      'BENCH {"name":"first visit: font bytes before the login form","value":11212,"unit":"B"}',
      'BENCH {"name":"web start 1x CPU","ratio":1.234}',
      'BENCH {"name":"web start 4x CPU","ratio":1.62,"aim":1.3}',
      'BENCH {"name":"web start ÷ bare minimal app 1x CPU","ratio":1.41}',
      'BENCH {"name":"web start ÷ bare minimal app 4x CPU","ratio":1.27,"aim":1.3}',
    ].join('\n');
    const list = bench.tableRows([{ file: 'webStart', figures: bench.parseFigures('webStart', out), error: '' }]);
    const row = (label: string) => list.find((r) => r.label === label);
    expect(row('Web start to Home ÷ minimal app + bank read, 1× CPU')).toMatchObject({ figure: '1.23', verdict: '' });
    expect(row('Web start to Home ÷ minimal app + bank read, 4× CPU')).toMatchObject({ figure: '1.62', verdict: 'over' });
    expect(row('Web start to Home ÷ bare minimal app, 1× CPU')).toMatchObject({ figure: '1.41', verdict: '' });
    expect(row('Web start to Home ÷ bare minimal app, 4× CPU')).toMatchObject({ figure: '1.27', verdict: 'ok' });
    expect(row('First visit at 1.6 Mbps, 4× CPU: tap on login → usable Home')).toMatchObject({ figure: '3.8 s' });
    expect(row('First visit at 1.6 Mbps: font before the login form')).toMatchObject({ figure: '11212 B' });
    expect(list.filter((r) => r.label.startsWith('webStart'))).toEqual([]);
  });

  it('notes a failed benchmark on its rows and keeps figures no row expects', () => {
    const list = bench.tableRows([
      { file: 'startup', figures: [], error: 'exit 1' },
      { file: 'memory', figures: bench.parseFigures('memory', 'BENCH {"name":"heap","ratio":1.1,"aim":1.5}'), error: '' },
    ]);
    expect(list.find((r) => r.label.startsWith('Start-up'))).toMatchObject({ figure: '—', note: 'failed: exit 1' });
    expect(list[list.length - 1]).toMatchObject({ label: 'memory: heap', figure: '1.10', aim: '≤ 1.5', verdict: 'ok' });
    const text = bench.formatTable(list);
    expect(text.split('\n')[0]).toMatch(/^\| Benchmark +\| Figure +\| Aim +\| Result +\|$/);
    expect(new Set(text.split('\n').map((l) => l.length)).size).toBe(1);
  });
});

describe('discovery of benchmarks', () => {
  it('runs the files that name their command, not helpers, configs or plain tests', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-dir-'));
    try {
      const files: Record<string, string> = {
        'bank.ts': '// Run: npx tsx bench/bank.ts\n',
        'renderCounter.ts': 'export const x = 1;\n',
        'size.js': '// Run: node bench/size.js\n',
        'examTick.test.tsx': '// Counts (not a timing). Run: npx jest bench/examTick\n',
        'study.bench.tsx': '// Run: npx jest --config bench/jest.bench.config.js bench/study.bench.tsx\n',
        'webBundle.test.ts': 'it("x", () => {});\n',
        'util.ts': 'export const x = 1;\n',
        'jest.bench.config.js': 'module.exports = {};\n',
        'notes.md': '# Run: npx tsx x\n',
      };
      for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
      const found = bench.discover(dir);
      expect(found.map((b) => [b.file, b.argv.slice(0, 2)])).toEqual([
        ['bank', ['npx', 'tsx']],
        ['examTick', ['npx', 'jest']],
        ['size', ['node', 'bench/size.js']],
        ['study', ['npx', 'jest']],
      ]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
