// Route tests may sit beside their routes in app/; keep them (and their test libraries) out of the bundles.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const testFiles = /[/\\](app|components|ui|core|api|schema|platform|storage)[/\\].*\.test\.[jt]sx?$/;
const existing = config.resolver.blockList;
config.resolver.blockList = existing ? [].concat(existing, testFiles) : testFiles;

// Metro keeps modules whole, so a library whose index brings far more than the app calls gets a
// narrow door: one app module that names what the app uses and is the only one importing the
// library. The bundles take, in place of that door, the library bundled here with esbuild from
// those names alone (tree-shaken, not minified: Metro minifies the result). Only the library's own
// files go into the subset; what it imports from other packages (React) stays an import for Metro.
// valibot is one module of the whole library; @tanstack/react-query's index brings hydration,
// streamed queries, useQueries and the suspense hooks besides what the app calls.
const SUBSET_DIR = path.join(__dirname, 'node_modules', '.cache', 'cndrive');
const SUBSETS = [
  { door: path.join(__dirname, 'schema', 'valibot.ts'), packages: ['valibot'], out: 'valibot-subset.js', target: 'es2019' },
  {
    door: path.join(__dirname, 'core', 'query.ts'),
    packages: ['@tanstack/react-query', '@tanstack/query-core'],
    out: 'react-query-subset.js',
    // The library's syntax as published (its private fields), so Metro's Babel lowers it as it would the package.
    target: 'esnext',
  },
];

/** False when esbuild is missing (an install without development packages): then the whole libraries go in. */
function buildSubsets() {
  let esbuild;
  try {
    esbuild = require('esbuild');
  } catch {
    return false;
  }
  for (const subset of SUBSETS) {
    // What the library's packages depend on, other than each other, stays outside the subset.
    const others = new Set();
    for (const name of subset.packages) {
      const pkg = JSON.parse(fs.readFileSync(path.join(__dirname, 'node_modules', name, 'package.json'), 'utf8'));
      for (const dep of Object.keys({ ...pkg.dependencies, ...pkg.peerDependencies })) others.add(dep);
    }
    for (const name of subset.packages) others.delete(name);
    esbuild.buildSync({
      entryPoints: [subset.door],
      outfile: path.join(SUBSET_DIR, subset.out),
      bundle: true,
      format: 'esm',
      platform: 'neutral',
      mainFields: ['module', 'main'],
      target: subset.target,
      treeShaking: true,
      external: [...others].flatMap((name) => [name, `${name}/*`]),
      logLevel: 'error',
    });
  }
  return true;
}

// react-native-svg reads transform strings with two generated parsers (27 KB of bytecode) that the
// charts never call; the bundles take two small readers of the same grammars in their place
// (components/records/svgTransform.test.ts holds them to the package's readings).
const SVG_EXTRACT = path.join(__dirname, 'node_modules', 'react-native-svg', 'src', 'lib', 'extract');
const RECORDS = path.join(__dirname, 'components', 'records');
const replaced = new Map([
  [path.join(SVG_EXTRACT, 'transform.js'), path.join(RECORDS, 'svgTransformMatrix.ts')],
  [path.join(SVG_EXTRACT, 'transformToRn.js'), path.join(RECORDS, 'svgTransformStyle.ts')],
]);

// On the web, four library modules settle state in mount effects that the first render could have had
// (each settle redrew a navigator or everything under it right after the first screen); the web bundle
// takes app-owned copies, each beside a test that holds it to the library's module and pins the
// library's file. The phone bundles keep the libraries' own.
const ROUTER = path.join(__dirname, 'node_modules', 'expo-router', 'build');
const COMPONENTS = path.join(__dirname, 'components');
const replacedOnWeb = new Map([
  // The navigators' frame provider started at 0×0, for server rendering, which this export never does.
  [path.join(ROUTER, 'react-navigation', 'elements', 'SafeAreaProviderCompat.js'), path.join(COMPONENTS, 'navigationFrame.tsx')],
  // A nested navigator's mount made its parent record "not prevented" as a new map, with nothing to remove.
  [path.join(ROUTER, 'react-navigation', 'core', 'PreventRemoveProvider.js'), path.join(COMPONENTS, 'navigationPreventRemove.tsx')],
  // The container kept the page's path as "not handled" from its first render, to clear it once ready.
  [path.join(ROUTER, 'fork', 'NavigationContainer.js'), path.join(COMPONENTS, 'navigationContainer.tsx')],
]);
// The router's root safe-area provider started at 0×0 too: what its module imports as
// react-native-safe-area-context is the package with a provider that starts at the page's metrics.
const importedOnWeb = new Map([[path.join(ROUTER, 'ExpoRoot.js'), { module: 'react-native-safe-area-context', instead: path.join(COMPONENTS, 'routerSafeArea.tsx') }]]);
for (const file of [...replacedOnWeb.keys(), ...importedOnWeb.keys()]) {
  // A moved module would otherwise leave the library's in the bundle without a word.
  if (!fs.existsSync(file)) throw new Error(`${path.relative(__dirname, file)} is gone: see what metro.config.js replaces it with`);
}

const subsets = buildSubsets();
const byDoor = new Map(subsets ? SUBSETS.map((s) => [s.door, path.join(SUBSET_DIR, s.out)]) : []);
const inside = subsets ? SUBSETS.flatMap((s) => s.packages.map((name) => ({ dir: path.join(__dirname, 'node_modules', name) + path.sep, door: s.door }))) : [];
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const importer = platform === 'web' ? importedOnWeb.get(context.originModulePath) : undefined;
  if (importer && importer.module === moduleName) return { type: 'sourceFile', filePath: importer.instead };
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type !== 'sourceFile') return resolved;
  const instead = byDoor.get(resolved.filePath) ?? replaced.get(resolved.filePath) ?? (platform === 'web' ? replacedOnWeb.get(resolved.filePath) : undefined);
  if (instead) return { type: 'sourceFile', filePath: instead };
  // A second way into a subset's library would put a second copy in the bundle (for the query
  // library, a second client context that the app's provider does not reach).
  const bypass = inside.find((p) => resolved.filePath.startsWith(p.dir) && !context.originModulePath.startsWith(p.dir));
  if (bypass) {
    throw new Error(`${context.originModulePath} imports ${moduleName}: import it through ${path.relative(__dirname, bypass.door)} instead.`);
  }
  return resolved;
};

// The phone bundles keep the engine's own TextDecoder before Expo's runtime replaces it (see the file).
const KEEP_ENGINE_DECODER = path.join(__dirname, 'storage', 'keepEngineTextDecoder.js');
const getPolyfills = config.serializer.getPolyfills;
config.serializer.getPolyfills = (options) => {
  const polyfills = getPolyfills ? getPolyfills(options) : [];
  return options.platform && options.platform !== 'web' ? [...polyfills, KEEP_ENGINE_DECODER] : polyfills;
};

module.exports = config;
