import { ChangeDetectorRef, ElementRef, Injectable, type OnDestroy, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, combineLatest, filter, firstValueFrom, switchMap, take, type Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../../core/data/analytics/analytics.service';
import { TimezoneDatesService } from '../../core/data/utility/timezone-dates.service';
import { TrackingEventType } from '../../core/data/analytics/tracking-event-type';
import { deepEqual } from '../../core/data/deep-equal';
import { EventUsersService } from '../../core/data/event-users/event-users.service';
import { ModuleType } from '../../core/enums/module-type';
import { isLanguageKey, type Event, type LanguageKey, type Module } from '../../core/records';
import type { AppState } from '../../core/store/app-state';
import { selectMyEventUser } from '../../core/store/auth/auth.selectors';
import { selectDocuments } from '../../core/store/documents/documents.selectors';
import { selectCurrentEvent } from '../../core/store/events/events.selectors';
import {
  selectBaseCustomFields,
  selectModuleCustomFields,
  selectSortedGroups,
  selectSortedLocations,
  selectTracks,
} from '../../core/store/generics-modules-data/generics-modules-data.selectors';
import { selectModuleRecords } from '../../core/store/modules/modules.selectors';
import {
  selectMergedRouteParams,
  selectRouterQueryParams,
  selectRouterUrl,
} from '../../core/store/router/router.selectors';
import { isMobileDevice } from '../../shell/shared/util/device-kind';
import { whenIdle } from '../../shell/shared/util/when-idle';
import { SessionListActions } from '../data/session-list-actions';
import { SessionListEngine } from '../util/session-list/session-list-engine';
import type { MoreEvent, SessionListHostSettings } from '../util/session-list/session-list-engine.types';

const NARROW_PX = 768;
/** A card's height taken before any is drawn: a card of a title, its times and a line or two. */
const CARD_PX = 180;

/** The new cards that fill a list's visible height, the last one maybe in part; at least one. */
function cardsFillingHeight(listPx: number, cardPx: number): number {
  const card = cardPx > 0 ? cardPx : CARD_PX;
  return Math.max(1, Math.ceil(Math.max(0, listPx) / card));
}

/** What a page that shows a session list tells its host. */
export interface SessionListPage {
  readonly kind: 'schedule' | 'favorites';
  openSession(session: { uid: string }): void;
  /** The whole-list calendar button and the cards' calendar marks. */
  downloadOffered(): boolean;
  /** The cards' bookmark buttons. */
  bookmarksOffered(): boolean;
}

/**
 * What both session list pages hold, each its own (provided by the page): the engine with its
 * reads, writes and dialogs, the inputs read from the store in the engine's calling order, and a
 * revision that tells the screen to draw the engine's state again after each change.
 */
@Injectable()
export class SessionListHost implements OnDestroy {
  private readonly store: Store<AppState> = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsService);
  private readonly platform = inject(Platform);
  private readonly eventUsers = inject(EventUsersService);
  private readonly actions = inject(SessionListActions);
  private readonly timezoneDates = inject(TimezoneDatesService);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly changes = inject(ChangeDetectorRef);
  /** Formatted dates by part and instant, for the zone and language they were formatted in. */
  private readonly dateTexts = new Map<string, string>();
  private dateTextsContext: readonly unknown[] = [];

  private held?: { engine: SessionListEngine; page: SessionListPage };
  /** Raised after every change of the engine's state; the screen draws again on each value. */
  readonly revision = signal(0);
  /** How many cards the day view draws now: all, except in the frame of a keystroke. */
  readonly drawLimit = signal(Number.POSITIVE_INFINITY);
  private drawRound = 0;
  moreLoader = false;
  /** The infinite scroll of the view on screen, known from its first request. */
  private infiniteScroll: { disabled?: boolean } | null = null;

  eventId = '';
  moduleId = '';
  /** Subscriptions of one entry; the query parameters are followed for the page's whole life. */
  subscriptions = new Subscription();
  private languageSub?: Subscription;
  private querySub?: Subscription;

  /** The page's engine, made once from its field initialiser with the page's own settings. */
  attach(page: SessionListPage, settings: Partial<SessionListHostSettings>): SessionListEngine {
    const actions = this.actions;
    const engine = new SessionListEngine(
      {
        // In the people modules, which a visitor of a public event may read too.
        readEventUsers: (eventId, uids) =>
          firstValueFrom(
            this.eventUsers.getSpecificEventUsersOfModules(
              eventId,
              this.engine.eventUsersModules.map((mod) => mod.uid),
              uids,
            ),
          ),
        notSpecifiedText: () => this.translate.instant('filter.not_specified') as string,
        afterRecompute: () => {
          // Every refilter lets the list on screen page again.
          if (this.infiniteScroll) this.infiniteScroll.disabled = false;
          this.refresh();
        },
        updateFavorites: actions.updateFavorites,
        showSnackbar: actions.showSnackbar,
        openFilterDialog: actions.openFilterDialog,
        openTimezoneDialog: actions.openTimezoneDialog,
        openCalendarDialog: actions.openCalendarDialog,
        updateTimezone: actions.updateTimezone,
        navigateForward: actions.navigateForward,
      },
      environment.platform.defaultLanguage,
      settings,
    );
    engine.isMobile =
      isMobileDevice(this.platform) || (typeof window !== 'undefined' && window.innerWidth < NARROW_PX);
    this.querySub = this.store.select(selectRouterQueryParams).subscribe((params) => {
      engine.queryParams = { ...(params as Record<string, string>) };
    });
    this.held = { engine, page };
    return engine;
  }

  get engine(): SessionListEngine {
    if (!this.held) throw new Error('SessionListHost: no page attached');
    return this.held.engine;
  }

  private get page(): SessionListPage {
    if (!this.held) throw new Error('SessionListHost: no page attached');
    return this.held.page;
  }

  get kind(): SessionListPage['kind'] {
    return this.page.kind;
  }

  openSession(session: { uid: string }): void {
    this.page.openSession(session);
  }

  downloadOffered(): boolean {
    return this.page.downloadOffered();
  }

  bookmarksOffered(): boolean {
    return this.page.bookmarksOffered();
  }

  /** The screen draws the engine's state again. */
  refresh(): void {
    this.revision.update((value) => value + 1);
  }

  /**
   * A change of the search text: the new list's first screenful is drawn in this frame; the cards
   * below it and the filters' reachable marks follow, so that typing is answered at once on a long
   * list.
   */
  search(event: Parameters<SessionListEngine['searchBar']>[0]): void {
    const engine = this.engine;
    engine.reachableLater = true;
    try {
      engine.searchBar(event);
    } finally {
      engine.reachableLater = false;
    }
    this.drawScreenfulFirst(() => {
      if (engine.options.showFilter) engine.computeReachableDatas();
    });
    // Drawn now rather than at the scheduler's check, which after a key waits for the next frame:
    // the browser waits for that frame anyway, and the frame is left only its style, layout and paint.
    this.changes.detectChanges();
  }

  /**
   * The list's first drawing: a screenful of cards in its frame, the others after it, as after a
   * keystroke. The first frame of a long list is mostly its cards' making.
   */
  firstDrawing(): void {
    this.drawScreenfulFirst();
  }

  /**
   * The day view draws a screenful of new cards at its next drawing, then the rest (after `before`)
   * once the frame after that one has begun, so that neither frame waits for them. A later call
   * meanwhile draws its own screenful instead.
   */
  private drawScreenfulFirst(before?: () => void): void {
    const round = ++this.drawRound;
    this.drawLimit.set(this.screenful());
    this.refresh();
    const drawRest = () => {
      if (round !== this.drawRound) return;
      before?.();
      this.drawLimit.set(Number.POSITIVE_INFINITY);
      this.refresh();
    };
    if (typeof requestAnimationFrame === 'function')
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(drawRest, 0)));
    else setTimeout(drawRest, 0);
  }

  /** The new cards a keystroke's own frame draws: as many as the list's part of the screen holds. */
  private screenful(): number {
    // Before the list is drawn, the whole window and a card's usual height stand for its own
    // (measuring the page then would lay it out ahead of its drawing).
    const list = this.element.querySelector('app-session-list-area');
    if (!list) return cardsFillingHeight(window.innerHeight, 0);
    const top = Math.max(0, list.getBoundingClientRect().top);
    const card = list.querySelector('app-session-card')?.getBoundingClientRect().height ?? 0;
    return cardsFillingHeight(window.innerHeight - top, card);
  }

  /** Runs an engine operation and draws its result, also the state it set before it awaited. */
  async run(operation: () => unknown): Promise<void> {
    const pending = operation();
    this.refresh();
    await pending;
    this.refresh();
  }

  /** The search texts and every row's people are readied once the first cards are drawn. */
  prepareSearchWhenIdle(): void {
    whenIdle(() => {
      this.engine.prepareSearch();
      // In one read, so that the rows they name are renewed and drawn once.
      void this.engine.readAhead(true);
    });
  }

  /**
   * One part of a date as the cards and the day chips show it. Every change draws each card again,
   * and formatting is what costs there, so each text is formatted once per zone and language.
   */
  dateText(iso: string, part: string): string {
    const event = this.engine.event;
    if (!event) return '';
    const eventUser = this.engine.eventUser ?? undefined;
    // Compared part by part: this runs for every date of every card drawn.
    const context = this.dateTextsContext;
    const language = this.translate.getCurrentLang() || event.language;
    const zone = eventUser?.updatedSettings?.timezoneType;
    if (
      context[0] !== language ||
      context[1] !== event.timezoneType ||
      context[2] !== event.timezone ||
      context[3] !== zone
    ) {
      this.dateTexts.clear();
      this.dateTextsContext = [language, event.timezoneType, event.timezone, zone];
    }
    const key = `${part}|${iso}`;
    let text = this.dateTexts.get(key);
    if (text === undefined) {
      text = this.timezoneDates.getPartOfDate(event, eventUser, iso, part);
      this.dateTexts.set(key, text);
    }
    return text;
  }

  /** The first router address, then the first merged route parameters. */
  routeParams(): Observable<Record<string, unknown>> {
    return this.store.select(selectRouterUrl).pipe(
      filter((url) => url !== ''),
      take(1),
      switchMap(() => this.store.select(selectMergedRouteParams).pipe(take(1))),
    );
  }

  followLanguage(initial: string | null | undefined): void {
    this.languageSub?.unsubscribe();
    this.takeLanguage(initial);
    this.languageSub = this.translate.onLangChange.subscribe(({ lang }) => {
      this.takeLanguage(lang);
      this.refresh();
    });
  }

  private takeLanguage(lang: string | null | undefined): void {
    if (isLanguageKey(lang)) this.engine.currentLanguage = lang;
  }

  recordAccess(moduleId: string): void {
    void this.analytics.moduleAccess(this.eventId, moduleId, TrackingEventType.ACCESS_TO_SCHEDULE_MODULE);
  }

  /** The event, replaced only when it changed in content. */
  followEvent(): void {
    this.subscriptions.add(
      this.store.select(selectCurrentEvent).subscribe((event) => {
        if (event && !deepEqual(event, this.engine.event)) {
          this.engine.event = event as Event;
          this.engine.followZone();
          this.refresh();
        }
      }),
    );
  }

  followGroups(): void {
    this.subscriptions.add(
      this.store.select(selectSortedGroups('asc')).subscribe((groups) => {
        this.engine.groups = groups;
        this.refresh();
      }),
    );
  }

  /** The engine's once-read inputs, taken when the event and the module are known. */
  async buildDatas(module$: Observable<Module | null | undefined>): Promise<void> {
    const [, module] = await firstValueFrom(
      combineLatest([this.store.select(selectCurrentEvent), module$]).pipe(
        filter((pair): pair is [Event, Module] => !!pair[0] && !!pair[1]),
        take(1),
      ),
    );
    const first = <T>(source: Observable<T>) => firstValueFrom(source.pipe(take(1)));
    const [bases, settings, tracks, locations, documents, modules] = await Promise.all([
      first(this.store.select(selectBaseCustomFields)),
      first(this.store.select(selectModuleCustomFields(module.uid))),
      first(this.store.select(selectTracks)),
      first(this.store.select(selectSortedLocations('asc'))),
      first(this.store.select(selectDocuments)),
      first(this.store.select(selectModuleRecords)),
    ]);
    this.engine.documents = documents;
    this.engine.eventUsersModules = modules.filter(
      (mod) => mod.type === ModuleType.ATTENDEE || mod.type === ModuleType.SPEAKER,
    );
    await this.engine.buildCustomFields(bases, settings);
    this.engine.buildTracks(tracks);
    this.engine.buildLocations(locations);
    this.refresh();
  }

  myEventUser() {
    return this.store.select(selectMyEventUser);
  }

  /** The list's language at entry. */
  get interfaceLanguage(): LanguageKey | string | null | undefined {
    return this.translate.getCurrentLang();
  }

  /** A day chip: "all" or that day's date. */
  selectDate(date: string): void {
    this.engine.selectedDate = date;
    this.engine.filterByDate();
    this.refresh();
  }

  async moreSessions(event: MoreEvent, view: 'normal' | 'tracks'): Promise<void> {
    this.infiniteScroll = event?.target ?? null;
    this.moreLoader = true;
    this.refresh();
    try {
      await this.engine.moreSessions(event, view);
    } finally {
      this.moreLoader = false;
      this.refresh();
    }
    if (view === 'normal') void this.engine.readAhead();
  }

  closeEntry(): void {
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
    this.languageSub?.unsubscribe();
    this.languageSub = undefined;
  }

  ngOnDestroy(): void {
    this.closeEntry();
    this.querySub?.unsubscribe();
  }
}
