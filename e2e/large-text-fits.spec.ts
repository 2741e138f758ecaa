// At the largest text size on a narrow phone (360 points wide), every button label on the main
// screens is drawn whole. Screenshots of Home, the exam and the study runner go to the run's output;
// with SCREENSHOTS=1 they replace the ones kept for the docs.
import path from 'node:path';
import type { Page } from '@playwright/test';
import { clippedButtonLabels } from './a11ySteps';
import { startExam } from './examSteps';
import { expectBankLoaded, openMore, openTab } from './moreSteps';
import { bankSize, expect, expectHome, login, test } from './support';

const SHOTS = path.resolve(__dirname, '..', 'docs', 'screenshots');

function shot(name: string): string {
  return process.env.SCREENSHOTS ? path.join(SHOTS, name) : test.info().outputPath(name);
}

test.use({ viewport: { width: 360, height: 760 } });

async function expectNoneClipped(page: Page, screen: string): Promise<void> {
  expect(await clippedButtonLabels(page), `button labels cut off on ${screen}`).toEqual([]);
}

function back(page: Page) {
  return page.getByRole('link', { name: '뒤로', exact: true }).filter({ visible: true });
}

test('with "아주 크게" on a 360-wide screen no button label is cut off', async ({ page, service }) => {
  test.setTimeout(150_000);
  const member = await service.createMember();
  await page.goto('/');
  await login(page, member.id, member.pw);
  await expectHome(page, member.nick);
  await expectBankLoaded(page, bankSize());

  await openMore(page);
  await page.getByRole('button', { name: '글씨 크기 · 화면 밝기', exact: true }).click();
  const largest = page.getByRole('radio', { name: '아주 크게', exact: true });
  await largest.click();
  await expect(largest).toBeChecked();
  await expectNoneClipped(page, 'the display settings');
  await back(page).click();
  await expectNoneClipped(page, '더보기');

  await openTab(page, '홈');
  await expectHome(page, member.nick);
  await expectNoneClipped(page, 'Home');
  await page.screenshot({ path: shot('large-text-home.png') });

  await openTab(page, '오답노트');
  await expect(page.getByRole('heading', { name: '오답노트' })).toBeVisible();
  await expectNoneClipped(page, '오답노트');

  await openTab(page, '순차 공부');
  const topic = page.getByRole('button', { name: /^신호등·수신호 0 \/ \d+$/ });
  await expect(topic).toBeVisible();
  await expectNoneClipped(page, '순차 공부');
  await topic.click();
  await expect(page.getByRole('heading', { name: '신호등·수신호' })).toBeVisible();
  await page.locator('[data-testid^="choice-"]').filter({ visible: true }).first().click();
  await expect(page.getByTestId('explanation').filter({ visible: true })).toBeVisible();
  await expectNoneClipped(page, 'the study runner');
  await page.screenshot({ path: shot('large-text-study.png') });
  await back(page).click();

  await openTab(page, '모의고사');
  await expect(page.getByText('실제 시험처럼 풀어 보세요')).toBeVisible();
  await expectNoneClipped(page, '모의고사');
  await startExam(page, '실전 모드');
  await expectNoneClipped(page, 'the exam run');
  await page.screenshot({ path: shot('large-text-exam.png') });
});
