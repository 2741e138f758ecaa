import { browserName, webDeviceText } from './browser';
import { deviceText } from './deviceText.web';

const UA = {
  chromeAndroid:
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36',
  headless: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/140.0.7339.16 Safari/537.36',
  chromeIos:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/139.0.7258.76 Mobile/15E148 Safari/604.1',
  safariIos:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
  safariMac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4.1 Safari/605.1.15',
  firefox: 'Mozilla/5.0 (Android 14; Mobile; rv:131.0) Gecko/131.0 Firefox/131.0',
  edge: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36 Edg/140.0.3485.54',
  samsung:
    'Mozilla/5.0 (Linux; Android 14; SAMSUNG SM-S918N) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/27.0 Chrome/125.0.0.0 Mobile Safari/537.36',
  whale:
    'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/128.0.0.0 Whale/3.29.0.0 Mobile Safari/537.36',
  kakao:
    'Mozilla/5.0 (Linux; Android 14; SM-S918N Build/UP1A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/130.0.6723.107 Mobile Safari/537.36;KAKAOTALK 2410830',
  opera: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/139.0.0.0 Safari/537.36 OPR/124.0.0.0',
};

describe('the browser named in the device text of a web build', () => {
  it.each([
    [UA.chromeAndroid, 'Chrome 140'],
    [UA.headless, 'Chrome 140'],
    [UA.chromeIos, 'Chrome 139'],
    [UA.safariIos, 'Safari 18'],
    [UA.safariMac, 'Safari 17'],
    [UA.firefox, 'Firefox 131'],
    // Chromium-based browsers carry "Chrome/" too; their own name wins.
    [UA.edge, 'Edge 140'],
    [UA.samsung, 'Samsung Internet 27'],
    [UA.whale, 'Whale 3'],
    [UA.kakao, 'KakaoTalk 2410830'],
    [UA.opera, 'Opera 124'],
    ['', ''],
    ['curl/8.5.0', ''],
  ])('%s → %p', (ua, name) => {
    expect(browserName(ua)).toBe(name);
  });

  it('is "web" and the browser, or "web" alone when it is not recognised', () => {
    expect(webDeviceText(UA.chromeAndroid)).toBe('web Chrome 140');
    expect(webDeviceText('something else')).toBe('web');
    expect(webDeviceText(undefined)).toBe('web');
  });

  it("reads the page's own user agent", () => {
    const had = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', { value: { userAgent: UA.safariIos }, configurable: true });
    try {
      expect(deviceText()).toBe('web Safari 18');
    } finally {
      if (had) Object.defineProperty(globalThis, 'navigator', had);
      else Reflect.deleteProperty(globalThis, 'navigator');
    }
  });
});
