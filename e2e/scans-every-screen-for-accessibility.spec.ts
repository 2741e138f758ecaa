// Every screen a member reaches, scanned with axe-core in light and dark at the default and the
// largest text size: no finding of impact "serious" or "critical". The screens that draw a member's
// lists are scanned empty (nothing answered yet) and filled (many wrong answers and stars, a long
// exam history, many posts) as well. The run prints how many screens
// it scanned and what it found, and keeps the findings as JSON in its output. Every control is also
// measured for its touch area, and its name checked for being Korean. AXE_QUICK=1 scans the first look only, for a quick look while fixing.
import type { Locator, Page } from '@playwright/test';
import { LOOKS, Scanner, type Look } from './axeSteps';
import { nonKoreanNames, smallTargets } from './targetSteps';
import { rightOf, startExam, submitFromPalette, wrongOf, openPalette, choice, next } from './examSteps';
import { logoutInApp } from './accountSteps';
import { fillRecords } from './fillSteps';
import { expectBankLoaded } from './moreSteps';
import { bankSize, expect, expectHome, expectLoginScreen, login, test } from './support';

interface Screen {
  name: string;
  url: string;
  /** Something the screen shows once it has loaded. */
  ready: (page: Page) => Locator;
  /** Steps on the screen before the scan (an answer given, a list opened). */
  then?: (page: Page) => Promise<void>;
}

const heading = (name: string) => (page: Page) => page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();
const text = (t: string | RegExp) => (page: Page) => page.getByText(t).filter({ visible: true }).first();

/** Writes the look into the stored display settings; the next load starts with it. */
async function applyLook(page: Page, look: Look): Promise<void> {
  await page.evaluate(({ theme, fontScale }) => {
    const current = JSON.parse(localStorage.getItem('settings') || '{}') as Record<string, unknown>;
    localStorage.setItem('settings', JSON.stringify({ ...current, theme, fontScale }));
  }, look);
}

async function open(page: Page, screen: Screen): Promise<void> {
  await page.goto(screen.url);
  await expect(screen.ready(page)).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('#boot')).toHaveCount(0);
  // Loading indicators go before the scan, so the loaded screen is what is scanned.
  await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0, { timeout: 30_000 });
  await screen.then?.(page);
}

test('every screen passes an axe scan in light and dark, at the default and the largest text size', async ({ page, service }, info) => {
  test.setTimeout(600_000);
  const scanner = new Scanner();
  const targets = new Set<string>();
  const names = new Set<string>();
  const scanAll = async (screens: Screen[]) => {
    for (const look of process.env.AXE_QUICK ? LOOKS.slice(0, 1) : LOOKS) {
      for (const screen of screens) {
        await applyLook(page, look);
        await open(page, screen);
        await scanner.scan(page, screen.name, look);
        // Touch targets in the default and the largest text size of the light look.
        if (look.theme === 'light') for (const t of await smallTargets(page)) targets.add(`${screen.name}: ${t}`);
        if (look === LOOKS[0]) for (const n of await nonKoreanNames(page)) names.add(`${screen.name}: ${n}`);
      }
    }
  };

  try {
    const member = await service.createMember();
    await page.goto('/');
    await expectLoginScreen(page);
    await scanAll([
      { name: '로그인', url: '/', ready: (p) => p.getByRole('button', { name: '로그인', exact: true }) },
      { name: '회원가입', url: '/signup', ready: heading('회원가입') },
      { name: '아이디·비밀번호 찾기', url: '/password-find', ready: heading('아이디·비밀번호 찾기') },
      { name: '맛보기 문제', url: '/sample', ready: text(/^1 \/ \d+/) },
      { name: '이용약관', url: '/content/provision', ready: heading('이용약관') },
    ]);

    // Back to the default look to sign in and set the member's records up.
    await applyLook(page, LOOKS[0]);
    await page.goto('/');
    await login(page, member.id, member.pw);
    await expectHome(page, member.nick);
    await expectBankLoaded(page, bankSize());

    // Nothing answered yet: lists with nothing in them, every row of the notes disabled.
    const listScreens = (nick: string): Screen[] => [
      { name: '홈', url: '/', ready: text(`${nick}님, 오늘도 합격까지 한 걸음!`) },
      { name: '순차 공부', url: '/study', ready: (p) => p.getByRole('button', { name: /^신호등·수신호 / }) },
      { name: '오답노트', url: '/wrong', ready: heading('오답노트') },
      { name: '내 기록', url: '/records', ready: heading('내 기록') },
      { name: '모의고사', url: '/exam', ready: text('실제 시험처럼 풀어 보세요') },
    ];
    await scanAll(listScreens(member.nick).map((s) => ({ ...s, name: `${s.name} (기록 없음)` })));

    // A practice exam with three wrong answers, left open for the run screen.
    const exam = await startExam(page, '연습 모드');
    for (const q of exam.questions.slice(0, 3)) {
      await choice(page, wrongOf(q)).click();
      await next(page);
    }
    await choice(page, rightOf(exam.questions[3])).click();
    await scanAll([
      { name: '모의고사 (보던 시험)', url: '/exam', ready: text(/^보던 시험 · 4\/100/) },
      { name: '모의고사 풀기', url: '/exam/run', ready: text(/^\d+ \/ 100/) },
      {
        name: '문제 번호판',
        url: '/exam/run',
        ready: text(/^\d+ \/ 100/),
        then: async (p) => {
          await openPalette(p, 4);
          // Once slid in: the sheet is a dialog only from then on.
          await expect(p.getByRole('dialog', { name: '문제 번호판' })).toBeVisible();
        },
      },
    ]);

    // Submitted: the result (its wrong answers open), and the past exam's review.
    await applyLook(page, LOOKS[0]);
    await page.goto('/exam/run');
    await openPalette(page, 4);
    await submitFromPalette(page, 4);
    await expect(page.getByText(/맞힌 문제 \d+ \/ 100/)).toBeVisible({ timeout: 30_000 });
    const showWrong = async (p: Page) => {
      await p.getByRole('button', { name: /^틀린 문제 보기/ }).click();
      await expect(p.getByRole('button', { name: '틀린 문제 접기', exact: true })).toBeVisible();
    };
    await scanAll([{ name: '시험 결과', url: '/exam/result', ready: text(/맞힌 문제 \d+ \/ 100/), then: showWrong }]);

    const reviewUrl = `/exam/review?eid=${exam.eid}`;

    // A post of a board, found by opening it.
    await page.goto('/board/review');
    await page.getByRole('button', { name: /상해에서 한 번에 96점 합격했어요/ }).click();
    await expect(page).toHaveURL(/\/board\/post/);
    const postUrl = new URL(page.url()).pathname + new URL(page.url()).search;

    await scanAll([
      { name: '홈', url: '/', ready: text(`${member.nick}님, 오늘도 합격까지 한 걸음!`) },
      { name: '순차 공부', url: '/study', ready: (p) => p.getByRole('button', { name: /^신호등·수신호 / }) },
      {
        name: '공부 화면 (답을 고른 뒤)',
        url: '/study/all?mode=all',
        ready: (p) => p.locator('[data-testid^="choice-"]').filter({ visible: true }).first(),
        then: async (p) => {
          // From the second look on, the question comes back with the first look's pick and "다시 풀기".
          if ((await p.getByRole('button', { name: '다시 풀기' }).count()) === 0) {
            await p.locator('[data-testid^="choice-"]').filter({ visible: true }).first().click();
          }
          await expect(p.getByTestId('explanation').filter({ visible: true })).toBeVisible();
          await p.getByTestId('zh-toggle').filter({ visible: true }).first().click();
        },
      },
      {
        name: '번호로 바로 가기',
        url: '/study/all?mode=all',
        ready: (p) => p.getByRole('button', { name: /번호 이동$/ }),
        then: async (p) => {
          await p.getByRole('button', { name: /번호 이동$/ }).click();
          await expect(p.getByRole('dialog', { name: '몇 번 문제로 갈까요?' })).toBeVisible();
        },
      },
      { name: '무작위 20문제', url: '/study/random', ready: (p) => p.locator('[data-testid^="choice-"]').filter({ visible: true }).first() },
      { name: '약점 집중', url: '/study/weak', ready: heading('약점 집중 20문제') },
      { name: '오늘의 복습', url: '/study/review', ready: (p) => p.locator('[data-testid^="choice-"]').filter({ visible: true }).first() },
      { name: '내 기록', url: '/records', ready: heading('내 기록') },
      { name: '암기 모드', url: '/browse/topic:signal', ready: text(/^신호등·수신호 · \d+문제$/) },
      {
        name: '문제 검색',
        url: '/search',
        ready: (p) => p.getByRole('textbox', { name: '문제 검색' }),
        then: async (p) => {
          await p.getByRole('textbox', { name: '문제 검색' }).fill('신호');
          await expect(p.getByRole('button', { name: /신호/ }).first()).toBeVisible();
        },
      },
      { name: '없는 화면', url: '/no-such-screen', ready: heading('찾는 화면이 없어요') },
      { name: '모의고사', url: '/exam', ready: text('실제 시험처럼 풀어 보세요') },
      { name: '지난 모의고사', url: reviewUrl, ready: text(/맞힌 문제|틀린 문제/) },
      { name: '오답노트', url: '/wrong', ready: heading('오답노트') },
      { name: '더보기', url: '/more', ready: heading('설정') },
      {
        name: '로그아웃 확인',
        url: '/more',
        ready: heading('설정'),
        then: async (p) => {
          await p.getByRole('button', { name: '로그아웃', exact: true }).click();
          // Once faded in: the window is a dialog only from then on.
          await expect(p.getByRole('dialog', { name: '로그아웃할까요?' })).toBeVisible();
        },
      },
      { name: '글씨 크기 · 화면 밝기', url: '/display-settings', ready: (p) => p.getByRole('radio', { name: '아주 크게', exact: true }) },
      { name: '합격 후기', url: '/board/review', ready: (p) => p.getByRole('button', { name: /상해에서 한 번에 96점 합격했어요/ }) },
      { name: '질문과 답변', url: '/board/qna', ready: heading('질문과 답변') },
      { name: '글', url: postUrl, ready: text(/상해에서 한 번에 96점 합격했어요/) },
      { name: '글쓰기', url: '/board/write?bo=qna', ready: (p) => p.getByRole('button', { name: '올리기', exact: true }) },
      { name: '면허 정보', url: '/info', ready: heading('면허 정보') },
      { name: '면허 정보 문서', url: '/info/overview', ready: heading('전체 순서 한눈에 보기') },
      { name: '개인정보처리방침', url: '/content/privacy', ready: heading('개인정보처리방침') },
      { name: '내 정보 수정', url: '/account-edit', ready: heading('내 정보 수정') },
      { name: '회원 탈퇴', url: '/account-delete', ready: heading('회원 탈퇴') },
      { name: '공부 기록 초기화', url: '/reset-records', ready: heading('공부 기록 초기화') },
      { name: '문제 오류 신고', url: `/report?qid=${exam.questions[0].id}`, ready: heading('문제 오류 신고') },
    ]);

    // Filled: another member with a long record, signed in on this device after the first.
    const filled = await service.createMember();
    await fillRecords(service, filled);
    await applyLook(page, LOOKS[0]);
    await page.goto('/more');
    await logoutInApp(page);
    await login(page, filled.id, filled.pw);
    await expectHome(page, filled.nick);
    await expectBankLoaded(page, bankSize());
    await expect(page.getByText(/^틀린 문제 \d{3,}개$/)).toBeVisible({ timeout: 30_000 });
    const filledScreens: Screen[] = [
      ...listScreens(filled.nick),
      { name: '오답 다시 풀기', url: '/study/all?mode=wrong', ready: (p) => p.locator('[data-testid^="choice-"]').filter({ visible: true }).first() },
      { name: '별표 문제', url: '/study/all?mode=star', ready: (p) => p.locator('[data-testid^="choice-"]').filter({ visible: true }).first() },
      { name: '합격 후기', url: '/board/review', ready: text(/번째 글: 신호등이 바뀔 때/) },
      { name: '질문과 답변', url: '/board/qna', ready: text(/번째 글: 신호등이 바뀔 때/) },
    ];
    await scanAll(filledScreens.map((s) => ({ ...s, name: `${s.name} (기록 많음)` })));
  } finally {
    console.log(scanner.summary());
    console.log(`touch targets: ${targets.size} under 44×44 or on a screen edge${targets.size ? `\n  ${[...targets].join('\n  ')}` : ''}`);
    await info.attach('axe-findings.json', {
      body: JSON.stringify({ screens: [...scanner.scanned], scans: scanner.scans, findings: scanner.findings, palettePairs: [...scanner.pairs.values()] }, null, 2),
      contentType: 'application/json',
    });
  }
  expect(scanner.serious(), 'serious or critical findings').toEqual([]);
  expect([...targets], 'touch targets under 44×44 or on a screen edge').toEqual([]);
  expect([...names], 'controls named in another language than Korean').toEqual([]);
});
