import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativePushClient } from './push/native-push.client';
import { WebPushClient } from './push/web-push.client';

/** A push received while the app is open. */
export interface ForegroundPush {
  readonly title: string;
  readonly body: string;
}

/** A push the user opened; `raw` is the SDK's own event, kept for the log. */
export interface OpenedPush {
  readonly additionalData: Readonly<Record<string, unknown>> | undefined;
  readonly raw: unknown;
}

export interface PushHandlers {
  foreground(push: ForegroundPush): void;
  opened(push: OpenedPush): void;
}

/**
 * The app's port to the push service's device SDK. Adapters: the native one on phones, and a
 * web one that does nothing (browsers get no pushes; the desktop uses the timer worker instead).
 */
export interface PushClient {
  /** Starts the SDK: application id, log levels, the two handlers, then the permission prompt. */
  start(appId: string, handlers: PushHandlers): void;
  /** The device's player id, or undefined when the device is not registered (or on the web). */
  playerId(): Promise<string | undefined>;
}

export const PUSH_CLIENT = new InjectionToken<PushClient>('PushClient', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativePushClient() : new WebPushClient()),
});
