/*
 * Runs what the header's buttons start: opening dialogs and popovers, leaving or deleting a chat,
 * switching feed notifications and opening the two registration forms. The methods that write
 * share one busy flag, set before their first await and cleared in a finally block, so while one
 * runs the others return at once. The dialog methods take no part in that flag. Failures are
 * caught here and never reach the caller: dialog methods log and show the snackbar, writing
 * methods only log. Both registration forms read fresh user counts first and open only when the
 * limits allow it.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { firstValueFrom, forkJoin } from 'rxjs';
import { HeaderType } from '../../../../core/enums/header-type';
import { ChatsService } from '../../../../core/data/chats/chats.service';
import { EventUsersService } from '../../../../core/data/event-users/event-users.service';
import { FirestoreService } from '../../../../core/data/firestore.service';
import { where } from '../../../../core/platform/document-store.client';
import type { Event, EventUser } from '../../../../core/records';
import type { Chat, RegisterForm } from '../../../../core/records/feature';
import type { HeaderState } from '../../../../core/store/utility/utility.state';
import { NotificationsService } from '../../../notifications/data/notifications.service';
import { RegistryDialogs } from '../../../shared/registry/registry-dialogs.service';
import { ErrorSnackbarService } from '../../../shared/data/error-snackbar.service';
import { toggledFeedNotifs } from '../../util/header-buttons';
import { accompanyingRefused, usersLimitReached } from '../../util/registration-limits';
import { isMobileDevice } from '../../../shared/util/device-kind';

/** The header's dialogs and writes; one per header, whose `updating` guard it holds. */
@Injectable()
export class HeaderActions {
  private readonly firestore = inject(FirestoreService);
  private readonly eventUsers = inject(EventUsersService);
  private readonly chats = inject(ChatsService);
  private readonly notifications = inject(NotificationsService);
  private readonly dialogs = inject(RegistryDialogs);
  private readonly snackbar = inject(ErrorSnackbarService);
  private readonly document = inject(DOCUMENT);
  private readonly platform = inject(Platform);

  /** Set while a write of the feed switch is under way, so that a second press does nothing. */
  updating = false;

  /** The delivered notifications in the notifications dialog. */
  async openNotifications(event: Event): Promise<void> {
    try {
      // One reading of the clock serves both the filter and the dialog, so the two agree on what
      // has been delivered. A notification due exactly at this millisecond is included, one due a
      // millisecond later is not.
      const openTime = Date.now();
      const notifications = this.notifications.getNotifications().filter((n) => n.deliveryDate <= openTime);
      await this.dialogs.openModal('notifications', {
        cssClass: 'full-sized-modal',
        componentProps: { eventId: event.uid, openTime, notifications, displayNotifID: '' },
      });
    } catch (err) {
      console.error('HeaderActions.openNotifications', err);
      this.snackbar.show();
    }
  }

  async showCreateChat(): Promise<void> {
    try {
      await this.dialogs.openModal('createChat', { cssClass: 'full-sized-modal' });
    } catch (err) {
      console.error('HeaderActions.showCreateChat', err);
      this.snackbar.show();
    }
  }

  async presentPopover(
    click: globalThis.Event,
    header: HeaderState,
    eventUser: EventUser | null,
  ): Promise<void> {
    // The header's item is taken to be a chat without a check, so call this only from a header
    // that shows one; a null item opens nothing.
    const chat = header.item as Chat | null;
    if (!chat) return;
    try {
      // The click event is handed on so that the popover can be placed at the pressed button.
      await this.dialogs.openPopover('groupChatsSettings', {
        event: click,
        animated: true,
        showBackdrop: true,
        componentProps: {
          params: { eventId: chat.eventId, moduleId: chat.moduleId, chatId: chat.uid, eventUser },
        },
      });
    } catch (err) {
      console.error('HeaderActions.presentPopover', err);
      this.snackbar.show();
    }
  }

  /**
   * Takes the user out of a group someone else created: only their uid leaves its members, so a
   * change of the group written meanwhile stays. Then back to the chat list; failures are silent.
   */
  async leaveChat(chat: Chat, eventUser: EventUser | null, back: (url: string) => void): Promise<void> {
    // Without a user there is no uid to take out of the members, so nothing is written and there
    // is no navigation.
    if (!eventUser || this.updating) return;
    this.updating = true;
    try {
      await this.chats.leaveChat(chat, eventUser.uid);
      // Runs only once the write has succeeded; after a failure the user stays on the chat's page.
      back(`/event/${chat.eventId}/chats/${chat.moduleId}`);
    } catch (err) {
      console.error('HeaderActions.leaveChat', err);
    } finally {
      this.updating = false;
    }
  }

  /** Deletes the user's own group, without a confirmation step, then back to the chat list. */
  async deleteChat(chat: Chat, eventUser: EventUser | null, back: (url: string) => void): Promise<void> {
    // Shares the flag with leaving and with the feed switch, so a press during either of those is
    // dropped, not queued.
    if (!eventUser || this.updating) return;
    this.updating = true;
    try {
      await this.chats.deleteChat(chat);
      back(`/event/${chat.eventId}/chats/${chat.moduleId}`);
    } catch (err) {
      console.error('HeaderActions.deleteChat', err);
    } finally {
      // Cleared on failure too; otherwise one failed write would block leaving, deleting and the
      // feed switch for as long as this header lives.
      this.updating = false;
    }
  }

  /** Writes only the "feedNewsNotifs" key of the options; a failure is not shown. */
  async updateNotifsEventUser(
    optionName: 'feedNewsNotifs',
    moduleId: string,
    eventUser: EventUser | null,
  ): Promise<void> {
    // A user whose options are not loaded has no state to toggle from, so nothing is written.
    if (!eventUser?.options || this.updating) return;
    this.updating = true;
    try {
      // The new map is computed from the user passed in, not from a fresh read, so the caller must
      // pass the current record.
      const next = toggledFeedNotifs(eventUser.options[optionName], moduleId);
      // The dotted key addresses one entry inside the options, so the user's other options, such
      // as the chat switches, are not part of the write.
      await this.eventUsers.updatePartOfEventUser(eventUser.eventId, eventUser.moduleId, eventUser.uid, {
        [`options.${optionName}`]: next,
      });
    } catch (err) {
      console.error('HeaderActions.updateNotifsEventUser', err);
    } finally {
      this.updating = false;
    }
  }

  /** A check-in's staff registers an attendee, unless the event is full. */
  async openRegisterForm(event: Event, headerType: HeaderState['type']): Promise<void> {
    try {
      // Counted anew on each press, so people registered since the header was drawn are included.
      // If the count fails, the catch below shows the general error and the form stays closed.
      const count = await firstValueFrom(this.countEventUsers(event.uid));
      if (usersLimitReached(count, event)) {
        this.snackbar.show('register.event_users_limit_reached');
        return;
      }
      await this.dialogs.openModal('registerModal', {
        id: headerType === HeaderType.CHECKIN ? 'checkin' : 'register-modal',
        componentProps: { eventId: event.uid, mode: 'checkin' },
        cssClass: 'full-sized-modal',
      });
      // Has to follow the opening of the dialog, because the badge is looked up in the page at
      // this moment.
      this.hideCaptchaBadge();
    } catch (err) {
      console.error('HeaderActions.openRegisterForm', err);
      this.snackbar.show();
    }
  }

  /** The user registers someone who comes with him, within the event's, module's and his own limits. */
  async openAccompanyingForm(event: Event, eventUser: EventUser, form: RegisterForm | null): Promise<void> {
    try {
      const moduleUsers = `events/${event.uid}/modules/${eventUser.moduleId}/event-users`;
      // The three counts run side by side. forkJoin gives its result only when all of them have
      // completed, and one failure rejects the whole, so the form never opens on partial counts.
      const counts = await firstValueFrom(
        forkJoin({
          eventUsers: this.countEventUsers(event.uid),
          moduleUsers: this.firestore.getCountOfQueryObs(moduleUsers, 'default', []),
          accompanying: this.firestore.getCountOfQueryObs(moduleUsers, 'default', [
            where('isAccompanying', '==', true),
            where('registeredBy', '==', eventUser.uid),
          ]),
        }),
      );
      // All three counts are judged together, and a refusal shows the same message whichever limit
      // was reached.
      if (accompanyingRefused(counts, event, form)) {
        this.snackbar.show('register.accompanying_users_limit_reached');
        return;
      }
      const mobile = isMobileDevice(this.platform);
      await this.dialogs.openModal('registerForm', {
        id: 'accompanying-form-modal',
        componentProps: {
          eventId: event.uid,
          moduleId: eventUser.moduleId,
          eventUserProfileId: eventUser.uid,
          mode: 'accompanying-form-modal',
        },
        cssClass: mobile ? 'full-sized-modal' : 'accompanying-register-modal',
      });
    } catch (err) {
      console.error('HeaderActions.openAccompanyingForm', err);
      this.snackbar.show();
    }
  }

  private countEventUsers(eventId: string) {
    // A group query over every event-users collection, narrowed by eventId, so the event's users
    // are counted across all its modules and not just one.
    return this.firestore.getCountOfQueryObs('event-users', 'group', [where('eventId', '==', eventId)]);
  }

  private hideCaptchaBadge(): void {
    // The badge is absent when the captcha script has not drawn it, hence the null check. It is
    // hidden, not removed, so the element stays in the page for the script that owns it.
    const badge = this.document.querySelector<HTMLElement>('.grecaptcha-badge');
    if (badge) badge.style.visibility = 'hidden';
  }
}
