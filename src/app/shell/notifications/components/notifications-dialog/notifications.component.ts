/*
 * Shows notifications from the store and records what the user has seen and read. Two
 * subscriptions start in ngOnInit: one fills the list, the other follows the event user, writes
 * the last-seen time and clears the badge. The user is kept as a local copy, so a read mark shows
 * before the store confirms it. One id, detailId, switches between list and detail.
 */
import { DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { filter, map, switchMap, take } from 'rxjs';
import { deepEqual } from '../../../../core/data/deep-equal';
import { EventUsersService } from '../../../../core/data/event-users/event-users.service';
import { StorageService, lastSeenNotifKey } from '../../../../core/data/storage/storage.service';
import { UtilityService } from '../../../../core/data/utility/utility.service';
import type { EventUser } from '../../../../core/records';
import type { Notification } from '../../../../core/records/feature';
import type { AppState } from '../../../../core/store/app-state';
import { selectMyEventUser } from '../../../../core/store/auth/auth.selectors';
import { selectCurrentEvent } from '../../../../core/store/events/events.selectors';
import { selectVisibleNotifications } from '../../../../core/store/generics-modules-data/generics-modules-data.selectors';
import { getNotificationBadge } from '../../../../core/store/utility/utility.actions';
import { dialogLanguageCode, isRead, readNotificationsOf, withReadMark } from './read-marks';

/**
 * The event's delivered notifications, in a list and one by one. Opening it marks them all as
 * seen; opening one marks it as read for a signed-in user.
 */
@Component({
  selector: 'app-notifications',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    DatePipe,
    TranslatePipe,
  ],
  templateUrl: './notifications.component.html',
  styleUrl: './notifications.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsComponent implements OnInit {
  // Set by the modal controller, which assigns the properties: plain inputs, not signals.
  @Input() eventId = '';
  /** Only notifications delivered by then are listed. */
  @Input() openTime = 0;
  /**
   * Uid of the notification to show first; with an empty one the dialog starts on the list.
   */
  @Input() displayNotifID = '';
  /** Passed by most openers; the dialog reads its own list from the store. */
  @Input() notifications: Notification[] = [];

  private readonly store: Store<AppState> = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly eventUsers = inject(EventUsersService);
  private readonly storage = inject(StorageService);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);
  /**
   * Needed because ngOnInit runs outside the injection context, where takeUntilDestroyed cannot
   * find the DestroyRef itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  protected readonly listed = signal<Notification[]>([]);
  /**
   * Empty while the list is shown, otherwise the uid of the open notification.
   */
  protected readonly detailId = signal('');
  protected readonly event = this.store.selectSignal(selectCurrentEvent);
  /**
   * Can be ahead of the store: opening a notification adds its mark here first. Null for a
   * visitor.
   */
  protected readonly currentUser = signal<EventUser | null>(null);
  /**
   * Looks in the filtered list, so an id that is unknown or delivered after openTime gives null.
   */
  protected readonly detailNotification = computed(
    () => this.listed().find((n) => n.uid === this.detailId()) ?? null,
  );
  private readonly languageCode = computed(() =>
    dialogLanguageCode(this.currentUser(), this.event()?.language),
  );
  /**
   * Limits the last-seen write to one per opened dialog, however often the user's record changes.
   */
  private userLastSeenNotifTimeUpdated = false;

  /**
   * The modal controller has assigned the inputs by now; in the constructor they would still hold
   * their defaults.
   */
  ngOnInit(): void {
    this.detailId.set(this.displayNotifID);
    this.store
      .select(selectVisibleNotifications())
      .pipe(
        map((list) => list.filter((n) => n.deliveryDate <= this.openTime)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((list) => {
        // The filter builds a new array on each emission, so comparing by content keeps an
        // unchanged list from redrawing.
        if (!deepEqual(list, this.listed())) this.listed.set(list);
      });
    // Waits for the first loaded event, then stays with the user. Because of take(1), later
    // changes to the event do not restart the inner subscription; takeUntilDestroyed comes last so
    // that it ends that one too.
    this.store
      .select(selectCurrentEvent)
      .pipe(
        filter((event) => !!event),
        take(1),
        switchMap(() => this.store.select(selectMyEventUser)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((eventUser) => this.followEventUser(eventUser));
  }

  /**
   * Opens the detail, then saves the mark for an event user. The promise resolves for a visitor
   * without any write.
   */
  notificationOpenDetail(notification: Notification): Promise<void> {
    this.detailId.set(notification.uid);
    const user = this.currentUser();
    if (!user) return Promise.resolve();
    // Shown as read at once; the store brings the stored record back later.
    const marked = withReadMark(user, notification.uid);
    this.currentUser.set(marked);
    // Sends the whole mark string, not just the new uid: "n1;" becomes "n1;n2;" when n2 is opened.
    return this.eventUsers
      .updateEventUserUpdatedSettings(this.eventId, user.moduleId, user.uid, {
        readNotifications: readNotificationsOf(marked),
      })
      .catch((error: unknown) => {
        // A failed write ends in a toast instead of a rejection, and the local mark stays until
        // the store emits a different user.
        console.error('NotificationsComponent.notificationOpenDetail', error);
        return this.utility.presentToast(
          this.translate.instant('snackbar.error_occured'),
          3000,
          'bottom',
          'warning',
        );
      });
  }

  goBack(): void {
    // Leaves the read mark in place; just the view changes.
    this.detailId.set('');
  }

  close(): void {
    this.modals.dismiss().catch((error: unknown) => console.error('NotificationsComponent.close', error));
    this.eventId = '';
  }

  /**
   * Takes a record or a uid; a uid is looked up among the listed notifications. An unknown uid or
   * a missing translation gives an empty title.
   */
  getNotificationTitle(notification: Notification | string): string {
    const found =
      typeof notification === 'string' ? this.listed().find((n) => n.uid === notification) : notification;
    return found?.titles?.[this.languageCode()] ?? '';
  }

  getNotificationContent(notification: Notification): string {
    return notification.contents?.[this.languageCode()] ?? '';
  }

  isNotificationRead(notification: Notification): boolean {
    return isRead(this.currentUser(), notification.uid);
  }

  /**
   * Runs on each emission of the user, null included.
   */
  private followEventUser(eventUser: EventUser | null): void {
    // Skips a record equal to the local copy, such as the stored version of a mark already shown.
    if (!deepEqual(eventUser, this.currentUser())) {
      this.currentUser.set(eventUser);
      if (eventUser && !this.userLastSeenNotifTimeUpdated) {
        // Set before the write, so an emission arriving while it is pending does not start a
        // second one. A failed write is therefore not tried again in this dialog.
        this.userLastSeenNotifTimeUpdated = true;
        this.eventUsers
          .updateEventUserUpdatedSettings(this.eventId, eventUser.moduleId, eventUser.uid, {
            readNotifications: readNotificationsOf(eventUser),
            lastSeenNotifTime: Date.now(),
          })
          .catch((error: unknown) => console.error('NotificationsComponent.followEventUser', error));
        this.store.dispatch(getNotificationBadge({ payload: 0 }));
      }
    }
    // Outside the check, so visitors, who have no record to write to, also get a last-seen time on
    // this device.
    this.storage.set(lastSeenNotifKey(this.eventId), Date.now());
    this.store.dispatch(getNotificationBadge({ payload: 0 }));
  }
}
