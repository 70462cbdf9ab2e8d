import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import type { AppSettings } from '../../records';

/** Version information of the installed app, as the device bridge gives it. */
export interface InstalledAppInfo {
  version: string;
  build: string;
}

/** Reads the installed app's version; fails where there is no installed app (a browser). */
export const INSTALLED_APP_INFO = new InjectionToken<() => Promise<InstalledAppInfo>>('INSTALLED_APP_INFO', {
  providedIn: 'root',
  factory: () => () => App.getInfo(),
});

/** True when the published build is newer than the installed one and the versions differ. */
export function isOlderThanPublished(
  published: Partial<AppSettings> | null | undefined,
  installed: Partial<InstalledAppInfo> | null | undefined,
): boolean {
  if (!published?.version || published.build == null || !installed?.version || installed.build == null) {
    return false;
  }
  return published.version !== installed.version && published.build > parseInt(String(installed.build), 10);
}
