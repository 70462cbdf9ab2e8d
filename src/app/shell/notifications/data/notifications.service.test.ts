import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupDataTestBed, settle, type DataTestBed } from '../../../core/data/testing/data-test-bed';
import { UtilityService } from '../../../core/data/utility/utility.service';
import { PUSH_CLIENT } from '../../../core/platform/push.client';
import type { Notification } from '../../../core/records/feature';
import { getEventAction } from '../../../core/store/events/events.actions';
import { getAllNotifications } from '../../../core/store/generics-modules-data/generics-modules-data.actions';
import { EVENT_ID, makeEvent } from '../../../core/store/testing/fixture';
import { RegistryDialogs } from '../../shared/registry/registry-dialogs.service';
import { NotificationToasts } from './notification-toast';
import { NotificationsService } from './notifications.service';
import { NOTIFICATION_TIMER_WORKER } from './timer-worker';

/**
 * Takes the place of a browser Worker: it keeps what the service posts and whether it was
 * terminated, and runs no timers. A delivery happens only when a test calls `reply`.
 */
class FakeWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly posted: unknown[] = [];
  terminated = false;
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
  /**
   * Calls the handler the service assigned in `initServiceWorker`, with the uid in the shape of a
   * TimerWorkerReply. Before a handler is set it does nothing.
   */
  reply(uid: string): void {
    this.onmessage?.({ data: { displayedNotifId: uid } } as MessageEvent);
  }
}

/**
 * The English and French texts differ, so an expected title also proves which language was chosen.
 */
function notification(uid: string, deliveryDate: number): Notification {
  return {
    uid,
    eventId: EVENT_ID,
    titles: { en: `Title ${uid}`, fr: `Titre ${uid}` },
    contents: { en: `Text ${uid}`, fr: `Texte ${uid}` },
    deliveryDate,
    sendTo: 'all',
  };
}

describe('NotificationsService', () => {
  let bed: DataTestBed;
  let service: NotificationsService;
  let workers: FakeWorker[];
  // Only its identity matters: the object `present` resolves to must be the one handed to
  // `replaceOlder`.
  const toast = { id: 'toast' } as unknown as HTMLIonToastElement;
  const toasts = { present: vi.fn(async (_request: object) => toast), replaceOlder: vi.fn() };

  beforeEach(() => {
    workers = [];
    // `mockClear` forgets earlier calls but keeps the implementation, so `present` still resolves
    // to `toast`.
    toasts.present.mockClear();
    toasts.replaceOlder.mockClear();
    bed = setupDataTestBed([
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ lang: 'FrFR' }),
      { provide: NotificationToasts, useValue: toasts },
      { provide: RegistryDialogs, useValue: { openModal: vi.fn() } },
      { provide: UtilityService, useValue: { presentAlert: vi.fn() } },
      { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
      { provide: PUSH_CLIENT, useValue: { start: vi.fn(), playerId: vi.fn() } },
      {
        provide: NOTIFICATION_TIMER_WORKER,
        // The token provides a factory, which the service calls at each start; `workers` therefore
        // lists the workers in the order they were started.
        useValue: () => {
          const worker = new FakeWorker();
          workers.push(worker);
          return worker as unknown as Worker;
        },
      },
    ]);
    TestBed.inject(TranslateService).use('FrFR');
    service = TestBed.inject(NotificationsService);
  });
  // Fails a test that leaves an HTTP request unexpected and unanswered.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('loads the event notifications newest first and sets their load flag', async () => {
    // The older record is seeded first, so the expected order must come from the sort on
    // `deliveryDate`. The E2 record is there because a collection group query spans events: only
    // the `eventId` condition keeps it out.
    bed.seed({
      [`events/${EVENT_ID}/notifications/old`]: notification('old', 1000),
      [`events/${EVENT_ID}/notifications/new`]: notification('new', 2000),
      [`events/E2/notifications/other`]: { ...notification('other', 3000), eventId: 'E2' },
    });
    service.getNotificationsForEvent(EVENT_ID);
    await settle();
    expect(service.getNotifications().map((n) => n.uid)).toEqual(['new', 'old']);
    expect(bed.state().utility.init.initAllDatasEvent['initNotifications']).toBe(true);
    // Closing must detach the Firestore listener too, or the engine would still count one.
    service.unsubscribeAll();
    expect(bed.engine.listenerCount).toBe(0);
  });

  describe('the timer worker', () => {
    beforeEach(() => {
      // The event's language is English and the interface's is French, so a French toast shows
      // that the event language is only the fallback.
      bed.store.dispatch(
        getEventAction({ payload: makeEvent({ language: 'EnUS' }, { allowNotificationPopup: true }) }),
      );
      bed.store.dispatch(getAllNotifications({ eventId: EVENT_ID, payload: [notification('n1', 1000)] }));
    });

    it('is terminated when the event page lets it go or starts another, so no old timer reports', () => {
      service.initServiceWorker();
      service.initServiceWorker();
      // The second start terminates the first worker before creating its own, hence true then
      // false.
      expect(workers.map((w) => w.terminated)).toEqual([true, false]);
      service.postMessage({ notifs: [{ uid: 'n1', deliveryDate: 1000 }] });
      expect(workers[1].posted).toEqual([{ notifs: [{ uid: 'n1', deliveryDate: 1000 }] }]);
      service.destroyServiceWorker();
      expect(workers[1].terminated).toBe(true);
      // After the destroy the service holds no worker, so this message is dropped and the count
      // stays at 1.
      service.postMessage({ notifs: [] });
      expect(workers[1].posted).toHaveLength(1);
    });

    it('shows a reported notification of the list in the interface language, replacing older toasts', async () => {
      service.initServiceWorker();
      workers[0].reply('n1');
      // A uid that is not in the visible list is ignored, which leaves a single `present` call for
      // the two replies.
      workers[0].reply('unknown');
      // The message handler doesn't wait for the toast, so the test has to.
      await settle();
      expect(toasts.present).toHaveBeenCalledTimes(1);
      expect(toasts.present.mock.calls[0][0]).toMatchObject({
        title: 'Titre n1',
        message: 'Texte n1',
        target: 'notifications',
        id: 'n1',
      });
      expect(toasts.replaceOlder).toHaveBeenCalledWith(toast);
    });

    it('shows nothing when the event does not allow pop-ups', async () => {
      // Replaces the event set up above; n1 is still in the list, so only the setting can hold the
      // toast back.
      bed.store.dispatch(getEventAction({ payload: makeEvent({}, { allowNotificationPopup: false }) }));
      service.initServiceWorker();
      workers[0].reply('n1');
      await settle();
      expect(toasts.present).not.toHaveBeenCalled();
    });
  });

  it('stores a visitor device once per module', async () => {
    await service.addDeviceIdPublicEvent(EVENT_ID, 'mNotif', 'player-1');
    // The player id is the document id, so the second call finds the record and returns without
    // writing.
    await service.addDeviceIdPublicEvent(EVENT_ID, 'mNotif', 'player-1');
    const devices = bed.engine.runQuery({
      collectionPath: `events/${EVENT_ID}/modules/mNotif/public-event-devices`,
      constraints: [],
    });
    expect(devices.map((d) => d.data)).toEqual([
      {
        creationDate: expect.any(Number),
        eventId: EVENT_ID,
        moduleId: 'mNotif',
        uid: devices[0].id,
        userId: 'player-1',
      },
    ]);
    // The ids are checked before the path is built, so a module id containing a slash rejects
    // instead of addressing another document.
    await expect(service.addDeviceIdPublicEvent(EVENT_ID, '../x', 'player-1')).rejects.toThrow();
  });

  it('asks the push-sending function for the push a flow causes, naming no recipient or text', async () => {
    const http = TestBed.inject(HttpTestingController);
    const answers: unknown[] = [];
    const cause = {
      eventId: EVENT_ID,
      moduleId: 'mChat',
      cause: 'chat-message',
      chatId: 'c1',
      messageId: 'm1',
    } as const;
    const push = service.sendNotification(cause);
    // The request is deferred: calling `sendNotification` sends nothing until something
    // subscribes.
    http.expectNone('/functions/notifications-sendPushNotification');
    push.subscribe((answer) => answers.push(answer));
    await settle();
    const request = http.expectOne('/functions/notifications-sendPushNotification');
    expect(request.request.method).toBe('POST');
    // The body is exactly the cause, so an added recipient or text would fail here.
    expect(request.request.body).toEqual(cause);
    request.flush({ code: 200, result: { id: 'push-1', recipients: 2 } });
    // Subscribers get only the reply's `result`; the surrounding `code` is dropped.
    expect(answers).toEqual([{ id: 'push-1', recipients: 2 }]);
  });
});
