// What the service is told about this installation. The version has one source, the installed app
// (installedApp.ts, with its web twin reading the exported app config).
import { installedApp } from './installedApp';

export { installedApp };

/** The installed version name, or "0.0.0" where the platform gives none (it is then older than any). */
export function appVersionName(): string {
  return installedApp().version?.trim() || '0.0.0';
}

// The web build names its browser instead (deviceText.web.ts).
export { deviceText } from './deviceText';
