import crypto from 'node:crypto';
import { input } from './accountSteps';
import { expect, expectHome, expectLoginScreen, test } from './support';

test('a new learner signs up from the login screen and lands on Home', async ({ page, service }) => {
  const taken = await service.createMember();
  const id = `new_${crypto.randomBytes(4).toString('hex')}`;
  const nick = `새회원${['가', '나', '다', '라', '마', '바'][crypto.randomInt(6)]}${['하', '늘', '별', '달'][crypto.randomInt(4)]}`;

  await page.goto('/');
  await expectLoginScreen(page);
  await page.getByRole('link', { name: '회원가입' }).click();
  await expect(page.getByText('와 같은 회원이에요.', { exact: false })).toBeVisible();

  // Nothing typed: every broken rule shows at once and nothing reaches the service.
  const since = new Date();
  await page.getByRole('button', { name: '가입하기' }).click();
  await expect(page.getByText('약관에 동의해 주세요.')).toBeVisible();
  await expect(page.getByText('아이디는 영문자·숫자·_ 3~20글자예요.')).toBeVisible();
  await expect(page.getByText('이메일 주소를 올바르게 써 주세요.')).toBeVisible();

  // An ID already in use is the service's refusal, shown under the ID.
  await input(page, '아이디').fill(taken.id);
  await input(page, '비밀번호').fill('secret12');
  await input(page, '비밀번호 확인').fill('secret12');
  await input(page, '이름').fill('김학생');
  await input(page, '닉네임').fill(nick);
  await input(page, '이메일').fill(`  ${id}@example.com `);
  await page.getByRole('checkbox', { name: '이용약관과 개인정보처리방침에 동의해요' }).click();
  expect(await service.ops(since)).not.toContain('signup');
  await page.getByRole('button', { name: '가입하기' }).click();
  await expect(page.getByText('이미 쓰고 있는 아이디예요.')).toBeVisible();
  await expect(page.getByText('약관에 동의해 주세요.')).toBeHidden();

  // Typing in the field takes its error line away; the other values stay as typed.
  await input(page, '아이디').fill(id);
  await expect(page.getByText('이미 쓰고 있는 아이디예요.')).toBeHidden();
  await expect(input(page, '닉네임')).toHaveValue(nick);

  await page.getByRole('button', { name: '가입하기' }).click();
  await expectHome(page, nick);

  // The account exists on the service with the trimmed address (checked last: this ends the app's session).
  const token = await service.tokenFor(id, 'secret12');
  const account = await service.call<{ id: string; nick: string; email: string }>('account', { token });
  expect(account.data).toMatchObject({ id, nick, email: `${id}@example.com` });
});
