import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { type Observable, defer, map } from 'rxjs';
import { functionUrl } from '../../../core/config/api-endpoints';
import {
  CloudFunctionsService,
  type CloudFunctionReply,
} from '../../../core/data/cloud-functions/cloud-functions.service';
import { isDocumentId } from '../../../core/data/document-id';
import { EventDataListener } from '../../../core/data/event-data-loader';
import { FirestoreService } from '../../../core/data/firestore.service';
import { lazyService } from '../../../core/data/lazy-service';
import { PUSH_CLIENT, type OpenedPush } from '../../../core/platform/push.client';
import { orderBy, where } from '../../../core/platform/document-store.client';
import type { Event, EventUser } from '../../../core/records';
import type { Notification } from '../../../core/records/feature';
import type { AppState } from '../../../core/store/app-state';
import { selectCurrentEventUser } from '../../../core/store/auth/auth.selectors';
import { selectCurrentEvent } from '../../../core/store/events/events.selectors';
import { getAllNotifications } from '../../../core/store/generics-modules-data/generics-modules-data.actions';
import {
  selectGenericsModulesDataLoadedForEvent,
  selectVisibleNotifications,
} from '../../../core/store/generics-modules-data/generics-modules-data.selectors';
import { RegistryDialogs } from '../../shared/registry/registry-dialogs.service';
import type {
  PublicEventDevice,
  PushCauseRequest,
  TimerWorkerReply,
  TimerWorkerRequest,
} from './notification-records';
import { NotificationToasts } from './notification-toast';
import { NOTIFICATION_TIMER_WORKER } from './timer-worker';
import { notificationLanguageCode, notificationText } from '../util/notification-language';
import { isMobileDevice } from '../../shared/util/device-kind';

/** The push-sending function: it checks the caller and adds the push service's key itself. */
const SEND_PUSH_FUNCTION = 'notifications-sendPushNotification';

/**
 * Everything about notifications: the push SDK on phones, visitors' push devices, push
 * recipients and sending, the event's in-app notifications and, on desktop, the timer worker
 * that reports each one at its delivery time so that it shows as a toast.
 */
@Injectable({ providedIn: 'root' })
export class NotificationsService {
  private readonly store: Store<AppState> = inject(Store);
  private readonly firestore = inject(FirestoreService);
  private readonly functions = inject(CloudFunctionsService);
  private readonly toasts = inject(NotificationToasts);
  private readonly dialogs = inject(RegistryDialogs);
  // Needed only for a push received in the foreground; its code stays out of the first download.
  private readonly utility = lazyService(() =>
    import('../../../core/data/utility/utility.service').then((m) => m.UtilityService),
  );
  private readonly navCtrl = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly push = inject(PUSH_CLIENT);
  private readonly createWorker = inject(NOTIFICATION_TIMER_WORKER);
  private readonly notificationsSub = new EventDataListener(this.store);

  private readonly currentEvent = this.store.selectSignal(selectCurrentEvent);
  private readonly currentEventUser = this.store.selectSignal(selectCurrentEventUser);
  private readonly visibleNotifications = this.store.selectSignal(selectVisibleNotifications());
  serviceWorker: Worker | undefined;
  readonly isMobile: boolean;

  constructor() {
    const platform = inject(Platform);
    this.isMobile = isMobileDevice(platform);
  }

  get event(): Event | null {
    return this.currentEvent();
  }

  get eventUser(): EventUser | null {
    return this.currentEventUser();
  }

  get notifications(): Notification[] {
    return this.visibleNotifications();
  }

  initOneSignal(appId: string): void {
    this.push.start(appId, {
      foreground: ({ title, body }) => {
        this.utility()
          .then((utility) => utility.presentAlert(title, body))
          .then((alert) => alert.present())
          .catch((error: unknown) => console.error('NotificationsService.initOneSignal', error));
      },
      opened: (opened) => this.openedPush(opened),
    });
  }

  /** Loads the event's notifications into the store, at most one listener per event. */
  getNotificationsForEvent(eventId: string): void {
    this.notificationsSub.load<Notification>({
      caller: 'NotificationsService.getNotificationsForEvent',
      eventId,
      loaded: selectGenericsModulesDataLoadedForEvent({ key: 'notifications', uid: eventId }),
      listen: () =>
        this.firestore.collectionGroupValueChangesDocuments<Notification>('notifications', [
          where('eventId', '==', eventId),
          orderBy('deliveryDate', 'desc'),
        ]),
      toAction: (payload, id) => getAllNotifications({ payload, eventId: id }),
      flag: 'initNotifications',
    });
  }

  /** The visible list as held, not a copy. */
  getNotifications(): Notification[] {
    return this.notifications;
  }

  async openNotifications(): Promise<void> {
    const eventId = this.event?.uid;
    if (!eventId) return;
    const openTime = Date.now();
    await this.dialogs.openModal('notifications', {
      cssClass: 'full-sized-modal',
      componentProps: {
        eventId,
        openTime,
        displayNotifID: '',
        notifications: this.notifications.filter((n) => n.deliveryDate <= openTime),
      },
    });
  }

  /** Shows a toast that stays until closed; its send button opens `target`. */
  presentNotifToast(
    title: string,
    message: string,
    target: string | undefined,
    id: string,
  ): Promise<HTMLIonToastElement> {
    return this.toasts.present({
      title,
      message,
      target,
      id,
      isMobile: this.isMobile,
      open: (to) => {
        if (to === 'notifications') void this.openNotifications();
        else void this.navCtrl.navigateForward(to);
      },
    });
  }

  /** Older toasts make room for the newest one. */
  replaceOlderToasts(newest: HTMLElement): void {
    this.toasts.replaceOlder(newest);
  }

  /** One timer worker at most: a second start ends the first one and its timers. */
  initServiceWorker(): void {
    this.destroyServiceWorker();
    const worker = this.createWorker();
    if (!worker) return;
    worker.onmessage = (event: MessageEvent<TimerWorkerReply>) => void this.showDelivered(event.data);
    worker.onerror = (event) => console.error('NotificationsService.initServiceWorker', event.message);
    this.serviceWorker = worker;
  }

  postMessage(message: TimerWorkerRequest): void {
    this.serviceWorker?.postMessage(message);
  }

  /** Terminated, so that no timer of a left event reports later. */
  destroyServiceWorker(): void {
    this.serviceWorker?.terminate();
    this.serviceWorker = undefined;
  }

  /**
   * Stores a visitor's device once, under its own player id: a visitor may read the record of a
   * device only by knowing that id, and nobody but staff lists them. Resolves when written, or
   * at once when it is known.
   */
  async addDeviceIdPublicEvent(eventId: string, moduleId: string, playerId: string): Promise<void> {
    if (!isDocumentId(eventId) || !isDocumentId(moduleId) || !isDocumentId(playerId))
      throw new Error(`No device can be stored under ${eventId}/${moduleId}`);
    const path = `events/${eventId}/modules/${moduleId}/public-event-devices/${playerId}`;
    if ((await this.firestore.getDocument(path)).exists()) return;
    const device: PublicEventDevice = {
      creationDate: Date.now(),
      eventId,
      moduleId,
      uid: playerId,
      userId: playerId,
    };
    await this.firestore.setDocument(path, { ...device });
  }

  /**
   * Asks for the push a flow causes (a chat message, a video call, an appointment's status, a
   * news-feed post) through the push-sending function with the caller's ID token. Requested
   * when subscribed to.
   */
  sendNotification(request: PushCauseRequest): Observable<unknown> {
    return defer(() =>
      this.functions.post<CloudFunctionReply>(functionUrl(SEND_PUSH_FUNCTION), request),
    ).pipe(map((reply) => reply.result));
  }

  unsubscribeAll(): void {
    this.notificationsSub.close();
  }

  /** A uid the worker reports shows only while it is in the visible list and the event allows pop-ups. */
  private async showDelivered(reply: TimerWorkerReply | undefined): Promise<void> {
    try {
      const notification = this.notifications.find((n) => n.uid === reply?.displayedNotifId);
      if (!notification || this.event?.settings?.allowNotificationPopup !== true) return;
      const code = notificationLanguageCode(this.translate.getCurrentLang());
      const fallback = notificationLanguageCode(this.event.language);
      const toast = await this.presentNotifToast(
        notificationText(notification.titles, code, fallback),
        notificationText(notification.contents, code, fallback),
        'notifications',
        notification.uid,
      );
      this.replaceOlderToasts(toast);
    } catch (error: unknown) {
      console.error('NotificationsService.initServiceWorker', error);
    }
  }

  private openedPush(opened: OpenedPush): void {
    console.log(JSON.stringify(opened.raw));
    const redirectUrl = opened.additionalData?.['redirectUrl'];
    if (typeof redirectUrl === 'string' && redirectUrl !== '') {
      this.navCtrl
        .navigateForward(redirectUrl)
        .catch((error: unknown) => console.error('NotificationsService.initOneSignal', error));
    }
  }
}
