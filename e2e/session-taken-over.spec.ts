import type { Page } from '@playwright/test';
import { dialog, expect, expectHome, expectLoginScreen, login, test, type Service } from './support';

const KICKED = '로그아웃됐어요';

async function signedIn(page: Page, service: Service) {
  const member = await service.createMember();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await login(page, member.id, member.pw);
  await expectHome(page, member.nick);
  return { member, errors };
}

/** Another device logs in with force; the app notices within one session poll (30 s). */
async function expectTakenOver(page: Page, errors: string[]): Promise<void> {
  await expect(dialog(page, KICKED)).toBeVisible({ timeout: 45_000 });
  await expect(dialog(page, KICKED)).toHaveCount(1);
  await page.getByRole('button', { name: '확인', exact: true }).click();
  await expectLoginScreen(page);
  await expect(dialog(page, KICKED)).toHaveCount(0);
  await expect(page.getByText('다시 로그인해 주세요', { exact: true })).toHaveCount(0);
  expect(errors).toEqual([]);
}

test('taken over in the middle of an exam: one logout dialog, then the login screen', async ({ page, service }) => {
  test.setTimeout(90_000);
  const { member, errors } = await signedIn(page, service);
  await page.goto('/exam');
  await page.getByRole('button', { name: '모의고사 시작', exact: true }).click();
  await expect(page.getByRole('timer')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('radio').first().click();

  await service.tokenFor(member.id, member.pw);
  // The exam's own answer push or the session poll notices it, whichever comes first.
  await expectTakenOver(page, errors);
});

test('taken over while writing a board post: one logout dialog, then the login screen', async ({ page, service }) => {
  test.setTimeout(90_000);
  const { member, errors } = await signedIn(page, service);
  await page.goto('/board/write?bo=review');
  await page.getByLabel('제목', { exact: true }).fill('합격했어요');
  await service.tokenFor(member.id, member.pw);
  await page.getByLabel('내용', { exact: true }).fill('모의고사를 여러 번 풀었어요.');
  await expectTakenOver(page, errors);
});
