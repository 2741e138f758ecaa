import { openMoreRow, signInFresh } from './board-steps';
import { expect, test } from './support';

// The same cap as core/viewModels/htmlDoc's MAX_HTML_HEIGHT; the journey reads the page as the learner gets it.
const CAP = 20_000;

test('a document frame shrinks with its page and never grows past its cap', async ({ page, service }) => {
  await signInFresh(page, service);
  await openMoreRow(page, '면허 정보 · 자주 묻는 질문 · 공지');
  await page.getByRole('button', { name: /^2\s*필요한 서류/ }).click();
  const doc = page.frameLocator('[data-testid="html-view"]');
  await expect(doc.getByText('여권 원본과 사본')).toBeVisible();
  const frame = page.getByTestId('html-view');
  const height = async () => (await frame.boundingBox())?.height ?? 0;
  await expect.poll(height).toBeGreaterThan(200);
  const full = await height();

  // Less content (as after a smaller text size): the frame follows it down, not only up.
  await doc.locator('body').evaluate((body) => {
    for (const el of Array.from(body.children).slice(1)) if (el.tagName !== 'SCRIPT') el.remove();
  });
  await expect.poll(height).toBeLessThan(full - 50);
  const short = await height();
  expect(short).toBeGreaterThan(0);

  // A page as tall as its own frame would grow it for ever; it stops at the cap.
  await doc.locator('body').evaluate((body) => {
    const tall = body.ownerDocument.createElement('div');
    tall.style.height = '100vh';
    body.prepend(tall);
  });
  await expect.poll(height, { timeout: 15_000 }).toBe(CAP);
  await page.waitForTimeout(1000);
  expect(await height()).toBe(CAP);
});
