import { openTab, signedInMember } from './accountSteps';
import {
  choice,
  clockSeconds,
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

test('a learner takes a real-mode exam, reloads the page and goes on where they were, submits through the palette, and reads the result and the review from the history', async ({
  page,
  service,
}) => {
  test.setTimeout(120_000);
  const sent = watchSubmissions(page);
  await signedInMember(page, service);
  const exam = await startExam(page, '실전 모드');
  expect(exam.mode).toBe('real');
  await expect(page.getByText('실전 모드 · 고르면 바로 채점, 답 수정 불가')).toBeVisible();

  // Five answers: three right, two wrong, each graded at once and locked.
  const plan = exam.questions.slice(0, 5).map((q, i) => ({ q, pick: i < 3 ? rightOf(q) : wrongOf(q) }));
  for (const [i, { q, pick }] of plan.entries()) {
    await expect(position(page, i + 1)).toBeVisible();
    await choice(page, pick).click();
    await expect(page.getByTestId(`mark-${pick.id}`).filter({ visible: true })).toBeVisible();
    const other = q.choices.find((c) => c.id !== pick.id)!;
    await expect(choice(page, other)).toBeDisabled();
    await next(page);
  }
  await expect(position(page, 6)).toBeVisible();
  await expect(page.getByText('틀린 문제 2', { exact: true })).toBeVisible();

  // Some exam time passes, then the page is loaded afresh.
  await expect.poll(() => clockSeconds(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(8);
  const before = await clockSeconds(page);
  await page.reload();

  // Back on the first unanswered question, the clock where it stood (saved at least every 5 s).
  await expect(position(page, 6)).toBeVisible({ timeout: 60_000 });
  const after = await clockSeconds(page);
  expect(Math.abs(after - before)).toBeLessThanOrEqual(5);
  await expect(page.getByText('틀린 문제 2', { exact: true })).toBeVisible();

  // The palette shows the five graded answers and submits.
  await openPalette(page, 5);
  for (const [i, { pick }] of plan.entries()) {
    await expect(tile(page, i + 1)).toHaveText(`${i + 1} ${pick.correct ? '✓' : '✗'}`);
  }
  await expect(tile(page, 6)).toHaveText('6');
  await submitFromPalette(page, 5);

  await expectResult(page, 3);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toEqual(Object.fromEntries(plan.map(({ q, pick }) => [String(q.id), pick.id])));
  await page.getByRole('button', { name: `틀린 문제 보기 (${EXAM_TOTAL - 3})` }).click();
  await expect(page.getByRole('button', { name: '틀린 문제 접기' })).toBeVisible();

  // "확인" leads back to the exam tab, where the exam is in the history and no longer unfinished.
  await page.getByRole('button', { name: '확인', exact: true }).click();
  await expect(page.getByText('실제 시험처럼 풀어 보세요')).toBeVisible();
  await expect(page.getByText('지난 시험 (누르면 틀린 문제를 다시 볼 수 있어요)')).toBeVisible();
  await expect(page.getByRole('button', { name: '이어서 풀기' })).toHaveCount(0);
  const row = page.getByRole('button', { name: /3점 불합격$/ });
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('걸린 시간');
  await row.click();

  // The review: the score line, the wrong list first, then every question with the member's picks.
  await expect(page.getByText('3점 불합격', { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(/^맞힌 문제 3 \/ 100 · 90점부터 합격 · 걸린 시간 \d+:\d\d$/)).toBeVisible();
  await expect(page.getByRole('button', { name: `틀린 문제 다시 풀기 (${EXAM_TOTAL - 3})` })).toBeVisible();
  const wrongTab = page.getByRole('tab', { name: `틀린 문제 ${EXAM_TOTAL - 3}` });
  await expect(wrongTab).toHaveAttribute('aria-selected', 'true');
  // A wrong pick is among the wrong ones and shows as picked; a right one is not listed there.
  await expect(reviewChoice(page, plan[3].pick)).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId(`choice-${plan[0].pick.id}`)).toHaveCount(0);

  await page.getByRole('tab', { name: `전체 ${EXAM_TOTAL}` }).click();
  await expect(reviewChoice(page, plan[0].pick)).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('풀지 않은 문제').filter({ visible: true })).toHaveCount(EXAM_TOTAL - 5);

  // Back on the tab, nothing is offered to continue.
  await page.goBack();
  await openTab(page, '모의고사');
  await expect(page.getByRole('button', { name: /3점 불합격$/ })).toBeVisible();
  await expect(page.getByText(/^보던 시험/)).toHaveCount(0);
});
