import type { BrowserContext, Page, Request } from '@playwright/test';
import { logoutInApp, signIn } from './accountSteps';
import { storedAnswers } from './faultTools';
import type { SentAnswer } from './studySteps';
import { API_PATH, bankSize, dialog, expect, expectHome, test, type Member } from './support';

const STORAGE_FULL = '기기 저장 공간이 부족해요. 답을 바로 보내고 있어요.';

/** One answer as the service tells it apart from another: its question and the moment of the tap. */
const keyOf = (a: { qid: number; at: string }) => `${a.qid}|${a.at}`;

interface Sync {
  auth: string;
  answers: SentAnswer[];
  /** The service's reply when it took the request. */
  reply?: { stored: number; duplicates: number };
}

/** Every study_sync that any page of the context sends: its token, its answers and what the service said. */
function watchSyncs(context: BrowserContext) {
  const syncs: Sync[] = [];
  const byRequest = new Map<Request, Sync>();
  context.on('request', (req) => {
    if (!req.url().includes(`${API_PATH}/study_sync.php`)) return;
    let answers: SentAnswer[] = [];
    try {
      answers = (req.postDataJSON() as { answers?: SentAnswer[] } | null)?.answers ?? [];
    } catch {
      // not JSON: carries no answers
    }
    const sync: Sync = { auth: req.headers().authorization ?? '', answers };
    syncs.push(sync);
    byRequest.set(req, sync);
  });
  context.on('response', async (res) => {
    const sync = byRequest.get(res.request());
    if (!sync) return;
    const env = (await res.json().catch(() => null)) as { ok?: boolean; data?: Sync['reply'] } | null;
    if (env?.ok && env.data) sync.reply = env.data;
  });
  const taken = () => syncs.filter((s) => s.reply);
  return {
    /** Keys of the answers carried under this token, accepted or not. */
    keysUnder: (token: string) => new Set(syncs.filter((s) => s.auth === `Bearer ${token}`).flatMap((s) => s.answers.map(keyOf))),
    /** Answers in requests the service took, one entry per time it received one. */
    received: () => taken().flatMap((s) => s.answers.map(keyOf)),
    /** What the service's replies counted: answers stored, and answers it already had. */
    counted: () => taken().reduce((n, s) => ({ stored: n.stored + (s.reply?.stored ?? 0), duplicates: n.duplicates + (s.reply?.duplicates ?? 0) }), { stored: 0, duplicates: 0 }),
  };
}

/** The session tokens the service hands out at each login in the context, in order. */
function watchLogins(context: BrowserContext): string[] {
  const tokens: string[] = [];
  context.on('response', async (res) => {
    if (!res.url().includes(`${API_PATH}/login.php`)) return;
    const env = (await res.json().catch(() => null)) as { data?: { token?: string } } | null;
    if (env?.data?.token) tokens.push(env.data.token);
  });
  return tokens;
}

async function studyKeys(request: Parameters<typeof storedAnswers>[0], member: Member): Promise<string[]> {
  return (await storedAnswers(request, member.id)).filter((a) => a.source === 'study').map(keyOf).sort();
}

/** The runner's bar, e.g. "3 / 41 번호 이동". */
const bar = (page: Page) => page.getByRole('button', { name: /번호 이동$/ });

/** Opens the whole bank in the runner, where the member left off. */
async function openRunner(page: Page): Promise<void> {
  await page.goto('/study/all?mode=all');
  await expect(bar(page)).toBeVisible({ timeout: 30_000 });
}

/**
 * Answers the page in view with its first choice, sees it graded and moves on. `afterTap` runs
 * between the tap and the move (a dialog to close, say).
 */
async function answerOne(page: Page, afterTap?: () => Promise<void>): Promise<void> {
  const total = bankSize();
  const m = new RegExp(`(\\d+) / ${total}`).exec((await bar(page).innerText()).replace(/\s+/g, ' '));
  if (!m) throw new Error('no page number in the runner');
  const k = Number(m[1]);
  const first = page
    .getByText(new RegExp(`^${k} / ${total}\\b`))
    .locator('xpath=following-sibling::*[@role="radiogroup"][1]')
    .getByRole('radio')
    .first();
  const id = ((await first.getAttribute('data-testid')) ?? '').slice('choice-'.length);
  await first.click();
  await expect(page.getByTestId(`mark-${id}`)).toBeVisible();
  await afterTap?.();
  await page.getByRole('button', { name: '다음', exact: true }).click();
  await expect(bar(page)).toContainText(new RegExp(`^${k + 1} / ${total}`));
}

/** Answers n pages in the runner and goes back to the tabs. */
async function answerPages(page: Page, n: number): Promise<void> {
  await openRunner(page);
  for (let i = 0; i < n; i += 1) await answerOne(page);
  await page.goBack();
  await expect(page.getByRole('tab', { name: '더보기' })).toBeVisible();
}

/** How many answer rows the device keeps in IndexedDB (none before the app made the database). */
function rowsOnDevice(page: Page): Promise<number> {
  return page.evaluate(async () => {
    // Opening a database that does not exist yet would create it without the app's store.
    if (!(await indexedDB.databases()).some((d) => d.name === 'cndrive-answers')) return 0;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('cndrive-answers');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    try {
      if (!db.objectStoreNames.contains('rows')) return 0;
      return await new Promise<number>((resolve, reject) => {
        const req = db.transaction('rows').objectStore('rows').count();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    } finally {
      db.close();
    }
  });
}

/** Fills localStorage up to its quota before the app runs, once per page: halving the piece until not a character fits. */
function fillLocalStorage(page: Page): Promise<void> {
  return page.addInitScript(() => {
    if (localStorage.getItem('filler-0') !== null) return;
    let size = 1 << 20;
    let i = 0;
    while (size >= 1) {
      try {
        localStorage.setItem(`filler-${i}`, 'x'.repeat(size));
        i += 1;
      } catch {
        size = Math.floor(size / 2);
      }
    }
  });
}

test.describe('answers kept on the device until the service has them', () => {
  test('answers given while sync fails survive a sign-out and a reload, and go once the same member signs in again', async ({
    page,
    context,
    request,
    service,
  }) => {
    test.setTimeout(120_000);
    await page.clock.install();
    const syncs = watchSyncs(context);
    const tokens = watchLogins(context);
    const member = await service.createMember();
    await signIn(page, member);

    await service.setFault('study_sync', 'refuse');
    await answerPages(page, 3);
    await logoutInApp(page);
    const queued = syncs.keysUnder(tokens[0]);
    expect(queued.size, 'the sign-out tried to send the 3 answers').toBe(3);
    expect(await studyKeys(request, member)).toEqual([]);

    await page.reload();
    await service.clearFaults();
    await signIn(page, member);
    await page.clock.fastForward(30_000);
    await expect.poll(() => studyKeys(request, member), { timeout: 30_000, message: 'the 3 answers reach the service' }).toEqual([...queued].sort());
    // Another round of the timer sends nothing again.
    await page.clock.fastForward(30_000);
    await page.waitForTimeout(1_000);
    expect(syncs.received().sort()).toEqual([...queued].sort());
    expect(syncs.counted()).toEqual({ stored: 3, duplicates: 0 });
  });

  test('on a shared phone each member’s unsent answers wait for that member: A, then B, then A again, then B', async ({
    page,
    context,
    request,
    service,
  }) => {
    test.setTimeout(150_000);
    await page.clock.install();
    const syncs = watchSyncs(context);
    const tokens = watchLogins(context);
    const a = await service.createMember();
    const b = await service.createMember();

    await signIn(page, a);
    await service.setFault('study_sync', 'error');
    await answerPages(page, 2);
    await logoutInApp(page);
    const ofA = syncs.keysUnder(tokens[0]);
    expect(ofA.size).toBe(2);

    await signIn(page, b);
    await answerPages(page, 1);
    await logoutInApp(page);
    const underB = syncs.keysUnder(tokens[1]);
    expect(underB.size, 'B tried to send its own answer').toBe(1);
    expect([...underB].filter((k) => ofA.has(k)), 'none of A’s answers went out under B').toEqual([]);
    const ofB = [...underB];

    await service.clearFaults();
    await signIn(page, a);
    await page.clock.fastForward(30_000);
    await expect.poll(() => studyKeys(request, a), { timeout: 30_000, message: 'A’s answers reach A' }).toEqual([...ofA].sort());
    await page.clock.fastForward(30_000);
    await page.waitForTimeout(1_000);
    // B's answer waited on the device, not under A.
    expect(await studyKeys(request, a)).toEqual([...ofA].sort());
    expect(await studyKeys(request, b)).toEqual([]);
    await logoutInApp(page);

    await signIn(page, b);
    await page.clock.fastForward(30_000);
    await expect.poll(() => studyKeys(request, b), { timeout: 30_000, message: 'B’s answer reaches B' }).toEqual(ofB);
    expect(await studyKeys(request, a)).toEqual([...ofA].sort());
    expect(syncs.received().sort()).toEqual([...ofA, ...ofB].sort());
    expect(syncs.counted()).toEqual({ stored: 3, duplicates: 0 });
    expect([...syncs.keysUnder(tokens[3])].some((k) => ofA.has(k)), 'A’s answers never under B').toBe(false);
  });

  test('two tabs of one member answer while sync fails and are closed; a new tab sends all 4 answers once', async ({ page, context, request, service }) => {
    test.setTimeout(120_000);
    await context.clock.install();
    const syncs = watchSyncs(context);
    const member = await service.createMember();
    await signIn(page, member);
    const other = await context.newPage();
    await other.goto('/');
    await expectHome(other, member.nick);

    await service.setFault('study_sync', 'refuse');
    await openRunner(page);
    await openRunner(other);
    // Taking turns, so each tab's queue holds its own answers and learns of the other's.
    for (let i = 0; i < 2; i += 1) {
      await answerOne(page);
      await answerOne(other);
    }
    await page.clock.fastForward(30_000);
    await expect.poll(() => rowsOnDevice(other), { message: 'the 4 answers are kept on the device' }).toBe(4);
    await page.close();
    await other.close();

    await service.clearFaults();
    const next = await context.newPage();
    await next.goto('/');
    await expectHome(next, member.nick);
    await next.clock.fastForward(30_000);
    await expect.poll(async () => (await studyKeys(request, member)).length, { timeout: 30_000, message: 'the 4 answers reach the service' }).toBe(4);
    await next.clock.fastForward(30_000);
    await next.waitForTimeout(1_000);
    const stored = await studyKeys(request, member);
    expect(new Set(stored).size).toBe(4);
    expect(syncs.received().sort()).toEqual(stored);
    expect(syncs.counted()).toEqual({ stored: 4, duplicates: 0 });
  });

  test('two tabs of one member flushing at the same moment send each answer once', async ({ page, context, request, service }) => {
    test.setTimeout(120_000);
    await context.clock.install();
    const syncs = watchSyncs(context);
    const member = await service.createMember();
    await signIn(page, member);
    const other = await context.newPage();
    await other.goto('/');
    await expectHome(other, member.nick);

    await service.setFault('study_sync', 'error');
    await openRunner(page);
    await openRunner(other);
    for (let i = 0; i < 3; i += 1) {
      await answerOne(page);
      await answerOne(other);
    }
    await expect.poll(() => rowsOnDevice(page)).toBe(6);
    // Slow replies, so the second tab's flush is asked for while the first one's request is out.
    await service.setFault('study_sync', 'delay', { ms: 1_500 });
    await Promise.all([page.clock.fastForward(30_000), other.clock.fastForward(30_000)]);
    await expect.poll(async () => (await studyKeys(request, member)).length, { timeout: 30_000, message: 'the 6 answers reach the service' }).toBe(6);
    await page.clock.fastForward(30_000);
    await page.waitForTimeout(3_000);
    const stored = await studyKeys(request, member);
    expect(new Set(stored).size).toBe(6);
    expect(syncs.received().sort()).toEqual(stored);
    expect(syncs.counted()).toEqual({ stored: 6, duplicates: 0 });
  });
});

test.describe('answers on a device whose storage is full', () => {
  test('with localStorage full, 12 answers given while sync fails outlive a reload in IndexedDB and all reach the service', async ({
    page,
    context,
    request,
    service,
  }) => {
    test.setTimeout(150_000);
    await page.clock.install();
    const syncs = watchSyncs(context);
    await fillLocalStorage(page);
    const member = await service.createMember();
    await signIn(page, member);
    expect(await page.evaluate(() => localStorage.getItem('filler-0')?.length), 'localStorage was filled').toBeGreaterThan(0);

    await service.setFault('study_sync', 'error');
    await answerPages(page, 12);
    await expect.poll(() => rowsOnDevice(page)).toBe(12);
    await page.reload();
    await expectHome(page, member.nick);
    // The answers were kept: nothing to tell the learner.
    await expect(dialog(page, STORAGE_FULL)).toHaveCount(0);
    expect(await studyKeys(request, member)).toEqual([]);

    await service.clearFaults();
    await page.clock.fastForward(30_000);
    await expect.poll(async () => (await studyKeys(request, member)).length, { timeout: 30_000, message: 'the 12 answers reach the service' }).toBe(12);
    await page.clock.fastForward(30_000);
    await page.waitForTimeout(1_000);
    const stored = await studyKeys(request, member);
    expect(new Set(stored).size).toBe(12);
    expect(syncs.received().sort()).toEqual(stored);
    expect(syncs.counted()).toEqual({ stored: 12, duplicates: 0 });
  });

  test('when no answer row can be written either, the learner is told once and each answer reaches the service right away', async ({
    page,
    context,
    request,
    service,
  }) => {
    test.setTimeout(150_000);
    const syncs = watchSyncs(context);
    await fillLocalStorage(page);
    // IndexedDB is full for the answer rows (the sealed token and bank still fit, so the member can sign in).
    await page.addInitScript(() => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
        if (this.name === 'rows') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return put.apply(this, args);
      };
    });
    const member = await service.createMember();
    await signIn(page, member);

    await openRunner(page);
    for (let i = 1; i <= 12; i += 1) {
      await answerOne(page, async () => {
        if (i > 1) return;
        await expect(dialog(page, STORAGE_FULL)).toBeVisible();
        await page.getByRole('button', { name: '확인', exact: true }).click();
        await expect(dialog(page, STORAGE_FULL)).toHaveCount(0);
      });
      // Within seconds of the tap, not at the next round of the 30-second timer.
      await expect.poll(async () => (await studyKeys(request, member)).length, { timeout: 5_000, message: `answer ${i} reaches the service` }).toBe(i);
    }
    await page.waitForTimeout(1_000);
    await expect(dialog(page, STORAGE_FULL), 'told once only').toHaveCount(0);
    const stored = await studyKeys(request, member);
    expect(new Set(stored).size).toBe(12);
    expect(syncs.received().sort()).toEqual(stored);
    expect(syncs.counted()).toEqual({ stored: 12, duplicates: 0 });
  });
});
