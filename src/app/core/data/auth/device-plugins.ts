import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device, type DevicePlugin } from '@capacitor/device';
import { DeviceWeb } from '@capacitor/device/dist/esm/web';
import { Network, type NetworkPlugin } from '@capacitor/network';
import { NetworkWeb } from '@capacitor/network/dist/esm/web';

// In a browser the two plugins' browser versions come with the start's code: behind the plugin
// proxy they load as a file of their own, and the sign-in follower and the start-up's language
// would wait for it, a round trip more on a phone's link. On a phone the proxy calls the app.
let webDevice: DevicePlugin | undefined;
let webNetwork: NetworkPlugin | undefined;

export function devicePlugin(): DevicePlugin {
  if (Capacitor.getPlatform() !== 'web') return Device;
  return (webDevice ??= new DeviceWeb());
}

export function networkPlugin(): NetworkPlugin {
  if (Capacitor.getPlatform() !== 'web') return Network;
  return (webNetwork ??= new NetworkWeb());
}

// Plugins are wrapped in plain objects: a Capacitor plugin proxy answers every property name,
// so the injector would take it for a service with ngOnDestroy and call that on teardown.

/** The device's stable identifier (on the web, one kept in the browser's storage). */
export const DEVICE_ID = new InjectionToken<{ getId(): Promise<string> }>('DeviceId', {
  providedIn: 'root',
  factory: () => ({ getId: async () => (await devicePlugin().getId()).identifier }),
});

export const NETWORK_STATUS = new InjectionToken<{ isConnected(): Promise<boolean> }>('NetworkStatus', {
  providedIn: 'root',
  factory: () => ({ isConnected: async () => (await networkPlugin().getStatus()).connected }),
});

/** Reloads the whole page (a visitor's sign-out on a public-events container). */
export const PAGE_RELOAD = new InjectionToken<() => void>('PageReload', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return () => document.location.reload();
  },
});
