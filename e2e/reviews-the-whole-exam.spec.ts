// After a mock exam the learner looks over all of it: the mode, a table by topic, and the review's
// filters (wrong, all, starred) with each question's bank number and a star that stays on the
// device and shows again in the past exam's review.
import { openTab, signedInMember } from './accountSteps';
import { choice, EXAM_TOTAL, next, openPalette, position, rightOf, startExam, submitFromPalette, wrongOf } from './examSteps';
import { API_PATH, expect, test } from './support';

test('a learner reads a practice exam by topic, filters its review, stars a question and finds it starred in the past exam', async ({ page, service }) => {
  test.setTimeout(150_000);
  await signedInMember(page, service);
  // The bank numbers of the questions handed out.
  const numbers = new Map<number, number>();
  page.on('response', async (r) => {
    if (!r.url().includes(`${API_PATH}/exam_start.php`)) return;
    const body = (await r.json().catch(() => null)) as { data?: { questions?: { id: number; number: number }[] } } | null;
    for (const q of body?.data?.questions ?? []) numbers.set(q.id, q.number);
  });
  const exam = await startExam(page, '연습 모드');
  const [q1, q2, q3] = exam.questions;
  await choice(page, rightOf(q1)).click();
  await next(page);
  await choice(page, wrongOf(q2)).click();
  await next(page);
  await choice(page, rightOf(q3)).click();
  await next(page);
  await expect(position(page, 4)).toBeVisible();
  await openPalette(page, 3);
  await submitFromPalette(page, 3);

  await expect(page.getByText(`맞힌 문제 2 / ${EXAM_TOTAL}`)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('exam-mode')).toHaveText('연습 모드');

  // The table by topic: every question asked counted once, the two right ones among them.
  const table = page.getByRole('table', { name: '주제별 결과' });
  await expect(table).toBeVisible();
  const rows = table.getByRole('row');
  const figures = await rows.evaluateAll((els) =>
    els.slice(1).map((el) => [...el.querySelectorAll('[role="cell"]')].map((c) => Number(c.textContent))),
  );
  expect(figures.length).toBeGreaterThan(1);
  expect(figures.reduce((n, [asked]) => n + asked, 0)).toBe(EXAM_TOTAL);
  expect(figures.reduce((n, [, right]) => n + right, 0)).toBe(2);

  // The review opens on the wrong ones, each with its bank number.
  await page.getByRole('button', { name: `틀린 문제 보기 (${EXAM_TOTAL - 2})` }).click();
  await expect(page.getByRole('tab', { name: `틀린 문제 ${EXAM_TOTAL - 2}` })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '별표 0' })).toBeVisible();
  await expect(page.getByTestId(`bank-number-${q2.id}`)).toHaveText(`${numbers.get(q2.id)}번`);
  await expect(page.getByTestId(`bank-number-${q1.id}`)).toHaveCount(0);

  // A star on the wrong one; the starred filter holds it alone.
  await page.getByRole('button', { name: '별표하기' }).first().click();
  await expect(page.getByRole('button', { name: '별표 빼기' })).toHaveCount(1);
  await page.getByRole('tab', { name: '별표 1' }).click();
  await expect(page.getByTestId(/^bank-number-/)).toHaveCount(1);
  await expect(page.getByTestId(`bank-number-${q2.id}`)).toBeVisible();

  // The whole exam, the right answers too, with the learner's picks.
  await page.getByRole('tab', { name: `전체 ${EXAM_TOTAL}` }).click();
  await expect(page.getByTestId(/^bank-number-/)).toHaveCount(EXAM_TOTAL);
  await expect(page.getByTestId(`bank-number-${q1.id}`)).toHaveText(`${numbers.get(q1.id)}번`);
  await expect(page.getByTestId(`choice-${rightOf(q1).id}`).first()).toHaveAttribute('aria-checked', 'true');

  // The past exam's review has the same filters, and the star is still there after a reload.
  await page.getByRole('button', { name: '확인', exact: true }).click();
  await openTab(page, '모의고사');
  await page.getByRole('button', { name: /2점 불합격$/ }).click();
  await expect(page.getByText('2점 불합격', { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('table', { name: '주제별 결과' })).toBeVisible();
  await page.reload();
  await page.getByRole('tab', { name: '별표 1' }).click({ timeout: 60_000 });
  await expect(page.getByTestId(/^bank-number-/)).toHaveCount(1);
  await expect(page.getByTestId(`bank-number-${q2.id}`)).toHaveText(`${numbers.get(q2.id)}번`);
  await expect(page.getByRole('button', { name: '별표 빼기' })).toHaveCount(1);
});
