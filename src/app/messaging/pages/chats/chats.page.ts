/*
 * Lists the reader's chats and keeps the list in step with the store, in two settings. As a routed
 * page it starts in `ionViewWillEnter`, takes kind and ids from the address, and stops when the
 * page is left; embedded, it starts once in `ngOnInit` from its inputs and stops on destroy. Both
 * lead to `follow`, which fills the signals from which rows, labels and dates are computed. `ids`
 * has to be set before `follow`, which reads the module id from it once. Opening a chat emits an
 * event when embedded and navigates otherwise.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  type OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, distinctUntilChanged, filter, switchMap, take, type Observable } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { AnalyticsService } from '../../../core/data/analytics/analytics.service';
import { TrackingEventType } from '../../../core/data/analytics/tracking-event-type';
import { deepEqual } from '../../../core/data/deep-equal';
import { TimezoneDatesService } from '../../../core/data/utility/timezone-dates.service';
import { HeaderType } from '../../../core/enums/header-type';
import { type Event, type EventUser, type Module, languageText } from '../../../core/records';
import type { Chat, ChatMessage, InteractivityViewChange } from '../../../core/records/feature';
import type { AppState } from '../../../core/store/app-state';
import { selectMyEventUser } from '../../../core/store/auth/auth.selectors';
import {
  selectChatMessageRecords,
  selectChatRecordsForMode,
} from '../../../core/store/chats/chats.selectors';
import { selectCurrentEvent } from '../../../core/store/events/events.selectors';
import { selectModuleById } from '../../../core/store/modules/modules.selectors';
import { selectMergedRouteParams, selectRouterUrl } from '../../../core/store/router/router.selectors';
import { getHeaderState, resetHeaderState } from '../../../core/store/utility/utility.actions';
import { ChatRowComponent } from '../../components/chat-row/chat-row.component';
import { RegisteredSlotComponent } from '../../../shell/shared/components/registered-slot/registered-slot.component';
import {
  type ChatListKind,
  type ChatRow,
  chatRowsKeeper,
  chatsOfKind,
  kindOfAddress,
} from '../../util/chat-list';

/**
 * The signed-in participant's chats: one-to-one chats and discussion groups as a chat module's
 * page, or the groups of a session when embedded. It reads the store only.
 */
@Component({
  selector: 'app-chats',
  imports: [ChatRowComponent, IonContent, RegisteredSlotComponent, TranslatePipe],
  templateUrl: './chats.page.html',
  styleUrl: './chats.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatsComponent implements OnInit, OnDestroy {
  private readonly store: Store<AppState> = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly navCtrl = inject(NavController);
  private readonly analytics = inject(AnalyticsService);
  private readonly timezoneDates = inject(TimezoneDatesService);

  /**
   * The class reads the four inputs below only when this is true, and once, in `ngOnInit`, so a
   * later change to them does not restart the subscriptions.
   */
  readonly componentMode = input(false);
  readonly type = input<ChatListKind>('chats');
  readonly eventId = input('');
  readonly moduleId = input('');
  readonly sessionId = input('');
  readonly changeView = output<InteractivityViewChange>();

  protected readonly kind = signal<ChatListKind>('chats');
  protected readonly event = signal<Event | null>(null);
  protected readonly module = signal<Module | null>(null);
  protected readonly eventUser = signal<EventUser | null>(null);
  /** The store's own records, only read: a changed chat alone is a new record. */
  protected readonly chats = signal<readonly Chat[]>([]);
  protected readonly messages = signal<readonly ChatMessage[]>([]);
  protected readonly language = signal<string>(environment.platform.defaultLanguage);
  protected readonly embedded = signal(false);

  /**
   * Looks at all the chats held, whichever kind is selected; type 1 is a group.
   */
  protected readonly hasGroups = computed(() => this.chats().some((chat) => chat.type === 1));
  /**
   * One keeper for the component's whole life: it holds the rows made so far, and a new one on
   * each computation would give every row a new identity and redraw the list.
   */
  private readonly rowsOf = chatRowsKeeper();
  protected readonly rows = computed<ChatRow[]>(() =>
    this.rowsOf(
      chatsOfKind(this.chats(), this.kind(), this.module()?.options?.['groupsChatsOrder']),
      this.messages(),
      this.eventUser(),
    ),
  );
  /** Each row's date formatted once, until the event, the reader or the language changes. */
  private readonly dates = computed(() => ({
    event: this.event(),
    eventUser: this.eventUser(),
    language: this.language(),
    texts: new Map<string, string>(),
  }));
  protected readonly chatsLabel = computed(() => this.segmentLabel('segmentChatName'));
  protected readonly groupsLabel = computed(() => this.segmentLabel('segmentChatGroupName'));

  private ids = { eventId: '', moduleId: '' };
  private subscriptions = new Subscription();

  ngOnInit(): void {
    // Ionic can show a routed page again without creating it anew, so that case starts on each
    // entry instead of here.
    if (!this.componentMode()) return;
    this.embedded.set(true);
    this.kind.set(this.type());
    this.ids = { eventId: this.eventId(), moduleId: this.moduleId() };
    // Mode 1 goes with a session's id; the routed page passes mode 0 and an empty id.
    this.follow(1, this.sessionId());
  }

  ionViewWillEnter(): void {
    if (this.componentMode()) return;
    this.subscriptions.unsubscribe();
    // A Subscription that has been unsubscribed ends at once whatever is added to it, so each
    // entry needs a new one.
    this.subscriptions = new Subscription();
    // Address and parameters are read once per entry. The filter waits for a non-empty address,
    // and `take(1)` keeps a later navigation from changing the kind or the ids under a page that
    // is still held.
    this.subscriptions.add(
      this.store
        .select(selectRouterUrl)
        .pipe(
          filter((url) => url !== ''),
          take(1),
          switchMap((url) => {
            this.kind.set(kindOfAddress(url));
            return this.store.select(selectMergedRouteParams).pipe(take(1));
          }),
        )
        .subscribe((params) => {
          // A missing parameter becomes an empty string; without the fallback `String` would turn
          // it into the text 'undefined'.
          this.ids = { eventId: String(params['eventId'] ?? ''), moduleId: String(params['moduleId'] ?? '') };
          void this.analytics.moduleAccess(
            this.ids.eventId,
            this.ids.moduleId,
            TrackingEventType.ACCESS_TO_CHATS_MODULE,
          );
          this.follow(0, '');
        }),
    );
  }

  ionViewWillLeave(): void {
    // The embedded list leaves the header alone at both ends: `follow` does not set it and this
    // does not reset it.
    if (this.componentMode()) return;
    this.store.dispatch(resetHeaderState());
    this.subscriptions.unsubscribe();
  }

  ngOnDestroy(): void {
    // Needed for the embedded list, which skips the unsubscribe on leaving. For the routed page a
    // second unsubscribe does nothing.
    this.subscriptions.unsubscribe();
  }

  /**
   * On the routed page the choice lasts until the next entry, which sets the kind from the address
   * again.
   */
  protected choose(kind: ChatListKind): void {
    this.kind.set(kind);
  }

  protected open(chat: Chat): void {
    if (this.embedded()) {
      this.changeView.emit({ segmentType: 'chats', type: 'chat', uid: chat.uid });
      return;
    }
    void this.navCtrl.navigateForward(
      `/event/${this.ids.eventId}/chats/${this.ids.moduleId}/chat/${chat.uid}`,
    );
  }

  /**
   * The map is a plain object inside the computed value, so filling it during rendering notifies
   * nothing. Its key is the send time: two rows with the same `sendAt` share one text. Without an
   * event or a send time the result is empty and nothing is stored.
   */
  protected date(row: ChatRow): string {
    const { event, eventUser, texts } = this.dates();
    if (!event || !row.sendAt) return '';
    let text = texts.get(row.sendAt);
    // Compared with undefined and not by truthiness, so that an empty text once formatted also
    // counts as held.
    if (text === undefined) {
      text = this.timezoneDates.getPartOfDate(event, eventUser ?? undefined, row.sendAt, 'full');
      texts.set(row.sendAt, text);
    }
    return text;
  }

  /**
   * The option is an object of texts by language. A missing option, a plain string and an empty
   * text all give undefined, so a caller has one case to handle.
   */
  private segmentLabel(option: 'segmentChatName' | 'segmentChatGroupName'): string | undefined {
    const names = this.module()?.options?.[option];
    if (!names || typeof names !== 'object') return undefined;
    const text = languageText(names as Record<string, unknown>, this.language(), this.event()?.language);
    return text || undefined;
  }

  /** Each store record taken only when it is another one. */
  private takeRecords<T>(source: Observable<T>, apply: (value: T) => void): void {
    // Compares by reference, which avoids walking long lists but relies on the selector giving the
    // same array while nothing has changed.
    this.subscriptions.add(source.pipe(distinctUntilChanged()).subscribe(apply));
  }

  /** Each store value is taken only when it differs from the one held. */
  private take<T>(source: Observable<T>, apply: (value: T) => void): void {
    // A record rebuilt with equal content is dropped here. For the module this also prevents a
    // second, identical header dispatch.
    this.subscriptions.add(source.pipe(distinctUntilChanged((a, b) => deepEqual(a, b))).subscribe(apply));
  }

  private follow(mode: number, sessionId: string): void {
    // The current language is read first because `onLangChange` reports only later switches; an
    // empty one falls back to the platform's default.
    this.language.set(this.translate.getCurrentLang() || environment.platform.defaultLanguage);
    this.subscriptions.add(this.translate.onLangChange.subscribe(({ lang }) => this.language.set(lang)));
    this.take(this.store.select(selectCurrentEvent), (event) => this.event.set(event));
    // Runs again when the module's content differs, so a renamed module also updates the title. A
    // module not yet in the store is held as null and leaves the header as it is.
    this.take(this.store.select(selectModuleById(this.ids.moduleId)), (module) => {
      this.module.set(module ?? null);
      if (module && !this.embedded())
        this.store.dispatch(
          getHeaderState({ payload: { item: null, module, title: module.name, type: HeaderType.CHAT } }),
        );
    });
    this.take(this.store.select(selectMyEventUser), (eventUser) => this.eventUser.set(eventUser));
    this.takeRecords(this.store.select(selectChatRecordsForMode(mode, sessionId)), (chats) =>
      this.chats.set(chats),
    );
    this.takeRecords(this.store.select(selectChatMessageRecords), (messages) => this.messages.set(messages));
  }
}
