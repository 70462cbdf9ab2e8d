import { InjectionToken } from '@angular/core';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { Network } from '@capacitor/network';

/** Ends a device listener; safe to call before the listener is registered. */
export type StopListening = () => void;

/** What the event page asks of the device bridge; a token so that tests can play any device. */
export interface EventDevice {
  /** "ios", "android" or "web"; known at once, so the first render can depend on it. */
  platform(): string;
  /** A native app on a phone or tablet (not a mobile browser). */
  isNative(): boolean;
  onNetworkConnected(next: () => void): StopListening;
  /** Native apps only: the keyboard's height when it shows, 0 when it hides. */
  onKeyboard(next: (height: number) => void): StopListening;
}

/** Plugin listeners register asynchronously; stopping before that still removes them once known. */
function listening(handles: Promise<PluginListenerHandle>[]): StopListening {
  let stopped = false;
  const known: PluginListenerHandle[] = [];
  for (const pending of handles) {
    pending
      .then((handle) => (stopped ? void handle.remove() : known.push(handle)))
      .catch((err: unknown) => console.error('EventDevice.listening', err));
  }
  return () => {
    stopped = true;
    for (const handle of known.splice(0)) void handle.remove();
  };
}

// Plugins are wrapped in a plain object: a Capacitor plugin proxy answers every property name.
const capacitorDevice: EventDevice = {
  platform: () => Capacitor.getPlatform(),
  isNative: () => Capacitor.isNativePlatform(),
  onNetworkConnected: (next) =>
    listening([
      Network.addListener('networkStatusChange', (status) => {
        if (status.connected) next();
      }),
    ]),
  onKeyboard: (next) =>
    listening([
      Keyboard.addListener('keyboardWillShow', (info) => next(info.keyboardHeight)),
      Keyboard.addListener('keyboardWillHide', () => next(0)),
    ]),
};

export const EVENT_DEVICE = new InjectionToken<EventDevice>('EventDevice', {
  providedIn: 'root',
  factory: () => capacitorDevice,
});
