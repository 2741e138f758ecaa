import { openMoreRow, signInFresh } from './board-steps';
import { expect, test } from './support';

test('a member opens the licence information, reads one document and comes back to the list', async ({ page, service }) => {
  await signInFresh(page, service);

  await openMoreRow(page, '면허 정보 · 자주 묻는 질문 · 공지');
  await expect(page.getByRole('heading', { name: '면허 정보', exact: true })).toBeVisible();
  await expect(page.getByText('한국 면허로 중국 운전면허를 받는 방법을 순서대로 정리했어요.', { exact: false })).toBeVisible();

  // Documents in the service's order, numbered from 1; the notices below them.
  const docs = ['전체 순서 한눈에 보기', '필요한 서류', '신체검사 받기', '과목1 시험 보기', '면허를 받은 뒤'];
  for (const [i, title] of docs.entries()) {
    await expect(page.getByRole('button', { name: new RegExp(`^${i + 1}\\s*${title}`) })).toBeVisible();
  }
  await expect(page.getByText('공지', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /고객센터 운영 시간 변경 안내/ })).toBeVisible();

  await page.getByRole('button', { name: /^2\s*필요한 서류/ }).click();
  await expect(page.getByRole('heading', { name: '필요한 서류', exact: true })).toBeVisible();
  await expect(page.getByText('여권, 거류증, 한국 면허와 번역본, 사진이 필요해요.', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('기준일 2025-03-01 · 도시마다 다를 수 있어요', { exact: true })).toBeVisible();
  const doc = page.frameLocator('[data-testid="html-view"]');
  await expect(doc.getByText('여권 원본과 사본')).toBeVisible();
  await expect(doc.getByRole('cell', { name: '도시마다 공증 여부가 달라요' })).toBeVisible();

  // The header's back control.
  await page.getByRole('link', { name: '뒤로', exact: true }).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: '면허 정보', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^1\s*전체 순서 한눈에 보기/ })).toBeVisible();
});
