import { Platform } from 'react-native';

import { appVersionName, deviceText } from './platform';

const app = { nativeApplicationVersion: null as string | null };
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return app.nativeApplicationVersion;
  },
}));

describe('platform texts', () => {
  it.each([
    [null, '2.0.0'],
    ['', '2.0.0'],
    ['2.3.1', '2.3.1'],
  ])('version %p → %s', (native, expected) => {
    app.nativeApplicationVersion = native;
    expect(appVersionName()).toBe(expected);
  });

  it('device text is "android" and the OS version the platform reports', () => {
    expect(deviceText()).toBe(`android ${String(Platform.Version)}`);
  });
});
