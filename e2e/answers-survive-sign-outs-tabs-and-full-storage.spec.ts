import type { APIRequestContext, BrowserContext, Page, Request } from '@playwright/test';
import { logoutInApp, signIn } from './accountSteps';
import { storedAnswers } from './faultTools';
import type { SentAnswer } from './studySteps';
import { API_PATH, bankSize, dialog, expect, expectHome, test, type Member, type Service } from './support';

const STORAGE_FULL = '기기 저장 공간이 부족해요. 답을 바로 보내고 있어요.';

/** One answer as the service tells it apart from another: its question and the moment of the tap. */
const keyOf = (a: { qid: number; at: string }) => `${a.qid}|${a.at}`;

interface Sync {
  auth: string;
  answers: SentAnswer[];
  /** The service's reply when it took the request. */
  reply?: { stored: number; duplicates: number };
}

/**
 * The app's traffic in every page of the context: each study_sync (its token, its answers and what
 * the service said), the tokens handed out at each login, and the requests still on their way.
 */
function watchTraffic(context: BrowserContext) {
  const syncs: Sync[] = [];
  const tokens: string[] = [];
  const byRequest = new Map<Request, Sync>();
  const open = new Set<Request>();
  let reading = 0;
  context.on('request', (req) => {
    if (!req.url().includes(API_PATH)) return;
    open.add(req);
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
    const login = res.url().includes(`${API_PATH}/login.php`);
    if (!sync && !login) return;
    reading += 1;
    const env = (await res.json().catch(() => null)) as { ok?: boolean; data?: Sync['reply'] & { token?: string } } | null;
    reading -= 1;
    if (sync && env?.ok && env.data) sync.reply = { stored: env.data.stored, duplicates: env.data.duplicates };
    if (login && env?.data?.token) tokens.push(env.data.token);
  });
  context.on('requestfinished', (req) => open.delete(req));
  context.on('requestfailed', (req) => open.delete(req));
  const onItsWay = () => [...open].filter((r) => !r.frame().page().isClosed()).length + reading;
  const taken = () => syncs.filter((s) => s.reply);
  return {
    tokens,
    /** Keys of the answers carried under this token, taken or not. */
    keysUnder: (token: string) => new Set(syncs.filter((s) => s.auth === `Bearer ${token}`).flatMap((s) => s.answers.map(keyOf))),
    /** Answers in requests the service took, one entry each time it received one. */
    received: () => taken().flatMap((s) => s.answers.map(keyOf)),
    /** What the service's replies counted: answers stored, and answers it already had. */
    counted: () => taken().reduce((n, s) => ({ stored: n.stored + (s.reply?.stored ?? 0), duplicates: n.duplicates + (s.reply?.duplicates ?? 0) }), { stored: 0, duplicates: 0 }),
    /** Until no request of the app's open pages is on its way and every reply is read. */
    settled: () => expect.poll(onItsWay, { intervals: [200], message: 'the app’s requests are answered' }).toBe(0),
    /**
     * One round of the 30-second timers in every page, in steps shorter than a request's deadline
     * (20 s), each once nothing is on its way: a jump past the deadline would cut off a request that
     * began just before it, and the app would rightly send it again.
     */
    async tick(): Promise<void> {
      for (let step = 0; step < 3; step += 1) {
        await expect.poll(onItsWay, { intervals: [200], message: 'the app’s requests are answered' }).toBe(0);
        await context.clock.fastForward(10_000);
      }
    },
  };
}

/** Waits until half a second passes without a new request of op reaching the service. */
async function untilQuiet(service: Service, op: string): Promise<void> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const n = (await service.ops()).filter((o) => o === op).length;
        const quiet = n === last;
        last = n;
        return quiet;
      },
      { intervals: [500], message: `no more ${op} on its way` },
    )
    .toBe(true);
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

/** Fills localStorage up to its quota, halving the piece until not one character more fits. */
function fillStorage(): void {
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
}

/** localStorage full from now on (`before: true`: before the app's first line runs). */
async function fillLocalStorage(page: Page, opts: { before?: boolean } = {}): Promise<void> {
  if (opts.before) await page.addInitScript(fillStorage);
  else await page.evaluate(fillStorage);
}

/** Every answer the service stored for the member arrived once: n of them, none counted twice. */
async function expectStoredOnce(traffic: ReturnType<typeof watchTraffic>, request: APIRequestContext, member: Member, n: number) {
  const stored = await studyKeys(request, member);
  expect(new Set(stored).size).toBe(n);
  expect(traffic.received().sort()).toEqual(stored);
  expect(traffic.counted()).toEqual({ stored: n, duplicates: 0 });
}

/** The n answers reach the service, and another round of the timers sends none of them again. */
async function expectEachOnce(traffic: ReturnType<typeof watchTraffic>, request: APIRequestContext, member: Member, n: number) {
  await expect.poll(async () => (await studyKeys(request, member)).length, { timeout: 30_000, message: `the ${n} answers reach the service` }).toBe(n);
  await traffic.tick();
  await traffic.settled();
  await expectStoredOnce(traffic, request, member, n);
}

/** One member signed in on two tabs of one browser, both in the study runner, sync failing as told. */
async function twoTabsStudying(page: Page, context: BrowserContext, service: Service, fault: 'refuse' | 'error') {
  await context.clock.install();
  const traffic = watchTraffic(context);
  const member = await service.createMember();
  await signIn(page, member);
  const other = await context.newPage();
  await other.goto('/');
  await expectHome(other, member.nick);
  await service.setFault('study_sync', fault);
  await openRunner(page);
  await openRunner(other);
  return { traffic, member, other };
}

test.describe('answers kept on the device until the service has them', () => {
  test('answers given while sync fails survive a sign-out and a reload, and go once the same member signs in again', async ({
    page,
    context,
    request,
    service,
  }) => {
    test.setTimeout(120_000);
    await context.clock.install();
    const traffic = watchTraffic(context);
    const member = await service.createMember();
    await signIn(page, member);

    await service.setFault('study_sync', 'refuse');
    await answerPages(page, 3);
    await logoutInApp(page);
    const queued = [...traffic.keysUnder(traffic.tokens[0])].sort();
    expect(queued, 'the sign-out tried to send the 3 answers').toHaveLength(3);
    expect(await studyKeys(request, member)).toEqual([]);

    await page.reload();
    await service.clearFaults();
    await signIn(page, member);
    await traffic.tick();
    await expect.poll(() => studyKeys(request, member), { timeout: 30_000, message: 'the 3 answers reach the service' }).toEqual(queued);
    // Another round of the timers sends nothing again.
    await traffic.tick();
    await traffic.settled();
    expect(traffic.received().sort()).toEqual(queued);
    expect(traffic.counted()).toEqual({ stored: 3, duplicates: 0 });
  });

  test('on a shared phone each member’s unsent answers wait for that member: A, then B, then A again, then B', async ({
    page,
    context,
    request,
    service,
  }) => {
    test.setTimeout(150_000);
    await context.clock.install();
    const traffic = watchTraffic(context);
    const a = await service.createMember();
    const b = await service.createMember();

    await signIn(page, a);
    await service.setFault('study_sync', 'error');
    await answerPages(page, 2);
    await logoutInApp(page);
    const ofA = traffic.keysUnder(traffic.tokens[0]);
    expect(ofA.size).toBe(2);

    await signIn(page, b);
    await answerPages(page, 1);
    await logoutInApp(page);
    const ofB = [...traffic.keysUnder(traffic.tokens[1])];
    expect(ofB, 'B tried to send its own answer, and only that').toHaveLength(1);
    expect(ofA.has(ofB[0])).toBe(false);

    await service.clearFaults();
    await signIn(page, a);
    await traffic.tick();
    await expect.poll(() => studyKeys(request, a), { timeout: 30_000, message: 'A’s answers reach A' }).toEqual([...ofA].sort());
    await traffic.tick();
    await traffic.settled();
    // B's answer waited on the device, not under A.
    expect(await studyKeys(request, a)).toEqual([...ofA].sort());
    expect(await studyKeys(request, b)).toEqual([]);
    await logoutInApp(page);

    await signIn(page, b);
    await traffic.tick();
    await expect.poll(() => studyKeys(request, b), { timeout: 30_000, message: 'B’s answer reaches B' }).toEqual(ofB);
    await traffic.settled();
    expect(await studyKeys(request, a)).toEqual([...ofA].sort());
    expect(traffic.received().sort()).toEqual([...ofA, ...ofB].sort());
    expect(traffic.counted()).toEqual({ stored: 3, duplicates: 0 });
    expect([...traffic.keysUnder(traffic.tokens[3])].filter((k) => ofA.has(k)), 'none of A’s answers under B').toEqual([]);
  });

  test('two tabs of one member answer while sync fails and are closed; a new tab sends all 4 answers once', async ({ page, context, request, service }) => {
    test.setTimeout(120_000);
    const { traffic, member, other } = await twoTabsStudying(page, context, service, 'refuse');
    // Taking turns, so each tab's queue holds its own answers and learns of the other's.
    for (let i = 0; i < 2; i += 1) {
      await answerOne(page);
      await answerOne(other);
    }
    await traffic.tick();
    await expect.poll(() => rowsOnDevice(other), { message: 'the 4 answers are kept on the device' }).toBe(4);
    await page.close();
    await other.close();
    // The closing tabs' last requests are refused before the service comes back.
    await untilQuiet(service, 'study_sync');
    await service.clearFaults();

    const next = await context.newPage();
    await next.goto('/');
    await expectHome(next, member.nick);
    await traffic.tick();
    await expectEachOnce(traffic, request, member, 4);
  });

  test('two tabs of one member flushing at the same moment send each answer once', async ({ page, context, request, service }) => {
    test.setTimeout(120_000);
    const { traffic, member, other } = await twoTabsStudying(page, context, service, 'error');
    for (let i = 0; i < 3; i += 1) {
      await answerOne(page);
      await answerOne(other);
    }
    await expect.poll(() => rowsOnDevice(page)).toBe(6);
    // Slow replies, so one tab's flush is due while the other's request is out; the timers of
    // both tabs fire in the same round.
    await service.setFault('study_sync', 'delay', { ms: 1_500 });
    await traffic.tick();
    await expectEachOnce(traffic, request, member, 6);
  });
});

test.describe('answers on a device whose storage is full', () => {
  test('a member signs in on a device whose localStorage is already full', async ({ page, service }) => {
    await fillLocalStorage(page, { before: true });
    const member = await service.createMember();
    await signIn(page, member);
    await expect(page.getByText(/quota/i)).toHaveCount(0);
  });

  test('with localStorage full, 12 answers given while sync fails outlive a reload in IndexedDB and all reach the service', async ({
    page,
    context,
    request,
    service,
  }) => {
    test.setTimeout(150_000);
    await context.clock.install();
    const traffic = watchTraffic(context);
    const member = await service.createMember();
    await signIn(page, member);
    await fillLocalStorage(page);

    await service.setFault('study_sync', 'error');
    await answerPages(page, 12);
    await expect.poll(() => rowsOnDevice(page)).toBe(12);
    await page.reload();
    await expectHome(page, member.nick);
    // The answers were kept: nothing to tell the learner.
    await expect(dialog(page, STORAGE_FULL)).toHaveCount(0);
    expect(await studyKeys(request, member)).toEqual([]);

    await service.clearFaults();
    await traffic.tick();
    await expectEachOnce(traffic, request, member, 12);
  });

  test('when no answer row can be written either, the learner is told once and each answer reaches the service right away', async ({
    page,
    context,
    request,
    service,
  }) => {
    test.setTimeout(150_000);
    const traffic = watchTraffic(context);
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
    await fillLocalStorage(page);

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
    await traffic.settled();
    await expect(dialog(page, STORAGE_FULL), 'told once only').toHaveCount(0);
    await expectStoredOnce(traffic, request, member, 12);
  });
});
