import type { Page } from '@playwright/test';
import { seeded, setVisibility, storedAnswers } from './faultTools';
import { bankSize, expect, expectHome, login, test } from './support';

const TOTAL = 200;
const RELOAD_EVERY = 37;
const AWAY_EVERY = 9;

interface Given {
  number: number;
  choiceIndex: number;
}

/** The page number the runner shows in its bottom bar. */
async function currentPage(page: Page, total: number): Promise<number> {
  const jump = page.getByRole('button', { name: /번호 이동$/ });
  await expect(jump).toBeVisible({ timeout: 30_000 });
  const text = (await jump.innerText()).replace(/\s+/g, ' ');
  const m = new RegExp(`(\\d+) / ${total}`).exec(text);
  if (!m) throw new Error(`no page number in "${text}"`);
  return Number(m[1]);
}

async function expectPage(page: Page, k: number, total: number): Promise<void> {
  await expect(page.getByRole('button', { name: /번호 이동$/ })).toContainText(new RegExp(`^${k} / ${total}`), { timeout: 30_000 });
}

/** The choices of page k (the pager also draws its neighbours). */
function choicesOf(page: Page, k: number, total: number) {
  return page
    .getByText(new RegExp(`^${k} / ${total}\\b`))
    .locator('xpath=following-sibling::*[@role="radiogroup"][1]')
    .getByRole('radio');
}

test('study answers given across reloads, trips to the background and dropped sync answers all reach the service once', async ({
  page,
  request,
  service,
}) => {
  test.setTimeout(240_000);
  const total = bankSize();
  const member = await service.createMember();
  await page.goto('/');
  await login(page, member.id, member.pw);
  await expectHome(page, member.nick);

  // A third of the sync requests are stored and then lose their answer; all of them wait a while.
  await service.setFault('study_sync', 'drop', { chance: 0.3, jitterMs: 700 });
  await service.setFault('me', 'delay', { ms: 0, jitterMs: 400 });

  const rnd = seeded(20240611);
  const given: Given[] = [];
  await page.goto('/study/all?mode=all');
  // A quick learner: read the page shown, tap a choice, tap 다음. The page actually answered is what
  // counts, so a slide that lands elsewhere only changes which question comes next.
  const answeredPages = new Set<number>();
  while (given.length < TOTAL) {
    const k = await currentPage(page, total);
    if (answeredPages.has(k)) {
      await page.getByRole('button', { name: '다음', exact: true }).click();
      continue;
    }
    const choices = choicesOf(page, k, total);
    const n = await choices.count();
    expect(n).toBeGreaterThanOrEqual(2);
    const choiceIndex = Math.floor(rnd() * n);
    await choices.nth(choiceIndex).click();
    answeredPages.add(k);
    given.push({ number: k, choiceIndex });

    if (given.length % RELOAD_EVERY === 0) {
      // Reload straight after the answer: it must already be kept on the device.
      await page.reload();
      await expectPage(page, k, total);
    } else if (given.length % AWAY_EVERY === 0) {
      await setVisibility(page, 'hidden');
      await setVisibility(page, 'visible');
    }
    await page.getByRole('button', { name: '다음', exact: true }).click();
  }
  const syncs = (await service.ops()).filter((op) => op === 'study_sync').length;
  console.log(`${syncs} sync requests for ${TOTAL} answers`);

  // Faults off; one more trip away lets the last answers go out.
  await service.clearFaults();
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');

  const key = (a: Given) => `${a.number}:${a.choiceIndex}`;
  const expected = given.map(key).sort();
  await expect
    .poll(async () => (await storedAnswers(request, member.id)).filter((a) => a.source === 'study').length, {
      timeout: 30_000,
      message: 'every answer reaches the service',
    })
    .toBe(TOTAL);
  const stored = (await storedAnswers(request, member.id)).filter((a) => a.source === 'study');
  expect(stored.map((a) => key({ number: a.number ?? -1, choiceIndex: a.choiceIndex })).sort()).toEqual(expected);
  // Resent batches were recognised: every stored answer is a distinct moment of one tap.
  expect(new Set(stored.map((a) => `${a.qid}|${a.at}`)).size).toBe(TOTAL);
});
