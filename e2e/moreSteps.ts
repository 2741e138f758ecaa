// Steps shared by the More-tab, settings and update journeys: a signed-in member on Home, tab switches,
// the screen's background colour, and the service configuration put back after a journey changed it.
import type { Locator, Page } from '@playwright/test';
import { expect, expectHome, login, type Member, type Service } from './support';

export const TAB_LABELS = ['홈', '순차 공부', '모의고사', '오답노트', '더보기'] as const;
export type TabLabel = (typeof TAB_LABELS)[number];

/** Screen background of the light and dark palettes, as the browser reports computed colours. */
export const LIGHT_BG = 'rgb(246, 247, 249)';
export const DARK_BG = 'rgb(15, 17, 21)';

/** A fresh member, logged in through the login screen, with Home drawn. */
export async function signIn(page: Page, service: Service, partial: Partial<Member> = {}): Promise<Member> {
  const member = await service.createMember(partial);
  await page.goto('/');
  await login(page, member.id, member.pw);
  await expectHome(page, member.nick);
  return member;
}

/** Home shows the whole bank in its figures: the download has finished. */
export async function expectBankLoaded(page: Page, size: number): Promise<void> {
  await expect(page.getByText(new RegExp(`^\\d+ / ${size}$`))).toBeVisible({ timeout: 60_000 });
}

/** The tab bar's button for a tab; its accessible name starts with the icon font's glyph. */
export function tabButton(page: Page, label: TabLabel): Locator {
  return page.getByRole('tab', { name: new RegExp(`(^|\\s)${label}$`) });
}

/** Tab labels the bar draws cut off (their text taller than the box they get). */
export async function clippedTabLabels(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="tab"]')).flatMap((tab) => {
      const label = Array.from(tab.querySelectorAll<HTMLElement>('*')).find(
        (el) => el.childElementCount === 0 && /[가-힣]/.test(el.textContent ?? ''),
      );
      if (!label) return [];
      const box = label.getBoundingClientRect();
      const bar = tab.getBoundingClientRect();
      const cut = label.scrollHeight > label.clientHeight + 1 || box.bottom > bar.bottom + 0.5;
      return cut ? [label.textContent ?? ''] : [];
    }),
  );
}

export async function openTab(page: Page, label: TabLabel): Promise<void> {
  await tabButton(page, label).click();
}

/** Opens the More tab and waits for its menu. */
export async function openMore(page: Page): Promise<void> {
  await openTab(page, '더보기');
  await expect(page.getByText('글씨 크기 · 화면 밝기', { exact: true })).toBeVisible();
}

/**
 * The colour the screen's content is drawn on: the first opaque background behind a point in the
 * content's left margin, halfway down the window (every tab insets its column, so the point is bare
 * screen and not a card).
 */
export async function screenBackground(page: Page): Promise<string> {
  return page.evaluate(() => {
    const y = Math.round(window.innerHeight / 2);
    const stack = document.elementsFromPoint(4, y);
    for (const el of stack) {
      const bg = getComputedStyle(el).backgroundColor;
      if (bg && bg !== 'transparent' && !/rgba\(\d+, \d+, \d+, 0\)/.test(bg)) return bg;
    }
    return getComputedStyle(document.body).backgroundColor;
  });
}

/** The computed font size of an element, in CSS pixels. */
export async function fontSizeOf(locator: Locator): Promise<number> {
  return locator.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
}

/**
 * Runs a journey step with the service answering a changed configuration from `app_version`, and puts the service's
 * previous configuration back afterwards: the service is shared by every journey of the run.
 */
export async function withConfig<T>(
  service: Service,
  change: (current: Record<string, unknown>) => Record<string, unknown>,
  body: () => Promise<T>,
): Promise<T> {
  const before = await service.call<Record<string, unknown>>('app_version');
  if (!before.ok || !before.data) throw new Error('the service gave no configuration to restore later');
  await service.setConfig(change(structuredClone(before.data)));
  try {
    return await body();
  } finally {
    await service.setConfig(before.data);
  }
}
