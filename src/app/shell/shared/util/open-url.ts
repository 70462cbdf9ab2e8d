import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';
import { NEW_WINDOW_FEATURES, isWebUrl, safeLinkUrl } from '../../../core/util/safe-url';

/** Opens a link from data in a new window; refuses (false) anything but http:, https:, mailto: and tel:. */
export function openInNewWindow(url: unknown, target = '_blank'): boolean {
  const safe = safeLinkUrl(url);
  if (!safe) {
    console.warn('openInNewWindow: refused address', url);
    return false;
  }
  window.open(safe, target, NEW_WINDOW_FEATURES);
  return true;
}

/**
 * Opens a link from data in the in-app browser on phones. The browser plugin's web version opens
 * windows that keep a handle on the app, and mail and phone links belong to the system, so those
 * go through a plain new window.
 */
export async function openInAppBrowser(url: unknown): Promise<boolean> {
  const safe = safeLinkUrl(url);
  if (!safe) {
    console.warn('openInAppBrowser: refused address', url);
    return false;
  }
  if (Capacitor.isNativePlatform() && isWebUrl(safe)) {
    await Browser.open({ url: safe });
    return true;
  }
  window.open(safe, '_blank', NEW_WINDOW_FEATURES);
  return true;
}
