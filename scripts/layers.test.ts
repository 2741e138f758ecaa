// The layer rules in eslint.config.js must keep failing forbidden imports: each case is linted as if
// it were a file at that path, in a child process (ESLint loads its flat config as a module).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

type Case = [file: string, code: string];

function lint(cases: Case[]): string[][] {
  const script = `
    const { ESLint } = require('eslint');
    (async () => {
      // The cycle check reads files from disk, and these are not on it.
      const eslint = new ESLint({ cwd: process.cwd(), overrideConfig: { rules: { 'import/no-cycle': 'off' } } });
      const out = [];
      for (const [file, code] of JSON.parse(process.argv[1])) {
        const [r] = await eslint.lintText(code, { filePath: file });
        out.push(r.messages.filter((m) => m.severity === 2).map((m) => m.ruleId || m.message));
      }
      console.log(JSON.stringify(out));
    })().catch((e) => { console.error(e); process.exit(1); });`;
  const r = spawnSync(process.execPath, ['-e', script, JSON.stringify(cases)], { cwd: root, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(r.stderr);
  return JSON.parse(r.stdout.trim().split('\n').pop() ?? '[]');
}

const paths = 'import/no-restricted-paths';
const imports = '@typescript-eslint/no-restricted-imports';

const forbidden: [string, Case, string][] = [
  ['core imports the kit', ['core/probe.ts', "import { T } from '@/ui/kit';\nexport const x = T;\n"], paths],
  ['api imports core', ['api/probe.ts', "import { isOX } from '@/core/questions';\nexport const x = isOX;\n"], paths],
  ['storage imports api', ['storage/probe.ts', "import { api } from '@/api/service';\nexport const x = api;\n"], paths],
  ['schema imports core', ['schema/probe.ts', "import { topicName } from '@/core/topics';\nexport const x = topicName;\n"], paths],
  ['components import a route', ['components/Probe.tsx', "import Home from '@/app/(tabs)/index';\nexport const x = Home;\n"], paths],
  ['a screen imports the fixtures', ['core/probe.ts', "import { MOCK_QUESTIONS } from '@/api/fixtures';\nexport const x = MOCK_QUESTIONS;\n"], paths],
  ['the bank store imports a test stand-in', ['storage/probe.ts', "import { memoryFile } from './testing/memoryBank';\nexport const x = memoryFile;\n"], paths],
  ['the service imports app code', ['server/probe.ts', "import { isRecord } from '../schema/fields';\nexport const x = isRecord;\n"], paths],
  ['the service imports wire types as values', ['server/probe.ts', "import { ApiError } from '../api/types';\nexport const x = ApiError;\n"], imports],
  ['core imports React Native', ['core/probe.ts', "import { Linking } from 'react-native';\nexport const x = Linking;\n"], imports],
  ['core imports an Expo module', ['core/probe.ts', "import * as Updates from 'expo-updates';\nexport const x = Updates;\n"], imports],
  ['valibot outside schema/valibot.ts', ['schema/probe.ts', "import * as v from 'valibot';\nexport const x = v;\n"], imports],
];

describe('layer rules', () => {
  const allowed: Case[] = [
    ['core/probe.ts', "import { useEffect } from 'react';\nimport { api } from '@/api/service';\nimport { isRecord } from '@/schema/fields';\nimport { openUrl } from '@/platform/linking';\nexport const x = [useEffect, api, isRecord, openUrl];\n"],
    ['server/probe.ts', "import type { Question } from '../api/types';\nexport const x: Question[] = [];\n"],
    ['api/mock-probe.ts', "import { isRecord } from '../schema/fields';\nexport const x = isRecord;\n"],
    ['storage/testing/probe.ts', "import { createWebCryptoCipher } from './webCryptoCipher';\nexport const x = createWebCryptoCipher;\n"],
  ];
  let results: string[][];

  beforeAll(() => {
    results = lint([...forbidden.map(([, c]) => c), ...allowed]);
  }, 120_000);

  test.each(forbidden.map(([name, , rule], i) => [name, rule, i] as const))('%s fails with %s', (_name, rule, i) => {
    expect(results[i]).toContain(rule);
  });

  test('imports along the arrows pass', () => {
    expect(results.slice(forbidden.length)).toEqual(allowed.map(() => []));
  });
});
