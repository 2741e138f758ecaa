import { openMoreRow, signInFresh } from './board-steps';
import { expect, test } from './support';

const REVIEW = '상해에서 한 번에 96점 합격했어요';
const LINK_URL = 'https://soldami.com/board/review';

test('a pass review with a wide picture fits the screen, grows to its text and opens its link outside the app', async ({ page, context, service }) => {
  // The post's link points at the real web site: answer it here, so the journey needs no network.
  await context.route('https://soldami.com/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<title>솔다미 후기</title><h1>다른 후기</h1>' }),
  );
  await signInFresh(page, service);

  await openMoreRow(page, '합격 후기');
  await expect(page.getByRole('heading', { name: '합격 후기', exact: true })).toBeVisible();
  const row = page.getByRole('button', { name: new RegExp(REVIEW) });
  // Its one comment is counted in the list.
  await expect(row.getByText('댓글 1', { exact: true })).toBeVisible();
  await row.click();

  await expect(page.getByText(REVIEW, { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('댓글 1', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('축하드려요! 저도 다음 주에 봐요.')).toHaveCount(0); // inside its frame, not the app
  const body = page.getByTestId('html-view').first();
  const frame = page.frameLocator('[data-testid="html-view"] >> nth=0');
  await expect(frame.getByText('2주 동안 앱으로 매일 100문제씩 풀었어요.')).toBeVisible();
  await expect(page.frameLocator('[data-testid="html-view"] >> nth=1').getByText('축하드려요! 저도 다음 주에 봐요.')).toBeVisible();

  // The picture, 1600 wide, is drawn at the frame's width and the page does not scroll sideways.
  const picture = frame.getByRole('img', { name: '합격 기념' });
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  const fit = await picture.evaluate((img: HTMLImageElement) => {
    const root = document.documentElement;
    return { drawn: img.getBoundingClientRect().width, natural: img.naturalWidth, view: root.clientWidth, scroll: root.scrollWidth };
  });
  expect(fit.natural).toBeGreaterThan(fit.view);
  expect(fit.drawn).toBeLessThanOrEqual(fit.view);
  expect(fit.drawn).toBeGreaterThan(fit.view - 2);
  expect(fit.scroll).toBeLessThanOrEqual(fit.view);

  // The frame grows from its first 60 points to the height of what it holds.
  const contentHeight = () => frame.locator('body').evaluate((b) => Math.ceil(b.getBoundingClientRect().height));
  const frameHeight = async () => Math.round((await body.boundingBox())?.height ?? 0);
  await expect
    .poll(async () => Math.abs((await frameHeight()) - (await contentHeight())), { message: 'frame height follows its content' })
    .toBeLessThanOrEqual(3);
  expect(await frameHeight()).toBeGreaterThan(60);
  expect(await contentHeight()).toBeGreaterThan(60);

  // The link opens outside the app; the app stays on the post.
  const appUrl = page.url();
  const [outside] = await Promise.all([context.waitForEvent('page'), frame.getByRole('link', { name: '다른 후기' }).click()]);
  await expect.poll(() => outside.url()).toBe(LINK_URL);
  await expect(outside.getByRole('heading', { name: '다른 후기' })).toBeVisible();
  expect(page.url()).toBe(appUrl);
  await expect(page.getByText(REVIEW, { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(frame.getByText('2주 동안 앱으로 매일 100문제씩 풀었어요.')).toBeVisible();
});
