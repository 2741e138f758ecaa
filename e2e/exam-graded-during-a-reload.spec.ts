import type { Page } from '@playwright/test';
import { openTab, signedInMember } from './accountSteps';
import { answerThreeAndLoseTheSubmit, expectResult, startExam } from './examSteps';
import { API_PATH, bankSize, expect, expectHome, test, type Member, type Service } from './support';

/**
 * Answers two questions right and one wrong, submits, and loses the answer of the submission: the
 * service grades and stores it, the phone never hears back. The exam stays on the phone, marked as
 * handed in with no outcome known.
 */
async function submitAndLoseTheAnswer(page: Page, service: Service): Promise<{ member: Member; eid: number }> {
  const member = await signedInMember(page, service);
  const exam = await startExam(page, '연습 모드');
  await answerThreeAndLoseTheSubmit(page, exam, service);
  return { member, eid: exam.eid };
}

/** The app's next look-up of the exam's record at the service. */
function examLookedUp(page: Page, eid: number) {
  return page.waitForResponse((r) => {
    const url = new URL(r.url());
    return url.pathname === `${API_PATH}/exams.php` && url.searchParams.get('eid') === String(eid);
  });
}

/** From the next page load on, notes whether "이어서 풀기" was ever in the page, even for a moment. */
async function watchForResume(page: Page): Promise<() => Promise<boolean>> {
  await page.addInitScript(() => {
    const w = window as unknown as { resumeOffered?: boolean };
    w.resumeOffered = false;
    const look = () => {
      if (document.body?.textContent?.includes('이어서 풀기')) w.resumeOffered = true;
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { resumeOffered?: boolean }).resumeOffered === true);
}

test('an exam graded while its answer was lost is, after a reload, not offered to go on with: Home and the exam tab show it graded', async ({
  page,
  service,
}) => {
  test.setTimeout(120_000);
  const { member, eid } = await submitAndLoseTheAnswer(page, service);

  // The app is opened again, at Home, which asks the service about the exam and finds it graded.
  const resumeOffered = await watchForResume(page);
  const lookedUp = examLookedUp(page, eid);
  await page.goto('/');
  await expectHome(page, member.nick);
  await lookedUp;
  await expect(page.getByText('보던 모의고사가 있어요')).toHaveCount(0);
  await expect(page.getByText(`3 / ${bankSize()}`, { exact: true })).toBeVisible();
  expect(await resumeOffered()).toBe(false);

  // The exam tab has no unfinished exam either; its history lists the graded one.
  await openTab(page, '모의고사');
  await expect(page.getByText('지난 시험 (누르면 틀린 문제를 다시 볼 수 있어요)')).toBeVisible();
  await expect(page.getByText('2점', { exact: true })).toBeVisible();
  await expect(page.getByText(/^보던 시험 · /)).toHaveCount(0);
  expect(await resumeOffered()).toBe(false);
});

test('when the service cannot be asked after the reload, Home offers the result rather than going on, and the result is the service’s grading', async ({
  page,
  service,
}) => {
  test.setTimeout(120_000);
  const { member } = await submitAndLoseTheAnswer(page, service);

  // The exam's record cannot be read for now.
  await service.setFault('exams', 'refuse');
  const resumeOffered = await watchForResume(page);
  await page.goto('/');
  await expectHome(page, member.nick);
  await expect(page.getByText('보던 모의고사가 있어요')).toBeVisible();
  const toResult = page.getByRole('button', { name: '채점 결과 보기', exact: true });
  await expect(toResult).toBeVisible({ timeout: 30_000 });
  expect(await resumeOffered()).toBe(false);

  // Back in reach: the way to the result asks again and shows what the service graded.
  await service.setFault('exams', 'off');
  await toResult.click();
  await expectResult(page, 2);
});
