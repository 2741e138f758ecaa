// The ways around the import rules of eslint.config.js: a .js file, require() or import() in place of
// import, a package's own files in place of its entry. Each snippet is linted as if it were a file at
// that path (scripts/lintSnippets.ts).
import { lintSnippets, type Linted } from './lintSnippets';

const paths = 'import/no-restricted-paths';
const imports = '@typescript-eslint/no-restricted-imports';
const syntax = 'no-restricted-syntax';
const FONT = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
const deep = /public entry/;

// [what, file, code, rule, message]
const bypasses: [string, string, string, string, RegExp][] = [
  ['a .js file in core/ imports the kit', 'core/probe.js', "import { T } from '@/ui/kit';\nexport const x = T;\n", paths, /core\/ is below the screens/],
  ['a .jsx component imports a route', 'components/Probe.jsx', "import Home from '@/app/(tabs)/index';\nexport const x = Home;\n", paths, /imports no route/],
  ['a .js file imports a wide entry', 'components/probe.js', "import * as v from 'valibot';\nexport const x = v;\n", imports, /schema\/valibot\.ts/],
  ['core/ requires the kit', 'core/probe.ts', "const kit = require('@/ui/kit');\nexport const x = kit;\n", paths, /core\/ is below the screens/],
  ['core/ requires React Native', 'core/probe.ts', "const { Linking } = require('react-native');\nexport const x = Linking;\n", syntax, /adapter in platform\//],
  ['a .js file in core/ requires an Expo module', 'core/probe.js', "const Updates = require('expo-updates');\nexport const x = Updates;\n", syntax, /adapter in platform\//],
  ['core/ loads an Expo module with import()', 'core/probe.ts', "export const x = () => import('expo-haptics');\n", syntax, /adapter in platform\//],
  ['a component requires a wide entry', 'components/Probe.tsx', "const v = require('valibot');\nexport const x = v;\n", syntax, /schema\/valibot\.ts/],
  ['a component requires the query library', 'components/Probe.tsx', "const q = require('@tanstack/react-query');\nexport const x = q;\n", syntax, /core\/plumbing\/query\.ts/],
  ['a component imports React Native\'s own files', 'components/Probe.tsx', "import Platform from 'react-native/Libraries/Utilities/Platform';\nexport const x = Platform;\n", syntax, deep],
  ['a component imports an Expo module\'s build/', 'components/Probe.tsx', "import { x } from 'expo-notifications/build/x';\nexport const y = x;\n", syntax, deep],
  ['a component requires the SVG package\'s lib/', 'components/Probe.tsx', "const svg = require('react-native-svg/lib/x');\nexport const x = svg;\n", syntax, deep],
  ['a type-only import of a package\'s files', 'components/Probe.tsx', "import type { X } from 'expo-router/build/x';\nexport type Y = X;\n", syntax, deep],
  ['a re-export of a scoped package\'s src/', 'platform/probe.ts', "export { x } from '@scope/pkg/src/x';\n", syntax, deep],
  ['a type import() of a package\'s files', 'ui/probe.ts', "export type X = typeof import('react-native/Libraries/x');\n", syntax, deep],
  ['the root entry imports a package\'s files', 'index.ts', "import 'expo-router/build/qualified-entry';\n", syntax, deep],
  ['the package\'s font file, which scripts/iconFont.js cuts down instead', 'ui/icons.ts', `export const font = require('${FONT}');\n`, syntax, deep],
  ['the icons test reads the package\'s glyph map file', 'ui/icons.test.ts', "import full from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';\nexport const x = full;\n", syntax, deep],
  ['ui/icons.ts takes another file of the package', 'ui/icons.ts', "export const more = require('@expo/vector-icons/build/Ionicons');\n", syntax, deep],
  ['a wide door requires React Native in core/', 'core/plumbing/query.ts', "const { AppState } = require('react-native');\nexport const x = AppState;\n", syntax, /adapter in platform\//],
  ['a module imported for its side effect alone', 'app/probe.tsx', "import '@/components/useBrowserBack';\nexport const x = 1;\n", syntax, /tree shaking drops/],
  ['a relative import that takes nothing', 'core/store/probe.ts', "import './storedRecords';\nexport const x = 1;\n", syntax, /tree shaking drops/],
  ['ui/ imports the store', 'ui/probe.ts', "import { useStoreApi } from '@/core/store/context';\nexport const x = useStoreApi;\n", paths, /DisplayProvider/],
  ['a .js file in ui/ requires the store', 'ui/probe.js', "const { useStoreApi } = require('@/core/store/context');\nexport const x = useStoreApi;\n", paths, /DisplayProvider/],
];

const allowed: [string, string, string][] = [
  ['a type-only import of a wide entry', 'components/Probe.tsx', "import type { QueryClient } from '@tanstack/react-query';\nexport type X = QueryClient;\n"],
  ['a type-only import of React Native in core/', 'core/probe.ts', "import type { AppStateStatus } from 'react-native';\nexport type X = AppStateStatus;\n"],
  ['core/ requires an adapter and schema/', 'core/probe.js', "const { openUrl } = require('@/platform/linking');\nconst { isRecord } = require('@/schema/fields');\nexport const x = [openUrl, isRecord];\n"],
  ['an adapter imports its package\'s public entry', 'platform/probe.ts', "import { getPermissionsAsync } from 'expo-notifications';\nimport * as Updates from 'expo-updates';\nexport const x = [getPermissionsAsync, Updates];\n"],
  ['ui/ imports the dialog queue', 'ui/probe.ts', "import { appAlert } from '@/core/plumbing/dialogs';\nexport const x = appAlert;\n"],
  ['a door imports its own package', 'core/plumbing/query.ts', "import { QueryClient } from '@tanstack/react-query';\nexport const x = QueryClient;\n"],
];

describe('import rules', () => {
  let linted: Linted;

  beforeAll(() => {
    const cases = [...bypasses, ...allowed].map(([, file, code]) => [file, code] as [string, string]);
    linted = lintSnippets(cases, ['core/probe.js', 'components/Probe.jsx']);
  }, 120_000);

  test.each(bypasses.map(([name, , , rule, message], i) => [name, rule, message, i] as const))('%s fails with %s', (_name, rule, message, i) => {
    expect(linted.found[i]).toContainEqual({ rule, message: expect.stringMatching(message) });
  });

  test('the doors, type-only imports and public entries pass', () => {
    const found = linted.found.slice(bypasses.length);
    expect(Object.fromEntries(allowed.map(([name], i) => [name, found[i]]))).toEqual(Object.fromEntries(allowed.map(([name]) => [name, []])));
  });

  // A cycle needs files on disk; that the check reaches .js files and follows require() is in its settings.
  test.each(['core/probe.js', 'components/Probe.jsx'])('the cycle check covers %s, require() included', (file) => {
    expect(linted.rules[file]['import/no-cycle']).toEqual([2, expect.objectContaining({ commonjs: true })]);
  });
});
