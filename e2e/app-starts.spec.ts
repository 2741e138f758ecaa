import { expect, expectLoginScreen, test } from './support';

test('the app starts in the browser, draws the login screen and asks the service for its configuration and categories', async ({ page, service }) => {
  const since = new Date();
  const pageErrors: string[] = [];
  page.on('pageerror', (err) => pageErrors.push(err.message));

  await page.goto('/');
  await expectLoginScreen(page);
  // The export carries this run's service address.
  await expect(page.getByText(`홈페이지(${new URL(service.origin).host}) 아이디로 로그인해요.`)).toBeVisible();

  await service.waitForOps(['app_version', 'categories'], { since });
  expect(pageErrors).toEqual([]);
});
