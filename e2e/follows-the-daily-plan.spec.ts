// "오늘의 학습": a new member's plan walks the bank in the study tab's topic order, counts the day's
// answers against the goal, closes when the goal is reached and starts afresh the next day; once
// every question has an answer, it serves the weakest of them.
import type { Page } from '@playwright/test';
import { openTab, signIn, signedInMember } from './accountSteps';
import { answeredElsewhere, bankFor, pageNumber, questionInView, rightChoice, watchStudyTraffic, wrongChoice, type SentAnswer, type StudyTraffic } from './studySteps';
import { bankSize, expect, test } from './support';

const FIRST_TOPIC = '교통표지·노면표시';
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
// The page runs in Asia/Seoul, which keeps no summer time.
const SEOUL = 9 * HOUR;

/** 10:00 in Seoul today: far from midnight, so the journey's own minutes never cross a day. */
function seoulMorning(): number {
  return Math.floor((Date.now() + SEOUL) / DAY) * DAY - SEOUL + 10 * HOUR;
}

const plan = (page: Page) => ({
  title: (t: '오늘의 학습' | '오늘 목표를 채웠어요') => page.getByRole('heading', { name: t, exact: true }),
  progress: (done: number, goal: number) => page.getByText(`오늘 ${done} / ${goal}문제`, { exact: true }),
  unseen: (n: number, goal: number) => page.getByText(`아직 안 푼 문제 ${n}개 · 하루 ${goal}문제면 ${Math.ceil(n / goal)}일`, { exact: true }),
  anyUnseen: () => page.getByText(/^아직 안 푼 문제 \d+개 · /),
  button: (name: '오늘의 학습 시작' | '이어서 풀기' | '더 풀기') => page.getByRole('button', { name, exact: true }),
});

/** Ids of the first n questions of the runner in front, turning pages without answering. */
async function firstQuestions(page: Page, traffic: StudyTraffic, n: number, total: number): Promise<number[]> {
  const ids: number[] = [];
  for (let i = 0; i < n; i++) {
    if (i > 0) await page.getByRole('button', { name: '다음', exact: true }).click();
    await expect(pageNumber(page, i + 1, total)).toBeVisible();
    ids.push((await questionInView(page, traffic)).id);
  }
  return ids;
}

test('a new member follows the day’s plan: new questions in topic order, the count on Home, a smaller goal reached and closed, and a fresh plan the next day', async ({
  page,
  service,
}) => {
  test.setTimeout(180_000);
  const size = bankSize();
  await page.clock.install({ time: seoulMorning() });
  const traffic = watchStudyTraffic(page);
  await signedInMember(page, service);
  const p = plan(page);

  // Home leads with the plan: nothing done, the default goal, the whole bank still unseen.
  await expect(p.title('오늘의 학습')).toBeVisible({ timeout: 60_000 });
  await expect(p.progress(0, 40)).toBeVisible();
  await expect(p.unseen(size, 40)).toBeVisible();

  // The study tab's topic order opens with the first topic's first questions.
  await openTab(page, '순차 공부');
  const topicRow = page.getByRole('button', { name: new RegExp(`^${FIRST_TOPIC} 0 / \\d+$`) });
  await expect(topicRow).toBeVisible({ timeout: 60_000 });
  const topicTotal = Number(/\/ (\d+)/.exec(await topicRow.innerText())?.[1]);
  expect(topicTotal).toBeGreaterThan(4);
  await topicRow.click();
  const inOrder = await firstQuestions(page, traffic, 4, topicTotal);
  await page.goBack();

  // The plan serves the same questions in the same order.
  await openTab(page, '홈');
  await p.button('오늘의 학습 시작').click();
  await expect(page.getByRole('heading', { name: '오늘의 학습' }).last()).toBeVisible();
  for (const [i, right] of [true, false, true].entries()) {
    if (i > 0) await page.getByRole('button', { name: '다음', exact: true }).click();
    await expect(pageNumber(page, i + 1, 40)).toBeVisible();
    const q = await questionInView(page, traffic);
    expect(q.id).toBe(inOrder[i]);
    const c = right ? rightChoice(q) : wrongChoice(q);
    await page.getByTestId(`choice-${c.id}`).click();
    await expect(page.getByTestId(`mark-${c.id}`)).toBeVisible();
  }
  await page.goBack();
  await expect(p.progress(3, 40)).toBeVisible();
  await expect(p.unseen(size - 3, 40)).toBeVisible();

  // A smaller goal: the count and the days follow it.
  await page.getByRole('radio', { name: '20문제', exact: true }).click();
  await expect(p.progress(3, 20)).toBeVisible();
  await expect(p.unseen(size - 3, 20)).toBeVisible();

  // The rest of the goal goes on where the topic order left off; reaching it closes the run.
  await p.button('이어서 풀기').click();
  for (let i = 0; i < 17; i++) {
    if (i > 0) await page.getByRole('button', { name: '다음', exact: true }).click();
    await expect(pageNumber(page, i + 1, 17)).toBeVisible();
    const q = await questionInView(page, traffic);
    if (i === 0) expect(q.id).toBe(inOrder[3]);
    await page.getByTestId(`choice-${rightChoice(q).id}`).click();
    await expect(page.getByTestId(`mark-${rightChoice(q).id}`)).toBeVisible();
  }
  await page.getByRole('button', { name: '끝', exact: true }).click();
  await expect(page.getByTestId('practice-closing')).toHaveText('17문제 중 17문제 맞혔어요');
  await page.getByRole('button', { name: '닫기', exact: true }).click();

  // Home closes the day's plan and lets the learner go on with another goal's worth.
  await expect(p.title('오늘 목표를 채웠어요')).toBeVisible();
  await expect(p.progress(20, 20)).toBeVisible();
  await expect(p.unseen(size - 20, 20)).toBeVisible();
  await p.button('더 풀기').click();
  await expect(pageNumber(page, 1, 20)).toBeVisible();
  const more = await questionInView(page, traffic);
  expect(inOrder).not.toContain(more.id);
  await page.goBack();

  // The next day starts a fresh plan with the goal kept.
  await page.clock.fastForward(DAY);
  await expect(p.title('오늘의 학습')).toBeVisible();
  await expect(p.progress(0, 20)).toBeVisible();
  await expect(p.button('오늘의 학습 시작')).toBeVisible();
});

test('once every question has an answer, the plan serves the ones answered wrong before those answered right', async ({ page, service }) => {
  test.setTimeout(120_000);
  const member = await service.createMember();
  const bank = await bankFor(service, member);
  expect(bank).toHaveLength(bankSize());
  // Every question answered once three days ago; one in fifty of them wrong.
  const at = new Date(Date.now() - 3 * DAY).toISOString();
  const wrong = new Set<number>();
  const answers: SentAnswer[] = bank.map((q, i) => {
    const right = i % 50 !== 7;
    if (!right) wrong.add(q.id);
    return { qid: q.id, choiceId: (right ? rightChoice(q) : wrongChoice(q)).id, right, at };
  });
  await answeredElsewhere(service, member, answers);

  const traffic = watchStudyTraffic(page);
  await signIn(page, member);
  const p = plan(page);
  await expect(p.title('오늘의 학습')).toBeVisible({ timeout: 60_000 });
  await expect(p.progress(0, 40)).toBeVisible();
  // Covered: once the records are merged ("푼 문제" counts the whole bank), no unseen question is left to count.
  await expect(page.getByText(`${bank.length} / ${bank.length}`, { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(p.anyUnseen()).toHaveCount(0);

  await p.button('오늘의 학습 시작').click();
  const served: number[] = [];
  for (let i = 0; i < 5; i++) {
    if (i > 0) await page.getByRole('button', { name: '다음', exact: true }).click();
    await expect(pageNumber(page, i + 1, 40)).toBeVisible();
    served.push((await questionInView(page, traffic)).id);
  }
  expect(new Set(served).size).toBe(5);
  for (const id of served) expect(wrong.has(id), `question ${id} of the plan was answered wrong`).toBe(true);
});
