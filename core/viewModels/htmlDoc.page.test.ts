// The page's own scripts, run in a browser-like document of their own (jsdom), against the address
// the phone build loads the page at.
import { JSDOM } from 'jsdom';
import { htmlDoc, type PageColors } from './htmlDoc';

const colors: PageColors = { text: '#16181D', sub: '#656B76', bg: '#FFFFFF', link: '#2563EB', scale: 1 };

function openPage(fragment: string, httpsPictures = false) {
  const posted: string[] = [];
  const dom = new JSDOM(htmlDoc(fragment, colors, { httpsPictures }), {
    url: 'https://soldami.com/',
    runScripts: 'dangerously',
    beforeParse(window) {
      (window as unknown as { ReactNativeWebView: object }).ReactNativeWebView = { postMessage: (s: string) => posted.push(s) };
    },
  });
  return { window: dom.window, document: dom.window.document, posted };
}

it('reports the content, not the frame, so the view shrinks after the text gets smaller', async () => {
  const { window, document, posted } = openPage('<p>본문</p>');
  // Layout as browsers do it: the root's box is as tall as its content, while its scroll height
  // never falls below the frame; the frame is still as tall as the page was at a larger text size.
  const root = document.documentElement;
  root.getBoundingClientRect = () => ({ height: 412.4 }) as DOMRect;
  Object.defineProperty(root, 'scrollHeight', { get: () => Math.max(900, 412.4) });
  window.dispatchEvent(new window.Event('load'));
  expect(posted).toEqual(['413']);
  window.close();
});

it('keeps followed links and sent forms from navigating, and hands the address to the app', () => {
  const { window, document, posted } = openPage(
    '<a href="/bbs/board.php?bo_table=notice">공지</a><a href="#top">위로</a><form><button>보내기</button></form>',
  );
  const [link, anchor] = Array.from(document.querySelectorAll('a'));
  const click = (el: Element) => el.dispatchEvent(new window.MouseEvent('click', { bubbles: true, cancelable: true }));

  expect(click(link)).toBe(false);
  expect(posted).toEqual(['link:https://soldami.com/bbs/board.php?bo_table=notice']);
  // A jump within the page stays the page's own.
  expect(click(anchor)).toBe(true);
  const form = document.querySelector('form')!;
  expect(form.dispatchEvent(new window.Event('submit', { bubbles: true, cancelable: true }))).toBe(false);
  expect(posted).toHaveLength(1);
  window.close();
});

it('asks for the page’s http pictures over https where the service is, and puts a line in place of one that fails', () => {
  const fragment = '<p><img src="http://soldami.com/data/a.png" alt="표지판"><img class="x" src=\'HTTP://cdn.example/b.jpg\'><img src="https://soldami.com/c.png"></p>';
  const srcs = (d: Document) => Array.from(d.querySelectorAll('img')).map((i) => i.getAttribute('src'));
  const local = openPage(fragment);
  expect(srcs(local.document)).toEqual(['http://soldami.com/data/a.png', 'HTTP://cdn.example/b.jpg', 'https://soldami.com/c.png']);
  local.window.close();
  const { window, document } = openPage(fragment, true);
  expect(srcs(document)).toEqual(['https://soldami.com/data/a.png', 'https://cdn.example/b.jpg', 'https://soldami.com/c.png']);
  document.querySelector('img')!.dispatchEvent(new window.Event('error'));
  expect(document.querySelectorAll('img')).toHaveLength(2);
  expect(document.querySelector('.picture-missing')?.textContent).toBe('그림을 불러오지 못했어요');
  window.close();
});
