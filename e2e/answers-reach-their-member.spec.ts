import type { Page, Request } from '@playwright/test';
import { logoutInApp, openMoreRow } from './accountSteps';
import { setVisibility, storedAnswers } from './faultTools';
import { API_PATH, bankSize, dialog, expect, expectHome, expectLoginScreen, login, test, type Member } from './support';

/** Every study_sync request the page sends: the token it carries and the question ids. */
function watchSyncs(page: Page) {
  const syncs: { auth: string; qids: number[] }[] = [];
  page.on('request', (req: Request) => {
    if (!req.url().includes(`${API_PATH}/study_sync.php`)) return;
    const answers = (req.postDataJSON() as { answers?: { qid: number }[] } | null)?.answers ?? [];
    syncs.push({ auth: req.headers().authorization ?? '', qids: answers.map((a) => a.qid) });
  });
  return syncs;
}

/** Answers the first n pages of the whole bank in order, tapping the first choice of each, and goes back. */
async function answerPages(page: Page, n: number): Promise<void> {
  const total = bankSize();
  await page.goto('/study/all?mode=all');
  for (let k = 1; k <= n; k += 1) {
    const bar = page.getByRole('button', { name: /번호 이동$/ });
    await expect(bar).toContainText(new RegExp(`^${k} / ${total}`), { timeout: 30_000 });
    const choices = page
      .getByText(new RegExp(`^${k} / ${total}\\b`))
      .locator('xpath=following-sibling::*[@role="radiogroup"][1]')
      .getByRole('radio');
    await choices.first().click();
    await page.getByRole('button', { name: '다음', exact: true }).click();
  }
  await page.goBack();
  await expect(page.getByRole('tab', { name: '더보기' })).toBeVisible();
}

async function signInAs(page: Page, member: Member): Promise<void> {
  await page.goto('/');
  await login(page, member.id, member.pw);
  await expectHome(page, member.nick);
}

/** The session tokens the service hands the page at each login, in order. */
function watchLogins(page: Page) {
  const tokens: string[] = [];
  page.on('response', async (res) => {
    if (!res.url().includes(`${API_PATH}/login.php`)) return;
    const env = (await res.json().catch(() => null)) as { data?: { token?: string } } | null;
    if (env?.data?.token) tokens.push(env.data.token);
  });
  return tokens;
}

async function studyAnswersOf(request: Parameters<typeof storedAnswers>[0], member: Member) {
  return (await storedAnswers(request, member.id)).filter((a) => a.source === 'study');
}

test('with study_sync hung, logout still ends on the login screen within seconds, and the answers go once the member is back', async ({
  page,
  request,
  service,
}) => {
  test.setTimeout(180_000);
  const member = await service.createMember();
  await signInAs(page, member);
  await service.setFault('study_sync', 'delay', { ms: 120_000 });
  await answerPages(page, 3);

  await openMoreRow(page, '로그아웃');
  await expect(dialog(page, '로그아웃할까요?')).toBeVisible();
  const started = Date.now();
  await page.getByRole('button', { name: '로그아웃', exact: true }).last().click();
  await expectLoginScreen(page);
  const took = Date.now() - started;
  console.log(`logout with study_sync hung: login screen after ${took} ms`);
  expect(took).toBeLessThan(10_000);

  // The service comes back; the same member signs in here again and the answers kept on the device go out.
  await service.clearFaults();
  await login(page, member.id, member.pw);
  await expectHome(page, member.nick);
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expect
    .poll(async () => (await studyAnswersOf(request, member)).length, { timeout: 150_000, message: 'the 3 answers reach the service' })
    .toBe(3);
  // The hung request was stored late as well: the service still holds each answer once.
  await page.waitForTimeout(1_000);
  expect(await studyAnswersOf(request, member)).toHaveLength(3);
});

test('a second member signing in after the first left unsent answers sends none of them', async ({ page, request, service }) => {
  test.setTimeout(120_000);
  const first = await service.createMember();
  const second = await service.createMember();
  const syncs = watchSyncs(page);
  const tokens = watchLogins(page);

  await signInAs(page, first);
  // Every sync is refused while the first member studies and leaves.
  await service.setFault('study_sync', 'error');
  await answerPages(page, 3);
  await logoutInApp(page);
  await service.clearFaults();
  const unsent = new Set(syncs.flatMap((s) => s.qids));
  expect(unsent.size).toBe(3);

  await signInAs(page, second);
  expect(tokens).toHaveLength(2);
  // Home shows none of the first member's answers.
  const solved = page.getByText('푼 문제', { exact: true }).filter({ visible: true }).locator('xpath=..');
  await expect(solved).toHaveText(/^0 \/ \d+푼 문제$/, { timeout: 30_000 });
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await answerPages(page, 4);
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expect.poll(async () => (await studyAnswersOf(request, second)).length, { timeout: 30_000 }).toBe(4);
  await page.waitForTimeout(1_000);
  const underSecond = syncs.filter((s) => s.auth === `Bearer ${tokens[1]}`).flatMap((s) => s.qids);
  // Pages 1 to 3 again, and page 4: each sent once, and only what the second member answered.
  expect(underSecond.sort()).toEqual([...new Set(underSecond)].sort());
  expect(underSecond).toHaveLength(4);
  expect(await studyAnswersOf(request, second)).toHaveLength(4);
  expect(await studyAnswersOf(request, first)).toHaveLength(0);
});
