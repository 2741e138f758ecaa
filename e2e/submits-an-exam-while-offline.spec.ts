import { signedInMember } from './accountSteps';
import {
  choice,
  expectResult,
  next,
  openPalette,
  position,
  rightOf,
  startExam,
  submitFromPalette,
  tile,
  watchSubmissions,
  wrongOf,
} from './examSteps';
import { dialog, expect, test } from './support';

test('a submission the service refuses keeps the exam and its answers on the phone, says so, and goes through once the service answers again', async ({
  page,
  service,
}) => {
  test.setTimeout(120_000);
  const sent = watchSubmissions(page);
  await signedInMember(page, service);
  const exam = await startExam(page, '실전 모드');
  const [q1, q2] = exam.questions;
  const answers = { [String(q1.id)]: rightOf(q1).id, [String(q2.id)]: wrongOf(q2).id };

  await choice(page, rightOf(q1)).click();
  await next(page);
  await expect(position(page, 2)).toBeVisible();
  await choice(page, wrongOf(q2)).click();
  await next(page);
  await expect(position(page, 3)).toBeVisible();

  // The connection is closed on every submission.
  await service.setFault('exam_submit', 'refuse');
  await openPalette(page, 2);
  await submitFromPalette(page, 2);
  await expect(dialog(page, '제출하지 못했어요')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('답은 휴대폰에 저장돼 있어요. 인터넷이 되면 다시 제출해 주세요.', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: '확인', exact: true }).click();
  await expect(dialog(page, '제출하지 못했어요')).toHaveCount(0);
  expect(sent.length).toBeGreaterThanOrEqual(1);
  for (const s of sent) expect(s).toEqual(answers);

  // Still the same exam, unsubmitted, with both answers.
  await expect(position(page, 3)).toBeVisible();
  await expect(page.getByText('틀린 문제 1', { exact: true })).toBeVisible();
  await openPalette(page, 2);
  await expect(tile(page, 1)).toHaveText('1 ✓');
  await expect(tile(page, 2)).toHaveText('2 ✗');
  await page.getByRole('button', { name: '닫기', exact: true }).click();

  // Leaving the exam keeps it: the exam tab offers to continue it.
  await page.getByRole('button', { name: '나가기(나중에 이어 풀기)' }).click();
  await expect(page.getByText(/^보던 시험 · 2\/100 · \d+:\d\d 지남$/)).toBeVisible();
  await expect(page.getByText('실전 모드로 보는 중')).toBeVisible();
  await page.getByRole('button', { name: '이어서 풀기', exact: true }).click();
  await expect(position(page, 3)).toBeVisible();

  // The service answers again: the same answers go through.
  await service.setFault('exam_submit', 'off');
  const before = sent.length;
  await openPalette(page, 2);
  await submitFromPalette(page, 2);
  await expectResult(page, 1);
  expect(sent.slice(before)).toEqual([answers]);
});
