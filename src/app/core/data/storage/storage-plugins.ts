import { InjectionToken } from '@angular/core';
import type { CameraPlugin } from '@capacitor/camera';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';

// Plugins are wrapped in plain objects: a Capacitor plugin proxy answers every property name,
// so the injector would take it for a service with ngOnDestroy and call that on teardown.

/** The device's key-value store; each platform keeps it its own way (local storage on the web). */
export const KEY_VALUE_STORE = new InjectionToken<Pick<PreferencesPlugin, 'get' | 'set'>>('KeyValueStore', {
  providedIn: 'root',
  factory: () => ({
    get: (options) => Preferences.get(options),
    set: (options) => Preferences.set(options),
  }),
});

export const CAMERA = new InjectionToken<Pick<CameraPlugin, 'getPhoto'>>('Camera', {
  providedIn: 'root',
  // The camera's code (with its web fallback) loads with the first picture taken.
  factory: () => ({
    getPhoto: (options) => import('@capacitor/camera').then((m) => m.Camera.getPhoto(options)),
  }),
});
