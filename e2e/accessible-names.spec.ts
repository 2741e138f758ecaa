// Every control a learner can press on the main screens tells a screen reader what it is and what it
// does: a role and a name that is more than an icon.
import { openMoreRow } from './accountSteps';
import { unnamedControls } from './a11ySteps';
import { openPalette, startExam } from './examSteps';
import { expectBankLoaded, openMore, openTab } from './moreSteps';
import { bankSize, expect, expectHome, expectLoginScreen, login, test } from './support';
import type { Page } from '@playwright/test';

async function expectAllNamed(page: Page, screen: string): Promise<void> {
  expect(await unnamedControls(page), `controls without a name on ${screen}`).toEqual([]);
}

test('the controls of login, the tabs, the study runner, the exam, a board and the display settings all have names', async ({ page, service }) => {
  test.setTimeout(150_000);
  const member = await service.createMember();

  await page.goto('/');
  await expectLoginScreen(page);
  await expectAllNamed(page, 'the login screen');

  // The check itself sees an icon-only control and a pressable box without role.
  await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.id = 'a11y-probe';
    probe.innerHTML = '<div role="button" tabindex="0" style="width:40px;height:40px">\uE000</div><div tabindex="0" style="width:40px;height:40px">보기</div>';
    document.body.prepend(probe);
  });
  expect(await unnamedControls(page)).toEqual([expect.stringMatching(/^unnamed button/), expect.stringMatching(/^no role "보기"/)]);
  await page.evaluate(() => document.getElementById('a11y-probe')?.remove());

  await login(page, member.id, member.pw);
  await expectHome(page, member.nick);
  await expectBankLoaded(page, bankSize());
  await expectAllNamed(page, 'Home');

  await openTab(page, '순차 공부');
  const topic = page.getByRole('button', { name: /^신호등·수신호 0 \/ \d+$/ });
  await expect(topic).toBeVisible();
  await expectAllNamed(page, '순차 공부');

  // The study runner, before and after an answer (the explanation and the original text appear).
  await topic.click();
  await expect(page.getByRole('heading', { name: '신호등·수신호' })).toBeVisible();
  await expectAllNamed(page, 'the study runner');
  const firstChoice = page.locator('[data-testid^="choice-"]').filter({ visible: true }).first();
  await firstChoice.click();
  await expect(page.getByTestId('explanation').filter({ visible: true })).toBeVisible();
  await expectAllNamed(page, 'the study runner after an answer');
  const back = page.getByRole('link', { name: '뒤로', exact: true }).filter({ visible: true });
  await expect(back).toBeVisible();
  await back.click();

  await openTab(page, '오답노트');
  await expect(page.getByRole('heading', { name: '오답노트' })).toBeVisible();
  await expectAllNamed(page, '오답노트');

  await openMore(page);
  await expectAllNamed(page, '더보기');

  await page.getByRole('button', { name: '글씨 크기 · 화면 밝기', exact: true }).click();
  await expect(page.getByRole('radio', { name: '아주 크게', exact: true })).toBeVisible();
  await expectAllNamed(page, 'the display settings');
  await page.getByRole('link', { name: '뒤로', exact: true }).filter({ visible: true }).click();

  await openMoreRow(page, '합격 후기');
  await expect(page.getByRole('heading', { name: '합격 후기', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /상해에서 한 번에 96점 합격했어요/ })).toBeVisible();
  await expectAllNamed(page, 'a board list');
  await page.getByRole('link', { name: '뒤로', exact: true }).filter({ visible: true }).click();

  await openTab(page, '모의고사');
  await expect(page.getByText('실제 시험처럼 풀어 보세요')).toBeVisible();
  await expectAllNamed(page, '모의고사');

  await startExam(page, '연습 모드');
  await expectAllNamed(page, 'the exam run');
  await openPalette(page, 0);
  await expectAllNamed(page, 'the exam palette');
});
