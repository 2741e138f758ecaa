// The README's screenshots: the login screen, and Home in the light and dark look with real figures.
// Writes docs/screenshots/*.png, so it runs only on demand:
//   SCREENSHOTS=1 npx playwright test --grep @screenshots
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expectBankLoaded, openMore, openTab } from './moreSteps';
import { bankSize, expect, expectHome, expectLoginScreen, login, test, type Service } from './support';

const OUT = path.resolve(__dirname, '..', 'docs', 'screenshots');

interface WireQuestion {
  id: number;
  choices: { id: number; correct: boolean }[];
}

/** Some study answers on the member's account, so Home shows a record and not only zeros. */
async function studySome(service: Service, id: string, pw: string): Promise<void> {
  const token = await service.tokenFor(id, pw);
  const bank = await service.call<{ questions: WireQuestion[] }>('bank', { token });
  const questions = bank.data?.questions ?? [];
  const at = Date.now() - 3_600_000;
  const answers = questions.slice(0, 48).map((q, i) => {
    const right = i % 6 !== 0;
    const choice = q.choices.find((c) => c.correct === right) ?? q.choices[0];
    return { qid: q.id, choiceId: choice.id, right, at: new Date(at + i * 20_000).toISOString() };
  });
  const sync = await service.call('study_sync', { token, body: { answers } });
  if (!sync.ok) throw new Error(`study_sync refused: ${sync.message}`);
  await service.call('logout', { token, body: {} });
}

async function setTheme(page: Page, label: '밝게' | '어둡게'): Promise<void> {
  await openMore(page);
  await page.getByRole('button', { name: '글씨 크기 · 화면 밝기', exact: true }).click();
  await page.getByRole('radio', { name: label, exact: true }).click();
  await expect(page.getByRole('radio', { name: label, exact: true })).toBeChecked();
  await page.goBack();
}

test('screenshots of the login screen and of Home, light and dark', { tag: '@screenshots' }, async ({ page, service }) => {
  test.skip(!process.env.SCREENSHOTS, 'writes docs/screenshots: run with SCREENSHOTS=1');
  test.setTimeout(120_000);

  await page.goto('/');
  await expectLoginScreen(page);
  await page.screenshot({ path: path.join(OUT, 'login.png') });

  const member = await service.createMember({ nick: '김합격' });
  await studySome(service, member.id, member.pw);
  await login(page, member.id, member.pw);
  await expectHome(page, member.nick);
  await expectBankLoaded(page, bankSize());
  // The record merged from the account: 48 answered, 40 of them right.
  await expect(page.getByText(`48 / ${bankSize()}`, { exact: true })).toBeVisible();
  await page.screenshot({ path: path.join(OUT, 'home-light.png') });

  await setTheme(page, '어둡게');
  await openTab(page, '홈');
  await expect(page.getByText(`48 / ${bankSize()}`, { exact: true })).toBeVisible();
  await page.screenshot({ path: path.join(OUT, 'home-dark.png') });
});
