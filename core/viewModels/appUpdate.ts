// New app packages announced by the service's configuration, and the manual check of the version row.
import { api } from '@/api/service';
import type { AndroidRelease, AppConfig } from '@/api/types';
import { appAlert } from '@/core/plumbing/dialogs';
import { withinMs } from '@/core/plumbing/deadline';
import { ko } from '@/core/domain/particles';
import { applyNewScreen, fetchNewScreen, installedApp, screenVersion } from '@/core/plumbing/screenUpdate';
import { isWebUrl, openUrl } from '@/platform/linking';

const SCREEN_FETCH_DEADLINE_MS = 120_000;

/** Compares dot-separated version texts: below 0 when a is older than b, 0 when equal. */
export function cmpVersion(a: string, b: string): number {
  const pa = a.split('.');
  const pb = b.split('.');
  const n = Math.max(pa.length, pb.length);
  for (let i = 0; i < n; i += 1) {
    const d = leadingInt(pa[i]) - leadingInt(pb[i]);
    if (d !== 0) return d;
  }
  return 0;
}

function leadingInt(part: string | undefined): number {
  const m = /^\d+/.exec(part ?? '');
  return m ? parseInt(m[0], 10) : 0;
}

/** A base-10 integer from a number or its text; 0 when absent or not a number. */
export function toBuild(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string') {
    const n = parseInt(value.trim(), 10);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The installed app as the update tests see it. */
export interface AppVersion {
  version: string;
  build: number;
}

export function currentApp(): AppVersion {
  const app = installedApp();
  return { version: text(app.version) || '0.0.0', build: toBuild(app.build) };
}

/** The configuration's Android block, when it is a record. */
export function androidRelease(config: AppConfig | null | undefined): AndroidRelease | null {
  const platforms: unknown = config?.platforms;
  if (platforms === null || typeof platforms !== 'object') return null;
  const android: unknown = (platforms as Record<string, unknown>).android;
  return android !== null && typeof android === 'object' && !Array.isArray(android)
    ? (android as AndroidRelease)
    : null;
}

/** A newer version, or the same version with a higher build number. */
export function isUpdateAvailable(release: AndroidRelease | null, app: AppVersion): boolean {
  if (!release) return false;
  const latest = text(release.latest);
  if (!latest) return false;
  const d = cmpVersion(app.version, latest);
  if (d < 0) return true;
  const build = toBuild(release.build);
  return d === 0 && build !== 0 && app.build < build;
}

/** The installed version is older than the oldest one still allowed. */
export function isUpdateForced(release: AndroidRelease | null, app: AppVersion): boolean {
  if (!release) return false;
  const min = text(release.min);
  return min !== '' && cmpVersion(app.version, min) < 0;
}

/** The package's address when it is a web address; anything else (intent:, file:, …) counts as none. */
export function releaseUrl(release: AndroidRelease | null): string {
  const url = text(release?.url);
  return isWebUrl(url) ? url : '';
}

export function releaseNote(release: AndroidRelease | null): string {
  return text(release?.note);
}

/** "{appVersion} · 화면 {screen}", the screen being "기본" for the screens built into the package. */
export function versionLabelOf(appVersion: string | null, screen: number): string {
  return `${text(appVersion)} · 화면 ${screen === 0 ? '기본' : String(screen)}`;
}

export function versionLabel(): string {
  return versionLabelOf(installedApp().version, screenVersion());
}

/** The gate's title. */
export function newVersionTitle(latest: string): string {
  return ko`새 버전 ${latest}이 나왔어요`;
}

/** Hands an address to the system; a failure (no app for it) changes nothing. */
export function openExternal(url: string): void {
  openUrl(url).catch(() => {});
}

export interface UpdateCheckDeps {
  /** The service's configuration; the app_version operation unless a test passes its own. */
  fetchConfig?: () => Promise<AppConfig>;
  /** The store's setConfig: the gate re-evaluates on it. */
  setConfig: (config: AppConfig) => void;
}

/**
 * The version row's check: a newer package first, then a screen update, else "up to date". Every answer
 * is a dialog; the returned promise settles once the first dialog is queued.
 */
export async function checkForUpdates({
  setConfig,
  fetchConfig = () => api.config(),
}: UpdateCheckDeps): Promise<void> {
  let config: AppConfig;
  try {
    const fetched: unknown = await fetchConfig();
    if (fetched === null || typeof fetched !== 'object' || Array.isArray(fetched)) {
      throw new Error('unreadable configuration');
    }
    config = fetched as AppConfig;
  } catch {
    appAlert('확인하지 못했어요', '인터넷 연결을 확인해 주세요.');
    return;
  }
  setConfig(config);

  const release = androidRelease(config);
  const url = releaseUrl(release);
  if (isUpdateAvailable(release, currentApp()) && url) {
    const note = releaseNote(release);
    appAlert(ko`새 버전 ${text(release?.latest)}이 있어요`, note || '업데이트할까요?', [
      { text: '나중에', style: 'cancel' },
      { text: '업데이트', onPress: () => openExternal(url) },
    ]);
    return;
  }

  let fresh = false;
  try {
    // A screen update is a download like the bank: it gets as long, and no longer.
    fresh = await withinMs(fetchNewScreen(), SCREEN_FETCH_DEADLINE_MS);
  } catch {
    fresh = false;
  }
  if (fresh) {
    appAlert('새 화면을 받았어요', '지금 적용할까요? 앱이 잠깐 다시 켜져요.', [
      { text: '나중에', style: 'cancel' },
      { text: '적용', onPress: () => void applyNewScreen().catch(() => {}) },
    ]);
  } else {
    appAlert('최신 버전이에요', `지금 버전 ${versionLabel()}`);
  }
}
