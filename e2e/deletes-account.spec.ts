import { button, input, openMoreRow } from './accountSteps';
import { dialog, expect, expectLoginScreen, login, test } from './support';

test('a member deletes the account and sees "탈퇴했어요" over the login screen with an empty form', async ({ page, service }) => {
  // An ID ending in a vowel takes "와" right after it.
  const member = await service.createMember({ id: `e2e_${Date.now().toString(36)}demo` });
  // Remember both entries first, so the empty form afterwards shows that deletion forgot them.
  await page.goto('/');
  await page.getByRole('checkbox', { name: '비밀번호도 저장' }).click();
  await login(page, member.id, member.pw);
  await expect(page.getByText(`${member.nick}님, 오늘도 합격까지 한 걸음!`)).toBeVisible({ timeout: 30_000 });

  await openMoreRow(page, '회원 탈퇴');
  await expect(page.getByText(`· 아이디 ${member.id}와 홈페이지 계정이 함께 탈퇴돼요.`, { exact: false })).toBeVisible();
  const withdraw = button(page, '회원 탈퇴');
  await expect(withdraw).toBeDisabled();

  // A wrong password: the account stays, and so does the screen with what was typed.
  await input(page, '비밀번호').fill('not-mine');
  await withdraw.click();
  await expect(dialog(page, '정말 탈퇴할까요?')).toBeVisible();
  await button(page, '탈퇴').click();
  await expect(dialog(page, '탈퇴하지 못했어요')).toBeVisible();
  await expect(page.getByText('비밀번호가 맞지 않아요.', { exact: true })).toBeVisible();
  await button(page, '확인').click();
  await expect(input(page, '비밀번호')).toHaveValue('not-mine');

  // "취소" sends nothing.
  await input(page, '비밀번호').fill(member.pw);
  await withdraw.click();
  const since = new Date();
  await button(page, '취소').click();
  await expect(dialog(page, '정말 탈퇴할까요?')).toBeHidden();
  expect(await service.ops(since)).not.toContain('account_delete');

  await withdraw.click();
  await button(page, '탈퇴').click();
  await expect(dialog(page, '탈퇴했어요')).toBeVisible();
  await expect(page.getByText('그동안 이용해 주셔서 고마워요.')).toBeVisible();
  await button(page, '확인').click();

  await expectLoginScreen(page);
  await expect(input(page, '아이디')).toHaveValue('');
  await expect(input(page, '비밀번호')).toHaveValue('');
  await expect(page.getByRole('checkbox', { name: '아이디 저장' })).toBeChecked();
  await expect(page.getByRole('checkbox', { name: '비밀번호도 저장' })).not.toBeChecked();

  // The account is gone on the service.
  const again = await service.call('login', { body: { id: member.id, pw: member.pw, device: 'check', force: true } });
  expect(again.ok).toBe(false);
});
