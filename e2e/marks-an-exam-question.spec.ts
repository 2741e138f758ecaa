import { signedInMember } from './accountSteps';
import { choice, next, openPalette, position, rightOf, startExam, tile } from './examSteps';
import { dialog, expect, test } from './support';

test('a learner marks a question "나중에 보기", finds it on the grid and at the submit step, also after a reload', async ({ page, service }) => {
  test.setTimeout(120_000);
  await signedInMember(page, service);
  const exam = await startExam(page, '연습 모드');
  const [q1] = exam.questions;

  await choice(page, rightOf(q1)).click();
  await next(page);
  await expect(position(page, 2)).toBeVisible();
  const mark = page.getByRole('checkbox', { name: '나중에 보기', exact: true }).filter({ visible: true });
  await mark.click();
  await expect(mark).toHaveAttribute('aria-checked', 'true');

  await openPalette(page, 1);
  await expect(tile(page, 2)).toHaveAccessibleName('2번 문제, 나중에 보기');
  await expect(tile(page, 1)).toHaveAccessibleName('1번 문제');

  // Kept with the unfinished exam: the reload opens on question 2, still marked.
  await page.reload();
  await expect(position(page, 2)).toBeVisible({ timeout: 30_000 });
  await expect(mark).toHaveAttribute('aria-checked', 'true');
  await openPalette(page, 1);
  await expect(tile(page, 2)).toHaveAccessibleName('2번 문제, 나중에 보기');

  await page.getByRole('button', { name: '제출하기', exact: true }).click();
  await expect(dialog(page, '제출할까요?')).toBeVisible();
  await expect(page.getByText('나중에 보기로 표시한 문제가 1개 있어요: 2')).toBeVisible();
  await page.getByRole('button', { name: '표시한 문제 보기', exact: true }).click();
  await expect(position(page, 2)).toBeVisible();

  // Taken off again, the submit step names nothing.
  await mark.click();
  await expect(mark).toHaveAttribute('aria-checked', 'false');
  await openPalette(page, 1);
  await expect(tile(page, 2)).toHaveAccessibleName('2번 문제');
  await page.getByRole('button', { name: '제출하기', exact: true }).click();
  await expect(dialog(page, '제출할까요?')).toBeVisible();
  await expect(page.getByText(/나중에 보기로 표시한 문제/)).toHaveCount(0);
});
