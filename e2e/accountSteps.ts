// Steps of the account journeys that several of them take: signing in a member made through the
// service, moving to the More tab and logging out as a person would.
import type { Page } from '@playwright/test';
import { dialog, expect, expectHome, expectLoginScreen, login, type Member, type Service } from './support';

/** A new member, signed in on the web app and shown Home. */
export async function signedInMember(page: Page, service: Service, partial: Partial<Member> = {}): Promise<Member> {
  const member = await service.createMember(partial);
  await signIn(page, member);
  return member;
}

/** Opens the app and logs this member in, ending on Home. */
export async function signIn(page: Page, member: Member): Promise<void> {
  await page.goto('/');
  await login(page, member.id, member.pw);
  await expectHome(page, member.nick);
}

/** Opens one of the five tabs by its label. */
export async function openTab(page: Page, label: '홈' | '순차 공부' | '모의고사' | '오답노트' | '더보기'): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
}

/** Opens a row of the More menu, e.g. "내 정보 수정 · 비밀번호 변경". */
export async function openMoreRow(page: Page, label: string): Promise<void> {
  await openTab(page, '더보기');
  const row = page.getByRole('button', { name: label, exact: true });
  await row.scrollIntoViewIfNeeded();
  await row.click();
}

/** Logs out through the More menu and its confirmation, ending on the login screen. */
export async function logoutInApp(page: Page): Promise<void> {
  await openMoreRow(page, '로그아웃');
  await expect(dialog(page, '로그아웃할까요?')).toBeVisible();
  await page.getByRole('button', { name: '로그아웃', exact: true }).last().click();
  await expectLoginScreen(page);
}

/**
 * The input labelled so on the screen in front. Screens under a pushed one stay in the page, so the
 * same label can appear twice; the front screen's comes last.
 */
export function input(page: Page, label: string) {
  return page.getByRole('textbox', { name: label, exact: true }).filter({ visible: true }).last();
}

/** The button so named on the screen in front (or in the dialog on top). */
export function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
}
