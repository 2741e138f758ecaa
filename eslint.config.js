// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const globals = require('globals');
const expoConfig = require('eslint-config-expo/flat');

// The layers of docs/architecture.md, top to bottom. An arrow points down only: a folder may import the
// folders below it, never one above it or beside it (apart from components/ and ui/, which share a row).
const APP_SIDE = ['app', 'components', 'ui', 'core', 'api', 'storage', 'platform', 'schema'];
const TESTS = ['**/*.test.{ts,tsx,js,jsx}', 'test-utils/**'];
// Every kind of source file Metro bundles: a .js file is held to the same rules as a .ts one.
const SOURCE = '{ts,tsx,js,jsx}';
const sources = (folders) => folders.map((f) => `${f}/**/*.${SOURCE}`);
const above = {
  components: ['app'],
  ui: ['app', 'components'],
  core: ['app', 'components', 'ui'],
  api: ['app', 'components', 'ui', 'core', 'storage', 'platform'],
  storage: ['app', 'components', 'ui', 'core', 'api', 'platform'],
  platform: ['app', 'components', 'ui', 'core', 'api', 'storage'],
  schema: ['app', 'components', 'ui', 'core', 'api', 'storage', 'platform'],
};
const why = {
  components: 'components/ is shared by routes and imports no route (app/).',
  ui: 'ui/ is the kit under every screen: it imports neither components/ nor app/.',
  core: 'core/ is below the screens: it imports none of ui/, components/ or app/ (hand it a callback or a value instead).',
  api: 'api/ is the service client: it imports no other folder of the app but schema/ (the store passes what it needs).',
  storage: 'storage/ holds the device stores: it imports no other folder of the app but schema/.',
  platform: 'platform/ holds the adapters over React Native and Expo: it imports no other folder of the app but schema/.',
  schema: 'schema/ is the bottom layer: the records and their schemas import nothing of the app.',
};
const layerZones = [
  ...Object.entries(above).map(([target, from]) => ({
    target: `./${target}`,
    from: from.map((f) => `./${f}`),
    message: why[target],
  })),
  {
    target: APP_SIDE.map((f) => `./${f}`),
    from: ['./server', './e2e', './bench', './scripts', './test-utils'],
    message: 'The app does not import the stand-in service, journeys, benchmarks, scripts or test helpers.',
  },
  {
    // Development fixtures reach only the in-app fake service, which production bundles leave out.
    target: [...APP_SIDE.filter((f) => f !== 'api').map((f) => `./${f}`), `./api/!(mock).${SOURCE}`],
    from: './api/fixtures.ts',
    message: 'Only api/mock.ts (the development build\'s fake service) imports the fixtures; production bundles must not carry them.',
  },
  {
    // The in-memory stand-ins beside the bank store serve tests and benchmarks only.
    target: [...APP_SIDE.filter((f) => f !== 'storage').map((f) => `./${f}`), `./storage/*.${SOURCE}`],
    from: './storage/testing',
    message: 'storage/testing/ holds stand-ins for tests and benchmarks; the app does not import them.',
  },
  {
    target: './ui',
    from: './core/store',
    message: 'ui/ does not read the store: the kit takes the display settings from DisplayProvider (ui/display.tsx), which the screens fill from the store.',
  },
  {
    target: './ui',
    from: ['./core/domain', './core/viewModels'],
    message: 'ui/ is the kit under every screen: of core/ it takes only the plumbing (the dialog queue); a screen hands it the values it draws.',
  },
  // Inside core/: the rules at the bottom, the store and the screens' plumbing above them, the view models on top.
  {
    target: './core/domain',
    from: ['./core/store', './core/viewModels', './core/plumbing'],
    message: 'core/domain/ holds the rules: it imports only other rules (core/domain/), the schemas and the wire types.',
  },
  {
    target: './core/domain',
    from: ['./storage', './platform'],
    message: 'core/domain/ holds the rules, plain functions of values: no device store or platform call (the store does those and hands the values in).',
  },
  {
    target: './core/domain',
    from: './api',
    except: ['./types.ts'],
    message: 'core/domain/ holds the rules, plain functions of values: of api/ it takes only the wire types (api/types.ts).',
  },
  {
    target: './core/plumbing',
    from: ['./core/store', './core/viewModels'],
    message: 'core/plumbing/ serves the store and the screens alike: it imports neither of them (hand it a value instead).',
  },
  {
    target: './core/store',
    from: './core/viewModels',
    message: 'core/store/ holds the records: it imports no view model (core/viewModels/); a rule both need goes into core/domain/.',
  },
  {
    target: './core/viewModels',
    from: './core/store',
    except: ['./types.ts'],
    message: 'A view model is a plain function of values: of the store it takes only the types (core/store/types.ts); the screen reads the store and hands the values in.',
  },
  {
    target: './server',
    from: ['./app', './components', './ui', './core', './storage', './platform', './schema', './test-utils'],
    message: 'server/ is a separate program: it shares only the wire types of api/types.ts (type-only).',
  },
  {
    target: './server',
    from: './api',
    except: ['./types.ts'],
    message: 'server/ is a separate program: it shares only the wire types of api/types.ts (type-only).',
  },
];

const VALIBOT = {
  name: 'valibot',
  message: 'Import valibot through schema/valibot.ts (name the function there): the bundles carry only what it names.',
};
// Package entry points that would bring far more than the app draws or calls; each has a narrow door.
const WIDE_ENTRIES = [
  VALIBOT,
  ...['@expo/vector-icons', '@expo/vector-icons/Ionicons'].map((name) => ({
    name,
    message: 'Draw icons with ui/icons.ts (name the glyph in ui/iconGlyphs.ts): the package\'s Ionicons carries every glyph name.',
  })),
  {
    name: 'react-native-svg',
    allowTypeImports: true,
    message: 'Draw through components/records/svg (name the element there).',
  },
  ...['@tanstack/react-query', '@tanstack/query-core'].map((name) => ({
    name,
    allowTypeImports: true,
    message: 'Import the query library through core/plumbing/query.ts (name the function there): the bundles carry only what it names.',
  })),
];
// The narrow doors of WIDE_ENTRIES, the one module each that imports its package.
const WIDE_DOORS = ['schema/valibot.ts', 'core/plumbing/query.ts', 'components/records/svg.ts'];
const PLATFORM_MODULES = {
  group: ['react-native', 'react-native/**', 'react-native-*', '@react-native/*', '@react-native-*/*', 'expo', 'expo-*', 'expo-*/**', '@expo/*'],
  allowTypeImports: true,
  message:
    'core/ reaches React Native and Expo only through an adapter in platform/ (platform/appState.ts, linking.ts, updates.ts): move the platform call there and import the adapter.',
};
// PLATFORM_MODULES as one pattern, for require() and import().
const PLATFORM_RE = String.raw`^(?:react-native|react-native-[^\/]+|@react-native(?:-[^\/]+)?\/[^\/]+|expo|expo-[^\/]+|@expo\/[^\/]+)(?:\/.*)?$`;

// A package's own files (its build/, src/ or lib/, React Native's Libraries/) are not its interface:
// they move between versions without notice. The app imports public entries only, apart from the
// files named here, each with the one module allowed to import it (`*` stands for one path segment).
// None today: the icon font is cut from the package at build time (scripts/iconFont.js), and the
// icons test reads the package's glyph map through its public icon set.
/** @type {{ file: string, path: string }[]} */
const DOORS = [];
const DEEP_RE = String.raw`(?:@[^\/]+\/)?[^@.\/][^\/]*\/(?:build|src|lib)(?:\/|$)|react-native\/Libraries(?:\/|$)`;
const DEEP_MESSAGE =
  'Import the package by its public entry, not its own files (build/, src/, lib/, react-native/Libraries/): they change between versions without notice. A file that truly needs one is named in DOORS (eslint.config.js).';
const escapeRe = (s) => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const globRe = (glob) => escapeRe(glob).replace(/\\\*/g, '[^\\/]+');

// Selectors for every way a file names a module: import and export … from (type-only ones too),
// import x = require(), the type import('…'), and the calls require() and import(), which
// @typescript-eslint/no-restricted-imports does not see.
function naming(re, { callsOnly = false } = {}) {
  const v = `/${re}/`;
  const calls = [`CallExpression[callee.name='require'][arguments.0.value=${v}]`, `ImportExpression[source.value=${v}]`];
  if (callsOnly) return calls.join(', ');
  return [
    ...calls,
    `:matches(ImportDeclaration, ExportAllDeclaration, ExportNamedDeclaration)[source.value=${v}]`,
    `TSImportEqualsDeclaration[moduleReference.expression.value=${v}]`,
    `TSImportType[source.value=${v}]`,
  ].join(', ');
}
// Expo's tree shaking keeps an app module for what is taken from it: an import that takes nothing
// (for the module's side effect) is dropped from the export, silently.
const BARE_IMPORT = "ImportDeclaration[specifiers.length=0][importKind!='type'][source.value=/^(?:@\\/|\\.)/]";
const BARE_IMPORT_MESSAGE =
  "The bundles' tree shaking drops an import that takes nothing from one of the app's modules: export a function from it and call that instead.";
// no-restricted-syntax takes one list per file (a later block replaces it whole), so each block
// states all that holds for its files: deep imports but the file's doors, and the wide entries and
// (in core/) platform modules as calls.
function moduleSyntax({ file, wide = true, platform = false }) {
  const doors = DOORS.filter((d) => d.file === file).map((d) => globRe(d.path));
  const deep = doors.length ? `^(?!(?:${doors.join('|')})$)(?:${DEEP_RE})` : `^(?:${DEEP_RE})`;
  return [
    'error',
    { selector: naming(deep), message: DEEP_MESSAGE },
    { selector: BARE_IMPORT, message: BARE_IMPORT_MESSAGE },
    ...(wide ? WIDE_ENTRIES.map(({ name, message }) => ({ selector: naming(`^${escapeRe(name)}$`, { callsOnly: true }), message })) : []),
    ...(platform ? [{ selector: naming(PLATFORM_RE, { callsOnly: true }), message: PLATFORM_MODULES.message }] : []),
  ];
}
const isCoreSource = (file) => file.startsWith('core/') && !/\.test\.[jt]sx?$/.test(file);

// The TypeScript plugin as Expo's config registers it for .ts files, so the same rules reach .js ones.
const tsPlugin = expoConfig.find((c) => c.plugins?.['@typescript-eslint']).plugins['@typescript-eslint'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.data/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.expo/*'],
  },
  {
    // Node-side code: build scripts, the stand-in service, journeys and benchmarks.
    files: ['scripts/**', 'server/**', 'e2e/**', 'bench/**', '*.config.js', 'jest.setup.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // The architecture's arrows, and no import cycles anywhere in the app.
    files: sources(APP_SIDE),
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['server/**/*.ts'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/api/types'], allowTypeImports: true, message: 'server/ imports the wire types of api/ as types only.' }] },
      ],
    },
  },
  {
    files: sources([...APP_SIDE, 'test-utils']),
    plugins: { '@typescript-eslint': tsPlugin },
    rules: {
      // A require() closes a cycle as surely as an import does.
      'import/no-cycle': ['error', { ignoreExternal: true, commonjs: true }],
      '@typescript-eslint/no-restricted-imports': ['error', { paths: WIDE_ENTRIES }],
    },
  },
  {
    files: [...sources([...APP_SIDE, 'test-utils']), `index.${SOURCE}`],
    rules: { 'no-restricted-syntax': moduleSyntax({}) },
  },
  {
    files: sources(['core']),
    ignores: TESTS,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: WIDE_ENTRIES, patterns: [PLATFORM_MODULES] }],
      'no-restricted-syntax': moduleSyntax({ platform: true }),
    },
  },
  {
    // The narrow doors themselves.
    files: WIDE_DOORS,
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  ...[...new Set([...WIDE_DOORS, ...DOORS.map((d) => d.file)])].map((file) => ({
    files: [file],
    rules: { 'no-restricted-syntax': moduleSyntax({ file, wide: !WIDE_DOORS.includes(file), platform: isCoreSource(file) }) },
  })),
  {
    // Screens draw text and inputs only through the kit, so every text follows the text-size setting.
    files: ['app/**/*.{tsx,jsx,js}', 'components/**/*.{tsx,jsx,js}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Text', 'TextInput', 'Button'], message: 'ui/의 T, Field, Button을 쓰세요.' },
          ],
        },
      ],
    },
  },
]);
