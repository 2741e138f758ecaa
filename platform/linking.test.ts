import { Linking } from 'react-native';
import { isOpenableUrl, isWebUrl, openUrl } from './linking';

const OPENED: [string, boolean][] = [
  ['http://example.com/a', true],
  ['https://soldami.com/bbs/board.php?bo_table=notice#c1', true],
  ['HTTPS://EXAMPLE.COM/', true],
  ['mailto:help@example.com?subject=%EB%AC%B8%EC%9D%98', true],
  ['tel:+86-10-1234-5678', true],
  ['TEL:010 1234 5678', true],
];

const REFUSED: [string, string][] = [
  ['intent', 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end'],
  ['file', 'file:///data/data/com.app/databases/x.db'],
  ['sms', 'sms:+8613800000000?body=hi'],
  ['javascript', 'javascript:alert(1)'],
  ['mixed-case javascript', 'JaVaScRiPt:alert(1)'],
  ['data', 'data:text/html,<script>alert(1)</script>'],
  ['content', 'content://com.android.contacts/contacts'],
  ['market', 'market://details?id=x'],
  ['leading space', ' https://example.com/'],
  ['leading space before javascript', ' javascript:alert(1)'],
  ['trailing line break', 'https://example.com/\n'],
  ['tab inside the scheme', 'java\tscript:alert(1)'],
  ['line break inside a web address', 'https://exa\nmple.com/'],
  ['no scheme', '//example.com/a'],
  ['a scheme-like path', '/bbs/tel:010'],
  ['empty mail address', 'mailto:'],
  ['empty phone number', 'tel:'],
  ['web address without a host', 'https://'],
  ['http without slashes', 'http:example.com'],
  ['empty', ''],
];

describe('isOpenableUrl', () => {
  it.each(OPENED)('opens %p', (url, ok) => {
    expect(isOpenableUrl(url)).toBe(ok);
  });

  it.each(REFUSED)('refuses %s', (_name, url) => {
    expect(isOpenableUrl(url)).toBe(false);
  });

  it.each([null, undefined, 42, {}])('refuses a non-text %p', (value) => {
    expect(isOpenableUrl(value)).toBe(false);
  });
});

it.each<[string, boolean]>([
  ['https://a.test/x?y=1', true],
  ['HTTP://a.test', true],
  ['https://a.test/x y', false],
  ['mailto:a@b.test', false],
  ['tel:010', false],
  ['intent://x', false],
])('isWebUrl(%p) is %p', (url, web) => {
  expect(isWebUrl(url)).toBe(web);
});

describe('openUrl', () => {
  // The preset's Linking is a mock already: spying on it again keeps its calls, so clear them too.
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  it('hands an openable address to the system', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openUrl('tel:010')).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith('tel:010');
  });

  it.each(REFUSED)('never hands the system %s, and rejects', async (_name, url) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openUrl(url)).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });

  it('rejects when nothing on the device opens the address', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    await expect(openUrl('mailto:a@b.test')).rejects.toThrow('no app');
  });
});
