// Steps shared by the board and document journeys: a fresh member signed in, and the rows of the
// More tab that lead to the boards and documents.
import type { Page } from '@playwright/test';
import { expect, expectHome, login, type Member, type Service } from './support';

/** Signs a member of its own into the app and waits for home. */
export async function signInFresh(page: Page, service: Service): Promise<Member> {
  const member = await service.createMember();
  await page.goto('/');
  await login(page, member.id, member.pw);
  await expectHome(page, member.nick);
  return member;
}

/** Opens the More tab and presses one of its rows. */
export async function openMoreRow(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: /더보기/ }).click();
  const row = page.getByRole('button', { name: label, exact: true });
  await expect(row).toBeVisible();
  await row.click();
}
