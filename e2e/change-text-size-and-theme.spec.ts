// Display settings from the More tab: the dark look reaches every tab at once and survives a reload;
// the largest text size enlarges the text of the settings screen and of the other screens.
import { clippedTabLabels, DARK_BG, fontSizeOf, LIGHT_BG, openMore, openTab, screenBackground, signIn, TAB_LABELS, tabButton } from './moreSteps';
import { expect, expectHome, test } from './support';

async function openDisplaySettings(page: import('@playwright/test').Page): Promise<void> {
  await openMore(page);
  await page.getByRole('button', { name: '글씨 크기 · 화면 밝기', exact: true }).click();
  await expect(page.getByRole('radio', { name: '어둡게', exact: true })).toBeVisible();
}

test('"어둡게" turns every tab dark at once, and the choice survives a reload', async ({ page, service }) => {
  await signIn(page, service);
  // The labels under the tab icons are drawn whole.
  expect(await clippedTabLabels(page)).toEqual([]);

  for (const tab of TAB_LABELS) {
    await openTab(page, tab);
    await expect.poll(() => screenBackground(page), { message: `${tab} starts light` }).toBe(LIGHT_BG);
  }

  await openDisplaySettings(page);
  await expect(page.getByRole('radio', { name: '밝게', exact: true })).toBeChecked();
  await page.getByRole('radio', { name: '어둡게', exact: true }).click();
  await expect(page.getByRole('radio', { name: '어둡게', exact: true })).toBeChecked();
  await expect.poll(() => screenBackground(page), { message: 'the settings screen itself turns dark' }).toBe(DARK_BG);

  await page.goBack();
  for (const tab of TAB_LABELS) {
    await openTab(page, tab);
    await expect.poll(() => screenBackground(page), { message: `${tab} is dark` }).toBe(DARK_BG);
  }

  // The reload reopens the last tab.
  await page.reload();
  await expect(tabButton(page, '더보기')).toBeVisible({ timeout: 30_000 });
  for (const tab of TAB_LABELS) {
    await openTab(page, tab);
    await expect.poll(() => screenBackground(page), { message: `${tab} is still dark after the reload` }).toBe(DARK_BG);
  }

  // And back to light.
  await openDisplaySettings(page);
  await page.getByRole('radio', { name: '밝게', exact: true }).click();
  await page.goBack();
  await openTab(page, '홈');
  await expect.poll(() => screenBackground(page)).toBe(LIGHT_BG);
});

test('"아주 크게" enlarges the text of the settings screen and of Home', async ({ page, service }) => {
  const member = await signIn(page, service);
  const greeting = page.getByText(`${member.nick}님, 오늘도 합격까지 한 걸음!`, { exact: true });
  const homeBefore = await fontSizeOf(greeting);
  expect(homeBefore).toBeCloseTo(17, 1);

  await openDisplaySettings(page);
  const hint = page.getByText('문제·해설 글씨가 바로 바뀌어요.', { exact: true });
  const largest = page.getByRole('radio', { name: '아주 크게', exact: true });
  await expect(page.getByRole('radio', { name: '보통', exact: true })).toBeChecked();
  expect(await fontSizeOf(hint)).toBeCloseTo(13, 1);
  expect(await fontSizeOf(largest.getByText('아주 크게'))).toBeCloseTo(14 * 1.3, 1);

  await largest.click();
  await expect(largest).toBeChecked();
  // The screen's own text grows at once, the option label on top of its own preview size.
  await expect.poll(() => fontSizeOf(hint)).toBeCloseTo(13 * 1.3, 1);
  expect(await fontSizeOf(largest.getByText('아주 크게'))).toBeCloseTo(14 * 1.3 * 1.3, 1);

  await page.goBack();
  await openTab(page, '홈');
  await expect.poll(() => fontSizeOf(greeting)).toBeCloseTo(17 * 1.3, 1);

  // Kept over a reload too.
  await page.reload();
  await expectHome(page, member.nick);
  expect(await fontSizeOf(greeting)).toBeCloseTo(17 * 1.3, 1);
});
