import { drawnLines } from './lineSteps';
import { bankSize, dialog, expect, expectHome, expectLoginScreen, login, test } from './support';

test.describe('logging in', () => {
  test('a first start shows the login screen; a wrong password shows the service message; the right one reaches Home with the whole bank', async ({ page, service }) => {
    const member = await service.createMember();
    await page.goto('/');
    await expectLoginScreen(page);

    await login(page, member.id, 'wrong-password');
    await expect(page.getByText('아이디 또는 비밀번호가 맞지 않아요.')).toBeVisible();
    await expectLoginScreen(page);

    await page.getByLabel('비밀번호', { exact: true }).fill(member.pw);
    await page.getByRole('button', { name: '로그인', exact: true }).click();
    await expectHome(page, member.nick);
    // The first download of the bank ends with every question counted and none answered yet.
    await expect(page.getByText(`0 / ${bankSize()}`, { exact: true })).toBeVisible({ timeout: 60_000 });
    await expect(page.getByText('푼 문제', { exact: true })).toBeVisible();
  });

  test('a second device takes the session over, and the first is signed out within the poll interval', async ({ browser, page, service }) => {
    test.setTimeout(120_000);
    const member = await service.createMember();
    await page.goto('/');
    await login(page, member.id, member.pw);
    await expectHome(page, member.nick);

    const other = await browser.newContext();
    try {
      const second = await other.newPage();
      await second.goto('/');
      await login(second, member.id, member.pw);
      await expect(dialog(second, '다른 기기에서 로그인 중이에요')).toBeVisible();
      // The first device is named by its browser, as a web build knows itself.
      const version = /(?:HeadlessChrome|Chrome)\/(\d+)/.exec(await page.evaluate(() => navigator.userAgent))?.[1];
      expect(version).toBeTruthy();
      await expect(second.getByText(`web Chrome ${version}(마지막 사용`, { exact: false })).toBeVisible();
      await second.getByRole('button', { name: '여기서 로그인', exact: true }).click();
      await expectHome(second, member.nick);

      // The first device learns of it on its next check with the service (every 30 s).
      await expect(dialog(page, '로그아웃됐어요')).toBeVisible({ timeout: 45_000 });
      // Over the login screen, not over Home.
      await expect(page.getByLabel('아이디', { exact: true })).toBeAttached();
      await expect(page.getByText(`${member.nick}님, 오늘도 합격까지 한 걸음!`)).toHaveCount(0);
      await page.getByRole('button', { name: '확인', exact: true }).click();
      await expectLoginScreen(page);
      // The second device keeps its session.
      await second.reload();
      await expectHome(second, member.nick);
    } finally {
      await other.close();
    }
  });
});

test('the sample card keeps each count with its kind of question, at every text size on narrow phones', async ({ page }) => {
  for (const width of [320, 360, 390]) {
    await page.setViewportSize({ width, height: 800 });
    for (const fontScale of [1, 1.15, 1.3]) {
      await page.goto('/');
      await page.evaluate((scale) => localStorage.setItem('settings', JSON.stringify({ fontScale: scale })), fontScale);
      await page.reload();
      await expectLoginScreen(page);
      const lines = await drawnLines(page.getByText('회원가입 없이 바로 · OX 10 + 4지선다 10', { exact: true }));
      expect(lines.join(' '), `${width} wide at ${fontScale}`).toBe('회원가입 없이 바로 · OX 10 + 4지선다 10');
      // No line begins with a count or ends with a kind.
      expect(lines.filter((l) => /^\d+(\s|$)/.test(l) || /(OX|4지선다)$/.test(l)), `${width} wide at ${fontScale}: ${lines.join(' / ')}`).toEqual([]);
    }
  }
});
