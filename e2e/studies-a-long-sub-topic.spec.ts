// A sub-topic with a long name: the runner's title is shrunk to one whole line, clear of the star and
// report buttons, at the default and the largest text size.
import type { Page } from '@playwright/test';
import { expectBankLoaded } from './moreSteps';
import { bankSize, expect, expectHome, login, test } from './support';

const TITLE = '면허·차량 등록·벌점 › 차량 등록·번호판·검사';

async function titleFits(page: Page, whole: boolean): Promise<void> {
  const title = page.getByRole('heading', { name: TITLE, exact: true }).filter({ visible: true });
  await expect(title).toBeVisible();
  const box = await title.boundingBox();
  const star = await page.getByRole('button', { name: '별표하기', exact: true }).filter({ visible: true }).boundingBox();
  const drawn = await title.evaluate((el) => ({ cut: el.scrollWidth > el.clientWidth + 1 }));
  expect(box && star, 'title and star are on screen').toBeTruthy();
  // Shrunk rather than cut (past its floor, at the largest sizes, it may end in "…"), and ending
  // before the star's press area.
  if (whole) expect(drawn.cut).toBe(false);
  expect(box!.x + box!.width).toBeLessThanOrEqual(star!.x);
}

test('a long sub-topic title shrinks to one line and keeps clear of the star', async ({ page, service }) => {
  const member = await service.createMember();
  await page.goto('/');
  await login(page, member.id, member.pw);
  await expectHome(page, member.nick);
  await expectBankLoaded(page, bankSize());

  await page.goto('/study/sub:lic_vehicle?mode=all');
  await titleFits(page, true);
  const normal = await page.getByRole('heading', { name: TITLE, exact: true }).filter({ visible: true }).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

  await page.evaluate(() => localStorage.setItem('settings', JSON.stringify({ ...JSON.parse(localStorage.getItem('settings') || '{}'), fontScale: 1.3 })));
  await page.reload();
  await titleFits(page, false);
  const largest = await page.getByRole('heading', { name: TITLE, exact: true }).filter({ visible: true }).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  // Shrunk at both sizes, never below its floor.
  expect(normal).toBeLessThan(17);
  expect(largest).toBeLessThan(17 * 1.3);
  expect(largest).toBeGreaterThanOrEqual(Math.floor(17 * 1.3 * 0.7));
});
