// Where the page wraps Korean text: a line that ends inside a word ("그 기/기를") is a fault.
import type { Locator, Page } from '@playwright/test';

/**
 * Words of the visible text that the layout splits over two lines, as "기/기를". Each text node is
 * walked character by character; a new line starting between two letters of the same word (no space
 * or punctuation between them) counts. A word wider than its whole line may break; those are left
 * out, as is text inside iframes (the HTML view keeps its own rules).
 */
export async function wordsBrokenAcrossLines(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const LETTER = /[가-힣A-Za-z0-9]/;
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const text = node.data;
      if (!/[가-힣]/.test(text)) continue;
      const parent = node.parentElement;
      if (!parent || parent.closest('[aria-hidden="true"]') || !parent.checkVisibility({ checkOpacity: true })) continue;
      const box = parent.getBoundingClientRect();
      if (box.bottom <= 0 || box.top >= window.innerHeight || box.width < 1) continue;
      let prevTop: number | null = null;
      for (let i = 0; i < text.length; i += 1) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getClientRects()[0];
        if (!r) continue;
        if (prevTop !== null && r.top > prevTop + 2 && LETTER.test(text[i]) && LETTER.test(text[i - 1] ?? '')) {
          let start = i - 1;
          while (start > 0 && LETTER.test(text[start - 1])) start -= 1;
          let end = i;
          while (end < text.length && LETTER.test(text[end])) end += 1;
          // A word that cannot fit on one line of its box breaks by necessity.
          range.setStart(node, start);
          range.setEnd(node, end);
          const wordWidth = Array.from(range.getClientRects()).reduce((sum, rect) => sum + rect.width, 0);
          if (wordWidth < parent.getBoundingClientRect().width - 2) found.push(`${text.slice(start, i)}/${text.slice(i, end)}`);
        }
        prevTop = r.top;
      }
    }
    return found;
  });
}

/** The lines the layout draws the element's text in, each trimmed, spaces of any kind as " ". */
export async function drawnLines(target: Locator): Promise<string[]> {
  return target.evaluate((el) => {
    const lines: string[] = [];
    const range = document.createRange();
    let prevTop: number | null = null;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      for (let i = 0; i < node.data.length; i += 1) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getClientRects()[0];
        if (!r) continue;
        if (prevTop === null || r.top > prevTop + 2) lines.push('');
        lines[lines.length - 1] += node.data[i];
        prevTop = r.top;
      }
    }
    return lines.map((l) => l.replace(/\s+/g, ' ').trim()).filter((l) => l !== '');
  });
}
