// The package's own icon set, for its full glyph map (its documented getRawGlyphMap); tests never ship.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the check of ui/icons.ts against the package
import PackageIonicons from '@expo/vector-icons/Ionicons';
import { moreSections } from '@/core/viewModels/moreMenu';
import { PROMO_ICONS, promoIcon } from '@/core/domain/promo';
import { TOPICS } from '@/core/domain/topics';
import Ionicons from './icons';

const drawn = Ionicons.glyphMap as Record<string, number>;

it('draws each glyph with the code point of the package font', () => {
  const full = PackageIonicons.getRawGlyphMap() as Record<string, number>;
  const wrong = Object.keys(drawn).filter((name) => full[name] !== drawn[name]);
  expect(wrong).toEqual([]);
});

// Screens write their icon names where the type checker sees them; these come from core/ as strings.
it('has every glyph that core/ hands the screens by name', () => {
  const fromCore = [
    ...TOPICS.map((t) => t.icon),
    ...[true, false].flatMap((reminders) => moreSections({ version: '1.0.0', partners: [], reminders }).flatMap((s) => s.rows.map((r) => r.icon))),
    ...Object.values(PROMO_ICONS),
    promoIcon({ icon: undefined }),
  ];
  expect(fromCore.filter((name) => !(name in drawn))).toEqual([]);
});

/** The code points a TrueType font maps (its format-4 cmap subtable: the Basic Multilingual Plane). */
function mappedCodePoints(font: Buffer): number[] {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) if (font.toString('latin1', 12 + 16 * i, 16 + 16 * i) === 'cmap') cmap = font.readUInt32BE(20 + 16 * i);
  const out = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const at = cmap + font.readUInt32BE(cmap + 8 + 8 * i);
    if (font.readUInt16BE(at) !== 4) continue;
    const segments = font.readUInt16BE(at + 6) / 2;
    const ends = at + 14;
    const starts = ends + 2 * segments + 2;
    for (let s = 0; s < segments; s++) {
      const end = font.readUInt16BE(ends + 2 * s);
      for (let c = font.readUInt16BE(starts + 2 * s); c <= end && c !== 0xffff; c++) out.add(c);
    }
  }
  return [...out].sort((a, b) => a - b);
}

it('ships a font of exactly the glyphs named here, small enough for a first visit', () => {
  const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
  const path = jest.requireActual<typeof import('node:path')>('node:path');
  const dir = path.join(__dirname, '..', 'assets', 'fonts');
  const ttf = fs.readFileSync(path.join(dir, 'icons.ttf'));
  expect(mappedCodePoints(ttf)).toEqual([...new Set(Object.values(drawn))].sort((a, b) => a - b));
  // What the web fetches: the aim is 20 KB.
  expect(fs.statSync(path.join(dir, 'icons.woff2')).size).toBeLessThanOrEqual(20 * 1024);
});
