import type { Page } from '@playwright/test';
import { expectSomethingDrawn, watchPageErrors } from './damageSteps';
import { bankSize, expect, expectHome, expectLoginScreen, login, test, type FaultMode, type Member, type Service } from './support';

const SERVER_TEXT = '서버 응답이 올바르지 않아요. 잠시 뒤 다시 시도해 주세요.';
const NOT_OK_TEXT = '요청을 처리하지 못했어요.';
const DELAY_MS = 10_000;

type Mode = Extract<FaultMode, 'html' | 'empty' | 'not_ok' | 'delay'>;

/** What a screen says when its request failed this way. */
const MESSAGE: Record<Exclude<Mode, 'delay'>, string> = { html: SERVER_TEXT, empty: SERVER_TEXT, not_ok: NOT_OK_TEXT };

interface Screen {
  name: string;
  op: string;
  path: string;
  /** The screen with its content loaded. */
  loaded(page: Page): Promise<void>;
  /** The screen tells nothing of a failed request (the exam tab keeps what it had, silently). */
  silent?: boolean;
}

// The screens, other than login and Home, that load their content from the service.
const SCREENS: Screen[] = [
  {
    name: 'exam tab history',
    op: 'exams',
    path: '/exam',
    silent: true,
    loaded: (page) => expect(page.getByRole('button', { name: /모의고사 시작/ })).toBeVisible({ timeout: 30_000 }),
  },
  {
    name: 'board list',
    op: 'board',
    path: '/board/notice',
    loaded: (page) => expect(page.getByRole('button', { name: /공지/ }).first()).toBeVisible({ timeout: 30_000 }),
  },
  {
    name: 'info list',
    op: 'info',
    path: '/info',
    loaded: (page) => expect(page.getByRole('button').filter({ hasText: /면허|서류|신체검사|시험/ }).first()).toBeVisible({ timeout: 30_000 }),
  },
  {
    name: 'sample',
    op: 'sample',
    path: '/sample',
    loaded: (page) => expect(page.getByRole('radio').first()).toBeVisible({ timeout: 30_000 }),
  },
  {
    name: 'account edit',
    op: 'account',
    path: '/account-edit',
    loaded: (page) => expect(page.getByLabel('닉네임', { exact: true })).toBeVisible({ timeout: 30_000 }),
  },
];

/** A spinner, or a pressed button that shows one, while the answer is on its way. */
async function expectWaiting(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar').first()).toBeVisible({ timeout: 8_000 });
}

async function loginThrough(page: Page, service: Service, member: Member, mode: Mode): Promise<void> {
  await service.setFault('login', mode, mode === 'delay' ? { ms: DELAY_MS, times: 1 } : { times: 1 });
  // The first download of the bank meets the same fault.
  await service.setFault('bank', mode, mode === 'delay' ? { ms: DELAY_MS, times: 1 } : { times: 1 });
  await page.goto('/');
  await login(page, member.id, member.pw);
  if (mode === 'delay') {
    await expectWaiting(page);
    await expectLoginScreen(page);
  } else {
    await expect(page.getByText(MESSAGE[mode], { exact: true })).toBeVisible();
    await expectLoginScreen(page);
    await page.getByRole('button', { name: '로그인', exact: true }).click();
  }
  await expectHome(page, member.nick);
  if (mode === 'delay') {
    await expect(page.getByText('문제를 받는 중이에요… (처음 한 번만)')).toBeVisible();
  } else {
    await expect(page.getByText(MESSAGE[mode], { exact: true })).toBeVisible({ timeout: 30_000 });
    await page.getByRole('button', { name: '다시 받기', exact: true }).click();
  }
  await expect(page.getByText(`0 / ${bankSize()}`, { exact: true })).toBeVisible({ timeout: 40_000 });
}

test.describe('a service that answers badly', () => {
  for (const mode of ['html', 'empty', 'not_ok', 'delay'] as const) {
    test(`answers of kind "${mode}" to each screen's request: login, Home's bank, exam history, board, info, sample and account edit say so or wait, none breaks`, async ({
      page,
      service,
    }) => {
      test.setTimeout(mode === 'delay' ? 180_000 : 120_000);
      const errors = watchPageErrors(page);
      const member = await service.createMember();

      await test.step('login and Home', () => loginThrough(page, service, member, mode));
      expect(errors.take()).toEqual([]);

      for (const screen of SCREENS) {
        await test.step(screen.name, async () => {
          await service.setFault(screen.op, mode, mode === 'delay' ? { ms: DELAY_MS } : {});
          await page.goto(screen.path);
          if (mode === 'delay') {
            if (!screen.silent) await expectWaiting(page);
            await screen.loaded(page);
          } else if (screen.silent) {
            await screen.loaded(page);
          } else {
            await expect(page.getByText(MESSAGE[mode], { exact: true })).toBeVisible({ timeout: 30_000 });
          }
          await expectSomethingDrawn(page);
          await service.setFault(screen.op, 'off');
          expect(errors.take(), `no uncaught error on the ${screen.name}`).toEqual([]);
        });
      }
    });
  }
});
