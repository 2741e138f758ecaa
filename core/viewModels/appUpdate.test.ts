import type { AndroidRelease, AppConfig } from '@/api/types';
import { closeDialog, dialogQueue, resetDialogsForTests } from '@/core/plumbing/dialogs';
import {
  androidRelease,
  checkForUpdates,
  cmpVersion,
  isUpdateAvailable,
  isUpdateForced,
  toBuild,
  versionLabelOf,
} from './appUpdate';
import * as screens from '../plumbing/screenUpdate';

jest.mock('../plumbing/screenUpdate', () => ({
  installedApp: jest.fn(() => ({ version: '2.1.0', build: '11' })),
  screenVersion: jest.fn(() => 0),
  fetchNewScreen: jest.fn(async () => false),
  applyNewScreen: jest.fn(async () => {}),
}));

const mocked = screens as jest.Mocked<typeof screens>;

describe('cmpVersion', () => {
  it.each<[string, string, -1 | 0 | 1]>([
    ['1.2', '1.2.0', 0],
    ['1.10', '1.9', 1],
    ['2.0.0', '1.99.99', 1],
    ['2.0.9', '2.1', -1],
    ['2.1.0', '2.1.0', 0],
    ['2.1b', '2.1', 0],
    ['x.1', '0.1', 0],
    ['', '0.0', 0],
    ['3', '2.9.9', 1],
  ])('%p vs %p', (a, b, sign) => {
    expect(Math.sign(cmpVersion(a, b))).toBe(sign);
  });
});

describe('update tests', () => {
  const app = (version: string, build = 0) => ({ version, build });

  it.each<[string, AndroidRelease, ReturnType<typeof app>, boolean]>([
    ['same version, higher build', { latest: '2.1.0', build: 12 }, app('2.1.0', 11), true],
    ['same version, same build', { latest: '2.1.0', build: 12 }, app('2.1.0', 12), false],
    ['same version, no build', { latest: '2.1.0' }, app('2.1.0', 11), false],
    ['same version, build 0', { latest: '2.1.0', build: 0 }, app('2.1.0', 11), false],
    ['build as text', { latest: '2.1.0', build: '12' as unknown as number }, app('2.1.0', 11), true],
    ['newer version', { latest: '2.2.0' }, app('2.1.0', 11), true],
    ['older announced', { latest: '2.0.0', build: 99 }, app('2.1.0', 11), false],
    ['empty latest', { latest: '', build: 99 }, app('2.1.0', 11), false],
    ['latest not a version', { latest: 'soon' }, app('2.1.0', 11), false],
    ['latest not text', { latest: 3 as unknown as string }, app('2.1.0', 11), false],
  ])('available: %s', (_name, release, installed, expected) => {
    expect(isUpdateAvailable(release, installed)).toBe(expected);
  });

  it('reads the android block defensively', () => {
    expect(androidRelease(null)).toBeNull();
    expect(androidRelease({})).toBeNull();
    expect(androidRelease({ platforms: {} })).toBeNull();
    expect(androidRelease({ platforms: 'x' } as unknown as AppConfig)).toBeNull();
    expect(isUpdateAvailable(androidRelease({ platforms: {} }), app('1.0.0'))).toBe(false);
    expect(androidRelease({ platforms: { android: { latest: '2.2' } } })).toEqual({ latest: '2.2' });
  });

  it.each<[AndroidRelease, string, boolean]>([
    [{ latest: '2.1', min: '2.1' }, '2.0.9', true],
    [{ latest: '2.2.0', min: '2.0' }, '2.1.0', false],
    [{ latest: '2.2.0', min: '' }, '0.0.0', false],
    [{ latest: '2.2.0' }, '0.0.0', false],
    [{ latest: '2.2.0', min: '2.1.0' }, '2.1.0', false],
  ])('forced: %p installed %p', (release, version, expected) => {
    expect(isUpdateForced(release, app(version))).toBe(expected);
  });

  it.each<[unknown, number]>([
    ['12', 12],
    [' 7 ', 7],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
    [12.9, 12],
    [NaN, 0],
  ])('build %p reads as %p', (raw, n) => {
    expect(toBuild(raw)).toBe(n);
  });
});

describe('versionLabel', () => {
  it.each<[string | null, number, string]>([
    ['2.1.0', 0, '2.1.0 · 화면 기본'],
    ['2.1.0', 7, '2.1.0 · 화면 7'],
    [null, 0, ' · 화면 기본'],
  ])('%p with screens %p', (version, screen, label) => {
    expect(versionLabelOf(version, screen)).toBe(label);
  });
});

describe('checkForUpdates', () => {
  const setConfig = jest.fn();
  const withAndroid = (android: AndroidRelease): AppConfig => ({ platforms: { android } });

  beforeEach(() => {
    resetDialogsForTests();
    setConfig.mockReset();
    mocked.fetchNewScreen.mockReset().mockResolvedValue(false);
    mocked.applyNewScreen.mockReset().mockResolvedValue();
  });

  it('offers a newer package with its note, without asking for screens', async () => {
    const config = withAndroid({ latest: '2.2.0', url: 'https://x/app.apk', note: '새 기능', min: '9.0' });
    await checkForUpdates({ fetchConfig: async () => config, setConfig });
    expect(setConfig).toHaveBeenCalledWith(config);
    const [d] = dialogQueue();
    expect(d.title).toBe('새 버전 2.2.0이 있어요');
    expect(d.message).toBe('새 기능');
    expect(d.buttons.map((b) => b.text)).toEqual(['나중에', '업데이트']);
    expect(mocked.fetchNewScreen).not.toHaveBeenCalled();
  });

  it('asks without a note, the particle fitting the version', async () => {
    await checkForUpdates({ fetchConfig: async () => withAndroid({ latest: '2.1.2', url: 'https://x/app.apk' }), setConfig });
    expect(dialogQueue()[0]).toMatchObject({ title: '새 버전 2.1.2가 있어요', message: '업데이트할까요?' });
  });

  it('goes on to screens when the newer package has no web address, and offers to apply one', async () => {
    jest.useFakeTimers();
    mocked.fetchNewScreen.mockResolvedValue(true);
    await checkForUpdates({ fetchConfig: async () => withAndroid({ latest: '2.2.0', url: 'intent://x' }), setConfig });
    const [d] = dialogQueue();
    expect(d.title).toBe('새 화면을 받았어요');
    expect(d.message).toBe('지금 적용할까요? 앱이 잠깐 다시 켜져요.');
    closeDialog({ kind: 'button', index: 1 });
    jest.advanceTimersByTime(60);
    expect(mocked.applyNewScreen).toHaveBeenCalled();
    jest.useRealTimers();
  });

  it.each([
    ['no screen update', async () => false],
    ['a failing screen service', async () => Promise.reject(new Error('offline'))],
  ])('says up to date on %s', async (_n, fetchNew) => {
    mocked.fetchNewScreen.mockImplementation(fetchNew);
    await checkForUpdates({ fetchConfig: async () => withAndroid({ latest: '2.1.0' }), setConfig });
    const [d] = dialogQueue();
    expect(d.title).toBe('최신 버전이에요');
    expect(d.message).toBe('지금 버전 2.1.0 · 화면 기본');
  });

  it.each([
    ['a failed request', async () => Promise.reject(new Error('net'))],
    ['an unreadable answer', async () => null as unknown as AppConfig],
  ])('keeps the configuration on %s', async (_n, fetchConfig) => {
    await checkForUpdates({ fetchConfig, setConfig });
    expect(setConfig).not.toHaveBeenCalled();
    const [d] = dialogQueue();
    expect(d.title).toBe('확인하지 못했어요');
    expect(d.message).toBe('인터넷 연결을 확인해 주세요.');
  });
});
