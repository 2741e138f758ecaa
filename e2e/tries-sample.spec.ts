import { button, input } from './accountSteps';
import { expect, expectLoginScreen, test } from './support';

interface SampleQuestion {
  id: number;
  choices: { id: number; correct: boolean }[];
}

test('someone without an account takes the sample preview from the login screen and sees the score', async ({ page, service }) => {
  const set = await service.call<SampleQuestion[]>('sample');
  const questions = set.data ?? [];
  expect(questions).toHaveLength(20);
  // The first 14 picked right, the rest wrong: 14 / 20.
  const RIGHT = 14;

  await page.goto('/');
  await expectLoginScreen(page);
  const since = new Date();
  await page.getByRole('button', { name: /로그인 없이 맛보기 20문제/ }).click();

  for (const [i, q] of questions.entries()) {
    await expect(page.getByText(`${i + 1} / ${questions.length}`, { exact: false }).first()).toBeVisible();
    const right = i < RIGHT;
    const choice = q.choices.find((c) => c.correct === right)!;
    const other = q.choices.find((c) => c.id !== choice.id)!;
    await page.getByTestId(`choice-${choice.id}`).click();
    await expect(page.getByTestId('explanation')).toBeVisible();
    // Only the first pick counts: the choices are locked once graded.
    await expect(page.getByTestId(`choice-${other.id}`)).toBeDisabled();
    if (i === 0) await expect(button(page, '이전')).toBeDisabled();
    if (i === 1) {
      // Back on the first question, its pick is still shown and still locked.
      await button(page, '이전').click();
      await expect(page.getByText(`1 / ${questions.length}`, { exact: false }).first()).toBeVisible();
      await expect(page.getByTestId('explanation')).toBeVisible();
      const firstOther = questions[0]!.choices.find((c) => !c.correct)!;
      await expect(page.getByTestId(`choice-${firstOther.id}`)).toBeDisabled();
      await button(page, '다음').click();
      await expect(page.getByTestId('explanation')).toBeVisible();
    }
    const last = i === questions.length - 1;
    await button(page, last ? '끝내기' : '다음').click();
  }

  await expect(page.getByText(`${RIGHT} / ${questions.length}`, { exact: true })).toBeVisible();
  await expect(page.getByText('맛보기 문제를 다 풀었어요!')).toBeVisible();

  // Nothing was recorded: the only request of the preview was the set itself.
  const ops = await service.ops(since);
  expect(ops.filter((op) => op !== 'sample' && op !== 'app_version' && op !== 'categories')).toEqual([]);

  await button(page, '로그인하러 가기').click();
  await expectLoginScreen(page);
  await expect(input(page, '아이디')).toBeVisible();
});
