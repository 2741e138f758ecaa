// Lints snippets of code as if each were a file at the given path, in a child process (ESLint loads
// the project's flat config as a module): the errors of each, and the rules in force for some files.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

export type Found = { rule: string | null; message: string };
export type Linted = { found: Found[][]; rules: Record<string, Record<string, unknown>> };

export function lintSnippets(cases: [file: string, code: string][], configOf: string[] = []): Linted {
  const script = `
    const { ESLint } = require('eslint');
    (async () => {
      // The cycle check reads files from disk, and these are not on it.
      const eslint = new ESLint({ cwd: process.cwd(), overrideConfig: { rules: { 'import/no-cycle': 'off' } } });
      const plain = new ESLint({ cwd: process.cwd() });
      const [cases, configOf] = JSON.parse(process.argv[1]);
      const found = [];
      for (const [file, code] of cases) {
        const [r] = await eslint.lintText(code, { filePath: file });
        found.push(r.messages.filter((m) => m.severity === 2).map((m) => ({ rule: m.ruleId, message: m.message })));
      }
      const rules = {};
      for (const file of configOf) rules[file] = (await plain.calculateConfigForFile(file)).rules;
      console.log(JSON.stringify({ found, rules }));
    })().catch((e) => { console.error(e); process.exit(1); });`;
  const r = spawnSync(process.execPath, ['-e', script, JSON.stringify([cases, configOf])], { cwd: root, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(r.stderr);
  return JSON.parse(r.stdout.trim().split('\n').pop() ?? '{}') as Linted;
}
