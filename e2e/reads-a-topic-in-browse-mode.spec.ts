// Browse mode ("암기 모드"): from a topic's row in the study tab, its questions one under another
// with the right answer and the explanation shown and nothing to answer; odd addresses say so.
import { openTab, signIn } from './accountSteps';
import { bankFromService } from './studySteps';
import { API_PATH, expect, test } from './support';

interface WireQuestion {
  id: number;
  number: number;
  topic?: string;
  choices: { id: number; correct: boolean }[];
}

test('a learner reads a topic in browse mode with the answers shown, and an odd address says it cannot be browsed', async ({ page, service }) => {
  test.setTimeout(120_000);
  const member = await service.createMember();
  const signals = (await bankFromService<WireQuestion>(service, member)).filter((q) => q.topic === 'signal');
  expect(signals.length).toBeGreaterThan(0);
  await signIn(page, member);
  const sent: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().includes(`${API_PATH}/study_sync.php`)) sent.push(r.postDataJSON());
  });

  await openTab(page, '순차 공부');
  await page.getByRole('button', { name: '암기 모드: 신호등·수신호' }).click();
  await expect(page.getByRole('heading', { name: '암기 모드' })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(`신호등·수신호 · ${signals.length}문제`)).toBeVisible();
  await expect(page.getByText('정답과 해설을 펼쳐 두었어요. 고르지 않고 읽기만 해요.')).toBeVisible();

  // The first question in study order: its bank number, its right answer marked, the explanation, and locked choices.
  const first = page.getByTestId(/^bank-number-/).first();
  const id = Number((await first.getAttribute('data-testid'))!.replace('bank-number-', ''));
  const q = signals.find((x) => x.id === id)!;
  await expect(first).toHaveText(`${q.number}번`);
  const right = q.choices.find((c) => c.correct)!;
  await expect(page.getByTestId(`mark-${right.id}`)).toBeVisible();
  await expect(page.getByTestId('explanation').first()).toBeVisible();
  const wrong = q.choices.find((c) => !c.correct)!;
  await expect(page.getByTestId(`choice-${wrong.id}`)).toBeDisabled();
  await expect(page.getByTestId(`mark-${wrong.id}`)).toHaveCount(0);

  // Reading on down the list answers nothing.
  await page.mouse.wheel(0, 4000);
  await expect(page.getByTestId(/^bank-number-/).nth(3)).toBeVisible();
  await page.getByRole('link', { name: '뒤로', exact: true }).filter({ visible: true }).click();
  await expect(page.getByRole('button', { name: '암기 모드: 신호등·수신호' })).toBeVisible();
  expect(sent.filter((b) => Array.isArray((b as { answers?: unknown[] })?.answers) && (b as { answers: unknown[] }).answers.length > 0)).toEqual([]);

  for (const odd of ['/browse/topic:nope', '/browse/ids:1,2', '/browse/all']) {
    await page.goto(odd);
    await expect(page.getByText('이 목록은 암기 모드로 볼 수 없어요.')).toBeVisible({ timeout: 30_000 });
  }
});
