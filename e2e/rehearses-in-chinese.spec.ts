// A practice-mode mock exam offers the Chinese original of each question, as study does, without
// giving the answer away; a real-mode exam shows no Chinese text.
import { choice, next, startExam, wrongOf } from './examSteps';
import { expectBankLoaded } from './moreSteps';
import { bankSize, expect, expectHome, login, test } from './support';

test('practice mode: the Chinese original on each question, open across questions, with no answer marked', async ({ page, service }) => {
  const member = await service.createMember();
  await page.goto('/');
  await login(page, member.id, member.pw);
  await expectHome(page, member.nick);
  await expectBankLoaded(page, bankSize());

  const exam = await startExam(page, '연습 모드');
  const toggle = page.getByTestId('zh-toggle').filter({ visible: true });
  // Questions on signs carry no source text; go on to the first one that does.
  let at = 0;
  while ((await toggle.count()) === 0 && at < 30) {
    await next(page);
    at += 1;
    await expect(page.getByText(new RegExp(`^${at + 1} / 100`)).filter({ visible: true }).first()).toBeVisible();
  }
  await expect(toggle).toHaveText(/중국어 원문 보기 \(原文\)/);
  await toggle.click();
  await expect(toggle).toHaveText(/중국어 원문 접기/);
  const card = page.getByTestId('zh-card').filter({ visible: true });
  await expect(card).toBeVisible();

  // A pick is only highlighted: the original names no right option and keeps its explanation back.
  await choice(page, wrongOf(exam.questions[at])).click();
  await expect(card.getByTestId('zh-right')).toHaveCount(0);
  await expect(card.getByTestId('zh-separator')).toHaveCount(0);
  await expect(page.getByTestId('explanation')).toHaveCount(0);

  // The panel belongs to its place on the screen: still open on the next question that has a source.
  await next(page);
  await expect(page.getByText(new RegExp(`^${at + 2} / 100`)).filter({ visible: true }).first()).toBeVisible();
  if ((await toggle.count()) > 0) await expect(page.getByTestId('zh-card').filter({ visible: true })).toBeVisible();
});

test('real mode: no Chinese text during the exam', async ({ page, service }) => {
  const member = await service.createMember();
  await page.goto('/');
  await login(page, member.id, member.pw);
  await expectHome(page, member.nick);
  await expectBankLoaded(page, bankSize());

  const exam = await startExam(page, '실전 모드');
  await expect(page.getByTestId('zh-toggle')).toHaveCount(0);
  await choice(page, wrongOf(exam.questions[0])).click();
  await next(page);
  await expect(page.getByText(/^2 \/ 100/).filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByTestId('zh-toggle')).toHaveCount(0);
  await expect(page.getByTestId('zh-card')).toHaveCount(0);
});

test('the Chinese original is set as Chinese: marked zh-CN and broken by Chinese rules, its Korean glosses as Korean', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 800 });
  await page.goto('/');
  await page.getByRole('button', { name: /로그인 없이 맛보기 20문제/ }).click();
  const toggle = page.getByTestId('zh-toggle').filter({ visible: true });
  await toggle.click();
  const card = page.getByTestId('zh-card').filter({ visible: true });
  await expect(card).toBeVisible();
  // Answered, so that the Chinese explanation shows too.
  await page.locator('[data-testid^="choice-"]').filter({ visible: true }).first().click();

  const typeset = (target: ReturnType<typeof card.locator>) =>
    target.evaluate((el) => {
      const style = getComputedStyle(el);
      return { lang: el.closest('[lang]')?.getAttribute('lang'), wordBreak: style.wordBreak, lineBreak: style.lineBreak };
    });
  const chinese = { lang: 'zh-CN', wordBreak: 'normal', lineBreak: 'strict' };
  expect(await typeset(card.getByTestId('zh-subject'))).toEqual(chinese);
  // The first sample question is true/false: its options carry Korean glosses.
  expect(await typeset(card.getByText('正确', { exact: false }).first())).toEqual(chinese);
  expect(await typeset(card.getByText('(맞다)', { exact: true }))).toMatchObject({ lang: 'ko', wordBreak: 'keep-all' });
  // The panel's own Korean stays the page's Korean.
  expect(await typeset(toggle.getByText('중국어 원문 접기'))).toMatchObject({ lang: 'ko', wordBreak: 'keep-all' });
});
