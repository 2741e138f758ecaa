import type { Page } from '@playwright/test';
import { button, openMoreRow, openTab, signIn } from './accountSteps';
import { dialog, expect, test, type Service } from './support';

interface BankQuestion {
  id: number;
  choices: { id: number; correct: boolean }[];
}

/** Three answers on the service for the member: two right, one wrong, as another device would send them. */
async function studyOnService(service: Service, id: string, pw: string): Promise<void> {
  const token = await service.tokenFor(id, pw);
  // The preview set is a small part of the bank, enough to take three questions from.
  const set = await service.call<BankQuestion[]>('sample');
  const qs = (set.data ?? []).slice(0, 3);
  expect(qs).toHaveLength(3);
  const pick = (q: BankQuestion, right: boolean) => q.choices.find((c) => c.correct === right)!;
  const at = new Date().toISOString();
  const answers = qs.map((q, i) => {
    const right = i < 2;
    return { qid: q.id, choiceId: pick(q, right).id, right, at };
  });
  const r = await service.call('study_sync', { token, body: { answers } });
  expect(r.ok).toBe(true);
  await service.call('logout', { token, body: {} });
}

/** Home's figure with its label under it, e.g. "3 / 1520푼 문제". */
function stat(page: Page, label: string) {
  return page.getByText(label, { exact: true }).filter({ visible: true }).locator('xpath=..');
}

test('a member with study records resets "모든 기록" and sees Home\'s figures go to zero', async ({ page, service }) => {
  const member = await service.createMember();
  await studyOnService(service, member.id, member.pw);

  await signIn(page, member);
  await expect(stat(page, '푼 문제')).toHaveText(/^3 \/ \d+푼 문제$/, { timeout: 30_000 });
  await expect(stat(page, '정답률')).toHaveText('67%정답률');
  await expect(stat(page, '오답')).toHaveText('1오답');
  await expect(page.getByText('틀린 문제 1개')).toBeVisible();

  await openMoreRow(page, '공부 기록 초기화');
  const erase = button(page, '선택한 기록 지우기');
  await expect(erase).toBeDisabled();
  await page.getByRole('radio', { name: /^모든 기록 / }).click();
  await expect(page.getByRole('radio', { name: /^모든 기록 / })).toBeChecked();
  await expect(page.getByRole('radio', { name: /^모의고사 기록 / })).not.toBeChecked();
  await erase.click();
  await expect(dialog(page, '기록을 지울까요?')).toBeVisible();
  const since = new Date();
  await button(page, '지우기').click();
  await expect(dialog(page, '지웠어요')).toBeVisible();
  await button(page, '확인').click();
  await service.waitForOps(['reset'], { since });

  await openTab(page, '홈');
  await expect(stat(page, '푼 문제')).toHaveText(/^0 \/ \d+푼 문제$/);
  await expect(stat(page, '정답률')).toHaveText('0%정답률');
  await expect(stat(page, '오답')).toHaveText('0오답');
  await expect(page.getByText('틀린 문제가 생기면 여기 모여요')).toBeVisible();

  // The service has forgotten them too: a fresh look at the progress finds nothing.
  const token = await service.tokenFor(member.id, member.pw);
  const progress = await service.call<Record<string, unknown>>('progress', { token });
  expect(progress.ok).toBe(true);
  expect(Object.keys(progress.data ?? {})).toEqual([]);
});
