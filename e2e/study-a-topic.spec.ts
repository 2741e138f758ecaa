import { openTab, signedInMember } from './accountSteps';
import { pageNumber, questionInView, rightChoice, watchStudyTraffic, wrongChoice, type BankQuestion } from './studySteps';
import { expect, test } from './support';

const TOPIC = { code: 'signal', name: '신호등·수신호' };

test('a learner studies a topic, sees right and wrong answers with the explanation, stars one, finds them in the notes and resumes the list; each answer reaches the service once', async ({
  page,
  service,
}) => {
  test.setTimeout(120_000);
  const traffic = watchStudyTraffic(page);
  const member = await signedInMember(page, service);

  await openTab(page, '순차 공부');
  const topicRow = page.getByRole('button', { name: new RegExp(`^${TOPIC.name} 0 / \\d+$`) });
  await expect(topicRow).toBeVisible({ timeout: 60_000 });
  const total = Number(/\/ (\d+)/.exec(await topicRow.innerText())?.[1]);
  expect(total).toBeGreaterThan(4);
  // A fresh member has studied nothing yet: no list to continue.
  await expect(page.getByText('이어서 공부하기')).toHaveCount(0);
  await topicRow.click();

  await expect(page.getByRole('heading', { name: TOPIC.name })).toBeVisible();
  await expect(pageNumber(page, 1, total)).toBeVisible();
  await expect(page.getByRole('button', { name: '이전' })).toBeDisabled();

  const given: { q: BankQuestion; choiceId: number; right: boolean }[] = [];

  // Page 1: the right answer is marked right, the explanation opens, the choices lock.
  const q1 = await questionInView(page, traffic);
  const right1 = rightChoice(q1);
  await page.getByTestId(`choice-${right1.id}`).click();
  given.push({ q: q1, choiceId: right1.id, right: true });
  await expect(page.getByTestId(`mark-${right1.id}`)).toBeVisible();
  await expect(page.getByTestId(`choice-${right1.id}`)).toBeChecked();
  await expect(page.getByTestId('explanation')).toBeInViewport();
  await expect(page.getByTestId('explanation').getByText('해설', { exact: true })).toBeVisible();
  for (const c of q1.choices) await expect(page.getByTestId(`choice-${c.id}`)).toBeDisabled();

  // Page 2: a wrong pick is crossed out and the right choice is still shown.
  await page.getByRole('button', { name: '다음', exact: true }).click();
  await expect(pageNumber(page, 2, total)).toBeVisible();
  const q2 = await questionInView(page, traffic);
  expect(q2.id).not.toBe(q1.id);
  const wrong2 = wrongChoice(q2);
  await page.getByTestId(`choice-${wrong2.id}`).click();
  given.push({ q: q2, choiceId: wrong2.id, right: false });
  await expect(page.getByTestId(`mark-${wrong2.id}`)).toBeVisible();
  await expect(page.getByTestId(`mark-${rightChoice(q2).id}`)).toBeVisible();
  await expect(page.getByTestId('explanation').last()).toBeInViewport();
  // A second tap on the same question records nothing more.
  await page.getByTestId(`choice-${rightChoice(q2).id}`).click({ force: true });

  // Page 3: starred, then answered right.
  await page.getByRole('button', { name: '다음', exact: true }).click();
  await expect(pageNumber(page, 3, total)).toBeVisible();
  const q3 = await questionInView(page, traffic);
  await page.getByRole('button', { name: '별표하기' }).click();
  await expect(page.getByRole('button', { name: '별표 빼기' })).toBeVisible();
  const right3 = rightChoice(q3);
  await page.getByTestId(`choice-${right3.id}`).click();
  given.push({ q: q3, choiceId: right3.id, right: true });
  const answeredAt = Date.now();
  await expect(page.getByTestId(`mark-${right3.id}`)).toBeVisible();

  // Going back a page keeps this visit's pick and its marks.
  await page.getByRole('button', { name: '이전', exact: true }).click();
  await expect(pageNumber(page, 2, total)).toBeVisible();
  expect((await questionInView(page, traffic)).id).toBe(q2.id);
  await expect(page.getByTestId(`mark-${wrong2.id}`)).toBeInViewport();

  // Stop on page 4 and leave the list.
  await page.getByRole('button', { name: '다음', exact: true }).click();
  await page.getByRole('button', { name: '다음', exact: true }).click();
  await expect(pageNumber(page, 4, total)).toBeVisible();
  const q4 = await questionInView(page, traffic);
  await page.goBack();

  // The study list counts the three solved questions and offers to continue on page 4.
  await expect(page.getByRole('button', { name: `${TOPIC.name} 3 / ${total}` })).toBeVisible();
  await expect(page.getByText('이어서 공부하기')).toBeVisible();
  await expect(page.getByText(`${TOPIC.name} · 4번째부터`)).toBeVisible();

  // The notes: one wrong answer (on its topic's row too) and one star.
  await openTab(page, '오답노트');
  await expect(page.getByRole('button', { name: '오답 전체 1', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '별표 문제 1', exact: true })).toBeVisible();
  await expect(page.getByTestId(`wrong-count-${TOPIC.code}`)).toHaveText('1');
  await expect(page.getByRole('button', { name: '교통표지·노면표시 0', exact: true })).toBeDisabled();

  // The wrong question opens alone in the runner for another try.
  await page.getByRole('button', { name: `${TOPIC.name} 1`, exact: true }).click();
  await expect(page.getByRole('heading', { name: '오답 다시 풀기' })).toBeVisible();
  await expect(pageNumber(page, 1, 1)).toBeVisible();
  expect((await questionInView(page, traffic)).id).toBe(q2.id);
  await page.goBack();
  await expect(page.getByRole('button', { name: '오답 전체 1', exact: true })).toBeVisible();

  // Back in the list, the card reopens the topic on the stored page; an answered question comes back
  // with its pick, as a pick of an earlier visit that "다시 풀기" would clear.
  await openTab(page, '순차 공부');
  await page.getByText('이어서 공부하기').click();
  await expect(page.getByRole('heading', { name: TOPIC.name })).toBeVisible();
  await expect(pageNumber(page, 4, total)).toBeVisible();
  expect((await questionInView(page, traffic)).id).toBe(q4.id);
  await page.getByRole('button', { name: '이전', exact: true }).click();
  await expect(pageNumber(page, 3, total)).toBeVisible();
  expect((await questionInView(page, traffic)).id).toBe(q3.id);
  await expect(page.getByRole('button', { name: '별표 빼기' })).toBeVisible();
  await expect(page.getByTestId(`mark-${right3.id}`)).toBeInViewport();
  await expect(page.getByTestId(`choice-${right3.id}`)).toBeChecked();
  await expect(page.getByTestId(`study-question-${q3.id}`).getByRole('button', { name: '다시 풀기' })).toBeVisible();

  // Within the 30-second flush the three answers reach the study sync, each exactly once.
  await expect
    .poll(() => traffic.sent().length, { timeout: 40_000, message: 'the answers are sent to study_sync' })
    .toBeGreaterThanOrEqual(given.length);
  // The last answer left the device with the first flush after it: within the 30-second interval.
  const lastBatch = traffic.batches.find((b) => b.answers.some((a) => a.qid === q3.id));
  expect(lastBatch && lastBatch.at - answeredAt).toBeLessThanOrEqual(31_000);
  const sent = traffic.sent();
  expect(sent.map((a) => [a.qid, a.choiceId, a.right])).toEqual(given.map((g) => [g.q.id, g.choiceId, g.right]));
  expect(new Set(sent.map((a) => `${a.qid}@${a.at}`)).size).toBe(given.length);

  // The service holds exactly those answers and the star (read last: a second login ends the app's session).
  const token = await service.tokenFor(member.id, member.pw);
  const progress = await service.call<Record<string, { count: number; right: number; lastRight: boolean; starred: boolean }>>('progress', { token });
  expect(progress.ok).toBe(true);
  const entries = progress.data ?? {};
  const answered = Object.values(entries).reduce((n, e) => n + e.count, 0);
  expect(answered).toBe(given.length);
  for (const g of given) expect(entries[String(g.q.id)]).toMatchObject({ count: 1, right: g.right ? 1 : 0, lastRight: g.right });
  expect(entries[String(q3.id)].starred).toBe(true);
  expect(traffic.sent().length).toBe(given.length);
});

test("a question's picture is drawn by the browser's own image, from the service's media", async ({ page, service }) => {
  test.setTimeout(90_000);
  const traffic = watchStudyTraffic(page);
  await signedInMember(page, service);
  await openTab(page, '순차 공부');
  const row = page.getByRole('button', { name: /^교통표지·노면표시 0 \/ \d+$/ });
  await expect(row).toBeVisible({ timeout: 60_000 });
  const total = Number(/\/ (\d+)/.exec(await row.innerText())?.[1]);
  await row.click();
  // The topic's first question with a picture.
  let n = 1;
  for (; n <= total; n++) {
    await expect(pageNumber(page, n, total)).toBeVisible();
    if ((await questionInView(page, traffic)).image) break;
    await page.getByRole('button', { name: '다음', exact: true }).click();
  }
  expect(n).toBeLessThanOrEqual(total);
  // The pager keeps its neighbours drawn beside the page: the picture on screen is the one in view.
  const shown = () =>
    page.getByTestId('question-picture').evaluateAll((boxes) =>
      boxes.some((box) => {
        const r = box.getBoundingClientRect();
        const img = box.querySelector('img');
        return r.left >= 0 && r.right <= window.innerWidth && img !== null && img.complete && img.naturalWidth > 0 && box.querySelector('[aria-label="문제 그림"]') !== null;
      }),
    );
  await expect.poll(shown).toBe(true);
});
