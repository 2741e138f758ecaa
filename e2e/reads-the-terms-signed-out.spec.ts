import { expect, expectLoginScreen, test } from './support';

test('signed out, the sign-up form links to the terms of use, which load without a session', async ({ page }) => {
  const contentRequests: { url: string; auth: string | undefined }[] = [];
  page.on('request', (req) => {
    if (req.url().includes('/content.php')) contentRequests.push({ url: req.url(), auth: req.headers().authorization });
  });

  await page.goto('/');
  await expectLoginScreen(page);
  await page.getByRole('link', { name: '회원가입', exact: true }).click();
  await expect(page.getByRole('checkbox', { name: '이용약관과 개인정보처리방침에 동의해요' })).toBeVisible();

  await page.getByRole('link', { name: '이용약관 보기', exact: true }).click();
  await expect(page.getByRole('heading', { name: '이용약관', exact: true })).toBeVisible();
  const terms = page.frameLocator('[data-testid="html-view"]');
  await expect(terms.getByRole('heading', { name: '제1조 (목적)' })).toBeVisible();
  await expect(terms.getByText('한 아이디는 한 번에 한 기기에서만 로그인할 수 있어요.')).toBeVisible();

  expect(contentRequests).toHaveLength(1);
  expect(contentRequests[0].url).toContain('co=provision');
  expect(contentRequests[0].auth).toBeUndefined();

  // Back on the sign-up form, still signed out.
  await page.getByRole('link', { name: '뒤로', exact: true }).filter({ visible: true }).click();
  await expect(page.getByRole('checkbox', { name: '이용약관과 개인정보처리방침에 동의해요' })).toBeVisible();
});
