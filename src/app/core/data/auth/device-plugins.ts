import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import { Device } from '@capacitor/device';
import { Network } from '@capacitor/network';

// Plugins are wrapped in plain objects: a Capacitor plugin proxy answers every property name,
// so the injector would take it for a service with ngOnDestroy and call that on teardown.

/** The device's stable identifier (on the web, one kept in the browser's storage). */
export const DEVICE_ID = new InjectionToken<{ getId(): Promise<string> }>('DeviceId', {
  providedIn: 'root',
  factory: () => ({ getId: async () => (await Device.getId()).identifier }),
});

export const NETWORK_STATUS = new InjectionToken<{ isConnected(): Promise<boolean> }>('NetworkStatus', {
  providedIn: 'root',
  factory: () => ({ isConnected: async () => (await Network.getStatus()).connected }),
});

/** Reloads the whole page (a visitor's sign-out on a public-events container). */
export const PAGE_RELOAD = new InjectionToken<() => void>('PageReload', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return () => document.location.reload();
  },
});
