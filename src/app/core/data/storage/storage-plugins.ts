import { InjectionToken } from '@angular/core';
import { Camera, type CameraPlugin } from '@capacitor/camera';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';

/** The device's key-value store; each platform keeps it its own way (local storage on the web). */
export const KEY_VALUE_STORE = new InjectionToken<Pick<PreferencesPlugin, 'get' | 'set'>>('KeyValueStore', {
  providedIn: 'root',
  factory: () => Preferences,
});

export const CAMERA = new InjectionToken<Pick<CameraPlugin, 'getPhoto'>>('Camera', {
  providedIn: 'root',
  factory: () => Camera,
});
