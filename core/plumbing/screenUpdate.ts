// Updates as the app sees them: what is installed (api/platform.ts, the same source the service is
// told), which screens run, and the over-the-air service that replaces them (platform/updates.ts, with
// its web twin).
import { isRecord } from '@/schema/fields';
import { runningScreens } from '@/platform/updates';

export { applyNewScreen, fetchNewScreen } from '@/platform/updates';
export { installedApp } from '@/api/platform';

/** What screenVersion needs to know of the update service. */
export interface RunningScreens {
  isEnabled: boolean;
  isEmbeddedLaunch: boolean;
  manifest: unknown;
}

const recordOrNull = (value: unknown): Record<string, unknown> | null => (isRecord(value) ? value : null);

// A manifest from our own update server may carry the number in `extra` itself; one made from the app
// config (expo export / EAS) carries the config's extra under `extra.expoClient.extra`.
function manifestScreenVersion(manifest: unknown): unknown {
  const extra = recordOrNull(recordOrNull(manifest)?.extra);
  if (!extra) return undefined;
  if (extra.screenVersion !== undefined) return extra.screenVersion;
  return recordOrNull(recordOrNull(extra.expoClient)?.extra)?.screenVersion;
}

/** 0 for disabled updates or embedded screens; else the manifest's screenVersion when it is a number. */
export function screenVersionOf(running: RunningScreens): number {
  if (!running.isEnabled || running.isEmbeddedLaunch) return 0;
  const v = manifestScreenVersion(running.manifest);
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

export function screenVersion(): number {
  return screenVersionOf(runningScreens());
}
