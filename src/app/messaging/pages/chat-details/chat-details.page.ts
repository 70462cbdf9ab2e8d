import {
  ChangeDetectionStrategy,
  Component,
  type OnChanges,
  type OnDestroy,
  type SimpleChanges,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, exitOutline, flagOutline, videocam } from 'ionicons/icons';
import { Subscription, combineLatest, distinctUntilChanged, filter, switchMap, take } from 'rxjs';
import { AnalyticsService } from '../../../core/data/analytics/analytics.service';
import { ChatsService, chatPath } from '../../../core/data/chats/chats.service';
import { LastAccessService } from '../../../core/data/chats/last-access.service';
import { deepEqual } from '../../../core/data/deep-equal';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import { UtilityService } from '../../../core/data/utility/utility.service';
import { VisiosService } from '../../../core/data/visios/visios.service';
import { HeaderType } from '../../../core/enums/header-type';
import { LastAccessType } from '../../../core/enums/last-access-type';
import {
  type Event,
  type EventUser,
  type LanguageMap,
  type Module,
  emptyLanguageMap,
} from '../../../core/records';
import {
  type Chat,
  type ChatMessage,
  ChatType,
  type InteractivityViewChange,
  type Visio,
} from '../../../core/records/feature';
import type { AppState } from '../../../core/store/app-state';
import { selectMyEventUser } from '../../../core/store/auth/auth.selectors';
import { selectChatById } from '../../../core/store/chats/chats.selectors';
import { selectCurrentEvent } from '../../../core/store/events/events.selectors';
import { selectModuleById } from '../../../core/store/modules/modules.selectors';
import { selectMergedRouteParams, selectRouterUrl } from '../../../core/store/router/router.selectors';
import { getHeaderState, resetHeaderState } from '../../../core/store/utility/utility.actions';
import { RegistryDialogs } from '../../../shell/shared/registry/registry-dialogs.service';
import { isMobileDevice } from '../../../shell/shared/util/device-kind';
import {
  ChatComposerComponent,
  type ChatDraft,
  type DraftSender,
} from '../../components/chat-composer/chat-composer.component';
import { RegisteredSlotComponent } from '../../../shell/shared/components/registered-slot/registered-slot.component';
import { ChatSending, eventNow } from '../../data/chat-sending';
import { VisioComponent } from '../../components/visio/visio.component';
import { type CallPlace, ChatVisioCalls } from './chat-visio-calls';
import { MessageReports } from '../../data/message-reports';
import {
  HISTORY_SIZE,
  type MessageKind,
  type TextRun,
  mergeMessages,
  messageKind,
  newestSendAt,
  textRuns,
} from '../../util/chat-history';

interface ShownMessage {
  readonly message: ChatMessage;
  readonly mine: boolean;
  readonly kind: MessageKind;
  readonly runs: TextRun[];
  readonly date: string;
  readonly reportable: boolean;
}

/**
 * One chat, one-to-one or discussion group: its history (the newest messages, then each new one
 * read after the newest held), the composer, and the header state of the chat.
 */
@Component({
  selector: 'app-chat-details',
  imports: [ChatComposerComponent, IonContent, IonFooter, IonIcon, RegisteredSlotComponent, TranslatePipe, VisioComponent],
  providers: [ChatVisioCalls],
  templateUrl: './chat-details.page.html',
  styleUrl: './chat-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.embedded]': 'componentMode()', '[class.mobile]': 'isMobile' },
})
export class ChatDetailsComponent implements OnChanges, OnDestroy {
  private readonly store: Store<AppState> = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly navCtrl = inject(NavController);
  private readonly analytics = inject(AnalyticsService);
  private readonly chats = inject(ChatsService);
  private readonly lastAccess = inject(LastAccessService);
  private readonly eventUsers = inject(EventUsersService);
  private readonly utility = inject(UtilityService);
  private readonly sending = inject(ChatSending);
  private readonly visios = inject(VisiosService);
  protected readonly calls = inject(ChatVisioCalls);
  private readonly reports = inject(MessageReports);
  private readonly dialogs = inject(RegistryDialogs);

  // Embedded (the session's discussion groups): the ids come from the host, which the back arrow
  // tells to show its list again.
  readonly componentMode = input(false);
  readonly canGoBack = input(false);
  readonly eventId = input('');
  readonly moduleId = input('');
  readonly chatId = input('');
  readonly changeView = output<InteractivityViewChange>();

  private readonly content = viewChild(IonContent);
  /** A phone (app or browser) or a narrow window: no emoji picker, a shorter embedded list. */
  protected readonly isMobile = isMobileDevice(inject(Platform)) || window.innerWidth < 768;

  protected readonly event = signal<Event | null>(null);
  protected readonly module = signal<Module | null>(null);
  protected readonly chat = signal<Chat | null>(null);
  protected readonly eventUser = signal<EventUser | null>(null);
  protected readonly messages = signal<ChatMessage[]>([]);
  /** The chat's room as stored, live, for the call frame. */
  protected readonly chatVisio = signal<Visio | null>(null);
  /** The other member of a one-to-one chat, as the appointment cards need them. */
  protected readonly interlocutor = signal<EventUser | null>(null);

  /** Reports are offered when the module allows them, for senders who can be told apart. */
  protected readonly canReport = computed(() => !!this.module()?.options?.['activateReport']);

  /**
   * The rows, each made once per message record and reader: a new message formats only its own
   * row, and the rows already drawn keep their identity, so nothing of them is checked again.
   */
  protected readonly shown = computed<ShownMessage[]>(() => {
    const me = this.eventUser()?.uid;
    return this.messages().map((message) => {
      const held = this.rows.get(message);
      if (held && held.me === me) return held.row;
      const row = shownMessage(message, me);
      this.rows.set(message, { me, row });
      return row;
    });
  });
  private readonly rows = new WeakMap<ChatMessage, { me: string | undefined; row: ShownMessage }>();

  private ids = { eventId: '', moduleId: '', chatId: '' };
  private subscriptions = new Subscription();
  /** Counts the page's entries: a read that comes back after the page was left is dropped. */
  private entry = 0;
  private accessWritten = false;
  private interlocutorFollowed = false;
  private interlocutorName: string | undefined;

  constructor() {
    addIcons({ arrowBack, exitOutline, flagOutline, videocam });
  }

  ionViewWillEnter(): void {
    if (this.componentMode()) return;
    const entry = this.reset();
    this.subscriptions.add(
      this.store
        .select(selectRouterUrl)
        .pipe(
          filter((url) => url !== ''),
          take(1),
          switchMap(() => this.store.select(selectMergedRouteParams).pipe(take(1))),
        )
        .subscribe((params) => {
          this.ids = {
            eventId: String(params['eventId'] ?? ''),
            moduleId: String(params['moduleId'] ?? ''),
            chatId: String(params['chatId'] ?? ''),
          };
          void this.analytics
            .chatAccess(this.ids.eventId, this.ids.moduleId, this.ids.chatId)
            .catch(() => undefined);
          this.follow(entry);
        }),
    );
  }

  /** Embedded: the first chat, then each other chat the host shows, each noted as visited. */
  ngOnChanges(changes: SimpleChanges): void {
    if (!this.componentMode() || !changes['chatId']) return;
    const entry = this.reset();
    this.event.set(null);
    this.module.set(null);
    this.chat.set(null);
    this.eventUser.set(null);
    this.ids = { eventId: this.eventId(), moduleId: this.moduleId(), chatId: this.chatId() };
    this.follow(entry);
  }

  /** Closes the follows of the chat shown so far; the entry number of what follows. */
  private reset(): number {
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
    this.accessWritten = false;
    this.interlocutorFollowed = false;
    this.interlocutorName = undefined;
    this.interlocutor.set(null);
    this.messages.set([]);
    return ++this.entry;
  }

  ionViewWillLeave(): void {
    if (this.componentMode()) return;
    // Leaving the page ends a call shown in its frame.
    if (this.calls.showFrame()) this.closeVisio();
    this.store.dispatch(resetHeaderState());
    this.recordAccess();
    this.entry++;
    this.subscriptions.unsubscribe();
  }

  ngOnDestroy(): void {
    if (this.componentMode()) this.recordAccess();
    this.subscriptions.unsubscribe();
  }

  /** The composer's draft: sent, or kept when there is no chat or no event user to send it as. */
  protected readonly sendDraft: DraftSender = (draft) => {
    const event = this.event();
    const chat = this.chat();
    if (!chat || !event) {
      this.goBackToList();
      return false;
    }
    const eventUser = this.eventUser();
    if (!eventUser) {
      void this.utility.alertLoginRegister(
        event.uid,
        this.translate.instant('chat.chat') as string,
        this.translate.instant('texts.need_login_to_use') as string,
      );
      return false;
    }
    return this.createMessage(event, chat, eventUser, draft);
  };

  private async createMessage(
    event: Event,
    chat: Chat,
    eventUser: EventUser,
    draft: ChatDraft,
  ): Promise<void> {
    try {
      await this.sending.send({ event, chat, eventUser, text: draft.text, image: draft.image });
      this.scrollToEnd();
    } catch (error: unknown) {
      console.error('ChatDetailsComponent.createMessage', error);
      void this.utility.presentToast(
        this.translate.instant('toasts.errors.cannot_send_message') as string,
        3000,
        'bottom',
        'danger',
      );
    }
  }

  protected goToProfile(message: ChatMessage): void {
    const sender = message.sender;
    if (!sender?.uid || !sender.moduleId) return;
    void this.navCtrl.navigateForward(`/event/${this.ids.eventId}/profile/${sender.moduleId}/${sender.uid}`);
  }

  /** The header's camera: a call for the two people of this one-to-one chat. */
  protected createVisio(): void {
    const place = this.callPlace();
    if (place && place.chat.type === ChatType.ONE_TO_ONE) void this.calls.create(place);
  }

  protected openVisio(message: ChatMessage): void {
    const place = this.callPlace();
    if (place) void this.calls.open(place, message);
  }

  protected closeVisio(): void {
    void this.calls.close(this.callPlace());
  }

  private callPlace(): CallPlace | null {
    const event = this.event();
    const chat = this.chat();
    const eventUser = this.eventUser();
    return event && chat && eventUser ? { event, chat, eventUser } : null;
  }

  protected goBackToList(): void {
    if (this.componentMode()) this.changeView.emit({ segmentType: 'chats', type: 'chats', uid: '' });
    else this.utility.callGoBackOnHeader();
  }

  protected openReportAlert(message: ChatMessage): void {
    const eventUser = this.eventUser();
    if (!eventUser) return;
    void this.reports
      .openReportAlert(this.ids.eventId, this.ids.moduleId, eventUser, message)
      .catch((error: unknown) => console.error('ChatDetailsComponent.openReportAlert', error));
  }

  protected openImage(url: string): void {
    void this.dialogs
      .openModal('imageViewerModal', { componentProps: { url } })
      .catch((error: unknown) => console.error('ChatDetailsComponent.openImage', error));
  }

  private follow(entry: number): void {
    const { eventId, moduleId, chatId } = this.ids;
    this.subscriptions.add(
      this.store
        .select(selectCurrentEvent)
        .pipe(distinctUntilChanged((a, b) => deepEqual(a, b)))
        .subscribe((event) => this.event.set(event)),
    );
    this.subscriptions.add(
      this.store
        .select(selectModuleById(moduleId))
        .pipe(distinctUntilChanged((a, b) => deepEqual(a, b)))
        .subscribe((module) => this.module.set(module ?? null)),
    );
    this.subscriptions.add(
      combineLatest([this.store.select(selectChatById(chatId)), this.store.select(selectMyEventUser)])
        .pipe(distinctUntilChanged((a, b) => deepEqual(a, b)))
        .subscribe(([chat, eventUser]) => {
          const before = this.chat();
          this.chat.set(chat ?? null);
          this.eventUser.set(eventUser);
          if (chat && before && before.lastMessageId !== chat.lastMessageId) void this.readNew(entry);
          if (!chat || !eventUser) return;
          if (!this.componentMode()) this.publishHeader(chat, eventUser, entry);
          if (!this.accessWritten) {
            this.accessWritten = true;
            this.recordAccess();
          }
        }),
    );
    // Only the shown page answers the header's camera: pages left under it have closed this.
    this.subscriptions.add(this.visios.createVisioSubject.subscribe(() => this.createVisio()));
    this.subscriptions.add(
      this.calls.room(eventId, moduleId, chatId).subscribe({
        next: (room) => this.chatVisio.set(room ?? null),
        error: () => this.chatVisio.set(null),
      }),
    );
    void this.readHistory(eventId, moduleId, chatId, entry);
  }

  private async readHistory(eventId: string, moduleId: string, chatId: string, entry: number): Promise<void> {
    try {
      const newest = await this.chats.readNewestMessages(eventId, moduleId, chatId, HISTORY_SIZE);
      if (entry !== this.entry) return;
      this.show(newest);
    } catch (error: unknown) {
      console.error('ChatDetailsComponent.readHistory', error);
    }
  }

  /** Everything since the newest message held: two messages arriving together both come. */
  private async readNew(entry: number): Promise<void> {
    const { eventId, moduleId, chatId } = this.ids;
    const since = newestSendAt(this.messages());
    try {
      const found = since
        ? await this.chats.readMessagesSince(eventId, moduleId, chatId, since, [
            since,
            this.chat()?.lastMessage?.sendAt ?? '',
          ])
        : await this.chats.readNewestMessages(eventId, moduleId, chatId, HISTORY_SIZE);
      if (entry !== this.entry) return;
      this.show(found);
    } catch (error: unknown) {
      console.error('ChatDetailsComponent.readNew', error);
    }
  }

  private show(found: readonly ChatMessage[]): void {
    const merged = mergeMessages(this.messages(), found);
    if (deepEqual(merged, this.messages())) return;
    this.messages.set(merged);
    this.scrollToEnd();
  }

  private scrollToEnd(): void {
    requestAnimationFrame(() => void this.content()?.scrollToBottom(0));
  }

  private publishHeader(chat: Chat, eventUser: EventUser, entry: number): void {
    const module = this.module();
    const header = (title: LanguageMap) =>
      this.store.dispatch(
        getHeaderState({ payload: { item: chat, module, title, type: HeaderType.CHAT_DETAIL } }),
      );
    if (chat.type === ChatType.GROUP) {
      header(sameInAll(String(chat.options?.name ?? '')));
      return;
    }
    const other = chat.members?.length === 2 ? chat.members.find((uid) => uid !== eventUser.uid) : undefined;
    if (!other) {
      header(module?.name ?? emptyLanguageMap());
      return;
    }
    const name = this.interlocutorName ?? chat.interlocutor?.name;
    if (name) header(sameInAll(name));
    if (this.interlocutorFollowed) return;
    this.interlocutorFollowed = true;
    this.subscriptions.add(
      this.eventUsers
        .getEventUser(this.ids.eventId, other)
        .pipe(filter((person): person is EventUser => !!person && entry === this.entry))
        .subscribe((person) => {
          this.interlocutor.set(person);
          if (person.name === this.interlocutorName) return;
          this.interlocutorName = person.name;
          header(sameInAll(person.name));
        }),
    );
  }

  /**
   * The user's visit of the chat: their entry of its `lastAccess` (the list's unread and "never
   * opened" marks) and a visit record (the badge reads the latest one).
   */
  private recordAccess(): void {
    const chat = this.chat();
    const eventUser = this.eventUser();
    const event = this.event();
    if (!chat || !eventUser) return;
    const { eventId, moduleId, chatId } = this.ids;
    if (event)
      void this.chats
        .recordVisit(eventId, moduleId, chatId, eventUser.uid, eventNow(event))
        .catch(() => undefined);
    void this.lastAccess
      .createLastAccess(
        eventId,
        moduleId,
        eventUser.uid,
        LastAccessType.CHAT,
        { chatId },
        `${chatPath(eventId, moduleId, chatId)}/last-access`,
      )
      .catch(() => undefined);
  }
}

function sameInAll(text: string): LanguageMap {
  const map = emptyLanguageMap();
  for (const key of Object.keys(map) as (keyof LanguageMap)[]) map[key] = text;
  return map;
}

function shownMessage(message: ChatMessage, me: string | undefined): ShownMessage {
  return {
    message,
    mine: !!me && message.sender?.uid === me,
    kind: messageKind(message),
    runs: textRuns(message.content),
    date: shortDate(message.sendAt),
    reportable: !!(message.sender?.uid && message.sender.identifier && message.sender.email),
  };
}

// One formatter for every row: making one per date costs more than the formatting.
let shortDates: Intl.DateTimeFormat | undefined;

/** The device's short local date and time. */
function shortDate(sendAt: string | undefined): string {
  if (!sendAt) return '';
  const date = new Date(sendAt);
  if (Number.isNaN(date.getTime())) return '';
  shortDates ??= new Intl.DateTimeFormat(undefined, { dateStyle: 'short', timeStyle: 'short' });
  return shortDates.format(date);
}
