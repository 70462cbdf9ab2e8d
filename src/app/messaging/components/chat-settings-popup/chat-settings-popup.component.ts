/*
 * Turns the notifications of one chat on or off for one participant. Assigning `params` starts
 * everything: it fills the user and the switch from the record handed in, then follows the chat in
 * the store. The switch is drawn only while both the chat and the user are there. A toggle goes
 * the other way: it changes the shared user record, then the switch, then sends the write without
 * waiting for it.
 */
import { ChangeDetectionStrategy, Component, Input, type OnDestroy, inject, signal } from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';
import { isDocumentId } from '../../../core/data/document-id';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import type { EventUser } from '../../../core/records';
import type { Chat } from '../../../core/records/feature';
import type { AppState } from '../../../core/store/app-state';
import { selectChatById } from '../../../core/store/chats/chats.selectors';
import { isSilent, silentModeWrite } from '../../util/silent-mode';

/**
 * `eventUser` is handed over by reference and `toggle` writes into it, so the opener's object
 * changes too.
 */
export interface ChatSettingsParams {
  eventId: string;
  moduleId: string;
  chatId: string;
  /** The header's own copy of the user's event user: it shows the new value at once. */
  eventUser: EventUser | null;
}

/** A popover with one switch: the participant silences one chat for themselves. */
@Component({
  selector: 'app-chat-settings-popup',
  imports: [IonToggle, TranslatePipe],
  template: `
    @if (chat()) {
      @if (eventUser(); as user) {
        <div class="settings">
          <h2 class="divider">{{ 'chat.silent_mode' | translate }}</h2>
          <ion-toggle [checked]="silent()" (ionChange)="toggle($event.detail.checked)">
            {{ 'chat.silent_mode' | translate }}
          </ion-toggle>
        </div>
      }
    }
  `,
  styles: `
    .settings {
      padding: 12px 16px;
    }
    .divider {
      margin: 0 0 8px;
      color: var(--ion-color-medium);
      font-size: 0.85em;
      font-weight: 600;
      text-transform: uppercase;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatSettingsPopupComponent implements OnDestroy {
  private readonly store: Store<AppState> = inject(Store);
  private readonly eventUsers = inject(EventUsersService);

  protected readonly chat = signal<Chat | undefined>(undefined);
  protected readonly eventUser = signal<EventUser | null>(null);
  protected readonly silent = signal(false);
  private chatId = '';
  private subscription?: Subscription;

  // Set by the popover controller's componentProps, which assigns properties: signal inputs would break.
  @Input() set params(value: ChatSettingsParams | undefined) {
    // `params` can be assigned again; without this the previous chat's subscription would keep
    // writing into `chat`.
    this.subscription?.unsubscribe();
    this.chatId = value?.chatId ?? '';
    this.eventUser.set(value?.eventUser ?? null);
    this.silent.set(isSilent(value?.eventUser, this.chatId));
    this.subscription = this.store
      .select(selectChatById(this.chatId))
      .subscribe((chat) => this.chat.set(chat));
  }

  /** Writes only the chat's entry; a failed write is not reported and the shown value stays. */
  protected toggle(silent: boolean): void {
    const eventUser = this.eventUser();
    // An id that `isDocumentId` refuses must become neither a key of `chatsNotifs` nor part of a
    // write.
    if (!eventUser || !isDocumentId(this.chatId)) return;
    // A user may have no options at all, or options without `chatsNotifs`; the two defaults cover
    // one case each.
    eventUser.options ??= { chatsNotifs: {}, feedNewsNotifs: {}, notifOneSignalConfig: {} };
    eventUser.options.chatsNotifs ??= {};
    // The stored flag means "notify", the opposite of the switch: silent on stores false, silent
    // off stores true.
    eventUser.options.chatsNotifs[this.chatId] = !silent;
    this.silent.set(silent);
    this.eventUsers
      .updatePartOfEventUser(
        eventUser.eventId,
        eventUser.moduleId,
        eventUser.uid,
        silentModeWrite(this.chatId, silent),
      )
      .catch((err: unknown) => console.error('ChatSettingsPopupComponent.toggle', err));
  }

  ngOnDestroy(): void {
    // The subscription is missing when `params` was never assigned, hence the optional call.
    this.subscription?.unsubscribe();
  }
}
