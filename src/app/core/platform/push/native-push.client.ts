import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import type { PushClient, PushHandlers } from '../push.client';

// The native shells install the push service's Cordova plugin, which puts its SDK object on the
// window; only its types are imported, so the web bundle carries none of its code.
type PluginWindow = { OneSignal?: OneSignalPlugin; plugins?: { OneSignal?: OneSignalPlugin } };

const VERBOSE_LOG = 6;
const NO_VISUAL_LOG = 0;

/** The push service's device SDK on phones. Native apps are not built here: this is type-checked only. */
export class NativePushClient implements PushClient {
  start(appId: string, handlers: PushHandlers): void {
    const sdk = this.sdk();
    if (!sdk) return;
    sdk.setAppId(appId);
    sdk.setLogLevel(VERBOSE_LOG, NO_VISUAL_LOG);
    sdk.setNotificationWillShowInForegroundHandler((event) => {
      const notification = event.getNotification();
      // The app shows its own alert, so the system banner is not shown as well.
      event.complete();
      handlers.foreground({ title: notification.title ?? '', body: notification.body ?? '' });
    });
    sdk.setNotificationOpenedHandler((opened) => {
      handlers.opened({
        additionalData: opened.notification.additionalData as Record<string, unknown> | undefined,
        raw: opened,
      });
    });
    // The answer is not used: a refusal simply means no pushes.
    sdk.promptForPushNotificationsWithUserResponse(() => undefined);
  }

  playerId(): Promise<string | undefined> {
    const sdk = this.sdk();
    if (!sdk) return Promise.resolve(undefined);
    return new Promise((resolve) => sdk.getDeviceState((state) => resolve(state?.userId || undefined)));
  }

  private sdk(): OneSignalPlugin | undefined {
    const host = window as unknown as PluginWindow;
    const sdk = host.OneSignal ?? host.plugins?.OneSignal;
    if (!sdk) console.error('NativePushClient.sdk', 'the push plugin is not installed in this app');
    return sdk;
  }
}
