// A page in view draws its question without waiting for the app to be idle. Under load (a slow
// phone, the bank being saved) an idle moment may not come for seconds; here none ever comes, the
// CPU runs six times slower, and the drill is paged by quick runs of taps at several paces, so that
// the list's scroll updates and the taps' own redraws land in varying orders.
import type { Page } from '@playwright/test';
import { signedInMember } from './accountSteps';
import { choiceIdsInView, pageNumber } from './studySteps';
import { expect, test } from './support';

const TOTAL = 20;
const TAPS = 3;
/** Pauses between the taps of one run, in ms: within a frame, about one, a few. */
const PACES = [0, 8, 16, 33, 50, 80, 120];
const ROUNDS = 3;

/** Taps a bar button `times` times, `pace` ms apart, as quick thumbs do (no wait for the page in between). */
async function tapRun(page: Page, name: '이전' | '다음', times: number, pace: number): Promise<void> {
  await page.getByRole('button', { name, exact: true }).evaluate(
    async (button, { times, pace }) => {
      for (let i = 0; i < times; i++) {
        (button as HTMLElement).click();
        if (pace > 0) await new Promise((resolve) => setTimeout(resolve, pace));
      }
    },
    { times, pace },
  );
}

/** The page the bottom bar names, once it has stopped changing. */
async function settledBarPage(page: Page): Promise<number> {
  const bar = page.getByRole('button', { name: /번호 이동$/ });
  const read = async () => Number(/^(\d+) \//.exec((await bar.innerText()).trim())?.[1]);
  let last = await read();
  for (;;) {
    await page.waitForTimeout(400);
    const now = await read();
    if (now === last) return now;
    last = now;
  }
}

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

test('every page of "무작위 20문제" draws its question at once when no idle moment comes, paged by quick taps on a slow phone', async ({
  page,
  service,
}) => {
  test.setTimeout(180_000);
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
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });

  let at = 1;
  for (let round = 0; round < ROUNDS; round++) {
    for (const pace of PACES) {
      for (const name of ['다음', '이전'] as const) {
        const times = name === '다음' ? Math.min(TAPS, TOTAL - at) : Math.min(TAPS, at - 1);
        await tapRun(page, name, times, pace);
        at = await settledBarPage(page);
        await expect(pageNumber(page, at, TOTAL)).toBeVisible();
        await expect
          .poll(async () => ((await choiceIdsInView(page)).length > 0 ? await cardsInView(page) : []), {
            message: `page ${at} after taps ${pace} ms apart: its question in view`,
            timeout: 3_000,
          })
          .toEqual([at]);
      }
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});
