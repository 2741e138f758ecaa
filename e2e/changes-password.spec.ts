import { button, input, logoutInApp, openMoreRow, signedInMember } from './accountSteps';
import { dialog, expect, expectHome, login, test } from './support';

test('a member changes the password in the account edit screen and logs in with it after logging out', async ({ page, service }) => {
  const member = await signedInMember(page, service);
  const newPw = 'fresh5678';

  await openMoreRow(page, '내 정보 수정 · 비밀번호 변경');
  await expect(input(page, '아이디')).toHaveValue(member.id);
  await expect(input(page, '닉네임')).toHaveValue(member.nick);
  await expect(button(page, '저장')).toBeDisabled();

  // Two different new passwords are caught on the device.
  const since = new Date();
  await input(page, '새 비밀번호').fill(newPw);
  await input(page, '새 비밀번호 확인').fill('fresh567');
  await input(page, '지금 비밀번호').fill(member.pw);
  await button(page, '저장').click();
  await expect(page.getByText('새 비밀번호가 서로 달라요.')).toBeVisible();
  expect((await service.log(since)).filter((e) => e.op === 'account' && e.method === 'POST')).toEqual([]);

  // A wrong current password is the service's refusal, under "지금 비밀번호".
  await input(page, '새 비밀번호 확인').fill(newPw);
  await input(page, '지금 비밀번호').fill('wrong-pw');
  await button(page, '저장').click();
  await expect(page.getByText('지금 비밀번호가 맞지 않아요.')).toBeVisible();
  await expect(page.getByText('새 비밀번호가 서로 달라요.')).toBeHidden();

  await input(page, '지금 비밀번호').fill(member.pw);
  await button(page, '저장').click();
  await expect(dialog(page, '저장했어요')).toBeVisible();
  await expect(page.getByText('다음 로그인부터 새 비밀번호를 써 주세요. 홈페이지도 같은 비밀번호예요.')).toBeVisible();
  await button(page, '확인').click();
  await expect(page.getByRole('button', { name: '로그아웃', exact: true })).toBeVisible();

  await logoutInApp(page);

  // The old password no longer opens the account; the new one does.
  await login(page, member.id, member.pw);
  await expect(page.getByText('아이디 또는 비밀번호가 맞지 않아요.')).toBeVisible();
  await input(page, '비밀번호').fill(newPw);
  await button(page, '로그인').click();
  await expectHome(page, member.nick);
});
