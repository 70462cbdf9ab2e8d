/*
 * Sends the chat page's title to the store and sends it again when the other member's name
 * changes. `publish` may run many times for one chat: it dispatches the best name known at once,
 * then opens a single subscription. `name` and `followed` carry that state between calls, so
 * `reset` has to run before another chat is published, or the former member's name and
 * subscription would still be used.
 */
import { Injectable, inject, signal } from '@angular/core';
import { Store } from '@ngrx/store';
import { type Subscription, filter } from 'rxjs';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import { HeaderType } from '../../../core/enums/header-type';
import { type EventUser, type LanguageMap, type Module, emptyLanguageMap } from '../../../core/records';
import { type Chat, ChatType } from '../../../core/records/feature';
import type { AppState } from '../../../core/store/app-state';
import { getHeaderState } from '../../../core/store/utility/utility.actions';

/**
 * The chat page's header: a group's name, or the other member's name in a one-to-one chat (read
 * once and followed), else the module's name. One per page.
 */
@Injectable()
export class ChatPageHeader {
  private readonly store: Store<AppState> = inject(Store);
  private readonly eventUsers = inject(EventUsersService);

  /** The other member of a one-to-one chat, as the appointment cards need them. */
  readonly interlocutor = signal<EventUser | null>(null);
  private followed: Subscription | undefined;
  private name: string | undefined;

  /** Forgets the chat shown so far. */
  reset(): void {
    this.stop();
    this.name = undefined;
    this.interlocutor.set(null);
  }

  /**
   * Keeps the name and the interlocutor, so a later `publish` shows the known name at once and
   * follows again.
   */
  stop(): void {
    this.followed?.unsubscribe();
    this.followed = undefined;
  }

  publish(eventId: string, chat: Chat, eventUser: EventUser, module: Module | null): void {
    const header = (title: LanguageMap) =>
      this.store.dispatch(
        getHeaderState({ payload: { item: chat, module, title, type: HeaderType.CHAT_DETAIL } }),
      );
    if (chat.type === ChatType.GROUP) {
      header(sameInAll(String(chat.options?.name ?? '')));
      return;
    }
    // With members 'eu1' and 'bob' and the user 'eu1', this is 'bob'; with three members it stays
    // undefined.
    const other = chat.members?.length === 2 ? chat.members.find((uid) => uid !== eventUser.uid) : undefined;
    if (!other) {
      header(module?.name ?? emptyLanguageMap());
      return;
    }
    const name = this.name ?? chat.interlocutor?.name;
    if (name) header(sameInAll(name));
    if (this.followed) return;
    this.followed = this.eventUsers
      .getEventUser(eventId, other)
      .pipe(filter((person): person is EventUser => !!person))
      .subscribe((person) => {
        this.interlocutor.set(person);
        // The interlocutor is set before this test, so a change in another field still reaches its
        // readers without a new dispatch.
        if (person.name === this.name) return;
        this.name = person.name;
        header(sameInAll(person.name));
      });
  }
}

function sameInAll(text: string): LanguageMap {
  const map = emptyLanguageMap();
  for (const key of Object.keys(map) as (keyof LanguageMap)[]) map[key] = text;
  return map;
}
