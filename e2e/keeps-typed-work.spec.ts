// Typed work is never thrown away silently; the Q&A filter keeps its list while the next one loads;
// the review of a past exam stars and reports a question as the study runner does.
import type { Page } from '@playwright/test';
import { openMoreRow, signInFresh } from './board-steps';
import { openTab } from './moreSteps';
import { dialog, expect, expectHome, login, test, type Member, type Service } from './support';

const DISCARD = '작성 중인 내용을 버릴까요?';

/** The header's back control of the screen on top, whether drawn as a link or a button. */
function headerBack(page: Page) {
  return page.getByLabel('뒤로', { exact: true }).filter({ visible: true }).last();
}

test('leaving a typed question asks first, from the header back and from the browser back; "계속 쓰기" keeps the text', async ({
  page,
  service,
}) => {
  const since = new Date();
  await signInFresh(page, service);
  await openMoreRow(page, '질문과 답변 (1:1 질문)');
  await page.getByRole('button', { name: '질문하기', exact: true }).click();
  const content = page.getByLabel('내용', { exact: true });
  // Nothing typed: back leaves at once.
  await expect(content).toBeVisible();
  await headerBack(page).click();
  await expect(page.getByRole('heading', { name: '질문과 답변', exact: true })).toBeVisible();
  await expect(dialog(page, DISCARD)).toHaveCount(0);

  await page.getByRole('button', { name: '질문하기', exact: true }).click();
  await content.fill('시험장에 주차할 곳이 있나요?');
  await headerBack(page).click();
  await expect(dialog(page, DISCARD)).toBeVisible();
  await page.getByRole('button', { name: '계속 쓰기', exact: true }).click();
  await expect(dialog(page, DISCARD)).toBeHidden();
  await expect(content).toHaveValue('시험장에 주차할 곳이 있나요?');

  // The browser's own back is held the same way; the page stays where it was.
  await page.goBack();
  await expect(dialog(page, DISCARD)).toBeVisible();
  await expect(page).toHaveURL(/\/board\/write\?bo=qna$/);
  await page.getByRole('button', { name: '계속 쓰기', exact: true }).click();
  await expect(dialog(page, DISCARD)).toBeHidden();
  await expect(content).toHaveValue('시험장에 주차할 곳이 있나요?');

  await headerBack(page).click();
  await page.getByRole('button', { name: '버리기', exact: true }).click();
  await expect(content).toBeHidden();
  await expect(page.getByRole('button', { name: '질문하기', exact: true })).toBeVisible();
  // Nothing was posted.
  expect(await service.ops(since)).not.toContain('board_write');
});

test('the Q&A filter keeps the shown list until the other arrives, and a press of the chosen chip loads it again', async ({
  page,
  service,
}) => {
  await signInFresh(page, service);
  await openMoreRow(page, '질문과 답변 (1:1 질문)');
  const pinned = page.getByText('질문하기 전에 자주 묻는 질문을 먼저 봐 주세요').first();
  await expect(pinned).toBeVisible();

  await service.setFault('board', 'delay', { ms: 2_000, times: 1 });
  const since = new Date();
  await page.getByRole('radio', { name: '내 질문', exact: true }).click();
  await expect(page.getByRole('radio', { name: '내 질문', exact: true })).toBeChecked();
  await expect(page.getByTestId('board-loading')).toBeVisible();
  // While the member's own list is on its way, the list shown before stays.
  await expect(pinned).toBeVisible();
  await expect(page.getByTestId('board-loading')).toBeHidden({ timeout: 10_000 });
  await expect(pinned).toBeVisible();
  expect((await service.ops(since)).filter((op) => op === 'board')).toHaveLength(1);

  const again = new Date();
  await page.getByRole('radio', { name: '내 질문', exact: true }).click();
  await service.waitForOps(['board'], { since: again });
  await expect(page.getByRole('radio', { name: '내 질문', exact: true })).toBeChecked();
  await expect(pinned).toBeVisible();
});

/** A submitted exam on the member's account with its first two questions wrong, made as another device would. */
async function pastExam(service: Service, member: Member): Promise<void> {
  const token = await service.tokenFor(member.id, member.pw);
  const started = await service.call<{ exam: { eid: number }; questions: { id: number; choices: { id: number; correct: boolean }[] }[] }>(
    'exam_start',
    { token, body: { kind: 'paid', mode: 'normal', restart: true } },
  );
  if (!started.ok || !started.data) throw new Error(`exam_start refused: ${started.message}`);
  const answers = Object.fromEntries(
    started.data.questions.map((q, i) => [String(q.id), (q.choices.find((c) => c.correct === i >= 2) ?? q.choices[0]).id]),
  );
  const submitted = await service.call('exam_submit', { token, body: { eid: started.data.exam.eid, answers, elapsedSec: 900 } });
  if (!submitted.ok) throw new Error(`exam_submit refused: ${submitted.message}`);
  await service.call('logout', { token, body: {} });
}

test('the review of a past exam stars a wrong question and reports one; a typed report asks before it is dropped', async ({
  page,
  service,
}) => {
  const member = await service.createMember();
  await pastExam(service, member);
  await page.goto('/');
  await login(page, member.id, member.pw);
  await expectHome(page, member.nick);

  await openTab(page, '모의고사');
  await page.getByRole('button', { name: /98점 합격$/ }).click();
  await expect(page.getByText('98점 합격', { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('tab', { name: '틀린 문제 2' })).toHaveAttribute('aria-selected', 'true');

  const since = new Date();
  await page.getByRole('button', { name: '별표하기', exact: true }).first().click();
  await expect(page.getByRole('button', { name: '별표 빼기', exact: true })).toHaveCount(1);
  await service.waitForOps(['star'], { since });

  await page.getByRole('button', { name: '오류 신고', exact: true }).last().click();
  await expect(page.getByRole('heading', { name: '문제 오류 신고', exact: true })).toBeVisible();
  await page.getByRole('radio', { name: '기타', exact: true }).click();
  await page.getByLabel('자세한 내용').fill('보기 번역이 이상해요');
  await headerBack(page).click();
  await expect(dialog(page, DISCARD)).toBeVisible();
  await page.getByRole('button', { name: '버리기', exact: true }).click();
  await expect(page.getByRole('heading', { name: '문제 오류 신고', exact: true })).toBeHidden();
  await expect(page.getByText('98점 합격', { exact: true })).toBeVisible();
  expect(await service.ops(since)).not.toContain('report');
});
