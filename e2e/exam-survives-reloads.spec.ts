import type { Page } from '@playwright/test';
import { seeded } from './faultTools';
import { dialog, expect, expectHome, login, test } from './support';

const RELOADS = 10;
const LIMIT_SEC = 45 * 60;

/** Exam seconds used, read from the header clock ("남은 시간 44:12"). */
async function elapsedShown(page: Page): Promise<number> {
  const label = await page.getByRole('timer').getAttribute('aria-label');
  const m = /남은 시간 (\d+):(\d{2})/.exec(label ?? '');
  if (!m) throw new Error(`unexpected clock "${label}"`);
  return LIMIT_SEC - (Number(m[1]) * 60 + Number(m[2]));
}

async function examOnScreen(page: Page): Promise<void> {
  await expect(page.getByRole('timer')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('radio').first()).toBeVisible();
}

/** The position line of the question shown, "12 / 100 · …", as its number. */
async function questionNumber(page: Page): Promise<number> {
  const line = await page.getByText(/^\d+ \/ 100\b/).first().innerText();
  return Number(/^(\d+)/.exec(line)![1]);
}

test('an exam reloaded at ten random moments keeps every answer and its time, and submits', async ({ page, service }) => {
  test.setTimeout(120_000);
  const member = await service.createMember();
  await page.goto('/');
  await login(page, member.id, member.pw);
  await expectHome(page, member.nick);

  await page.goto('/exam');
  await page.getByRole('button', { name: '모의고사 시작', exact: true }).click();
  await examOnScreen(page);

  const rnd = seeded(7331);
  const answered = new Set<number>();
  let visibleMs = 0;
  let shownAt = Date.now();
  for (let r = 0; r < RELOADS; r++) {
    // A few answers, each after a short think, then the page goes away at a random moment.
    const picks = 1 + Math.floor(rnd() * 3);
    for (let i = 0; i < picks; i++) {
      const n = await questionNumber(page);
      const radios = page.getByRole('radio');
      await radios.nth(Math.floor(rnd() * (await radios.count()))).click();
      answered.add(n);
      await page.getByRole('button', { name: '다음', exact: true }).click();
      await expect(page.getByText(new RegExp(`^${n + 1} / 100\\b`))).toBeVisible();
    }
    await page.waitForTimeout(300 + Math.floor(rnd() * 2200));
    visibleMs += Date.now() - shownAt;
    await page.reload();
    await examOnScreen(page);
    shownAt = Date.now();
    // The exam reopens on its first unanswered question.
    expect(await questionNumber(page)).toBe(answered.size + 1);
  }
  visibleMs += Date.now() - shownAt;

  const drift = (await elapsedShown(page)) - visibleMs / 1000;
  console.log(`exam clock ${await elapsedShown(page)} s for ${(visibleMs / 1000).toFixed(1)} s on screen`);
  expect(Math.abs(drift)).toBeLessThanOrEqual(5);

  await page.getByRole('button', { name: '문제 번호판' }).click();
  await expect(page.getByText(`문제 번호판 · ${answered.size}/100`)).toBeVisible();
  await page.getByRole('button', { name: '제출하기', exact: true }).click();
  await expect(dialog(page, '제출할까요?')).toBeVisible();
  await expect(page.getByText(`아직 안 푼 문제가 ${100 - answered.size}개 있어요.`, { exact: false })).toBeVisible();
  await page.getByRole('button', { name: '제출', exact: true }).click();
  await expect(page).toHaveURL(/\/exam\/result/, { timeout: 30_000 });
});
