import { signedInMember } from './accountSteps';
import { choice, clockSeconds, EXAM_TOTAL, next, openPalette, position, rightOf, startExam, submitFromPalette, watchSubmissions } from './examSteps';
import { expect, test } from './support';

test('with "시간이 다 되면 자동 제출" chosen, the exam is handed in as it stands at 45:00; without it, it runs on', async ({ page, service }) => {
  test.setTimeout(120_000);
  await page.clock.install();
  const sent = watchSubmissions(page);
  await signedInMember(page, service);

  // Off by default: an exam runs past the limit, only saying so.
  let exam = await startExam(page, '실전 모드');
  await page.clock.fastForward('45:05');
  await expect(page.getByText('시험 시간 45분이 지났어요. 실제 시험에서는 자동 제출돼요. 계속 풀 수는 있어요.')).toBeVisible({ timeout: 30_000 });
  expect(sent).toEqual([]);
  await expect(page.getByRole('radio').filter({ visible: true }).first()).toBeEnabled();
  await openPalette(page, 0);
  await submitFromPalette(page, 0);
  await expect(page.getByText(`맞힌 문제 0 / ${EXAM_TOTAL}`)).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: '확인', exact: true }).click();

  // Chosen beside the start, and still chosen after a reload.
  const option = page.getByRole('checkbox', { name: '시간이 다 되면 자동 제출', exact: true });
  await expect(option).toHaveAttribute('aria-checked', 'false');
  await option.click();
  await expect(option).toHaveAttribute('aria-checked', 'true');
  await page.reload();
  await expect(option).toHaveAttribute('aria-checked', 'true', { timeout: 30_000 });

  exam = await startExam(page, '실전 모드');
  const [q1] = exam.questions;
  await choice(page, rightOf(q1)).click();
  await next(page);
  await expect(position(page, 2)).toBeVisible();
  await page.clock.fastForward('44:00');
  expect(await clockSeconds(page)).toBeLessThan(45 * 60);
  await page.clock.fastForward('01:30');

  // Handed in without a question asked, with the one answer.
  await expect(page.getByText(`맞힌 문제 1 / ${EXAM_TOTAL}`)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('걸린 시간 45:00', { exact: true })).toBeVisible();
  expect(sent).toEqual([{}, { [String(q1.id)]: rightOf(q1).id }]);
});
