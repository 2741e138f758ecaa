import { openTab, signedInMember } from './accountSteps';
import { pageNumber, questionInView, rightChoice, watchStudyTraffic, wrongChoice } from './studySteps';
import { expect, test } from './support';

const TOPIC = '신호등·수신호';
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
// The page runs in Asia/Seoul, which keeps no summer time.
const SEOUL = 9 * HOUR;

/** The last millisecond of the Seoul calendar day that holds ms. */
function endOfSeoulDay(ms: number): number {
  return Math.floor((ms + SEOUL) / DAY) * DAY + DAY - SEOUL - 1;
}

/** 10:00 in Seoul today: far from midnight, so the journey's own minutes never cross a day. */
function seoulMorning(): number {
  return endOfSeoulDay(Date.now()) + 1 - DAY + 10 * HOUR;
}

test('a learner gets questions wrong, sees them counted for review in the study tab, answers them right, and finds them back on the day the schedule names', async ({
  page,
  service,
}) => {
  test.setTimeout(150_000);
  const start = seoulMorning();
  await page.clock.install({ time: start });
  const traffic = watchStudyTraffic(page);
  await signedInMember(page, service);
  // Today's review is a tool of the study tab's "맞춤 연습"; Home leads with the day's plan.
  await openTab(page, '순차 공부');
  const reviews = (n: number) => page.getByRole('button', { name: `오늘의 복습 ${n}`, exact: true });
  await expect(reviews(0)).toBeDisabled();

  // Two questions wrong, two right.
  const row = page.getByRole('button', { name: new RegExp(`^${TOPIC} 0 / \\d+$`) });
  await expect(row).toBeVisible({ timeout: 60_000 });
  const total = Number(/\/ (\d+)/.exec(await row.innerText())?.[1]);
  await row.click();
  const answered: number[] = [];
  for (const [i, right] of [false, false, true, true].entries()) {
    if (i > 0) await page.getByRole('button', { name: '다음', exact: true }).click();
    await expect(pageNumber(page, i + 1, total)).toBeVisible();
    const q = await questionInView(page, traffic);
    const choice = right ? rightChoice(q) : wrongChoice(q);
    await page.getByTestId(`choice-${choice.id}`).click();
    await expect(page.getByTestId(`mark-${choice.id}`)).toBeVisible();
    answered.push(q.id);
  }
  await page.goBack();
  await reviews(2).click();

  // The due questions, the one answered wrong first leading; both answered right this time.
  await expect(page.getByRole('heading', { name: '오늘의 복습' })).toBeVisible();
  for (const [i, qid] of answered.slice(0, 2).entries()) {
    if (i > 0) await page.getByRole('button', { name: '다음', exact: true }).click();
    await expect(pageNumber(page, i + 1, 2)).toBeVisible();
    const q = await questionInView(page, traffic);
    expect(q.id).toBe(qid);
    // Each says why it is due, and once answered, when it comes back.
    const note = page.getByTestId(`study-note-${qid}`);
    await expect(note).toHaveText('지난번에 틀렸어요');
    await page.getByTestId(`choice-${rightChoice(q).id}`).click();
    await expect(note).toHaveText(/^(내일|\d+일 뒤) 다시 나와요$/);
  }
  await page.getByRole('button', { name: '끝', exact: true }).click();
  await expect(page.getByText('2문제 중 2문제 맞혔어요')).toBeVisible();
  await page.getByRole('button', { name: '닫기', exact: true }).click();
  await expect(reviews(0)).toBeDisabled();

  // Every card now names a later day; the count follows them day by day.
  const stored = await page.evaluate(() => window.localStorage.getItem('schedule'));
  // Stored with the member it belongs to: { memberId, value: cards by question id }.
  const cards = (JSON.parse(stored ?? '{}') as { value?: Record<string, { due: string }> }).value ?? {};
  expect(Object.keys(cards).map(Number).sort()).toEqual([...answered].sort());
  const dues = Object.values(cards).map((c) => Date.parse(c.due));
  for (const due of dues) expect(due).toBeGreaterThan(endOfSeoulDay(start));
  const lastDue = Math.max(...dues);
  let day = start;
  let seenSome = false;
  while (endOfSeoulDay(day) < lastDue) {
    await page.clock.fastForward(DAY);
    day += DAY;
    const n = dues.filter((d) => d <= endOfSeoulDay(day)).length;
    await expect(reviews(n)).toBeVisible();
    seenSome ||= n > 0;
  }
  expect(seenSome).toBe(true);
});
