import { Platform } from 'react-native';

import appJson from '../app.json';
import { appVersionName, deviceText } from './platform';
import { installedApp as webInstalledApp } from './installedApp.web';

const app = { nativeApplicationVersion: null as string | null, nativeBuildVersion: null as string | null };
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return app.nativeApplicationVersion;
  },
  get nativeBuildVersion() {
    return app.nativeBuildVersion;
  },
}));

const exported: { expoConfig: unknown } = { expoConfig: null };
jest.mock('expo-constants', () => ({
  __esModule: true,
  get default() {
    return exported;
  },
}));

describe('platform texts', () => {
  it.each([
    [null, '0.0.0'],
    ['', '0.0.0'],
    [' 2.3.1 ', '2.3.1'],
  ])('version %p → %s', (native, expected) => {
    app.nativeApplicationVersion = native;
    expect(appVersionName()).toBe(expected);
  });

  it('device text is "android" and the OS version the platform reports', () => {
    expect(deviceText()).toBe(`android ${String(Platform.Version)}`);
  });
});

describe('the web build as an installed app', () => {
  it('is the app config it was exported from: version and build of app.json', () => {
    exported.expoConfig = appJson.expo;
    expect(webInstalledApp()).toEqual({ version: appJson.expo.version, build: String(appJson.expo.android.versionCode) });
  });

  it.each([null, {}, { version: ' ', android: { versionCode: '21' } }])('gives none for a config without them: %p', (cfg) => {
    exported.expoConfig = cfg;
    expect(webInstalledApp()).toEqual({ version: null, build: null });
  });
});
