// Names the browser a web build runs in, from its user-agent text, for the device text the service
// shows other devices ("web Chrome 140").

// First match wins: browsers built on Chromium also carry "Chrome/" and "Safari/", so they come first.
const BROWSERS: readonly [name: string, pattern: RegExp][] = [
  ['KakaoTalk', /KAKAOTALK[/ ](\d+)/i],
  ['Whale', /Whale\/(\d+)/],
  ['Samsung Internet', /SamsungBrowser\/(\d+)/],
  ['Edge', /Edg(?:e|A|iOS)?\/(\d+)/],
  ['Opera', /(?:OPR|OPT)\/(\d+)/],
  ['Firefox', /(?:Firefox|FxiOS)\/(\d+)/],
  ['Chrome', /(?:HeadlessChrome|Chrome|CriOS)\/(\d+)/],
  ['Safari', /Version\/(\d+)(?:\.\d+)*(?: Mobile\/\S+)? Safari\//],
];

/** "Chrome 140", "Safari 18"; the name alone without a version; "" for an unknown browser. */
export function browserName(userAgent: string | undefined): string {
  const ua = userAgent ?? '';
  for (const [name, pattern] of BROWSERS) {
    const m = pattern.exec(ua);
    if (m) return m[1] ? `${name} ${m[1]}` : name;
  }
  return '';
}

/** "web" and the browser, e.g. "web Chrome 140"; just "web" when the browser is not recognised. */
export function webDeviceText(userAgent: string | undefined): string {
  const name = browserName(userAgent);
  return name ? `web ${name}` : 'web';
}
