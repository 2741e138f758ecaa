// A question keeps, on this device and for this member only, the last pick made on it and the
// learner's own note: a reload right after an answer brings the pick back with its explanation,
// "다시 풀기" answers it again, the search finds a question by its note, and one bank number names the
// question in the runner, the search and the error report.
import type { Page } from '@playwright/test';
import { logoutInApp, openTab, signedInMember, signIn } from './accountSteps';
import { questionInView, rightChoice, watchStudyTraffic, wrongChoice, type BankQuestion } from './studySteps';
import { expect, test } from './support';

const TOPIC_NAME = '속도·정차·주차';
const NOTE_WORD = '나만의암기법';

async function openTopic(page: Page): Promise<void> {
  await openTab(page, '순차 공부');
  const row = page.getByRole('button', { name: new RegExp(`^${TOPIC_NAME} \\d+ / \\d+$`) });
  await expect(row).toBeVisible({ timeout: 60_000 });
  await row.click();
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

test('an answered question comes back with its pick after a reload and when its topic is reopened; "다시 풀기" answers it again', async ({ page, service }) => {
  test.setTimeout(120_000);
  const traffic = watchStudyTraffic(page);
  await signedInMember(page, service);
  await openTopic(page);
  const q: BankQuestion = await questionInView(page, traffic);
  await expect(visible(page, `bank-number-${q.id}`)).toHaveText(`${q.number}번`);

  const wrong = wrongChoice(q);
  await page.getByTestId(`choice-${wrong.id}`).click();
  await expect(visible(page, `mark-${wrong.id}`)).toBeVisible();
  // The page goes away right after the tap: the pick was kept all the same.
  await page.reload();
  await expect(visible(page, `mark-${wrong.id}`)).toBeVisible({ timeout: 30_000 });
  await expect(visible(page, `mark-${rightChoice(q).id}`)).toBeVisible();
  await expect(visible(page, 'explanation')).toBeVisible();
  await expect(page.getByText('지난번에 고른 답이에요').filter({ visible: true })).toBeVisible();

  await page.getByTestId(`study-question-${q.id}`).getByRole('button', { name: '다시 풀기' }).click();
  await expect(visible(page, `mark-${wrong.id}`)).toHaveCount(0);
  await expect(visible(page, 'explanation')).toHaveCount(0);
  const right = rightChoice(q);
  await page.getByTestId(`choice-${right.id}`).click();
  await expect(visible(page, `mark-${right.id}`)).toBeVisible();

  // Leaving for the list and opening the topic again shows the newer pick.
  await page.goBack();
  await openTopic(page);
  await expect(visible(page, `mark-${right.id}`)).toBeVisible();
  await expect(visible(page, `mark-${wrong.id}`)).toHaveCount(0);
  await expect(page.getByTestId(`study-question-${q.id}`).getByRole('button', { name: '다시 풀기' })).toBeVisible();
});

test('a note on a question is kept, found by the search with the bank number, and never shown to another member on this browser', async ({ page, service }) => {
  test.setTimeout(150_000);
  const traffic = watchStudyTraffic(page);
  await signedInMember(page, service);
  await openTopic(page);
  const q: BankQuestion = await questionInView(page, traffic);

  // The pager keeps the pages beside this one drawn too: the button of this question's page.
  await page.getByTestId(`study-question-${q.id}`).getByRole('button', { name: '메모 쓰기' }).click();
  await page.getByTestId('memo-input').fill(`  ${NOTE_WORD}: 학교 앞은 30km\n`);
  await page.getByRole('button', { name: '저장', exact: true }).click();
  await expect(visible(page, `memo-${q.id}`)).toContainText(`${NOTE_WORD}: 학교 앞은 30km`);
  await page.reload();
  await expect(visible(page, `memo-${q.id}`)).toContainText(NOTE_WORD, { timeout: 30_000 });

  // The search finds it by the note's word, says so, and names it by its bank number.
  await page.goBack();
  await page.getByRole('button', { name: '문제 검색' }).click();
  await page.getByPlaceholder('한국어·중국어 낱말이나 문제 번호').fill(NOTE_WORD);
  const row = page.getByTestId(`search-row-${q.id}`);
  await expect(row).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('search-count')).toHaveText('1문제');
  await expect(row).toContainText(`${q.number}번`);
  await expect(row.getByTestId('search-snippet')).toContainText(`메모 · ${NOTE_WORD}`);

  // The runner and the error report name it by the same number.
  await row.click();
  await expect(visible(page, `bank-number-${q.id}`)).toHaveText(`${q.number}번`);
  await expect(visible(page, `memo-${q.id}`)).toContainText(NOTE_WORD);
  await page.getByRole('button', { name: '오류 신고' }).click();
  await expect(page.getByText(`신고할 문제 (${q.number}번)`)).toBeVisible();
  await page.goto('/');

  // Another member on the same browser finds nothing by it, and sees the question without the note.
  await logoutInApp(page);
  const other = await service.createMember();
  await signIn(page, other);
  await openTab(page, '순차 공부');
  await page.getByRole('button', { name: '문제 검색' }).click();
  await page.getByPlaceholder('한국어·중국어 낱말이나 문제 번호').fill(NOTE_WORD);
  await expect(page.getByText('찾는 문제가 없어요')).toBeVisible({ timeout: 30_000 });
});
