// Accessibility scans with axe-core: every finding of a screen in one look (theme and text size),
// kept for the run's summary. A contrast finding between two colours of the palettes is a finding
// like any other; its pair is also listed apart, since the fix belongs in ui/theme.ts.
import { AxeBuilder } from '@axe-core/playwright';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

export interface Look {
  name: string;
  theme: 'light' | 'dark';
  fontScale: number;
}

export const LOOKS: readonly Look[] = [
  { name: '밝게 · 보통', theme: 'light', fontScale: 1 },
  { name: '어둡게 · 보통', theme: 'dark', fontScale: 1 },
  { name: '밝게 · 아주 크게', theme: 'light', fontScale: 1.3 },
  { name: '어둡게 · 아주 크게', theme: 'dark', fontScale: 1.3 },
];

export interface Finding {
  screen: string;
  look: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

export interface PalettePair {
  theme: string;
  fg: string;
  bg: string;
  ratio: number;
  sample: string;
}

/** The two palettes' colours and the fixed text colour on fills, read from the theme module. */
function paletteColours(): Record<'light' | 'dark', Set<string>> {
  const source = fs.readFileSync(path.join(__dirname, '..', 'ui', 'theme.ts'), 'utf8');
  const block = (name: string) => {
    const m = new RegExp(`export const ${name}: Palette = Object\\.freeze\\(\\{([^}]*)\\}`).exec(source);
    if (!m) throw new Error(`ui/theme.ts has no ${name} palette`);
    return new Set([...m[1].matchAll(/#[0-9A-Fa-f]{6}/g)].map((x) => x[0].toLowerCase()).concat('#ffffff'));
  };
  return { light: block('light'), dark: block('dark') };
}

const PALETTES = paletteColours();

/** The text axe reads as shown by each control (for a name that does not contain it). */
async function visibleTexts(page: Page, selectors: string[]): Promise<string[]> {
  return page.evaluate((list) => {
    const axe = (window as unknown as { axe?: { setup: () => void; teardown: () => void; utils: { getNodeFromTree: (el: Element) => unknown }; commons: { text: { subtreeText: (v: unknown, o: object) => string } } } }).axe;
    if (!axe) return list.map(() => '');
    axe.setup();
    try {
      return list.map((sel) => {
        const el = document.querySelector(sel);
        const v = el ? axe.utils.getNodeFromTree(el) : null;
        return v ? axe.commons.text.subtreeText(v, { subtreeDescendant: true, ignoreIconLigature: true }) : '';
      });
    } finally {
      axe.teardown();
    }
  }, selectors);
}

export class Scanner {
  readonly findings: Finding[] = [];
  readonly pairs = new Map<string, PalettePair>();
  readonly scanned = new Set<string>();
  readonly looks = new Set<string>();
  scans = 0;

  /** Scans what the page shows now as `screen` in `look`. */
  async scan(page: Page, screen: string, look: Look): Promise<Finding[]> {
    const result = await new AxeBuilder({ page })
      // Off by default in axe (still marked experimental), but a real fault for speech input:
      // the name a control is called by must start with what it shows.
      .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
      .analyze();
    this.scans += 1;
    this.scanned.add(screen);
    this.looks.add(look.name);
    const found: Finding[] = [];
    for (const v of result.violations) {
      const nodes = v.nodes;
      if (v.id === 'color-contrast') for (const n of nodes) this.palettePair(n, look);
      if (nodes.length === 0) continue;
      const shown = v.id === 'label-content-name-mismatch' ? await visibleTexts(page, nodes.map((n) => String(n.target[0]))) : [];
      found.push({
        screen,
        look: look.name,
        rule: v.id,
        impact: v.impact ?? 'unknown',
        help: v.help,
        targets: nodes.map((n, i) => `${n.target.join(' ')} ${n.html.replace(/\s+/g, ' ').slice(0, 140)}${shown[i] ? ` — shows "${shown[i]}"` : ''}`),
      });
    }
    this.findings.push(...found);
    return found;
  }

  /** Notes a contrast finding between two colours of the look's palette; true when it is one. */
  private palettePair(node: { any: { data?: unknown }[]; html: string }, look: Look): boolean {
    const data = node.any.find((c) => c.data && typeof c.data === 'object')?.data as
      | { fgColor?: string; bgColor?: string; contrastRatio?: number }
      | undefined;
    const fg = data?.fgColor?.toLowerCase();
    const bg = data?.bgColor?.toLowerCase();
    if (!fg || !bg) return false;
    const colours = PALETTES[look.theme];
    if (!colours.has(fg) || !colours.has(bg)) return false;
    const key = `${look.theme} ${fg} on ${bg}`;
    if (!this.pairs.has(key)) {
      const sample = node.html.replace(/<[^>]*>/g, '').trim().slice(0, 40);
      this.pairs.set(key, { theme: look.theme, fg, bg, ratio: data?.contrastRatio ?? 0, sample });
    }
    return true;
  }

  serious(): Finding[] {
    return this.findings.filter((f) => f.impact === 'serious' || f.impact === 'critical');
  }

  summary(): string {
    const serious = this.serious();
    const lines = [
      `axe: ${this.scanned.size} screens scanned in ${this.looks.size} looks (${this.scans} scans); ` +
        `${this.findings.length} violations found, ${serious.length} serious or critical`,
    ];
    for (const f of this.findings) lines.push(`  ${f.impact} ${f.rule} · ${f.screen} · ${f.look}: ${f.help}\n    ${f.targets.join('\n    ')}`);
    if (this.pairs.size > 0) {
      lines.push('  palette pairs under the contrast minimum for normal text (fix them in ui/theme.ts):');
      for (const p of this.pairs.values()) lines.push(`    ${p.theme}: ${p.fg} on ${p.bg} = ${p.ratio.toFixed(2)}:1 (e.g. "${p.sample}")`);
    }
    return lines.join('\n');
  }
}
