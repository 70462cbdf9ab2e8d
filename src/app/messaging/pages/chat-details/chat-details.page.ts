/*
 * Shows one chat, either as a routed page or embedded in a host that passes the ids. Both ways in
 * reset the state, set the ids and start the same follows of the store and the call room, plus a
 * first read of the history. A change of the chat's last message id starts a further read, and all
 * reads are merged into one message signal from which the rows are computed. An entry number
 * handed to each read ties it to the visit that started it. The reset has to come first, since it
 * creates the subscription the follows are added to.
 */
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
import { arrowBack } from 'ionicons/icons';
import { Subscription, combineLatest, distinctUntilChanged, filter, switchMap, take } from 'rxjs';
import { AnalyticsService } from '../../../core/data/analytics/analytics.service';
import { ChatsService } from '../../../core/data/chats/chats.service';
import { deepEqual } from '../../../core/data/deep-equal';
import { UtilityService } from '../../../core/data/utility/utility.service';
import { VisiosService } from '../../../core/data/visios/visios.service';
import type { Event, EventUser, Module } from '../../../core/records';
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
import { resetHeaderState } from '../../../core/store/utility/utility.actions';
import { RegistryDialogs } from '../../../shell/shared/registry/registry-dialogs.service';
import { isMobileDevice } from '../../../shell/shared/util/device-kind';
import {
  ChatComposerComponent,
  type ChatDraft,
  type DraftSender,
} from '../../components/chat-composer/chat-composer.component';
import { ChatSending } from '../../data/chat-sending';
import { ChatVisits } from '../../data/chat-visits';
import { ChatMessageComponent } from '../../components/chat-message/chat-message.component';
import { VisioComponent } from '../../components/visio/visio.component';
import { ChatPageHeader } from './chat-page-header';
import { type CallPlace, ChatVisioCalls } from './chat-visio-calls';
import { MessageReports } from '../../data/message-reports';
import {
  HISTORY_SIZE,
  type ShownMessage,
  mergeMessages,
  newestSendAt,
  shownMessagesKeeper,
} from '../../util/chat-history';

/**
 * One chat, one-to-one or discussion group: its history (the newest messages, then each new one
 * read after the newest held), the composer, and the header state of the chat.
 */
@Component({
  selector: 'app-chat-details',
  imports: [
    ChatComposerComponent,
    ChatMessageComponent,
    IonContent,
    IonFooter,
    IonIcon,
    TranslatePipe,
    VisioComponent,
  ],
  providers: [ChatVisioCalls, ChatPageHeader],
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
  private readonly visits = inject(ChatVisits);
  private readonly utility = inject(UtilityService);
  private readonly sending = inject(ChatSending);
  private readonly visios = inject(VisiosService);
  protected readonly calls = inject(ChatVisioCalls);
  private readonly reports = inject(MessageReports);
  private readonly dialogs = inject(RegistryDialogs);
  private readonly header = inject(ChatPageHeader);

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
  protected readonly interlocutor = this.header.interlocutor;

  /** Reports are offered when the module allows them, for senders who can be told apart. */
  protected readonly canReport = computed(() => !!this.module()?.options?.['activateReport']);

  /** The rows: a new message makes only its own, the rows already drawn are left alone. */
  private readonly rowsOf = shownMessagesKeeper();
  /**
   * Recomputed when the messages or the user's uid change; the keeper lives as long as the
   * component, so it can hand back earlier rows.
   */
  protected readonly shown = computed<ShownMessage[]>(() =>
    this.rowsOf(this.messages(), this.eventUser()?.uid),
  );

  /**
   * Set by both ways in before the follows start. Reads, visits, reports and profile links use
   * this copy rather than the inputs, which stay empty on a routed page.
   */
  private ids = { eventId: '', moduleId: '', chatId: '' };
  private subscriptions = new Subscription();
  /** Counts the page's entries: a read that comes back after the page was left is dropped. */
  private entry = 0;
  /**
   * Limits the visit written on arrival to one per entry, however often the store emits. The visit
   * written on leaving doesn't look at it.
   */
  private accessWritten = false;

  constructor() {
    addIcons({ arrowBack });
  }

  /**
   * Ionic calls this at each showing, also when the user comes back to a page kept in the stack,
   * so everything closed on leaving is opened again here.
   */
  ionViewWillEnter(): void {
    if (this.componentMode()) return;
    const entry = this.reset();
    // Waits for the router's state to hold a URL, then takes the route's ids once. Without the
    // second take, a later navigation would bring another page's ids to this one while it stays in
    // the stack.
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
    // Only a new chatId restarts the page; changes of the other inputs alone are passed over.
    if (!this.componentMode() || !changes['chatId']) return;
    const entry = this.reset();
    // Emptied so that nothing of the previous chat stays under the new ids. A null chat also keeps
    // the switch from looking like a new message: going from a chat ending in m5 to one ending in
    // m9 would otherwise start an extra read.
    this.event.set(null);
    this.module.set(null);
    this.chat.set(null);
    this.eventUser.set(null);
    this.ids = { eventId: this.eventId(), moduleId: this.moduleId(), chatId: this.chatId() };
    this.follow(entry);
  }

  /** Closes the follows of the chat shown so far; the entry number of what follows. */
  private reset(): number {
    // A closed Subscription closes at once whatever is added to it, so a new one is needed for the
    // next follows.
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
    this.accessWritten = false;
    this.header.reset();
    this.messages.set([]);
    // Raised before it's returned, so the caller holds the current number. A read started under 1
    // no longer matches once the next entry makes it 2.
    return ++this.entry;
  }

  /**
   * The signals keep their values here, which the closing of the call and the visit both rely on.
   * Raising the entry number drops reads still under way, which closing the subscriptions can't
   * do, as they are promises.
   */
  ionViewWillLeave(): void {
    if (this.componentMode()) return;
    // Leaving the page ends a call shown in its frame.
    if (this.calls.showFrame()) this.closeVisio();
    this.store.dispatch(resetHeaderState());
    this.recordAccess();
    this.entry++;
    this.subscriptions.unsubscribe();
    this.header.stop();
  }

  /**
   * Ionic's leave hook does nothing for an embedded chat, so its closing visit is noted here; a
   * routed page has already noted its own on leaving.
   */
  ngOnDestroy(): void {
    if (this.componentMode()) this.recordAccess();
    this.subscriptions.unsubscribe();
    this.header.stop();
  }

  /** The composer's draft: sent, or kept when there is no chat or no event user to send it as. */
  protected readonly sendDraft: DraftSender = (draft) => {
    // The chat and event are checked first, as the login alert needs the event's uid. An unsent
    // draft gives false at once, a sent one the promise of the sending.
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

  /**
   * Failures end here as a log and a toast, so the returned promise resolves either way. The sent
   * message isn't added to the rows here: they grow only through show.
   */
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
    // The link needs both: the profile lives under the sender's own module, which can differ from
    // the chat's.
    if (!sender?.uid || !sender.moduleId) return;
    void this.navCtrl.navigateForward(`/event/${this.ids.eventId}/profile/${sender.moduleId}/${sender.uid}`);
  }

  /** The header's camera: a call for the two people of this one-to-one chat. */
  protected createVisio(): void {
    const place = this.callPlace();
    // The header's request carries no chat, so the type is checked here and a discussion group
    // ignores it.
    if (place && place.chat.type === ChatType.ONE_TO_ONE) void this.calls.create(place);
  }

  protected openVisio(message: ChatMessage): void {
    const place = this.callPlace();
    if (place) void this.calls.open(place, message);
  }

  protected closeVisio(): void {
    void this.calls.close(this.callPlace());
  }

  /**
   * All three or nothing: creating and opening a call are skipped on null, while closing passes
   * the null on.
   */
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

  /**
   * Everything opened here goes into the current subscription, so a reset or leaving closes it as
   * one. The deepEqual checks drop store emissions that are new objects with the same content.
   */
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
    // Comes after the event and module follows on purpose of order: a store selection emits its
    // current value on subscribing, so both signals are filled before the header is published and
    // the visit recorded below.
    this.subscriptions.add(
      combineLatest([this.store.select(selectChatById(chatId)), this.store.select(selectMyEventUser)])
        .pipe(distinctUntilChanged((a, b) => deepEqual(a, b)))
        .subscribe(([chat, eventUser]) => {
          const before = this.chat();
          this.chat.set(chat ?? null);
          this.eventUser.set(eventUser);
          // The first chat received has no earlier one to compare with and is covered by the
          // history read. After that, m1 becoming m2 starts a read, while another field changing
          // under the same m2 doesn't.
          if (chat && before && before.lastMessageId !== chat.lastMessageId) void this.readNew(entry);
          if (!chat || !eventUser) return;
          if (!this.componentMode()) this.header.publish(this.ids.eventId, chat, eventUser, this.module());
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
        // No room and a failed follow both give null. An error also ends the stream, so the room
        // then stays null until the next entry.
        next: (room) => this.chatVisio.set(room ?? null),
        error: () => this.chatVisio.set(null),
      }),
    );
    // Not awaited: a read of new messages may finish before it, which is fine because each result
    // is merged with what is already held.
    void this.readHistory(eventId, moduleId, chatId, entry);
  }

  private async readHistory(eventId: string, moduleId: string, chatId: string, entry: number): Promise<void> {
    try {
      const newest = await this.chats.readNewestMessages(eventId, moduleId, chatId, HISTORY_SIZE);
      // Checked after the await, since the user may have left or changed chats meanwhile; the old
      // chat's messages would otherwise land among the new one's.
      if (entry !== this.entry) return;
      this.show(newest);
    } catch (error: unknown) {
      console.error('ChatDetailsComponent.readHistory', error);
    }
  }

  /** Everything since the newest message held: two messages arriving together both come. */
  private async readNew(entry: number): Promise<void> {
    const { eventId, moduleId, chatId } = this.ids;
    // With messages sent at 10:00 and 10:05 held, the read starts from 10:05. With none held, as
    // when the history hasn't come back yet, the newest HISTORY_SIZE are read instead.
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
    // A read that brings nothing new leaves the signal and the scroll position alone, so someone
    // reading older messages isn't pulled to the end.
    if (deepEqual(merged, this.messages())) return;
    this.messages.set(merged);
    this.scrollToEnd();
  }

  private scrollToEnd(): void {
    // Waits for the next frame to give new rows time to be drawn, then jumps without animation.
    // The content may not exist yet or any more, hence the optional call.
    requestAnimationFrame(() => void this.content()?.scrollToBottom(0));
  }

  /** The user's visit of the chat shown, once they and the chat are known. */
  private recordAccess(): void {
    // Leaving before both are known notes nothing. The event may still be null: the last access is
    // then written without the visit record, whose time is taken from the event.
    const chat = this.chat();
    const eventUser = this.eventUser();
    if (chat && eventUser) this.visits.record(this.ids, eventUser, this.event());
  }
}
