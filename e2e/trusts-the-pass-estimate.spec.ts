// "합격 예상" after a passed mock exam: the figure agrees with the exam average beside it, names the
// questions never answered (fewer after answers in the day's plan), and "내 기록" says what it is made of.
import { signIn } from './accountSteps';
import { examFinishedElsewhere } from './examSteps';
import { pageNumber, questionInView, rightChoice, watchStudyTraffic } from './studySteps';
import { bankSize, expect, test } from './support';

// One exam at 95 says Φ((95 − 89.5) / (5·√2)) ≈ 78% on its own; the model of the member's answers
// weighs 2 × (answered / bank) exams against it, under 0.2 for 100 answers of a bank of hundreds,
// so whatever the model says the figure stays above 0.78 / 1.2 ≈ 65%. A floor well under that
// still catches a figure that ignores the exam.
const SCORE = 95;
const FLOOR_PERCENT = 50;

test('after a passed practice exam Home’s 합격 예상 agrees with the exam average and counts the unseen questions, 내 기록 explains the figure, and new answers count off the unseen ones', async ({
  page,
  service,
}) => {
  test.setTimeout(120_000);
  const traffic = watchStudyTraffic(page);
  const member = await service.createMember();
  // Practice mode counts as much as a real exam.
  await examFinishedElsewhere(service, member, SCORE, 'normal');
  await signIn(page, member);
  // The exam's 100 questions are the member's only answers.
  const unseen = bankSize() - 100;

  const card = page.getByTestId('readiness-card');
  await expect(card.getByText('합격 예상', { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(card.getByText(`최근 모의고사 평균 ${SCORE}점`, { exact: true })).toBeVisible();
  await expect(card.getByText(`아직 안 푼 문제가 ${unseen}개 있어요`, { exact: true })).toBeVisible({ timeout: 30_000 });
  const percentText = await card.getByText(/^\d{1,3}%$/).innerText();
  const percent = Number(percentText.replace('%', ''));
  expect(percent, `합격 예상 ${percentText} beside an average of ${SCORE}`).toBeGreaterThanOrEqual(FLOOR_PERCENT);
  expect(percent).toBeLessThan(100);

  // 내 기록 gives the same figure and what it is made of.
  await card.click();
  await expect(page.getByRole('heading', { name: '내 기록' })).toBeVisible();
  const records = page.getByTestId('records');
  await expect(records.getByText(percentText, { exact: true })).toBeVisible();
  await expect(records.getByText(`아직 안 푼 문제가 ${unseen}개 있어요`, { exact: true })).toBeVisible();
  await expect(records.getByText('문제마다 맞힐 가능성과 최근 모의고사 점수로 계산해요', { exact: true })).toBeVisible();
  await expect(records.getByText(`· 푼 문제 100 / ${bankSize()}`, { exact: true })).toBeVisible();
  await expect(records.getByText(/^· 처음 풀 때 정답률 OX \d+% · 4지선다 \d+%$/)).toBeVisible();
  await expect(records.getByText(`· 최근 모의고사 평균 ${SCORE}점 (1회, 연습 모드 포함)`, { exact: true })).toBeVisible();
  await expect(records.getByText('아직 안 푼 문제를 먼저 풀어 보세요', { exact: true })).toBeVisible();

  // Three new questions of the day's plan, answered right: Home counts them off the unseen ones.
  await page.goBack();
  await page.getByRole('button', { name: '오늘의 학습 시작', exact: true }).click();
  for (let i = 0; i < 3; i++) {
    if (i > 0) await page.getByRole('button', { name: '다음', exact: true }).click();
    await expect(pageNumber(page, i + 1, 40)).toBeVisible();
    const q = await questionInView(page, traffic);
    await page.getByTestId(`choice-${rightChoice(q).id}`).click();
    await expect(page.getByTestId(`mark-${rightChoice(q).id}`)).toBeVisible();
  }
  await page.goBack();
  await expect(card.getByText(`아직 안 푼 문제가 ${unseen - 3}개 있어요`, { exact: true })).toBeVisible();
  await expect(card.getByText(`최근 모의고사 평균 ${SCORE}점`, { exact: true })).toBeVisible();
  const after = Number((await card.getByText(/^\d{1,3}%$/).innerText()).replace('%', ''));
  expect(after).toBeGreaterThanOrEqual(FLOOR_PERCENT);
});
