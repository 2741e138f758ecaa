// The page that wraps a fragment of the service's HTML so it takes the app's colours and text size and
// reports its height to the app. The fragment is the service's own markup and goes in as received: the
// view around it (see components/HtmlView) is what keeps it away from the app; only its pictures may
// be asked for over https, and one that still cannot load says so in place of a broken image.
import { httpsPictures, PICTURE_FAILED_TEXT } from '@/core/domain/pictures';

/** Colours (#RRGGBB) and text size the page is drawn with. */
export interface PageColors {
  text: string;
  sub: string;
  bg: string;
  link: string;
  scale: number;
}

export interface HtmlDocOptions {
  /**
   * For the browser build, where the page sits in a sandboxed frame: resolve relative addresses against
   * this base, open every link in a new tab, and stand in for the web view's message bridge by posting
   * to the parent window.
   */
  web?: { base: string };
  /** Asks for the fragment's http pictures over https (a build whose service is on https). */
  httpsPictures?: boolean;
}

export const BASE_FONT_PX = 16;

/** 16 × scale, rounded half up: 0.9 → 14, 1 → 16, 1.15 → 18, 1.3 → 21. */
export function pageFontPx(scale: number): number {
  const s = Number.isFinite(scale) && scale > 0 ? scale : 1;
  return Math.round(BASE_FONT_PX * s);
}

// Runs inside the page: posts the height of its content whenever it may have changed. The root
// element's own box is the content (margins and floats included); its scroll height would never
// fall below the frame, so a frame could grow but never shrink after the text got smaller.
const HEIGHT_SCRIPT = `<script>(function(){
function report(){var b=window.ReactNativeWebView;if(b&&b.postMessage){b.postMessage(String(Math.ceil(document.documentElement.getBoundingClientRect().height)));}}
window.addEventListener('load',report);
setTimeout(report,300);
setTimeout(report,1500);
if(window.ResizeObserver){new ResizeObserver(report).observe(document.body);}
})();</script>`;

/** The message a page of the phone build posts for a link the learner followed. */
export const LINK_MESSAGE_PREFIX = 'link:';

// Phone build only, ahead of the fragment: a followed link or a sent form never navigates the page.
// The web view asks the app before each navigation, but on Android it waits only briefly for the
// answer and then loads anyway; here the page itself stays put and hands the address to the app.
const NAV_GUARD_SCRIPT = `<script>(function(){
function post(s){var b=window.ReactNativeWebView;if(b&&b.postMessage){b.postMessage(s);}}
document.addEventListener('click',function(e){
var a=e.target&&e.target.closest?e.target.closest('a[href]'):null;
if(!a)return;
var href=a.href;
if(!href||href.indexOf('javascript:')===0)return;
var here=location.href.split('#')[0];
if(href.split('#')[0]===here&&href.indexOf('#')>=0)return;
e.preventDefault();
post('${LINK_MESSAGE_PREFIX}'+href);
},true);
document.addEventListener('submit',function(e){e.preventDefault();},true);
})();</script>`;

// A picture that fails (offline, or gone) becomes a line saying so, ahead of the fragment so it sees
// every picture's error.
const PICTURE_SCRIPT = `<script>document.addEventListener('error',function(e){
var t=e.target;if(!t||t.tagName!=='IMG'||!t.parentNode)return;
var s=document.createElement('span');s.className='picture-missing';s.textContent='${PICTURE_FAILED_TEXT}';
t.parentNode.replaceChild(s,t);
},true);</script>`;

// The browser stand-in for the web view's bridge: the height goes to the parent, which checks the sender.
const WEB_BRIDGE_SCRIPT = `<script>window.ReactNativeWebView={postMessage:function(s){parent.postMessage(String(s),'*');}};</script>`;

function styleSheet(c: PageColors): string {
  return [
    `html,body{margin:0;padding:0;background:${c.bg};color:${c.text};font-size:${pageFontPx(c.scale)}px;` +
      `line-height:1.65;font-family:-apple-system,"Apple SD Gothic Neo","Noto Sans KR",sans-serif;` +
      `word-break:keep-all;overflow-wrap:anywhere}`,
    `img,video,iframe{max-width:100%!important;height:auto!important;border-radius:8px}`,
    `.picture-missing{display:block;padding:12px;border:1px dashed ${c.sub};border-radius:8px;color:${c.sub};text-align:center;font-size:0.9em}`,
    `table{max-width:100%;border-collapse:collapse}`,
    `td,th{border:1px solid ${c.sub}44;padding:4px}`,
    `a{color:${c.link}}`,
    `p{margin:0 0 0.6em}`,
  ].join('\n');
}

function attr(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

export function htmlDoc(fragment: string, colors: PageColors, options: HtmlDocOptions = {}): string {
  const web = options.web
    ? `<base href="${attr(options.web.base)}" target="_blank">${WEB_BRIDGE_SCRIPT}`
    : NAV_GUARD_SCRIPT;
  return (
    '<!DOCTYPE html>' +
    '<html><head>' +
    '<meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">' +
    `<style>${styleSheet(colors)}</style>` +
    web +
    PICTURE_SCRIPT +
    '</head><body>' +
    (options.httpsPictures ? httpsPictures(fragment) : fragment) +
    '<br>' +
    HEIGHT_SCRIPT +
    '</body></html>'
  );
}

export const INITIAL_HTML_HEIGHT = 60;

/**
 * The tallest the view grows. A page can make itself as tall as its frame (an element of 100vh),
 * so following its reports without a bound would grow the frame without end; past this the page
 * scrolls inside its frame.
 */
export const MAX_HTML_HEIGHT = 20_000;

/** Reads a height report: a positive finite number, or null for anything else. */
export function parseHeightMessage(data: unknown): number | null {
  let n: number;
  if (typeof data === 'number') n = data;
  else if (typeof data === 'string') n = Number(data);
  else return null;
  return Number.isFinite(n) && n > 0 ? n : null;
}

/**
 * The height after a report, at most MAX_HTML_HEIGHT. A taller page is followed at once, so the
 * view never needs to scroll (Android's web view cannot be told not to); a shorter one only when
 * more than 2 below, so rounding does not make the view twitch.
 */
export function nextHeight(current: number, data: unknown): number {
  const reported = parseHeightMessage(data);
  if (reported === null) return current;
  const n = Math.min(reported, MAX_HTML_HEIGHT);
  if (n > current || current - n > 2) return n;
  return current;
}

/** The address of a followed link in a page's message, or null when the message is something else. */
export function linkOfMessage(data: unknown): string | null {
  if (typeof data !== 'string' || !data.startsWith(LINK_MESSAGE_PREFIX)) return null;
  const url = data.slice(LINK_MESSAGE_PREFIX.length);
  return url === '' ? null : url;
}
