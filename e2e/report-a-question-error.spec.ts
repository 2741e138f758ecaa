import { openTab, signedInMember } from './accountSteps';
import { pageNumber, questionInView, watchStudyTraffic } from './studySteps';
import { dialog, expect, test } from './support';

const TOPIC_NAME = '속도·정차·주차';
const REASON = '정답이 틀려요';

test('a learner reports an error in the question on screen and returns to the runner with the thank-you dialog', async ({ page, service }) => {
  const traffic = watchStudyTraffic(page);
  await signedInMember(page, service);

  await openTab(page, '순차 공부');
  const row = page.getByRole('button', { name: new RegExp(`^${TOPIC_NAME} 0 / \\d+$`) });
  await expect(row).toBeVisible({ timeout: 60_000 });
  const total = Number(/\/ (\d+)/.exec(await row.innerText())?.[1]);
  await row.click();
  await page.getByRole('button', { name: '다음', exact: true }).click();
  await expect(pageNumber(page, 2, total)).toBeVisible();
  const q = await questionInView(page, traffic);
  // The runner shows the question's bank number, the same one the report names.
  await expect(page.getByTestId(`bank-number-${q.id}`)).toHaveText(`${q.number}번`);

  const since = new Date();
  await page.getByRole('button', { name: '오류 신고' }).click();
  await expect(page).toHaveURL(new RegExp(`/report\\?qid=${q.id}$`));
  const heading = page.getByText(`신고할 문제 (${q.number}번)`);
  await expect(heading).toBeVisible();
  // The runner stays drawn under the modal: look for the subject inside the report's card.
  await expect(heading.locator('..').getByText(q.subject, { exact: true })).toBeVisible();

  // Nothing chosen yet: the report cannot be sent.
  const send = page.getByRole('button', { name: '신고 보내기' });
  await expect(send).toBeDisabled();
  // "기타" asks for a description before it can be sent.
  await page.getByRole('radio', { name: '기타' }).click();
  await expect(page.getByText('자세히 적어 주세요 (필수)')).toBeVisible();
  await expect(send).toBeDisabled();

  await page.getByRole('radio', { name: REASON }).click();
  await expect(page.getByRole('radio', { name: REASON })).toBeChecked();
  await expect(page.getByText('자세히 적어 주세요 (선택)')).toBeVisible();
  const description = '  해설에는 2번이 정답이라고 나와요.\n\n';
  await page.getByLabel('자세한 내용').fill(description);
  await expect(page.getByText(`${description.length} / 800`)).toBeVisible();
  await expect(send).toBeEnabled();
  await send.click();

  // The thank-you dialog stands over the runner, which is back on the same page.
  await expect(dialog(page, '신고했어요')).toBeVisible();
  await expect(page.getByText('고마워요. 확인 후 고칠게요.')).toBeVisible();
  await page.getByRole('button', { name: '확인' }).click();
  await expect(dialog(page, '신고했어요')).toBeHidden();
  await expect(page.getByRole('heading', { name: TOPIC_NAME })).toBeVisible();
  await expect(pageNumber(page, 2, total)).toBeVisible();
  expect((await questionInView(page, traffic)).id).toBe(q.id);

  // One report, for that question, with the reason in brackets and the description trimmed.
  await service.waitForOps(['report'], { since });
  expect((await service.ops(since)).filter((op) => op === 'report')).toHaveLength(1);
  expect(traffic.reports).toEqual([{ qid: q.id, content: `[${REASON}] 해설에는 2번이 정답이라고 나와요.` }]);
});
