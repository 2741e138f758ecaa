import { expectSomethingDrawn, watchPageErrors } from './damageSteps';
import { seeded } from './faultTools';
import { expect, expectHome, login, test } from './support';

/** Each route with its parameters, each filled with the text `v` (already encoded for a link). */
const ROUTES: { name: string; link: (v: string) => string }[] = [
  { name: 'study runner (cate)', link: (v) => `/study/${v}` },
  { name: 'study runner (mode)', link: (v) => `/study/all?mode=${v}` },
  { name: 'exam review', link: (v) => `/exam/review?eid=${v}` },
  { name: 'board list', link: (v) => `/board/${v}` },
  { name: 'board post', link: (v) => `/board/post?bo=${v}&id=${v}` },
  { name: 'board write', link: (v) => `/board/write?bo=${v}` },
  { name: 'info document', link: (v) => `/info/${v}` },
  { name: 'content page', link: (v) => `/content/${v}` },
  { name: 'error report', link: (v) => `/report?qid=${v}` },
];

// No dot: the web server takes a last path segment with a dot for a file name, before the app sees it.
const ALPHABET = 'abcXYZ019:_-~!$&()*+,;=@가나다中文';

function randomText(rnd: () => number, n: number): string {
  return Array.from({ length: n }, () => ALPHABET[Math.floor(rnd() * ALPHABET.length)]).join('');
}

/** Texts the screens receive as their parameters. */
function oddValues(seed: number): string[] {
  const rnd = seeded(seed);
  return [
    '%',
    '%E0%A4%A',
    '../../etc',
    '🚗💥🙂',
    'x'.repeat(4000),
    '-1',
    '1e309',
    'topic:nope',
    'ids:1,x,,-3',
    '<img src=x onerror=alert(1)>',
    ' ',
    randomText(rnd, 12),
    randomText(rnd, 40),
  ];
}

// Links that are not even well encoded. The web server refuses them before the app sees them, but a
// link inside the app (or a deep link on the phone) reaches the router as it is.
const RAW = ['%', '%E0%A4%A', '../', '🚗'];

/** Moves the app to a link the way its own router sees a browser history change. */
async function openInApp(page: import('@playwright/test').Page, link: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, link);
}

test('links with odd route parameters open a screen in one of its own states, never a blank page or an uncaught error', async ({ page, service }) => {
  test.setTimeout(150_000);
  const errors = watchPageErrors(page);
  page.on('dialog', (d) => void d.dismiss());
  const member = await service.createMember();
  await page.goto('/');
  await login(page, member.id, member.pw);
  await expectHome(page, member.nick);

  const values = oddValues(20250611);
  // Opened from outside (a fresh page load, as a shared link would): a few of the odd values.
  const direct = ['%', '🚗💥🙂', 'x'.repeat(4000)];
  await test.step('links opened from outside', async () => {
    for (const route of ROUTES) {
      for (const v of direct) {
        const link = route.link(encodeURIComponent(v));
        await page.goto(link);
        // Let the screen's own requests answer, so their outcome is drawn before the check.
        await page.waitForLoadState('networkidle');
        await expectSomethingDrawn(page);
        expect(errors.take(), `no uncaught error at ${link.slice(0, 80)}`).toEqual([]);
      }
    }
  });

  await test.step('links followed inside the app', async () => {
    await page.goto('/');
    await expectHome(page, member.nick);
    // The router follows a history change: the info list opens.
    await openInApp(page, '/info');
    await expect(page.getByText('면허 정보').first()).toBeVisible();
    for (const route of ROUTES) {
      const links = [...values.map((v) => route.link(encodeURIComponent(v))), ...RAW.map((v) => route.link(v))];
      for (const link of links) {
        await openInApp(page, link);
        await expectSomethingDrawn(page);
        // An error thrown while drawing may surface a moment later: it is then caught with the next link.
        expect(errors.take(), `no uncaught error at ${link.slice(0, 80)} (or the one before)`).toEqual([]);
      }
    }
    await openInApp(page, '/');
    await expectHome(page, member.nick);
    expect(errors.take()).toEqual([]);
  });
});
