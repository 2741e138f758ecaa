// The More tab: partner services placed by the service's configuration, and logging out back to a
// login screen that still knows the saved ID.
import fs from 'node:fs';
import path from 'node:path';
import { openMore, signIn, withConfig } from './moreSteps';
import { dialog, expect, expectHome, expectLoginScreen, login, test } from './support';

const PARTNERS = [
  { id: 'e2e-road', slot: 'more_menu', title: '도로주행 연습', body: '코스 영상을 미리 보세요', url: 'https://soldami.com/e2e-road', icon: 'phone' },
  { id: 'e2e-elsewhere', slot: 'sample_end', title: '다른 자리', body: '맛보기 끝에만 나와요', url: 'https://soldami.com/e2e-sample' },
  { id: 'e2e-visa', slot: 'more_menu', title: '비자 안내', body: '체류 비자 상담', url: 'https://soldami.com/e2e-visa', icon: 'info' },
];

test('promotions of the slot "more_menu" appear under "함께 운영하는 서비스", in order, and open in the browser', async ({ page, service }) => {
  const opened: string[] = [];
  await page.context().route('https://soldami.com/**', (route) => {
    opened.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/plain', body: 'partner' });
  });

  await withConfig(service, (current) => ({ ...current, promo: { enabled: true, ads: PARTNERS } }), async () => {
    await signIn(page, service);
    await openMore(page);
    await expect(page.getByRole('heading', { name: '함께 운영하는 서비스', exact: true })).toBeVisible();

    const rows = page.getByRole('link', { name: /^(도로주행 연습|비자 안내|다른 자리) — / });
    // The slot's own entries in the configured order; the one of another slot stays out.
    await expect(rows).toContainText(['도로주행 연습 — 코스 영상을 미리 보세요', '비자 안내 — 체류 비자 상담']);
    await expect(rows).toHaveCount(2);
    // The section sits between the customer centre and the settings.
    const top = async (name: string) => (await page.getByRole('heading', { name, exact: true }).boundingBox())?.y ?? NaN;
    expect(await top('고객센터 (10:00~20:00)')).toBeLessThan(await top('함께 운영하는 서비스'));
    expect(await top('함께 운영하는 서비스')).toBeLessThan(await top('설정'));

    await rows.nth(1).click();
    await expect.poll(() => opened).toContain('https://soldami.com/e2e-visa');
  });
});

test('with promotions switched off the partner section is absent', async ({ page, service }) => {
  await withConfig(service, (current) => ({ ...current, promo: { enabled: false, ads: PARTNERS } }), async () => {
    await signIn(page, service);
    await openMore(page);
    await expect(page.getByRole('heading', { name: '설정', exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: '함께 운영하는 서비스', exact: true })).toHaveCount(0);
  });
});

test('"로그아웃" asks first, then returns to the login screen with the saved ID filled in', async ({ page, service }) => {
  const member = await service.createMember();
  await page.goto('/');
  await expectLoginScreen(page);
  // "아이디 저장" starts ticked on a fresh device.
  await expect(page.getByRole('checkbox', { name: '아이디 저장', exact: true })).toBeChecked();
  await login(page, member.id, member.pw);
  await expectHome(page, member.nick);
  await openMore(page);
  await expect(page.getByText(`${member.nick} (${member.id})`, { exact: true })).toBeVisible();

  // Cancelling keeps the member logged in.
  await page.getByRole('button', { name: '로그아웃', exact: true }).click();
  await expect(dialog(page, '로그아웃할까요?')).toBeVisible();
  await expect(page.getByText('휴대폰에 저장된 문제와 기록을 지워요. 공부 기록은 서버에 남아 있어요.', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '취소', exact: true }).click();
  await expect(dialog(page, '로그아웃할까요?')).toHaveCount(0);
  await expect(page.getByText(`${member.nick} (${member.id})`, { exact: true })).toBeVisible();

  const since = new Date();
  await page.getByRole('button', { name: '로그아웃', exact: true }).click();
  await expect(dialog(page, '로그아웃할까요?')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '로그아웃', exact: true }).click();

  await expectLoginScreen(page);
  await expect(page.getByLabel('아이디', { exact: true })).toHaveValue(member.id);
  await expect(page.getByLabel('비밀번호', { exact: true })).toHaveValue('');
  await expect(page.getByRole('checkbox', { name: '아이디 저장', exact: true })).toBeChecked();
  await service.waitForOps(['logout'], { since });

  // Still so after a fresh launch, and the session is really gone.
  await page.reload();
  await expectLoginScreen(page);
  await expect(page.getByLabel('아이디', { exact: true })).toHaveValue(member.id);
});

test('"오픈소스·자료 출처" names the question-data source the build was made with', async ({ page, service }) => {
  await signIn(page, service);
  await openMore(page);
  await page.getByRole('button', { name: '오픈소스·자료 출처', exact: true }).click();
  await expect(dialog(page, '자료 출처')).toBeVisible();
  // The journeys' export talks to the stand-in service, as the development build profile does.
  const eas = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'eas.json'), 'utf8')) as {
    build: { development: { env: { EXPO_PUBLIC_DATA_SOURCE: string } } };
  };
  const source = eas.build.development.env.EXPO_PUBLIC_DATA_SOURCE;
  await expect(page.getByText(`중국어 원문 문제·해설: ${source}, 2022년 7월 공안부 과목1 문제 은행.`, { exact: false })).toBeVisible();
  await page.getByRole('button', { name: '확인', exact: true }).click();
  await expect(dialog(page, '자료 출처')).toHaveCount(0);
});
