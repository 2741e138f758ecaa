// Checks the accessibility and large-text journeys run on a screen: controls a screen reader could
// not name, and button labels the layout cuts off.
import type { Page } from '@playwright/test';

/**
 * Visible controls with no accessible name, and pressable boxes the browser can focus but cannot
 * tell what they are (no role). Icon glyphs (private-use code points) do not count as a name: a
 * reader speaks nothing useful for them. Screens under the one in front stay in the page, hidden,
 * so only what the browser actually shows is checked.
 */
export async function unnamedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const ICON_GLYPHS = /[\uE000-\uF8FF]|[\u{F0000}-\u{10FFFF}]/gu;
    const CONTROL_ROLES = ['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'menuitem', 'option'];
    const selector = [
      'button',
      'a[href]',
      ...CONTROL_ROLES.map((r) => `[role="${r}"]`),
      '[tabindex]:not([tabindex="-1"])',
    ].join(', ');

    const clean = (s: string | null | undefined) => (s ?? '').replace(ICON_GLYPHS, '').replace(/\s+/g, ' ').trim();
    const shown = (el: HTMLElement) => {
      if (el.closest('[aria-hidden="true"]')) return false;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) return false;
      if (r.right <= 0 || r.bottom <= 0 || r.left >= window.innerWidth || r.top >= window.innerHeight) return false;
      return el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
    };
    const nameOf = (el: HTMLElement): string => {
      const label = clean(el.getAttribute('aria-label'));
      if (label) return label;
      const by = el.getAttribute('aria-labelledby');
      if (by) {
        const text = clean(by.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' '));
        if (text) return text;
      }
      const text = clean(el.innerText || el.textContent);
      if (text) return text;
      const alt = Array.from(el.querySelectorAll('img[alt]')).map((img) => clean(img.getAttribute('alt'))).join(' ');
      return clean(alt) || clean(el.getAttribute('title'));
    };
    const describe = (el: HTMLElement, why: string) => {
      const id = el.getAttribute('data-testid');
      const html = el.outerHTML.replace(/\s+/g, ' ').slice(0, 160);
      return `${why}${id ? ` [${id}]` : ''}: ${html}`;
    };

    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      // Text fields are named by their own labels, and the page's scroll boxes are not controls.
      if (el.matches('input, textarea, select, [role="textbox"], [role="dialog"], [role="alertdialog"]')) continue;
      if (!shown(el)) continue;
      const role = el.getAttribute('role') ?? (el.matches('button') ? 'button' : el.matches('a[href]') ? 'link' : '');
      if (!role) {
        // A focusable box without role is a pressable the reader announces as plain text.
        if (el.hasAttribute('tabindex') && el.getAttribute('tabindex') !== '-1') {
          found.push(describe(el, `no role "${nameOf(el)}"`));
        }
        continue;
      }
      if (!CONTROL_ROLES.includes(role)) continue;
      if (!nameOf(el)) found.push(describe(el, `unnamed ${role}`));
    }
    return found;
  });
}

/**
 * Labels inside visible buttons (and tabs, radios, check boxes) that the layout draws cut off:
 * wider or taller than their own box, or running out of the control around them.
 */
export async function clippedButtonLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = Array.from(
      document.querySelectorAll<HTMLElement>('button, [role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="link"]'),
    );
    const shown = (el: HTMLElement) => {
      if (el.closest('[aria-hidden="true"]')) return false;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) return false;
      if (r.right <= 0 || r.bottom <= 0 || r.left >= window.innerWidth || r.top >= window.innerHeight) return false;
      return el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
    };
    const found: string[] = [];
    for (const control of controls) {
      if (!shown(control)) continue;
      const box = control.getBoundingClientRect();
      const labels = Array.from(control.querySelectorAll<HTMLElement>('*')).filter(
        (el) => el.childElementCount === 0 && /[가-힣A-Za-z0-9]/.test(el.textContent ?? ''),
      );
      for (const label of labels) {
        if (!shown(label)) continue;
        const r = label.getBoundingClientRect();
        const overflowsItself = label.scrollWidth > label.clientWidth + 1 || label.scrollHeight > label.clientHeight + 1;
        // A long label may end in "…" by design (numberOfLines); then the text is shortened, not cut.
        const ellipsed = getComputedStyle(label).textOverflow === 'ellipsis' || getComputedStyle(label).webkitLineClamp !== 'none';
        const outOfControl = r.left < box.left - 1 || r.right > box.right + 1 || r.top < box.top - 1 || r.bottom > box.bottom + 1;
        if ((overflowsItself && !ellipsed) || outOfControl) {
          const text = (label.textContent ?? '').trim().slice(0, 60);
          found.push(`"${text}" (${Math.round(r.width)}×${Math.round(r.height)} in ${Math.round(box.width)}×${Math.round(box.height)})`);
        }
      }
    }
    return found;
  });
}
