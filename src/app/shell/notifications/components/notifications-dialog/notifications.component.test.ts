/*
 * Drives the notifications dialog against a real store with the write, storage and toast services
 * replaced by mocks. The shared setup puts an event and three notifications in the store; open()
 * then sets the user, creates the dialog and collects the badge values it dispatches. The tests
 * look at the rendered rows and at the arguments of the mocked writes, for visitors as well as
 * event users.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventUsersService } from '../../../../core/data/event-users/event-users.service';
import { StorageService } from '../../../../core/data/storage/storage.service';
import { setupDataTestBed, settle, type DataTestBed } from '../../../../core/data/testing/data-test-bed';
import { UtilityService } from '../../../../core/data/utility/utility.service';
import { createEventUserUpdatedSettings, type EventUser } from '../../../../core/records';
import type { Notification } from '../../../../core/records/feature';
import { getMyEventUserAction } from '../../../../core/store/auth/auth.actions';
import { getEventAction } from '../../../../core/store/events/events.actions';
import { getAllNotifications } from '../../../../core/store/generics-modules-data/generics-modules-data.actions';
import { EVENT_ID, makeEvent, makeEventUser } from '../../../../core/store/testing/fixture';
import { getNotificationBadge } from '../../../../core/store/utility/utility.actions';
import { NotificationsComponent } from './notifications.component';

/**
 * Months count from 0 in Date.UTC, so this is 1 March. It is fixed, so the delivery limit does not
 * depend on the clock.
 */
const OPEN_TIME = Date.UTC(2027, 2, 1, 9, 0);

/**
 * Texts are keyed by the short codes "en" and "pt", while users and events hold "EnUS" or "PtBR";
 * the dialog has to convert between them.
 */
function notification(uid: string, deliveryDate: number): Notification {
  return {
    uid,
    eventId: EVENT_ID,
    titles: { en: `Title ${uid}`, pt: `Título ${uid}` },
    contents: { en: `Text ${uid}`, pt: `Texto ${uid}` },
    deliveryDate,
    sendTo: 'all',
  };
}

/**
 * The patch goes into updatedSettings, where the read marks and the language are kept.
 */
function signedIn(patch: Partial<EventUser['updatedSettings']> = {}): EventUser {
  const settings = createEventUserUpdatedSettings({
    userId: 'eu1',
    eventId: EVENT_ID,
    moduleId: 'mAttendees',
    typeUser: 5,
    language: 'EnUS',
  });
  return makeEventUser({ updatedSettings: { ...settings, ...patch } });
}

describe('NotificationsComponent', () => {
  let bed: DataTestBed;
  // Typed with unknown arguments so that the tests can read the recorded calls by position.
  const update = vi.fn(async (..._args: unknown[]) => undefined);
  const storageSet = vi.fn();
  const presentToast = vi.fn(async () => undefined);

  beforeEach(() => {
    // A reset rather than a clear, so that one-time results queued by one test cannot reach the
    // next.
    update.mockReset().mockResolvedValue(undefined);
    storageSet.mockClear();
    presentToast.mockClear();
    bed = setupDataTestBed([
      provideTranslateService({ lang: 'EnUS' }),
      { provide: ModalController, useValue: { dismiss: vi.fn(async () => true) } },
      { provide: EventUsersService, useValue: { updateEventUserUpdatedSettings: update } },
      { provide: StorageService, useValue: { set: storageSet } },
      { provide: UtilityService, useValue: { presentToast } },
    ]);
    // The dialog follows the user only once the store holds an event, so without this no last-seen
    // write would happen.
    bed.store.dispatch(getEventAction({ payload: makeEvent({ language: 'EnUS' }) }));
    // "later" is due one millisecond after the opening time and must be left out; "n2" is due
    // exactly then and must be listed.
    bed.store.dispatch(
      getAllNotifications({
        eventId: EVENT_ID,
        payload: [
          notification('later', OPEN_TIME + 1),
          notification('n2', OPEN_TIME),
          notification('n1', OPEN_TIME - 60_000),
        ],
      }),
    );
  });

  // Opens the dialog as the given user, or as a visitor for null, and returns it once its first
  // effects have run.
  async function open(eventUser: EventUser | null) {
    bed.store.dispatch(getMyEventUserAction({ payload: eventUser, eventId: EVENT_ID }));
    const badges: number[] = [];
    // Set after the user is stored and before the component exists, so it records the dialog's own
    // dispatches. The spy still passes actions on to the store.
    const dispatch = vi.spyOn(bed.store, 'dispatch');
    const fixture = TestBed.createComponent(NotificationsComponent);
    // The inputs must be in place before the first detectChanges, which runs ngOnInit, where the
    // opening time and the first detail are read.
    Object.assign(fixture.componentInstance, {
      eventId: EVENT_ID,
      openTime: OPEN_TIME,
      displayNotifID: '',
      notifications: [],
    });
    fixture.detectChanges();
    await settle();
    // A second pass draws what arrived while settling.
    fixture.detectChanges();
    for (const [action] of dispatch.mock.calls) {
      const dispatched = action as unknown as { type: string; payload?: number };
      // A badge action without a payload is recorded as -1, so it cannot pass for a 0.
      if (dispatched.type === getNotificationBadge.type) badges.push(dispatched.payload ?? -1);
    }
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, component: fixture.componentInstance, element, badges };
  }

  const rows = (element: HTMLElement) =>
    Array.from(element.querySelectorAll<HTMLElement>('ion-item.notification-row'));

  it('lists only what was delivered when it opened; a visitor sees every row unread, no dots, and writes only locally', async () => {
    const { element, badges } = await open(null);
    expect(rows(element).map((row) => row.querySelector('h3')?.textContent?.trim())).toEqual([
      'Title n2',
      'Title n1',
    ]);
    expect(
      rows(element).every((row) => row.classList.contains('unread') && !row.querySelector('.unread-dot')),
    ).toBe(true);
    expect(update).not.toHaveBeenCalled();
    expect(storageSet).toHaveBeenCalledWith(`lastSeenNotif${EVENT_ID}`, expect.any(Number));
    // A visitor equals the initial null user, so the first-opening branch is skipped and just the
    // final dispatch sets the badge.
    expect(badges).toEqual([0]);
  });

  it('sets the badge to 0 even when nothing is listed', async () => {
    bed.store.dispatch(getAllNotifications({ eventId: EVENT_ID, payload: [] }));
    const { element, badges } = await open(null);
    expect(rows(element)).toEqual([]);
    expect(badges).toContain(0);
  });

  it('writes the last-seen time once per opening for an event user, with the read marks unchanged', async () => {
    const before = Date.now();
    await open(signedIn({ readNotifications: 'n1;' }));
    // The changed connected flag makes this a different record, so it gets past the equality check
    // and shows that the once-per-opening flag holds back a second write.
    bed.store.dispatch(
      getMyEventUserAction({
        payload: signedIn({ readNotifications: 'n1;', connected: false }),
        eventId: EVENT_ID,
      }),
    );
    await settle();
    expect(update).toHaveBeenCalledTimes(1);
    const [eventId, moduleId, uid, fields] = update.mock.calls[0];
    expect([eventId, moduleId, uid]).toEqual([EVENT_ID, 'mAttendees', 'eu1']);
    expect(fields).toEqual({ readNotifications: 'n1;', lastSeenNotifTime: expect.any(Number) });
    expect((fields as { lastSeenNotifTime: number }).lastSeenNotifTime).toBeGreaterThanOrEqual(before);
    // The local time, unlike the record, is stored on both emissions of the user.
    expect(storageSet).toHaveBeenCalledTimes(2);
  });

  it('marks an opened notification as read at once, appending it again when opened twice', async () => {
    const { component, fixture, element } = await open(signedIn({ readNotifications: 'n1;' }));
    expect(rows(element).map((row) => !!row.querySelector('.unread-dot'))).toEqual([true, false]);
    // The mocked write never changes the store, so the new mark can come only from the dialog's
    // own copy of the user.
    await component.notificationOpenDetail(notification('n2', OPEN_TIME));
    component.goBack();
    await component.notificationOpenDetail(notification('n2', OPEN_TIME));
    // Call 0 is the last-seen write made on opening; the read marks start at call 1. The second
    // one builds on "n1;n2;", which shows that marks are appended without looking for duplicates.
    expect(update.mock.calls.slice(1).map((call) => call[3])).toEqual([
      { readNotifications: 'n1;n2;' },
      { readNotifications: 'n1;n2;n2;' },
    ]);
    component.goBack();
    fixture.detectChanges();
    expect(rows(element).map((row) => row.classList.contains('unread'))).toEqual([false, false]);
  });

  it('shows the detail in the stored language of the user, and a failed read mark as a warning', async () => {
    // The first result answers the last-seen write on opening, the second the read mark; in the
    // other order the toast would not appear.
    update.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('refused'));
    // Keeps the expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { component, fixture, element } = await open(signedIn({ language: 'PtBR' }));
    await component.notificationOpenDetail(notification('n1', OPEN_TIME - 60_000));
    fixture.detectChanges();
    // The event is in EnUS, so the Portuguese title shows that the user's language comes first.
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Título n1');
    expect(element.querySelector('.notification-text-whole')?.textContent?.trim()).toBe('Texto n1');
    // No translations are loaded, so the key itself comes back as the text.
    expect(presentToast).toHaveBeenCalledWith('snackbar.error_occured', 3000, 'bottom', 'warning');
  });
});
