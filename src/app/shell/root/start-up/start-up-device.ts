import { InjectionToken } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { devicePlugin, networkPlugin } from '../../../core/data/auth/device-plugins';

/** What start-up asks of the device bridge; a token so that tests can play any device. */
export interface StartUpDevice {
  /** "ios", "android" or "web", as the device information reports it. */
  platformName(): Promise<string>;
  /** The device's language tag, such as "de-DE". */
  languageTag(): Promise<string>;
  isConnected(): Promise<boolean>;
  showSplash(): Promise<void>;
  hideSplash(): Promise<void>;
  /** Rejects where the device offers no lock or refuses it. */
  lockPortrait(): Promise<void>;
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

const capacitorDevice: StartUpDevice = {
  platformName: async () => (await devicePlugin().getInfo()).platform,
  languageTag: async () => (await devicePlugin().getLanguageTag()).value,
  isConnected: async () => (await networkPlugin().getStatus()).connected,
  showSplash: () => SplashScreen.show({ autoHide: false }),
  hideSplash: () => SplashScreen.hide(),
  lockPortrait: async () => {
    const orientation = (globalThis.screen?.orientation ?? undefined) as LockableOrientation | undefined;
    if (!orientation?.lock) throw new Error('No orientation lock on this device.');
    await orientation.lock('portrait');
  },
};

export const START_UP_DEVICE = new InjectionToken<StartUpDevice>('StartUpDevice', {
  providedIn: 'root',
  factory: () => capacitorDevice,
});

/** The camera scan's controls of the barcode scanner plugin, which the scanning features bring. */
export interface ScanControl {
  showBackground(): Promise<void>;
  stopScan(): Promise<void>;
}

export const SCAN_CONTROL = new InjectionToken<ScanControl>('ScanControl', {
  providedIn: 'root',
  // Browsers have no native camera view behind the page: nothing to restore or stop.
  factory: () => ({ showBackground: async () => undefined, stopScan: async () => undefined }),
});
