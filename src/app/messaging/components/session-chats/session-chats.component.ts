/*
 * Shows either the list of a session's discussion groups or one opened group, and draws nothing
 * until there is at least one group and a chat module id. The session id drives a store query
 * whose result, held as a signal, decides both the visibility and the module id given to the
 * children. Either child asks for another view through changeView; that request passes through a
 * short timer into the view signal, and the chat id derived from it picks the branch of the
 * template.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { of, switchMap } from 'rxjs';
import { ModuleType } from '../../../core/enums/module-type';
import type { InteractivityViewChange } from '../../../core/records/feature';
import type { AppState } from '../../../core/store/app-state';
import { selectChatsForMode } from '../../../core/store/chats/chats.selectors';
import { selectModulesByType } from '../../../core/store/modules/modules.selectors';
import { ChatDetailsComponent } from '../../pages/chat-details/chat-details.page';
import { ChatsComponent } from '../../pages/chats/chats.page';
import { type ChatsView, LIST_VIEW, VIEW_CHANGE_DELAY_MS, nextChatsView } from '../../util/chats-view';

/**
 * The discussion groups of a session, in its panel: the list of the groups linked to it, and the
 * group opened from it, switched by the views they ask for.
 */
@Component({
  selector: 'app-session-chats',
  imports: [ChatsComponent, ChatDetailsComponent, TranslatePipe],
  template: `@if (groups().length > 0 && chatModuleId()) {
    <section class="session-chats" [attr.aria-label]="'chat.groups' | translate">
      @if (openChatId(); as chatId) {
        <app-chat-details
          [componentMode]="true"
          [canGoBack]="groups().length > 1"
          [eventId]="eventId()"
          [moduleId]="chatModuleId()"
          [chatId]="chatId"
          (changeView)="apply($event)"
        />
      } @else {
        <app-chats
          [componentMode]="true"
          type="groups"
          [eventId]="eventId()"
          [moduleId]="chatModuleId()"
          [sessionId]="sessionId()"
          (changeView)="apply($event)"
        />
      }
    </section>
  }`,
  styles: [
    `
      .session-chats {
        display: block;
        margin: 12px 0;
      }
      app-chats {
        position: relative;
        display: flex;
        flex-direction: column;
        height: 420px;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SessionChatsComponent implements OnDestroy {
  private readonly store: Store<AppState> = inject(Store);

  readonly eventId = input('');
  /** The session's schedule module (the groups belong to the event's chat module). */
  readonly moduleId = input('');
  readonly sessionId = input('');

  private readonly view = signal<ChatsView>(LIST_VIEW);
  /**
   * Empty while the list is shown: the template tests this value for truth, so an empty id selects
   * the list and any other id opens that chat.
   */
  protected readonly openChatId = computed(() => {
    const view = this.view();
    return view.type === 'chat' ? view.uid : '';
  });
  /**
   * switchMap drops the query of the former session when the id changes, so late results of the
   * old one can't replace the new groups. An empty id gives an empty list without asking the
   * store.
   */
  protected readonly groups = toSignal(
    toObservable(this.sessionId).pipe(
      switchMap((sessionId) => (sessionId ? this.store.select(selectChatsForMode(1, sessionId)) : of([]))),
    ),
    { initialValue: [] },
  );
  private readonly chatModules = toSignal(this.store.select(selectModulesByType(ModuleType.CHAT)), {
    initialValue: [],
  });
  /**
   * The first group's own module wins, then the first chat module in the store, then an empty id,
   * which keeps the whole section hidden. With no group the section is hidden anyway, whatever
   * this returns.
   */
  protected readonly chatModuleId = computed(
    () => this.groups()[0]?.moduleId ?? this.chatModules()[0]?.uid ?? '',
  );

  private pending: ReturnType<typeof setTimeout> | undefined;

  /** A view asked for, shown a moment later (the tap's feedback first). */
  protected apply(change: InteractivityViewChange): void {
    // A new request cancels the one still waiting, so of two taps within the delay only the last
    // changes the view.
    clearTimeout(this.pending);
    this.pending = setTimeout(() => {
      const next = nextChatsView(change);
      // A change that maps to no chats view leaves the current one in place.
      if (next) this.view.set(next);
    }, VIEW_CHANGE_DELAY_MS);
  }

  ngOnDestroy(): void {
    // Without this, a tap just before the panel closes would still fire its timer and set the view
    // of a destroyed component.
    clearTimeout(this.pending);
  }
}
