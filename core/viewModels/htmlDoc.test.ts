import { htmlDoc, linkOfMessage, MAX_HTML_HEIGHT, nextHeight, pageFontPx, parseHeightMessage, type PageColors } from './htmlDoc';

const colors: PageColors = { text: '#16181D', sub: '#656B76', bg: '#FFFFFF', link: '#2563EB', scale: 1 };

describe('htmlDoc', () => {
  it.each([
    [0.9, 14],
    [1, 16],
    [1.15, 18],
    [1.3, 21],
  ])('at text size %p the base font is %p px', (scale, px) => {
    expect(pageFontPx(scale)).toBe(px);
    expect(htmlDoc('', { ...colors, scale })).toContain(`font-size:${px}px`);
  });

  it('lays out the page in order with the palette colours', () => {
    const doc = htmlDoc('<p>x</p>', colors);
    expect(doc.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(doc).toContain('<meta charset="utf-8">');
    expect(doc).toContain('width=device-width, initial-scale=1, maximum-scale=1');
    expect(doc).toContain('background:#FFFFFF;color:#16181D');
    expect(doc).toContain('td,th{border:1px solid #656B7644;padding:4px}');
    expect(doc).toContain('a{color:#2563EB}');
    expect(doc).toContain('max-width:100%!important;height:auto!important');
    const order = ['<head>', '<style>', '</head>', '<body>', '<p>x</p>', '<br><script>', '</body>'];
    const at = order.map((s) => doc.indexOf(s));
    expect(at.every((i) => i >= 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });

  it('inserts the fragment exactly as received', () => {
    const fragment = '<div onclick="x()">a &amp; b <b>unclosed <img src="/a.png"></div>&lt;';
    expect(htmlDoc(fragment, colors)).toContain(`<body>${fragment}<br><script>`);
  });

  it('reports on load, at 300 and 1500 ms and on body resize', () => {
    const doc = htmlDoc('', colors);
    expect(doc).toContain("addEventListener('load',report)");
    expect(doc).toContain('setTimeout(report,300)');
    expect(doc).toContain('setTimeout(report,1500)');
    expect(doc).toContain('new ResizeObserver(report).observe(document.body)');
  });

  it('adds the base, new-tab links and the parent bridge only for the browser build', () => {
    expect(htmlDoc('', colors)).not.toContain('<base');
    const web = htmlDoc('', colors, { web: { base: 'https://example.com/' } });
    expect(web).toContain('<base href="https://example.com/" target="_blank">');
    expect(web).toContain('parent.postMessage');
    expect(web.indexOf('parent.postMessage')).toBeLessThan(web.indexOf('<body>'));
  });
});

describe('height reports', () => {
  it.each<[unknown, number]>([
    ['0', 842],
    ['', 842],
    ['abc', 842],
    ['-20', 842],
    ['Infinity', 842],
    [null, 842],
    [{ h: 900 }, 842],
    // Taller is followed at once, so the view never has to scroll; shorter only beyond 2.
    ['843', 843],
    ['844', 844],
    ['840', 842],
    ['845', 845],
    ['839', 839],
    [1200, 1200],
    // A page that makes itself as tall as its frame stops at the cap.
    ['33554372', MAX_HTML_HEIGHT],
    [MAX_HTML_HEIGHT + 1, MAX_HTML_HEIGHT],
  ])('report %p at height 842 gives %p', (data, expected) => {
    expect(nextHeight(842, data)).toBe(expected);
  });

  it('reads a decimal string', () => {
    expect(parseHeightMessage('1234')).toBe(1234);
    expect(parseHeightMessage('12.5')).toBe(12.5);
  });
});

it.each<[unknown, string | null]>([
  ['link:https://example.com/a?b=1', 'https://example.com/a?b=1'],
  ['link:', null],
  ['842', null],
  [42, null],
])('link message %p', (data, url) => {
  expect(linkOfMessage(data)).toBe(url);
});
