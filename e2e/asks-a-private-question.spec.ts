import { openMoreRow, signInFresh } from './board-steps';
import { dialog, expect, test } from './support';

test('a member asks a 1:1 question, sees it waiting for an answer, opens it and deletes it', async ({ page, service }) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (err) => pageErrors.push(err.message));
  await signInFresh(page, service);

  await openMoreRow(page, '질문과 답변 (1:1 질문)');
  await expect(page.getByRole('heading', { name: '질문과 답변', exact: true })).toBeVisible();
  // The operator's pinned note is listed before anyone's questions.
  await expect(page.getByText('질문하기 전에 자주 묻는 질문을 먼저 봐 주세요').first()).toBeVisible();

  await page.getByRole('button', { name: '질문하기', exact: true }).click();
  await expect(page.getByText('비밀글로 올라가요. 나와 관리자만 볼 수 있어요.')).toBeVisible();
  const subject = `시험장 주차 ${Date.now() % 100000}`;
  await page.getByLabel('제목', { exact: true }).fill(subject);
  await page.getByLabel('내용', { exact: true }).fill('시험장에 차를 가지고 가도 주차할 곳이 있나요?');
  await page.getByRole('button', { name: '올리기', exact: true }).click();

  await expect(dialog(page, '질문을 올렸어요')).toBeVisible();
  await expect(page.getByText('답변이 달리면 "내 질문"에서 볼 수 있어요.')).toBeVisible();
  await page.getByRole('button', { name: '확인', exact: true }).click();
  await expect(dialog(page, '질문을 올렸어요')).toBeHidden();

  // Back on the list, reloaded as it came into view: the new secret question waits for its answer.
  const row = page.getByRole('button', { name: new RegExp(subject) });
  await expect(row).toBeVisible();
  await expect(row.getByText('답변 기다리는 중', { exact: true })).toBeVisible();
  await expect(row.getByLabel('비밀글')).toBeVisible();

  // The member's own filter lists it too.
  await page.getByRole('radio', { name: '내 질문', exact: true }).click();
  await expect(page.getByRole('radio', { name: '내 질문', exact: true })).toBeChecked();
  await expect(page.getByRole('button', { name: new RegExp(subject) })).toBeVisible();
  await expect(page.getByText('질문하기 전에 자주 묻는 질문을 먼저 봐 주세요').first()).toBeVisible();

  await page.getByRole('button', { name: new RegExp(subject) }).click();
  await expect(page.getByText(subject, { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('아직 답변 전이에요. 답변이 달리면 여기에 보여요(보통 하루 안).')).toBeVisible();
  await expect(page.getByTestId('html-view')).toBeVisible();

  await page.getByRole('button', { name: '내 글 지우기', exact: true }).click();
  await expect(dialog(page, '글을 지울까요?')).toBeVisible();
  await expect(page.getByText('지운 글은 되돌릴 수 없어요.')).toBeVisible();
  const since = new Date();
  await page.getByRole('button', { name: '지우기', exact: true }).click();

  // Back to the list, which no longer shows the question.
  await service.waitForOps(['board_write', 'board'], { since });
  await expect(page.getByRole('radio', { name: '내 질문', exact: true })).toBeChecked();
  await expect(page.getByRole('button', { name: new RegExp(subject) })).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
