import { signedInMember } from './accountSteps';
import {
  choice,
  EXAM_TOTAL,
  expectResult,
  next,
  openPalette,
  position,
  reviewChoice,
  rightOf,
  startExam,
  submitFromPalette,
  tile,
  watchSubmissions,
  wrongOf,
} from './examSteps';
import { expect, test } from './support';

test('a learner takes a practice-mode exam, changes answers before submitting, and the last pick of each question is what counts', async ({
  page,
  service,
}) => {
  test.setTimeout(120_000);
  const sent = watchSubmissions(page);
  await signedInMember(page, service);
  const exam = await startExam(page, '연습 모드');
  expect(exam.mode).toBe('normal');
  await expect(page.getByText('연습 모드 · 제출할 때 채점, 그 전까지 답 수정 가능')).toBeVisible();
  await expect(page.getByText(/^틀린 문제 \d+$/)).toHaveCount(0);
  const [q1, q2] = exam.questions;

  // Question 1: wrong first, then the right one; nothing is graded or locked on screen.
  await choice(page, wrongOf(q1)).click();
  await expect(choice(page, wrongOf(q1))).toHaveAttribute('aria-checked', 'true');
  await expect(choice(page, rightOf(q1))).toBeEnabled();
  await expect(page.getByTestId('explanation').filter({ visible: true })).toHaveCount(0);
  await choice(page, rightOf(q1)).click();
  await expect(choice(page, rightOf(q1))).toHaveAttribute('aria-checked', 'true');
  await expect(choice(page, wrongOf(q1))).toHaveAttribute('aria-checked', 'false');

  // Question 2: right first, then wrong.
  await next(page);
  await expect(position(page, 2)).toBeVisible();
  await choice(page, rightOf(q2)).click();
  await choice(page, wrongOf(q2)).click();
  await expect(choice(page, wrongOf(q2))).toHaveAttribute('aria-checked', 'true');

  // The palette marks both as answered, never right or wrong; back to question 2 to change it again.
  await openPalette(page, 2);
  await expect(tile(page, 1)).toHaveText('1');
  await expect(tile(page, 2)).toHaveText('2');
  await tile(page, 2).click();
  await expect(position(page, 2)).toBeVisible();
  await choice(page, rightOf(q2)).click();
  await expect(choice(page, rightOf(q2))).toHaveAttribute('aria-checked', 'true');

  await openPalette(page, 2);
  await expect(tile(page, 2)).toHaveText('2');
  await submitFromPalette(page, 2);

  // Both count as right: the last pick is the one submitted and graded.
  await expectResult(page, 2);
  expect(sent).toEqual([{ [String(q1.id)]: rightOf(q1).id, [String(q2.id)]: rightOf(q2).id }]);

  await page.getByRole('button', { name: '확인', exact: true }).click();
  const row = page.getByRole('button', { name: /2점 불합격$/ });
  await expect(row).toBeVisible();
  await row.click();

  // The service's record of the exam holds the last picks.
  await expect(page.getByText('2점 불합격', { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId(`choice-${rightOf(q1).id}`)).toHaveCount(0);
  await page.getByRole('tab', { name: `전체 ${EXAM_TOTAL}` }).click();
  for (const q of [q1, q2]) {
    await expect(reviewChoice(page, rightOf(q))).toHaveAttribute('aria-checked', 'true');
    await expect(reviewChoice(page, wrongOf(q))).toHaveAttribute('aria-checked', 'false');
  }
});
