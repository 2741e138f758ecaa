import type { Page } from '@playwright/test';
import { openTab, signIn } from './accountSteps';
import { setVisibility, storedAnswers } from './faultTools';
import { clockSeconds, EXAM_TOTAL, next, openPalette, position, tile, watchSubmissions } from './examSteps';
import { expectBankLoaded } from './moreSteps';
import { bankFor, type BankQuestion } from './studySteps';
import { bankSize, dialog, expect, test } from './support';

/** The question in view, found in the bank by the choices it shows. */
async function inView(page: Page, bank: BankQuestion[]): Promise<BankQuestion> {
  const first = await page.locator('[data-testid^="choice-"]').filter({ visible: true }).first().getAttribute('data-testid');
  const id = Number(first?.slice('choice-'.length));
  const q = bank.find((x) => x.choices.some((c) => c.id === id));
  if (!q) throw new Error(`no question of the bank has choice ${id}`);
  return q;
}

async function pick(page: Page, q: BankQuestion, right: boolean): Promise<void> {
  const c = q.choices.find((x) => x.correct === right)!;
  await page.getByTestId(`choice-${c.id}`).filter({ visible: true }).click();
}

test('with the service out of reach, a learner takes the exam drawn on the phone, graded there, kept apart, and its answers reach the record once', async ({
  page,
  service,
  request,
}) => {
  test.setTimeout(180_000);
  const member = await service.createMember();
  const bank = await bankFor(service, member);
  await signIn(page, member);
  await expectBankLoaded(page, bankSize());
  const submissions = watchSubmissions(page);

  // The service stops answering anything.
  await service.setFault('*', 'refuse');
  await openTab(page, '모의고사');
  await page.getByRole('button', { name: '모의고사 시작', exact: true }).click();
  await expect(dialog(page, '시작하지 못했어요')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(/휴대폰에 저장된 문제로 같은 구성\(100문제 · 45분\)의 연습 시험을 볼 수 있어요/)).toBeVisible();
  await page.getByRole('button', { name: '휴대폰으로 시험 보기', exact: true }).click();

  // The same composition and clock: 40 true/false questions first, then the four-choice ones.
  await expect(position(page, 1)).toBeVisible({ timeout: 30_000 });
  expect(await clockSeconds(page)).toBeLessThan(10);
  const q1 = await inView(page, bank);
  expect(q1.choices).toHaveLength(2);
  await pick(page, q1, true);
  await next(page);
  await expect(position(page, 2)).toBeVisible();
  const q2 = await inView(page, bank);
  await pick(page, q2, false);
  await openPalette(page, 2);
  await tile(page, 41).click();
  await expect(position(page, 41)).toBeVisible();
  const q41 = await inView(page, bank);
  expect(q41.choices).toHaveLength(4);
  await pick(page, q41, true);
  await openPalette(page, 3);
  await page.getByRole('button', { name: '제출하기', exact: true }).click();
  await expect(dialog(page, '제출할까요?')).toBeVisible();
  await page.getByRole('button', { name: '제출', exact: true }).click();

  // Graded on the phone.
  await expect(page.getByText(`맞힌 문제 2 / ${EXAM_TOTAL}`)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('2점', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('exam-mode')).toHaveText('실전 모드 · 휴대폰에서 채점');
  expect(submissions).toEqual([]);

  // Kept apart from the service's history, and opened again from its own list.
  await page.getByRole('button', { name: '확인', exact: true }).click();
  await expect(page.getByText('휴대폰에서 채점한 시험')).toBeVisible();
  await expect(page.getByText('지난 시험 (누르면 틀린 문제를 다시 볼 수 있어요)')).toHaveCount(0);
  await page.getByRole('button', { name: /2점 불합격$/ }).click();
  await expect(page.getByText('2점 불합격', { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(/^맞힌 문제 2 \/ 100 · 90점부터 합격/)).toBeVisible();

  // Back in reach: the three answers go to the member's study record, each once.
  await service.clearFaults();
  await setVisibility(page, 'hidden');
  await expect.poll(async () => (await storedAnswers(request, member.id)).length, { timeout: 30_000 }).toBe(3);
  await setVisibility(page, 'visible');
  await page.waitForTimeout(1000);
  await setVisibility(page, 'hidden');
  await page.waitForTimeout(1000);
  const stored = await storedAnswers(request, member.id);
  expect(stored.map((a) => a.qid).sort()).toEqual([q1.id, q2.id, q41.id].sort());
  // The service's history holds no exam of it.
  const token = await service.tokenFor(member.id, member.pw);
  const history = await service.call<unknown[]>('exams', { token });
  expect(history.data).toEqual([]);
});
