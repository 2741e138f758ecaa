// The service announces a newer app package: a version below the oldest allowed one is locked behind
// the gate; an optional update can be put off for the rest of the run and comes back at the next launch.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { openMore, withConfig } from './moreSteps';
import { dialog, expect, expectHome, login, test } from './support';

// The web export carries the version of app.json.
const INSTALLED = (JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'app.json'), 'utf8')) as { expo: { version: string } }).expo.version;
const DOWNLOAD = 'https://soldami.com/app/download-e2e';
const FORCED_TEXT = '이 버전은 더 이상 쓸 수 없어요. 업데이트해 주세요.';
const OPTIONAL_TEXT = '더 좋아진 앱으로 업데이트해 주세요.';
const INSTALL_HINT = '받은 파일을 열고 "설치"를 누르면 돼요. 공부 기록은 그대로 남아요.';

function release(android: Record<string, unknown>) {
  return (current: Record<string, unknown>) => ({ ...current, platforms: { android } });
}

function gate(page: Page) {
  return page.getByTestId('update-gate');
}

/** Answers the package address locally, so pressing "업데이트" never leaves the machine. */
async function catchDownloads(page: Page): Promise<string[]> {
  const opened: string[] = [];
  await page.context().route('https://soldami.com/**', (route) => {
    opened.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/plain', body: 'package' });
  });
  return opened;
}

test('a version older than the oldest allowed one is locked behind a gate that cannot be closed', async ({ page, service }) => {
  const opened = await catchDownloads(page);
  await withConfig(service, release({ latest: '2.2.0', min: '2.2.0', url: DOWNLOAD, note: '시험 범위가 바뀌었어요.' }), async () => {
    await page.goto('/');
    await expect(gate(page).getByText('새 버전 2.2.0이 나왔어요', { exact: true })).toBeVisible({ timeout: 30_000 });
    await expect(gate(page).getByText(`시험 범위가 바뀌었어요.\n${FORCED_TEXT}\n${INSTALL_HINT}`, { exact: true })).toBeVisible();
    await expect(gate(page).getByRole('button', { name: '나중에' })).toHaveCount(0);

    // The back action (Escape in the browser) does not close a forced gate.
    await page.keyboard.press('Escape');
    await expect(gate(page)).toBeVisible();

    // "업데이트" hands the package address to the system; the gate stays up.
    await gate(page).getByRole('button', { name: '업데이트', exact: true }).click();
    await expect.poll(() => opened).toContain(DOWNLOAD);
    await expect(gate(page)).toBeVisible();

    // Still there after a fresh launch.
    await page.reload();
    await expect(gate(page).getByText('새 버전 2.2.0이 나왔어요', { exact: true })).toBeVisible({ timeout: 30_000 });
    await expect(gate(page).getByRole('button', { name: '나중에' })).toHaveCount(0);
  });
});

test('an optional update is put off with "나중에" for the rest of the run and returns at the next launch', async ({ page, service }) => {
  const member = await service.createMember();
  await withConfig(service, release({ latest: '2.2.0', min: '2.0.0', url: DOWNLOAD, note: '해설이 더 자세해졌어요.' }), async () => {
    await page.goto('/');
    await expect(gate(page).getByText('새 버전 2.2.0이 나왔어요', { exact: true })).toBeVisible({ timeout: 30_000 });
    await expect(gate(page).getByText(`해설이 더 자세해졌어요.\n${OPTIONAL_TEXT}\n${INSTALL_HINT}`, { exact: true })).toBeVisible();
    await gate(page).getByRole('button', { name: '나중에', exact: true }).click();
    await expect(gate(page)).toHaveCount(0);

    // The app underneath is usable, and the gate stays away while the same run goes on.
    await login(page, member.id, member.pw);
    await expectHome(page, member.nick);
    await openMore(page);
    await expect(page.getByText(`지금 버전 ${INSTALLED} · 화면 기본 · 업데이트 확인`, { exact: true })).toBeVisible();

    // The manual check fetches the configuration again: it offers the package in a dialog, not the gate.
    await page.getByRole('button', { name: `지금 버전 ${INSTALLED} · 화면 기본 · 업데이트 확인` }).click();
    await expect(dialog(page, '새 버전 2.2.0이 있어요')).toBeVisible();
    await expect(page.getByText('해설이 더 자세해졌어요.', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '나중에', exact: true }).click();
    await expect(dialog(page, '새 버전 2.2.0이 있어요')).toHaveCount(0);
    await expect(gate(page)).toHaveCount(0);

    // The next launch (the browser reopens the same tab) shows it again.
    await page.reload();
    await expect(gate(page).getByText('새 버전 2.2.0이 나왔어요', { exact: true })).toBeVisible({ timeout: 30_000 });
    await expect(gate(page).getByRole('button', { name: '나중에', exact: true })).toBeVisible();
  });
});

test('with the installed version current the manual check says so', async ({ page, service }) => {
  const member = await service.createMember();
  await withConfig(service, release({ latest: INSTALLED, min: '2.0.0', url: DOWNLOAD }), async () => {
    const since = new Date();
    await page.goto('/');
    await login(page, member.id, member.pw);
    await expectHome(page, member.nick);
    await expect(gate(page)).toHaveCount(0);
    await openMore(page);
    await page.getByRole('button', { name: `지금 버전 ${INSTALLED} · 화면 기본 · 업데이트 확인` }).click();
    await expect(dialog(page, '최신 버전이에요')).toBeVisible();
    await expect(page.getByText(`지금 버전 ${INSTALLED} · 화면 기본`, { exact: true })).toBeVisible();

    // The service was told the version the app shows, the one app.json names, at start-up and by the check.
    const told = (await service.log(since)).filter((e) => e.op === 'app_version').map((e) => e.query?.v);
    expect(told.length).toBeGreaterThanOrEqual(2);
    expect(new Set(told)).toEqual(new Set([INSTALLED]));
  });
});
