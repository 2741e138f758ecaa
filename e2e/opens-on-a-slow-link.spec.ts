// On a slow link the page draws the app's mark and a spinner before the bundle has arrived, and
// Korean text wraps between words on every screen, dialogs included.
import { wordsBrokenAcrossLines } from './lineSteps';
import { expectBankLoaded, openMore, openTab } from './moreSteps';
import { bankSize, dialog, expect, expectHome, expectLoginScreen, login, test } from './support';

test('before the bundle runs the page shows the mark and a spinner, and the app replaces them', async ({ page }) => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**/*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const boot = page.getByRole('status');
  await expect(boot).toContainText('앱을 여는 중이에요…');
  await expect(page.locator('#boot svg')).toBeVisible();
  await expect(page.locator('#boot .boot-spinner')).toBeVisible();
  // Still there a while later: nothing but the shell has arrived.
  await page.waitForTimeout(500);
  await expect(page.locator('#boot')).toBeVisible();

  release();
  await expectLoginScreen(page);
  await expect(page.locator('#boot')).toHaveCount(0);
});

test('a member who chose the dark look gets a dark loading page', async ({ page }) => {
  await page.goto('/');
  await expectLoginScreen(page);
  await page.evaluate(() => localStorage.setItem('settings', JSON.stringify({ fontScale: 1, theme: 'dark' })));
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**/*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.reload({ waitUntil: 'commit' });
  await expect(page.locator('#boot')).toHaveCSS('background-color', 'rgb(15, 17, 21)');
  release();
  await expect(page.locator('#boot')).toHaveCount(0, { timeout: 30_000 });
});

test('Korean wraps between words at the largest text size, on screens and in dialogs', async ({ page, service }) => {
  test.setTimeout(120_000);
  const member = await service.createMember();
  await page.goto('/');
  await expectLoginScreen(page);
  const style = await page.getByText('아이디 저장', { exact: true }).evaluate((el) => {
    const s = getComputedStyle(el);
    return `${s.wordBreak} ${s.overflowWrap}`;
  });
  expect(style).toBe('keep-all anywhere');
  // The check itself sees a word split over two lines where the wrapping rules allow it.
  await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.id = 'line-probe';
    probe.textContent = '그 기기를 이 기기는 자동으로 아주 크게 나와요';
    probe.setAttribute('style', 'position:fixed;top:0;left:0;width:7.3em;font-size:16px;word-break:normal !important;overflow-wrap:normal !important');
    document.body.append(probe);
  });
  expect(await wordsBrokenAcrossLines(page)).not.toEqual([]);
  await page.evaluate(() => document.getElementById('line-probe')?.setAttribute('style', 'position:fixed;top:0;left:0;width:7.3em;font-size:16px'));
  expect(await wordsBrokenAcrossLines(page)).toEqual([]);
  await page.evaluate(() => document.getElementById('line-probe')?.remove());

  await login(page, member.id, member.pw);
  await expectHome(page, member.nick);
  await expectBankLoaded(page, bankSize());
  await openMore(page);
  await page.getByRole('button', { name: '글씨 크기 · 화면 밝기', exact: true }).click();
  await page.getByRole('radio', { name: '아주 크게', exact: true }).click();
  await expect(page.getByRole('radio', { name: '아주 크게', exact: true })).toBeChecked();
  expect(await wordsBrokenAcrossLines(page), 'the display settings').toEqual([]);
  await page.getByRole('link', { name: '뒤로', exact: true }).filter({ visible: true }).click();

  expect(await wordsBrokenAcrossLines(page), 'the More tab').toEqual([]);
  await page.getByRole('button', { name: '로그아웃', exact: true }).click();
  await expect(dialog(page, '로그아웃할까요?')).toBeVisible();
  expect(await wordsBrokenAcrossLines(page), 'the logout dialog').toEqual([]);
  await page.getByRole('button', { name: '취소', exact: true }).click();

  await openTab(page, '홈');
  await expectHome(page, member.nick);
  expect(await wordsBrokenAcrossLines(page), 'Home').toEqual([]);
});

test('on a slow link the first bank download shows how much has arrived', async ({ page, service }) => {
  test.setTimeout(120_000);
  const member = await service.createMember();
  await page.goto('/');
  await expectLoginScreen(page);
  // About 40 KB a second from here on: the compressed bank takes a few seconds.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 100, downloadThroughput: 40 * 1024, uploadThroughput: 40 * 1024 });
  await login(page, member.id, member.pw);
  await expectHome(page, member.nick);
  const progress = page.getByTestId('bank-progress');
  await expect(progress).toContainText(/\d+(KB|\.\dMB)( \/ \d+(KB|\.\dMB) \(\d+%\)| 받았어요)/, { timeout: 30_000 });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await expectBankLoaded(page, bankSize());
  await expect(progress).toHaveCount(0);
});
