import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { type Subscription, combineLatest, distinctUntilChanged, filter } from 'rxjs';
import type { Event } from '../../records';
import type { Chat, ChatMessage, LastAccess } from '../../records/feature';
import type { AppState } from '../../store/app-state';
import { selectCurrentUserUid } from '../../store/auth/auth.selectors';
import { selectChatMessageRecords, selectChatRecords } from '../../store/chats/chats.selectors';
import { selectCurrentEvent } from '../../store/events/events.selectors';
import { selectMergedRouteParams, selectRouterUrl } from '../../store/router/router.selectors';
import { getChatsBadge } from '../../store/utility/utility.actions';
import { localIsoString } from '../../util/local-iso';
import { deepEqual } from '../deep-equal';
import { readOnce } from '../event-data-loader';
import type { ChatToastPresenter } from './chat-toast';
import { toastCandidate, unreadChatsCount } from './chat-rules';
import { LastAccessService } from './last-access.service';

/** The header's unread-chats badge and the new-message toast, from the chats in the store. */
@Injectable({ providedIn: 'root' })
export class ChatsBadge {
  private readonly store: Store<AppState> = inject(Store);
  private readonly lastAccess = inject(LastAccessService);
  /** Set by the event space, whose toasts show the new messages. */
  private toasts: ChatToastPresenter | undefined;
  private badgeSub?: Subscription;
  private eventSub?: Subscription;
  private savedEvent: Event | null = null;
  /** Device time when the badge follower started for the event. */
  initDate = '';
  private lastMessageAlert: ChatMessage | undefined;

  useToasts(presenter: ChatToastPresenter): void {
    this.toasts = presenter;
  }

  follow(): void {
    this.badgeSub?.unsubscribe();
    this.eventSub?.unsubscribe();
    this.eventSub = this.store
      .select(selectCurrentEvent)
      .pipe(
        filter((event): event is Event => !!event),
        distinctUntilChanged((a, b) => deepEqual(a, b)),
      )
      .subscribe((event) => {
        if (deepEqual(event, this.savedEvent)) return;
        this.savedEvent = event;
        this.initDate = localIsoString();
        this.badgeSub?.unsubscribe();
        // The store's own records: the rules only read them.
        this.badgeSub = combineLatest([
          this.lastAccess.getChatsLastAccess(event.uid),
          this.store.select(selectChatRecords),
          this.store.select(selectChatMessageRecords),
          this.store.select(selectCurrentUserUid),
        ]).subscribe(([accesses, chats, messages, uid]) => {
          try {
            this.onBadgeValue(accesses[0] ?? null, chats, messages, uid);
          } catch (err) {
            console.error('ChatsBadge.follow', err);
          }
        });
      });
  }

  stop(): void {
    for (const sub of [this.badgeSub, this.eventSub]) sub?.unsubscribe();
    this.savedEvent = null;
  }

  private onBadgeValue(
    latestAccess: LastAccess | null,
    chats: readonly Chat[],
    messages: readonly ChatMessage[],
    uid: string | null,
  ): void {
    const url = readOnce(this.store, selectRouterUrl);
    const params = readOnce(this.store, selectMergedRouteParams);
    const chatId: unknown = params['chatId'];
    const openChatId = url.includes('chat/') && typeof chatId === 'string' ? chatId : null;
    const inputs = { chats, messages, uid, latestAccess, openChatId };
    const count = unreadChatsCount(inputs);
    if (count === undefined) return;
    const candidate = toastCandidate({ ...inputs, since: this.initDate });
    if (
      candidate &&
      this.savedEvent?.settings?.allowChatPopup &&
      candidate.uid !== this.lastMessageAlert?.uid
    ) {
      this.lastMessageAlert = candidate;
      void this.showToast(candidate);
    }
    this.store.dispatch(getChatsBadge({ payload: count }));
  }

  private async showToast(message: ChatMessage): Promise<void> {
    if (!this.toasts) return;
    try {
      // Drawn once the frame that shows the new message in the screens is out: the toast's own
      // drawing holds none of them back.
      await afterNextFrame();
      const link = `/event/${message.eventId}/chats/${message.moduleId}/chat/${message.chatId}`;
      const toast = await this.toasts.present(
        message.sender?.name ?? '',
        message.content ?? '',
        link,
        message.uid,
      );
      this.toasts.replaceOlder(toast);
    } catch (err) {
      console.error('ChatsBadge.showToast', err);
    }
  }
}

/**
 * Resolves once the page is idle after the next frame is drawn (soon anyway where frames are not
 * drawn, a hidden tab): messages coming one after another keep their frames.
 */
function afterNextFrame(): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, 300);
    if (typeof requestAnimationFrame !== 'function') return;
    const finish = () => {
      clearTimeout(timer);
      done();
    };
    requestAnimationFrame(() =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(finish, { timeout: 200 })
        : setTimeout(finish, 0),
    );
  });
}
