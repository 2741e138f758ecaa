// The layer rules in eslint.config.js must keep failing forbidden imports: each case is linted as if
// it were a file at that path (scripts/lintSnippets.ts).
import { lintSnippets } from './lintSnippets';

type Case = [file: string, code: string];

const lint = (cases: Case[]): string[][] => lintSnippets(cases).found.map((errors) => errors.map((e) => e.rule || e.message));

const paths = 'import/no-restricted-paths';
const imports = '@typescript-eslint/no-restricted-imports';

const forbidden: [string, Case, string][] = [
  ['core imports the kit', ['core/probe.ts', "import { T } from '@/ui/kit';\nexport const x = T;\n"], paths],
  ['api imports core', ['api/probe.ts', "import { isOX } from '@/core/domain/questions';\nexport const x = isOX;\n"], paths],
  ['storage imports api', ['storage/probe.ts', "import { api } from '@/api/service';\nexport const x = api;\n"], paths],
  ['schema imports core', ['schema/probe.ts', "import { topicName } from '@/core/domain/topics';\nexport const x = topicName;\n"], paths],
  ['components import a route', ['components/Probe.tsx', "import Home from '@/app/(tabs)/index';\nexport const x = Home;\n"], paths],
  ['a screen imports the fixtures', ['core/probe.ts', "import { MOCK_QUESTIONS } from '@/api/fixtures';\nexport const x = MOCK_QUESTIONS;\n"], paths],
  ['the bank store imports a test stand-in', ['storage/probe.ts', "import { memoryFile } from './testing/memoryBank';\nexport const x = memoryFile;\n"], paths],
  ['the service imports app code', ['server/probe.ts', "import { isRecord } from '../schema/fields';\nexport const x = isRecord;\n"], paths],
  ['the service imports wire types as values', ['server/probe.ts', "import { ApiError } from '../api/types';\nexport const x = ApiError;\n"], imports],
  ['core imports React Native', ['core/probe.ts', "import { Linking } from 'react-native';\nexport const x = Linking;\n"], imports],
  ['core imports an Expo module', ['core/probe.ts', "import * as Updates from 'expo-updates';\nexport const x = Updates;\n"], imports],
  ['a rule imports the store', ['core/domain/probe.ts', "import { RECORDS } from '@/core/store/storedRecords';\nexport const x = RECORDS;\n"], paths],
  ['a rule imports a view model', ['core/domain/probe.ts', "import { homeFigures } from '../viewModels/home';\nexport const x = homeFigures;\n"], paths],
  ['a rule calls the service', ['core/domain/probe.ts', "import { api } from '@/api/service';\nexport const x = api;\n"], paths],
  ['a rule reads a device store', ['core/domain/probe.ts', "import { kvGet } from '@/storage/kv';\nexport const x = kvGet;\n"], paths],
  ['the plumbing imports the store', ['core/plumbing/probe.ts', "import { useStore } from '@/core/store/context';\nexport const x = useStore;\n"], paths],
  ['the store imports a view model', ['core/store/probe.ts', "import { moreSections } from '@/core/viewModels/moreMenu';\nexport const x = moreSections;\n"], paths],
  ['a view model reads the store', ['core/viewModels/probe.ts', "import { useStore } from '@/core/store/context';\nexport const x = useStore;\n"], paths],
  ['the kit imports a rule', ['ui/probe.ts', "import { topicName } from '@/core/domain/topics';\nexport const x = topicName;\n"], paths],
  ['valibot outside schema/valibot.ts', ['schema/probe.ts', "import * as v from 'valibot';\nexport const x = v;\n"], imports],
];

describe('layer rules', () => {
  const allowed: Case[] = [
    ['core/viewModels/probe.ts', "import type { ResetScope } from '@/core/store/types';\nimport { topicName } from '@/core/domain/topics';\nimport { appAlert } from '@/core/plumbing/dialogs';\nexport const x = [topicName, appAlert];\nexport type Y = ResetScope;\n"],
    ['core/domain/probe.ts', "import type { Question } from '@/api/types';\nimport { isRecord } from '@/schema/fields';\nexport const x = isRecord;\nexport type Y = Question;\n"],
    ['core/store/probe.ts', "import { isRightPick } from '@/core/domain/grading';\nimport { appAlert } from '@/core/plumbing/dialogs';\nexport const x = [isRightPick, appAlert];\n"],
    ['ui/probe.ts', "import { appAlert } from '@/core/plumbing/dialogs';\nexport const x = appAlert;\n"],
    ['core/probe.ts', "import { useEffect } from 'react';\nimport { api } from '@/api/service';\nimport { isRecord } from '@/schema/fields';\nimport { openUrl } from '@/platform/linking';\nexport const x = [useEffect, api, isRecord, openUrl];\n"],
    ['server/probe.ts', "import type { Question } from '../api/types';\nexport const x: Question[] = [];\n"],
    ['api/mock-probe.ts', "import { isRecord } from '../schema/fields';\nexport const x = isRecord;\n"],
    ['storage/testing/probe.ts', "import { createWebCryptoCipher } from '../webCryptoCipher';\nexport const x = createWebCryptoCipher;\n"],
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
