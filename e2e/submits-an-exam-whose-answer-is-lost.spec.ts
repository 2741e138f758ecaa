import { signedInMember } from './accountSteps';
import { answerThreeAndLoseTheSubmit, choice, EXAM_TOTAL, openPalette, rightOf, startExam, watchSubmissions, wrongOf } from './examSteps';
import { expect, test } from './support';

test('a submission the service grades but whose answer is lost freezes the picks; the retry finds it graded, and the result agrees with what the service stored', async ({
  page,
  service,
}) => {
  test.setTimeout(120_000);
  const sent = watchSubmissions(page);
  const member = await signedInMember(page, service);
  const exam = await startExam(page, '연습 모드');
  const [q1, q2, q3, q4] = exam.questions;

  await answerThreeAndLoseTheSubmit(page, exam, service);
  await page.getByRole('button', { name: '확인', exact: true }).click();
  await expect(page.getByText('제출한 답의 결과를 아직 받지 못했어요', { exact: false })).toBeVisible();

  // One more answer, as a learner would try while waiting: it is not taken, and the clock stands.
  const clockBefore = await page.getByTestId('exam-clock').filter({ visible: true }).innerText();
  await choice(page, rightOf(q4)).click({ force: true });
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('exam-clock').filter({ visible: true })).toHaveText(clockBefore);
  await openPalette(page, 3);
  await page.getByRole('button', { name: '닫기', exact: true }).click();

  // The retry asks the service first, finds the exam graded and shows that grading. While it asks
  // (held here for a moment), the screen says it is grading.
  await service.setFault('exams', 'delay', { ms: 2500, times: 1 });
  await page.getByRole('button', { name: '다시 제출', exact: true }).click();
  await expect(page.getByText('채점 중이에요…').filter({ visible: true })).toBeVisible();
  await expect(page.getByText(`맞힌 문제 2 / ${EXAM_TOTAL}`)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('2점', { exact: true })).toBeVisible();
  expect(sent).toEqual([{ [String(q1.id)]: rightOf(q1).id, [String(q2.id)]: rightOf(q2).id, [String(q3.id)]: wrongOf(q3).id }]);

  // What the service stored: the same score, from the same answers.
  const token = await service.tokenFor(member.id, member.pw);
  const stored = await service.call<{ score: number; right: number; answers: Record<string, number> }>('exams', { token, query: { eid: String(exam.eid) } });
  expect(stored.data).toMatchObject({ score: 2, right: 2 });
  expect(Object.keys(stored.data?.answers ?? {})).toHaveLength(3);
});
