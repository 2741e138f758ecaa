// A page in view draws its question without waiting for the app to be idle. Under load (a slow
// phone, the bank being saved) an idle moment may not come for seconds; here none ever comes. The
// race: two quick taps on "다음" and a pick on the page they reach redraw the list while it still
// reads the taps' speed; a swipe two pages on must then draw the page it comes to at once.
import type { Page } from '@playwright/test';
import { signedInMember } from './accountSteps';
import { choiceIdsInView, pageNumber } from './studySteps';
import { expect, test } from './support';

const TOTAL = 20;

/** Positions ("4 / 20") of the question cards in view. */
async function cardsInView(page: Page): Promise<number[]> {
  return page.evaluate((total) => {
    const out: number[] = [];
    for (const el of Array.from(document.querySelectorAll('[data-testid^="study-question-"]'))) {
      const r = el.getBoundingClientRect();
      const m = new RegExp(`(\\d+) / ${total}`).exec(el.textContent ?? '');
      if (m && r.width > 0 && r.left >= -1 && r.right <= window.innerWidth + 1) out.push(Number(m[1]));
    }
    return out;
  }, TOTAL);
}

/**
 * From the page in view: two taps on "다음" a frame and a moment apart, a pick on the page reached
 * in the next frame, then the list scrolled two pages further, as a swipe would.
 */
async function tapTapPickSwipe(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = (ms: number) => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, ms)));
    const list = document.querySelector('[data-testid="study-pager"]') as HTMLElement;
    const next = Array.from(document.querySelectorAll('[role="button"]')).find((b) => b.textContent === '다음') as HTMLElement;
    next.click();
    await frame(30);
    next.click();
    await frame(0);
    const choice = Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="choice-"]')).find((el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.left >= 0 && r.right <= window.innerWidth + 1;
    });
    choice?.click();
    await frame(0);
    list.scrollLeft += 2 * list.clientWidth;
  });
}

test('a page of "무작위 20문제" swiped to after quick taps and a pick draws its question when no idle moment comes', async ({ page, service }) => {
  // Idle callbacks that set no deadline never run; those with one run at it, as in a busy browser.
  await page.addInitScript(() => {
    const host = window as unknown as { requestIdleCallback: unknown; cancelIdleCallback: unknown };
    host.requestIdleCallback = (fn: (d: { didTimeout: boolean; timeRemaining: () => number }) => void, o?: { timeout?: number }) =>
      o?.timeout ? window.setTimeout(() => fn({ didTimeout: true, timeRemaining: () => 0 }), o.timeout) : 0;
    host.cancelIdleCallback = (handle: number) => window.clearTimeout(handle);
  });
  await signedInMember(page, service);
  await page.goto('/study/random');
  await expect(pageNumber(page, 1, TOTAL)).toBeVisible({ timeout: 60_000 });

  // Page 1 → 3 by taps, a pick there, then a swipe to page 5; and again from there to page 9.
  for (const [reached, swiped] of [
    [3, 5],
    [7, 9],
  ]) {
    await tapTapPickSwipe(page);
    await expect(pageNumber(page, swiped, TOTAL)).toBeVisible();
    await expect
      .poll(async () => ((await choiceIdsInView(page)).length > 0 ? await cardsInView(page) : []), {
        message: `page ${swiped}, swiped to after a pick on page ${reached}: its question in view`,
        timeout: 3_000,
      })
      .toEqual([swiped]);
  }
});
