// Route tests may sit beside their routes in app/; keep them (and their test libraries) out of the bundles.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const bundleEnv = require('./scripts/bundleEnv.js');

// What a production bundle inlines from the environment: never a developer's .env.local, and the
// cache is keyed by every EXPO_PUBLIC_* value (scripts/bundleEnv.js).
const droppedLocal = bundleEnv.dropLocalEnvFiles(__dirname);
if (droppedLocal.length > 0) console.warn(`[metro] production bundles leave out .env.local: ${droppedLocal.join(', ')}`);

const config = getDefaultConfig(__dirname);
config.cacheVersion = [config.cacheVersion, `env-${bundleEnv.publicEnvKey()}`].filter(Boolean).join('-');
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
    door: path.join(__dirname, 'core', 'plumbing', 'query.ts'),
    packages: ['@tanstack/react-query', '@tanstack/query-core'],
    out: 'react-query-subset.js',
    // The library's syntax as published (its private fields), so Metro's Babel lowers it as it would the package.
    target: 'esnext',
  },
];

// Kept while they save more than 10 KB gzipped over Expo's tree shaking alone (.env turns it on):
// measured at 19.6 KB on the web bundle (Expo SDK 57), the query library's index re-exporting all of
// its core being what the tree shaking keeps. esbuild is a declared development dependency; without
// it the build stops, rather than shipping the whole libraries and losing the second-client guard.
function buildSubsets() {
  let esbuild;
  try {
    esbuild = require('esbuild');
  } catch (e) {
    throw new Error(`metro.config.js needs esbuild (a development dependency) to build the library subsets: run npm ci (${e.message})`);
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
}

buildSubsets();

// The icon font: the glyphs ui/iconGlyphs.ts names, cut from the package's font (scripts/iconFont.js;
// npm's postinstall builds it too), rebuilt here whenever the names or the package changed since.
// The web takes the WOFF2 file, which Metro serves once it knows the extension.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
if (require('./scripts/iconFont.js').isStale()) {
  require('node:child_process').execFileSync(process.execPath, [path.join(__dirname, 'scripts', 'iconFont.js')], { stdio: 'inherit' });
}
const byDoor = new Map(SUBSETS.map((s) => [s.door, path.join(SUBSET_DIR, s.out)]));
const inside = SUBSETS.flatMap((s) => s.packages.map((name) => ({ dir: path.join(__dirname, 'node_modules', name) + path.sep, door: s.door })));
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type !== 'sourceFile') return resolved;
  const instead = byDoor.get(resolved.filePath);
  if (instead) return { type: 'sourceFile', filePath: instead };
  // A second way into a subset's library would put a second copy in the bundle (for the query
  // library, a second client context that the app's provider does not reach).
  const bypass = inside.find((p) => resolved.filePath.startsWith(p.dir) && !context.originModulePath.startsWith(p.dir));
  if (bypass) {
    throw new Error(`${context.originModulePath} imports ${moduleName}: import it through ${path.relative(__dirname, bypass.door)} instead.`);
  }
  return resolved;
};

// On the phone a module takes what it imports when it first uses it, not when the bundle starts
// (Metro's inline requires, which Expo applies after its tree shaking and never to a module with
// side effects): the router runs every route's module as it builds its screens, and each would run
// the charts, the scheduler or the web view it imports although Home draws none of them. It costs
// some 37 KB of bytecode (1.2%), the imports written out where they are used.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  bundleEnv.checkReleaseSite(options);
  const base = getTransformOptions ? await getTransformOptions(entryPoints, options, getDependenciesOf) : {};
  return options.platform === 'web' ? base : { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// The phone bundles keep the engine's own TextDecoder before Expo's runtime replaces it (see the file).
const KEEP_ENGINE_DECODER = path.join(__dirname, 'storage', 'keepEngineTextDecoder.js');
const getPolyfills = config.serializer.getPolyfills;
config.serializer.getPolyfills = (options) => {
  const polyfills = getPolyfills ? getPolyfills(options) : [];
  return options.platform && options.platform !== 'web' ? [...polyfills, KEEP_ENGINE_DECODER] : polyfills;
};

module.exports = config;
