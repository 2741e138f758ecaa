import type { Page } from '@playwright/test';
import { openTab, signedInMember } from './accountSteps';
import { openPalette, startExam, submitFromPalette } from './examSteps';
import { expect, test } from './support';

// The header's controls are links (they name where they lead); either name counts.
const backControls = (page: Page) => page.getByRole('link', { name: /^(뒤로|처음 화면으로)$/ }).filter({ visible: true });

test('a screen opened from its address offers the way to the tabs, with its title clear of the edge', async ({ page, service }) => {
  const member = await signedInMember(page, service);
  await page.goto('/info');
  const title = page.getByRole('heading', { name: '면허 정보', exact: true });
  await expect(title).toBeVisible({ timeout: 30_000 });
  const home = page.getByRole('link', { name: '처음 화면으로', exact: true });
  await expect(home).toBeVisible();
  await expect(page.getByRole('link', { name: '뒤로', exact: true })).toHaveCount(0);
  const [control, heading] = await Promise.all([home.boundingBox(), title.boundingBox()]);
  expect(control!.x).toBeGreaterThan(0);
  expect(heading!.x).toBeGreaterThanOrEqual(control!.x + control!.width);

  await home.click();
  await expect(page.getByText(`${member.nick}님, 오늘도 합격까지 한 걸음!`)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  // Reached from the tabs, the same screen goes back the ordinary way.
  await openTab(page, '더보기');
  await page.getByRole('button', { name: /^면허 정보/ }).first().click();
  await expect(title).toBeVisible();
  await page.getByRole('link', { name: '뒤로', exact: true }).click();
  await expect(page.getByRole('tab', { name: '더보기', selected: true })).toBeVisible();
});

test('the exam result offers no back control, reached by submitting or from its address', async ({ page, service }) => {
  test.setTimeout(120_000);
  await signedInMember(page, service);
  await startExam(page, '연습 모드');
  await openPalette(page, 0);
  await submitFromPalette(page, 0);
  await expect(page.getByText('맞힌 문제 0 / 100')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('heading', { name: '시험 결과', exact: true })).toBeVisible();
  await expect(backControls(page)).toHaveCount(0);

  await page.goto('/exam/result');
  await expect(page.getByText('맞힌 문제 0 / 100')).toBeVisible({ timeout: 30_000 });
  await expect(backControls(page)).toHaveCount(0);
  await page.getByRole('button', { name: '확인', exact: true }).click();
  await expect(page.getByText('실제 시험처럼 풀어 보세요')).toBeVisible();
});
