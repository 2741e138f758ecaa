#!/usr/bin/env node
// The icon font the app ships: the package's Ionicons font cut down to the glyphs ui/iconGlyphs.ts names,
// as TrueType for the phone (assets/fonts/icons.ttf) and WOFF2 for the web (icons.woff2). The whole
// font is 390 KB for some 1,350 glyphs; the app draws about seventy, and a first visit on the web
// fetches the font before any icon shows. Built from the installed package, never kept in the
// repository: npm's postinstall runs this, and metro.config.js runs it again whenever ui/iconGlyphs.ts or
// the package's font is newer than the files.
const fs = require('node:fs');
const path = require('node:path');
const subsetFont = require('subset-font');

const ROOT = path.resolve(__dirname, '..');
// The font file the package publishes beside its Ionicons icon set (the asset its `Ionicons.font`
// loads). A build-time read of an asset, not code: if a release moves it, this says so.
const FONT_FILE = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
function sourceFont() {
  try {
    return require.resolve(FONT_FILE);
  } catch {
    throw new Error(`scripts/iconFont.js: ${FONT_FILE} is not in the installed @expo/vector-icons; find where this release keeps Ionicons.ttf and point FONT_FILE there`);
  }
}
const SOURCE = sourceFont();
const TARGETS = [
  { file: path.join(ROOT, 'assets/fonts/icons.ttf'), format: 'truetype' },
  { file: path.join(ROOT, 'assets/fonts/icons.woff2'), format: 'woff2' },
];
const NAMES = path.join(ROOT, 'ui/iconGlyphs.ts');

/** The code points of the glyph map in ui/iconGlyphs.ts ('name': 0xf103 lines). */
function codePoints(source = fs.readFileSync(NAMES, 'utf8')) {
  const map = source.slice(source.indexOf('const GLYPHS'), source.indexOf('};', source.indexOf('const GLYPHS')));
  return [...map.matchAll(/:\s*0x([0-9a-f]+)/gi)].map((m) => parseInt(m[1], 16));
}

/** Writes both files; the glyph outlines stay as they are, the tables the icons never use go. */
async function build() {
  const points = codePoints();
  const text = String.fromCodePoint(...points);
  const source = fs.readFileSync(SOURCE);
  for (const t of TARGETS) {
    const font = await subsetFont(source, text, { targetFormat: t.format });
    fs.mkdirSync(path.dirname(t.file), { recursive: true });
    // Whole or not at all: a build stopped halfway leaves no cut file for the bundler to take.
    fs.writeFileSync(`${t.file}.tmp`, font);
    fs.renameSync(`${t.file}.tmp`, t.file);
    console.log(`${path.relative(ROOT, t.file)}: ${points.length} glyphs, ${font.length} bytes`);
  }
}

/** True when a file is missing or older than the names or the package's font. */
function isStale() {
  const newest = Math.max(fs.statSync(NAMES).mtimeMs, fs.statSync(SOURCE).mtimeMs);
  return TARGETS.some((t) => !fs.existsSync(t.file) || fs.statSync(t.file).mtimeMs < newest);
}

module.exports = { build, codePoints, isStale, TARGETS };

if (require.main === module) {
  build().catch((e) => {
    console.error(e);
    process.exitCode = 1;
  });
}
