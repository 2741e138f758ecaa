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

test('the login screen draws its icons from the small icon font, fetched once as WOFF2', async ({ page }) => {
  const fonts: { url: string; bytes: number }[] = [];
  page.on('response', async (r) => {
    if (!/\.(ttf|woff2?)(\?|$)/.test(r.url())) return;
    fonts.push({ url: r.url(), bytes: (await r.body()).length });
  });
  await page.goto('/');
  await expectLoginScreen(page);
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px ionicons'))).toBe(true);
  expect(fonts.map((f) => new URL(f.url).pathname.split('/').pop()?.replace(/\.[0-9a-f]{32}\./, '.'))).toEqual(['icons.woff2']);
  expect(fonts[0].bytes).toBeLessThanOrEqual(20 * 1024);
});
