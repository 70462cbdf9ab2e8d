import { type DestroyRef, InjectionToken } from '@angular/core';
import { Device } from '@capacitor/device';
import { Network } from '@capacitor/network';

/** What the sign-in pages ask of the device; a token so that tests can play any device. */
export interface LoginDevice {
  /** The device's language tag, such as "fr-FR". */
  languageTag(): Promise<string>;
  /** Calls `next` on every change of the connection; resolves with the way to stop. */
  watchNetwork(next: (connected: boolean) => void): Promise<() => void>;
}

// A plain object: the plugin proxies answer every property name, ngOnDestroy included.
export const LOGIN_DEVICE = new InjectionToken<LoginDevice>('LoginDevice', {
  providedIn: 'root',
  factory: () => ({
    languageTag: async () => (await Device.getLanguageTag()).value,
    watchNetwork: async (next) => {
      const handle = await Network.addListener('networkStatusChange', (status) => next(status.connected));
      return () => {
        handle.remove().catch((err: unknown) => console.error('LoginDevice.watchNetwork', err));
      };
    },
  }),
});

/** Follows the connection until the page is destroyed, even when that comes before the listener. */
export function watchNetworkUntilDestroyed(
  device: LoginDevice,
  destroyRef: DestroyRef,
  next: (connected: boolean) => void,
): void {
  let stop: (() => void) | undefined;
  let destroyed = false;
  destroyRef.onDestroy(() => {
    destroyed = true;
    stop?.();
  });
  device
    .watchNetwork(next)
    .then((unwatch) => {
      if (destroyed) unwatch();
      else stop = unwatch;
    })
    .catch((err: unknown) => console.error('LoginDevice.watchNetwork', err));
}
