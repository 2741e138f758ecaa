// Search rows that say why they matched: a word of a passage brings its question with the passage
// cut around the word (not the opening line every passage question shares), the word marked, and
// the count above the list.
import { openTab, signIn } from './accountSteps';
import { bankFromService } from './studySteps';
import { expect, test } from './support';

interface WireQuestion {
  id: number;
  number: number;
  subject: string;
  jimun?: string;
}

/** A Korean word of a passage that a few questions hold, and one holding it in its passage but not its question line. */
function passageWord(bank: WireQuestion[]): { holders: WireQuestion[]; q: WireQuestion; word: string } {
  for (const q of bank) {
    for (const word of (q.jimun ?? '').split(/\s+/)) {
      if (!/^[가-힣]{3,}$/.test(word) || q.subject.includes(word)) continue;
      const holders = bank.filter((x) => JSON.stringify(x).includes(word));
      if (holders.length >= 2 && holders.length <= 8) return { holders, q, word };
    }
  }
  throw new Error('no passage word held by a few questions');
}

test('a learner searches for a word of a passage and sees where it was found, marked, with the count above the list', async ({ page, service }) => {
  test.setTimeout(120_000);
  const member = await service.createMember();
  const bank = await bankFromService<WireQuestion>(service, member);
  const { holders, q, word } = passageWord(bank);
  await signIn(page, member);

  await openTab(page, '순차 공부');
  await page.getByRole('button', { name: '문제 검색' }).click();
  const field = page.getByPlaceholder('한국어·중국어 낱말이나 문제 번호');
  await field.fill(word);

  const row = page.getByTestId(`search-row-${q.id}`);
  await expect(row).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('search-count')).toHaveText(`${holders.length}문제`);
  await expect(page.locator('[data-testid^="search-row-"]')).toHaveCount(holders.length);
  const snippet = row.getByTestId('search-snippet');
  await expect(snippet).toContainText(`지문 · `);
  await expect(snippet).toContainText(word);
  // The word is marked by weight and a fill, not by colour alone, and the row's name reads the snippet.
  const mark = snippet.getByText(word, { exact: true });
  await expect(mark).toHaveCSS('font-weight', '800');
  expect(await mark.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe('rgba(0, 0, 0, 0)');
  await expect(page.getByRole('button', { name: new RegExp(`^${q.number}번 .*지문 · .*${word}`) })).toBeVisible();
  // Each row shows the word where it found it.
  for (const x of holders) await expect(page.getByTestId(`search-row-${x.id}`).getByTestId('search-snippet')).toContainText(word);

  // A word of the opening line all passage questions share finds many; the count says how many.
  const opening = bank.find((x) => x.jimun)!.subject.split(/\s+/)[0];
  await field.fill(opening);
  await expect(page.getByTestId('search-count')).toHaveText(/^\d+문제$/);
  const n = Number((await page.getByTestId('search-count').innerText()).replace('문제', ''));
  expect(n).toBeGreaterThan(1);
  if (n > 50) await expect(page.getByText('앞의 50문제만 보여요. 낱말을 더 넣으면 좁혀져요.')).toBeVisible();

  await field.fill('없는낱말없는낱말');
  await expect(page.getByText('찾는 문제가 없어요')).toBeVisible();
  await expect(page.getByTestId('search-count')).toHaveCount(0);
});
