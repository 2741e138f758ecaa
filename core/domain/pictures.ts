// Pictures from the service. A release build loads nothing over plain http (Android blocks
// cleartext, and a web view on an https page blocks mixed content), while the service's pages and
// questions can still name http addresses of its own media: a build whose service is on https asks
// for those over https (api/config's SECURE_SITE).

export const PICTURE_FAILED_TEXT = '그림을 불러오지 못했어요';

/** The address over https when it names plain http; anything else as it is. */
export function httpsPicture(url: string): string {
  return /^http:\/\//i.test(url) ? `https://${url.slice('http://'.length)}` : url;
}

// An <img>'s src, or a srcset's first address, written over http.
const IMG_HTTP = /(<img\b[^>]*?\b(?:src|srcset)\s*=\s*["']?\s*)http:\/\//gi;

/** The fragment with its pictures asked for over https. */
export function httpsPictures(html: string): string {
  return html.replace(IMG_HTTP, '$1https://');
}
