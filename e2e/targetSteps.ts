// Touch targets: every control a finger can press is at least 44 × 44 points (Apple's figure; 48 dp
// is Material's) and, unless it spans a good part of the screen, keeps clear of its side edges.
import type { Page } from '@playwright/test';

export const MIN_TARGET = 44;
/** Side margin a small control keeps from the screen's edge. */
export const EDGE_GAP = 4;

/**
 * Visible controls whose pressable box is smaller than MIN_TARGET either way, or that sit on the
 * screen's left or right edge, described as `"name" w×h at x`. The box is the element's own: the web
 * has no larger hit area around it. Controls of the HTML view (an iframe) and the tabs of the tab bar
 * (which share the screen's width) are left out of the edge rule only.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ min, gap }) => {
      const ICON_GLYPHS = /[\uE000-\uF8FF]/g;
      const selector = 'button, a[href], [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"]';
      const vw = window.innerWidth;
      const found: string[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        if (el.closest('[aria-hidden="true"]')) continue;
        // A control inside a control (a press area within a row) counts as part of the outer one.
        if (el.parentElement?.closest(selector)) continue;
        const r = el.getBoundingClientRect();
        if (r.width < 1 || r.height < 1) continue;
        if (r.right <= 0 || r.bottom <= 0 || r.left >= vw || r.top >= window.innerHeight) continue;
        if (!el.checkVisibility({ checkOpacity: false, checkVisibilityCSS: true })) continue;
        const name = (el.getAttribute('aria-label') || el.innerText || '').replace(ICON_GLYPHS, '').replace(/\s+/g, ' ').trim().slice(0, 30);
        const what = `"${name}" ${Math.round(r.width)}×${Math.round(r.height)} at ${Math.round(r.left)}`;
        if (r.width < min - 0.5 || r.height < min - 0.5) found.push(`small ${what}`);
        const wide = r.width >= vw / 2 || el.getAttribute('role') === 'tab';
        if (!wide && (r.left < gap - 0.5 || r.right > vw - gap + 0.5)) found.push(`edge ${what}`);
      }
      return found;
    },
    { min: MIN_TARGET, gap: EDGE_GAP },
  );
}

/**
 * Visible controls whose accessible name is not Korean: no Hangul in it, but an English-looking word
 * (a library's "back" or "Close"). Numbers and units ("60km/h") pass.
 */
export async function nonKoreanNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector = 'button, a[href], [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"]';
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (el.closest('[aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || !el.checkVisibility({ checkVisibilityCSS: true })) continue;
      const name = (el.getAttribute('aria-label') || el.innerText || '').replace(/[\uE000-\uF8FF]/g, '').replace(/\s+/g, ' ').trim();
      if (!/[가-힣]/.test(name) && /[A-Za-z]{3,}/.test(name.replace(/\d+\s*[A-Za-z]+\/[A-Za-z]+/g, ''))) found.push(`"${name.slice(0, 40)}"`);
    }
    return found;
  });
}
