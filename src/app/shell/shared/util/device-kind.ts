import type { Platform } from '@ionic/angular/platform';

/** What the device tests read of the framework's platform. */
export type PlatformNames = Pick<Platform, 'is'>;

/** iOS or Android, in the native app or in a phone browser. */
export function isPhoneSystem(platform: PlatformNames): boolean {
  return platform.is('ios') || platform.is('android');
}

/** The app runs in a browser on a phone or tablet, not as the native app. */
export function isPhoneBrowser(platform: PlatformNames): boolean {
  return platform.is('mobileweb');
}

/** The native phone app: iOS or Android, not in a browser. */
export function isNativePhoneApp(platform: PlatformNames): boolean {
  return isPhoneSystem(platform) && !isPhoneBrowser(platform);
}

/**
 * The phone layout of the event space, its header, dialogs and toasts: a phone system or any
 * mobile browser. A touch screen alone (a laptop's) does not count.
 */
export function isMobileDevice(platform: PlatformNames): boolean {
  return isPhoneSystem(platform) || isPhoneBrowser(platform);
}
