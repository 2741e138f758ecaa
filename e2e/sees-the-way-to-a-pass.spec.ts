// The way to a pass: the estimate on Home after a finished mock exam and the pictures of "내 기록",
// a search of the bank by a Chinese word and by a number, a question read aloud, and no reminder on
// the web.
import type { Page } from '@playwright/test';
import { openMoreRow, openTab, signIn, signedInMember } from './accountSteps';
import { bankFromService } from './studySteps';
import { expect, test, type Member, type Service } from './support';

interface WireQuestion {
  id: number;
  number: number;
  subject: string;
  zh?: { subject?: string };
  choices: { id: number; correct: boolean }[];
}

/** A mock exam taken and submitted through the service, as another device would: `right` answered right. */
async function finishedExam(service: Service, member: Member, right: number): Promise<void> {
  const token = await service.tokenFor(member.id, member.pw);
  const started = await service.call<{ exam: { eid: number; questionIds: number[] }; questions: WireQuestion[] }>('exam_start', {
    token,
    body: { kind: 'paid', mode: 'real', restart: true },
  });
  expect(started.ok).toBe(true);
  const { exam, questions } = started.data!;
  const byId = new Map(questions.map((q) => [q.id, q]));
  const answers: Record<string, number> = {};
  exam.questionIds.forEach((id, i) => {
    const q = byId.get(id)!;
    answers[String(id)] = q.choices.find((c) => c.correct === i < right)!.id;
  });
  const submitted = await service.call('exam_submit', { token, body: { eid: exam.eid, answers, elapsedSec: 1200 } });
  expect(submitted.ok).toBe(true);
  // Signed out again, so that the app's login is a plain one.
  await service.call('logout', { body: {}, token });
}

test('after one finished mock exam Home estimates the chance to pass, and 내 기록 draws the three charts with their texts', async ({
  page,
  service,
}) => {
  test.setTimeout(120_000);
  const member = await service.createMember();
  await finishedExam(service, member, 85);
  await signIn(page, member);

  const card = page.getByTestId('readiness-card');
  await expect(card.getByText('합격 예상', { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(card.getByText('최근 모의고사 평균 85점')).toBeVisible();
  await expect(card.getByText(/^\d{1,3}%$/)).toBeVisible();

  await card.click();
  await expect(page.getByRole('heading', { name: '내 기록' })).toBeVisible();
  const scores = page.getByRole('img', { name: '최근 모의고사 1회: 85점' });
  await expect(scores).toBeVisible();
  await expect(scores.locator('svg')).toHaveCount(1);
  await expect(scores.locator('svg').getByText('합격 90점')).toBeVisible();
  // The exam's answers were folded into the records the app merged from the service.
  const topics = page.getByRole('img', { name: /^주제별 정답률: .+%/ });
  await expect(topics).toBeVisible({ timeout: 30_000 });
  expect(await topics.locator('svg').count()).toBeGreaterThan(0);
  const days = page.getByRole('img', { name: /^최근 30일: / });
  await expect(days.locator('svg')).toHaveCount(1);

  // The study record on Home leads to the same screen.
  await page.goBack();
  await page.getByRole('link', { name: '내 기록' }).click();
  await expect(page.getByRole('img', { name: '최근 모의고사 1회: 85점' })).toBeVisible();
});

/** A Chinese word of one question only: a piece of its original that no other question holds. */
function rareChineseWord(bank: WireQuestion[]): { q: WireQuestion; word: string } {
  const texts = bank.map((q) => JSON.stringify(q));
  for (const q of bank) {
    const zh = q.zh?.subject ?? '';
    for (let len = 4; len <= 8; len++) {
      for (let i = 0; i + len <= zh.length; i++) {
        const word = zh.slice(i, i + len);
        if (/[\s，。？！、""''（）()]/.test(word)) continue;
        if (texts.filter((t) => t.includes(word)).length === 1) return { q, word };
      }
    }
  }
  throw new Error('no question with a Chinese word of its own');
}

test('a learner searches the bank by a Chinese word and by a number and opens the question in the study runner', async ({ page, service }) => {
  test.setTimeout(120_000);
  const member = await service.createMember();
  const bank = await bankFromService<WireQuestion>(service, member);
  await signIn(page, member);
  const { q, word } = rareChineseWord(bank);

  await openTab(page, '순차 공부');
  await page.getByRole('button', { name: '문제 검색' }).click();
  const field = page.getByPlaceholder('한국어·중국어 낱말이나 문제 번호');
  await expect(field).toBeVisible();
  await field.fill(word);
  const row = page.getByTestId(`search-row-${q.id}`);
  await expect(row).toBeVisible({ timeout: 30_000 });
  await expect(row.getByText(`${q.number}번`, { exact: true })).toBeVisible();
  await expect(page.locator('[data-testid^="search-row-"]')).toHaveCount(1);

  await row.click();
  await expect(page.getByRole('heading', { name: '검색한 문제' })).toBeVisible();
  await expect(page.getByText(q.subject, { exact: true }).filter({ visible: true }).first()).toBeVisible();
  // Graded at once, as in study.
  const right = q.choices.find((c) => c.correct)!;
  await page.getByTestId(`choice-${right.id}`).filter({ visible: true }).click();
  await expect(page.getByTestId(`mark-${right.id}`).filter({ visible: true })).toBeVisible();
  await page.goBack();

  const other = bank.find((x) => x.id !== q.id && x.number > 9)!;
  await field.fill(String(other.number));
  const first = page.locator('[data-testid^="search-row-"]').first();
  await expect(first).toHaveAttribute('data-testid', `search-row-${other.id}`);
  await first.click();
  await expect(page.getByText(other.subject, { exact: true }).filter({ visible: true }).first()).toBeVisible();

  await page.goBack();
  await field.fill('없는낱말없는낱말');
  await expect(page.getByText('찾는 문제가 없어요')).toBeVisible();
});

/**
 * The browser's speech synthesis, with a Korean and a Chinese voice, recording what it is asked. As
 * in Chromium, an utterance starts a moment after it is handed over, and one cancelled while it is
 * read ends with an "interrupted" error.
 */
async function recordSpeech(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: { text?: string; lang?: string; cancel?: boolean }[] = [];
    (window as unknown as { __speech: typeof calls }).__speech = calls;
    const voice = (lang: string) => ({ lang, name: lang, voiceURI: lang, default: lang === 'ko-KR', localService: true });
    const voices = [voice('ko-KR'), voice('zh-CN')];
    let reading: SpeechSynthesisUtterance | null = null;
    const event = (type: string, extra: object = {}) => Object.assign(new Event(type), extra) as SpeechSynthesisErrorEvent;
    Object.defineProperty(window, 'speechSynthesis', {
      configurable: true,
      value: {
        speaking: false,
        pending: false,
        paused: false,
        onvoiceschanged: null,
        getVoices: () => voices,
        speak: (u: SpeechSynthesisUtterance) => {
          calls.push({ text: u.text, lang: u.lang });
          reading = u;
          setTimeout(() => u.onstart?.(event('start')), 50);
        },
        cancel: () => {
          calls.push({ cancel: true });
          const u = reading;
          reading = null;
          if (u) setTimeout(() => u.onerror?.(event('error', { error: 'interrupted' })), 0);
        },
        pause: () => {},
        resume: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
      },
    });
  });
}

test('읽어 주기 reads the question in view with the browser’s speech synthesis; 그만 읽기 and a page turn stop it', async ({ page, service }) => {
  test.setTimeout(120_000);
  await recordSpeech(page);
  await signedInMember(page, service);
  await openTab(page, '순차 공부');
  const topic = page.getByRole('button', { name: /^신호등·수신호 0 \/ \d+$/ });
  await expect(topic).toBeVisible({ timeout: 60_000 });
  await topic.click();

  const read = page.getByRole('button', { name: '읽어 주기' }).filter({ visible: true }).first();
  await expect(read).toBeVisible();
  await read.click();
  const calls = () => page.evaluate(() => (window as unknown as { __speech: { text?: string; lang?: string; cancel?: boolean }[] }).__speech);
  await expect.poll(async () => (await calls()).filter((c) => c.text).length).toBe(1);
  const spoken = (await calls()).find((c) => c.text)!;
  expect(spoken.lang).toBe('ko-KR');
  // The question's text, then its choices by number.
  const subject = (await page.getByText(spoken.text!.split('\n')[0], { exact: true }).filter({ visible: true }).first().innerText()).trim();
  expect(spoken.text!.startsWith(subject)).toBe(true);
  expect(spoken.text).toMatch(/\n1번\. /);

  const stop = page.getByRole('button', { name: '그만 읽기' }).filter({ visible: true });
  await stop.click();
  await expect.poll(async () => (await calls()).filter((c) => c.cancel).length).toBe(1);
  await expect(page.getByRole('button', { name: '읽어 주기' }).filter({ visible: true }).first()).toBeVisible();

  // Reading again, then turning the page: the reading stops.
  await page.getByRole('button', { name: '읽어 주기' }).filter({ visible: true }).first().click();
  await expect(stop).toBeVisible();
  await page.getByRole('button', { name: '다음', exact: true }).click();
  await expect.poll(async () => (await calls()).filter((c) => c.cancel).length).toBe(2);
  await expect(page.getByRole('button', { name: '그만 읽기' })).toHaveCount(0);
});

test('내 기록 reads in the dark look at the largest text size: labels grow, colours follow the dark palette, nothing runs off the screen', async ({
  page,
  service,
}, testInfo) => {
  test.setTimeout(120_000);
  const member = await service.createMember();
  await finishedExam(service, member, 92);
  await page.addInitScript(() => window.localStorage.setItem('settings', JSON.stringify({ fontScale: 1.3, theme: 'dark' })));
  await signIn(page, member);
  await page.getByTestId('readiness-card').click();

  const scores = page.getByRole('img', { name: '최근 모의고사 1회: 92점' });
  await expect(scores.locator('svg')).toHaveCount(1);
  const pass = scores.locator('svg').getByText('합격 90점');
  // 12-point chart labels at the largest text size, in the dark palette's "ok" green.
  const look = await pass.evaluate((el) => {
    const st = getComputedStyle(el);
    return { size: st.fontSize, fill: st.fill };
  });
  expect(look).toEqual({ size: '15.6px', fill: 'rgb(60, 195, 119)' });
  await expect(page.getByRole('img', { name: /^주제별 정답률: / })).toBeVisible({ timeout: 30_000 });
  const width = page.viewportSize()!.width;
  for (const svg of await page.locator('[role="img"] svg').all()) {
    const box = await svg.boundingBox();
    expect(box && box.x >= 0 && box.x + box.width <= width + 1).toBe(true);
  }
  await page.screenshot({ path: testInfo.outputPath('records-dark-largest.png'), fullPage: true });
});

test('the web has no daily reminder: its row in the More menu says it is an app feature, the display settings keep to display', async ({ page, service }) => {
  await signedInMember(page, service);
  await openTab(page, '더보기');
  const row = page.getByTestId('more-row-reminder');
  await row.scrollIntoViewIfNeeded();
  await expect(row.getByText('공부 알림은 휴대폰 앱에서 쓸 수 있어요', { exact: true })).toBeVisible();
  // Information only: nothing to press, nowhere to go.
  await expect(page.getByRole('button', { name: /공부 알림/ })).toHaveCount(0);
  await openMoreRow(page, '글씨 크기 · 화면 밝기');
  await expect(page.getByRole('radio', { name: '어둡게', exact: true })).toBeVisible();
  // The More tab stays in the page under it, hidden.
  await expect(page.getByText(/공부 알림/).filter({ visible: true })).toHaveCount(0);
  await expect(page.getByRole('switch', { name: '매일 알림' })).toHaveCount(0);
});
