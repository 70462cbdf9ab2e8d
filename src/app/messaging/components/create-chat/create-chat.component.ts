/*
 * Gathers what a new group needs and writes it once. The store supplies the event, the chat module
 * and the creator, and the form stays hidden until all three are known. The first event also
 * triggers one count of its users, which fixes `searchType` and, for a small event, fills
 * `loaded`. Typed text passes through `queries`, waits for a pause and comes back as
 * `suggestions`; a picked suggestion moves to `members`. `create` turns these into a record,
 * writes it and closes the dialog only after the write has succeeded.
 */
import { ChangeDetectionStrategy, Component, type OnDestroy, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import {
  Subject,
  Subscription,
  catchError,
  debounceTime,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  of,
  switchMap,
  take,
} from 'rxjs';
import { environment } from '../../../../environments/environment';
import { ChatsService, chatsPath } from '../../../core/data/chats/chats.service';
import { deepEqual } from '../../../core/data/deep-equal';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import { FirestoreService } from '../../../core/data/firestore.service';
import { ModuleType } from '../../../core/enums/module-type';
import { where } from '../../../core/platform/document-store.client';
import type { Event, EventUser, Module } from '../../../core/records';
import type { AppState } from '../../../core/store/app-state';
import { selectMyEventUser } from '../../../core/store/auth/auth.selectors';
import { selectCurrentEvent } from '../../../core/store/events/events.selectors';
import { selectSingleModuleByType } from '../../../core/store/modules/modules.selectors';
import { localeOfLanguage } from '../../../core/util/language-format';
import { localIsoString } from '../../../core/util/local-iso';
import {
  type SearchType,
  groupRecord,
  matching,
  searchKey,
  searchTypeFor,
  sortByQueryName,
  withMember,
} from '../../util/create-chat';

/**
 * How long typing must rest before a search runs: keys at 0, 100 and 200 ms lead to one search, at
 * 400 ms.
 */
const SEARCH_PAUSE_MS = 200;

/**
 * The dialog in which a participant creates a discussion group: its name and the members picked
 * from the event's users (searched in a list read once for smaller events, on the server for
 * larger ones). The group reaches the chat list through the chats service's listeners.
 */
@Component({
  selector: 'app-create-chat',
  imports: [
    FormsModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonSpinner,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="close()" [attr.aria-label]="'buttons.close' | translate">
            <ion-icon slot="icon-only" src="assets/icon/Close.svg" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'chat.create_chat' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (event() && module() && creator()) {
        <form class="form" (submit)="$event.preventDefault(); create()">
          <label class="field">
            <span>{{ 'labels.name' | translate }}</span>
            <input name="name" required autocomplete="off" [(ngModel)]="name" />
          </label>
          <label class="field">
            <span>{{ 'labels.members' | translate }}</span>
            <input
              name="queryMembers"
              autocomplete="off"
              [ngModel]="queryMembers()"
              (ngModelChange)="onQuery($event)"
            />
          </label>
          @if (suggestions().length > 0) {
            <ul class="suggestions">
              @for (user of suggestions(); track user.uid) {
                <li>
                  <a href="" (click)="$event.preventDefault(); select(user)">{{ user.name }}</a>
                </li>
              }
            </ul>
          }
          @if (members().length > 0) {
            <ul class="chips">
              @for (member of members(); track member.uid) {
                <li class="chip">
                  {{ member.name }}
                  <button
                    type="button"
                    [attr.aria-label]="('buttons.remove' | translate) + ' ' + member.name"
                    (click)="remove(member)"
                  >
                    <ion-icon name="close-circle" aria-hidden="true" />
                  </button>
                </li>
              }
            </ul>
          }
          <button type="submit" class="create" [disabled]="name === '' || creating()">
            @if (creating()) {
              <ion-spinner name="crescent" />
            } @else {
              {{ 'buttons.create' | translate }}
            }
          </button>
        </form>
      }
    </ion-content>
  `,
  styles: `
    .form {
      display: flex;
      flex-direction: column;
      gap: 16px;
      max-width: 640px;
      margin: 0 auto;
      padding: 16px;
    }
    .field {
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
    .field input {
      padding: 8px;
      border: 1px solid var(--ion-color-medium);
      border-radius: 6px;
      font: inherit;
    }
    .suggestions {
      margin: 0;
      padding: 0 8px;
      list-style: none;
      max-height: 240px;
      overflow: auto;
    }
    .suggestions li {
      padding: 4px 0;
    }
    .chips {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .chip {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      padding: 4px 4px 4px 12px;
      border-radius: 16px;
      background: var(--ion-color-light);
    }
    .chip button {
      display: inline-flex;
      padding: 0;
      border: none;
      background: none;
      color: inherit;
      font-size: 18px;
      cursor: pointer;
    }
    .create {
      align-self: flex-start;
      min-width: 120px;
      padding: 10px 16px;
      border: none;
      border-radius: 6px;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font: inherit;
      cursor: pointer;
    }
    .create:disabled {
      opacity: 0.5;
      cursor: default;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateChatComponent implements OnDestroy {
  private readonly store: Store<AppState> = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly firestore = inject(FirestoreService);
  private readonly eventUsers = inject(EventUsersService);
  private readonly chats = inject(ChatsService);

  /**
   * Null means not known yet; the template and `create` both require this, `module` and `creator`
   * to be set.
   */
  protected readonly event = signal<Event | null>(null);
  protected readonly module = signal<Module | null>(null);
  protected readonly creator = signal<EventUser | null>(null);
  /**
   * The text shown in the field, updated at each key; `queries` carries the same text to the
   * delayed search.
   */
  protected readonly queryMembers = signal('');
  protected readonly suggestions = signal<EventUser[]>([]);
  protected readonly members = signal<EventUser[]>([]);
  protected readonly creating = signal(false);
  /**
   * A plain field, not a signal: it changes through the form's own input, and that event makes the
   * OnPush view check itself again.
   */
  protected name = '';

  /**
   * Server search is the starting mode, so it serves texts typed before the count arrives and
   * stays in force when the count fails.
   */
  private searchType: SearchType = 'partial';
  /** Full mode's list, sorted by `queryName`; empty until read (or when the read failed). */
  private loaded: EventUser[] = [];
  private readonly queries = new Subject<string>();
  /**
   * Parent of every store and search subscription, so one call in `ngOnDestroy` ends them all.
   */
  private readonly subscriptions = new Subscription();

  constructor() {
    addIcons({ closeCircle });
    // Compares by content: a store update that yields an equal copy of a record does not set the
    // signals again.
    const same = <T>(a: T, b: T) => deepEqual(a, b);
    this.subscriptions.add(
      this.store
        .select(selectMyEventUser)
        .pipe(distinctUntilChanged(same))
        .subscribe((user) => this.creator.set(user ?? null)),
    );
    this.subscriptions.add(
      this.store
        .select(selectSingleModuleByType(ModuleType.CHAT))
        .pipe(distinctUntilChanged(same))
        .subscribe((module) => this.module.set(module ?? null)),
    );
    // Subscribed twice below, once to follow the current event and once to take the first real
    // one.
    const event$ = this.store.select(selectCurrentEvent).pipe(distinctUntilChanged(same));
    this.subscriptions.add(event$.subscribe((event) => this.event.set(event ?? null)));
    // The filter must stand before `take(1)`: an empty first value would otherwise use up the
    // single take, and the search mode would never be chosen. Later events do not start another
    // count.
    this.subscriptions.add(
      event$
        .pipe(
          filter((event): event is Event => !!event),
          take(1),
        )
        .subscribe((event) => void this.chooseSearchType(event.uid)),
    );
    // `switchMap` drops the answer of a search still running when a newer text arrives, so a slow
    // reply for "ke" cannot replace the suggestions for "ker".
    this.subscriptions.add(
      this.queries
        .pipe(
          debounceTime(SEARCH_PAUSE_MS),
          switchMap((text) => this.search(text)),
        )
        .subscribe((found) => {
          // An empty array is truthy and clears the list; only undefined leaves the shown
          // suggestions in place.
          if (found) this.suggestions.set(found);
        }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  protected onQuery(text: string): void {
    this.queryMembers.set(text);
    this.queries.next(text);
  }

  protected select(user: EventUser): void {
    // Picking someone already in the group leaves the members as they are; the locale is passed
    // for the order of names.
    this.members.set(withMember(this.members(), user, this.locale()));
    // Field and list are emptied directly, not through `queries`, so they clear at once instead of
    // after the typing pause.
    this.queryMembers.set('');
    this.suggestions.set([]);
  }

  protected remove(user: EventUser): void {
    // Builds a new array, because a signal given the same array again would not notify the view.
    this.members.set(this.members().filter((member) => member.uid !== user.uid));
  }

  async create(): Promise<void> {
    const event = this.event();
    const module = this.module();
    const creator = this.creator();
    // Repeats the button's conditions, since the method can be called without the button.
    // `creating` is raised before the first await, so a second call made right after the first
    // stops here.
    if (this.creating() || !event || !module || !creator || this.name === '') return;
    this.creating.set(true);
    try {
      // The id is drawn before the write because the record carries its own `uid`, the same one it
      // is to be stored under.
      const chat = groupRecord({
        uid: this.firestore.createId(chatsPath(event.uid, module.uid)),
        eventId: event.uid,
        moduleId: module.uid,
        name: this.name,
        creator,
        members: this.members(),
        creationDate: localIsoString(),
      });
      // Nothing is closed until the write resolves. When it rejects, the catch lowers `creating`
      // and the name and members remain, so the person can try again.
      await this.chats.createChat(event.uid, module.uid, chat);
      this.creating.set(false);
      await this.modals.dismiss();
    } catch (error: unknown) {
      console.error('CreateChatComponent.create', error);
      this.creating.set(false);
    }
  }

  close(): void {
    // Nobody awaits this call from the template, so a rejected dismissal is caught and logged
    // here.
    this.modals.dismiss().catch((error: unknown) => console.error('CreateChatComponent.close', error));
  }

  /** Counts the event's users once; small events are then searched in a list read once. */
  private async chooseSearchType(eventId: string): Promise<void> {
    try {
      // The condition on `eventId` keeps other events' users out of the number that decides the
      // mode.
      const count = await firstValueFrom(
        this.firestore.getCountOfQueryObs('event-users', 'group', [where('eventId', '==', eventId)]),
      );
      // The limit itself still counts as small: exactly `LOCAL_SEARCH_LIMIT` users give the full
      // mode, one more gives the server search.
      this.searchType = searchTypeFor(count);
      if (this.searchType !== 'full') return;
      const all = await firstValueFrom(this.eventUsers.getAllEventUsersForEvent(eventId, 'once'));
      // Sorted once on arrival, so a search in full mode has no sorting to do here.
      this.loaded = sortByQueryName(all);
    } catch (error: unknown) {
      console.error('CreateChatComponent.chooseSearchType', error);
    }
  }

  /** The suggestions for a text; undefined keeps the shown ones (a failed server search). */
  private search(text: string) {
    const key = searchKey(text);
    // An empty text has no key and clears the suggestions in either mode. White space does have
    // one, and in full mode it lists everybody.
    if (key === null) return of([]);
    if (this.searchType === 'full') return of(matching(this.loaded, key));
    const eventId = this.event()?.uid;
    if (!eventId) return of(undefined);
    // Only the first answer is used, so later changes on the server do not move the list under the
    // reader. It is narrowed again to the names that hold the key. The error is caught on this
    // inner stream: if it reached `queries`' pipeline, that would end and no later text would be
    // searched.
    return this.eventUsers.getEventUsersFromSearchName(eventId, null, key).pipe(
      take(1),
      switchMap((users) => of(matching(users, key))),
      catchError(() => of(undefined)),
    );
  }

  private locale(): string {
    // The platform's default language stands in while the translate service has no current one.
    return localeOfLanguage(this.translate.getCurrentLang() || environment.platform.defaultLanguage);
  }
}
