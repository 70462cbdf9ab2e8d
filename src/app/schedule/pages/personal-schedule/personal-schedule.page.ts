/*
 * Shows the participant's own sessions grouped by day, a page of cards at a time. Entering the
 * view reads the route, restores the remembered card count and subscribes to the store; the
 * subscriptions only fill signals. From there on everything is computed: sessions give the dates,
 * the dates give the selected day, that day gives the filtered list, and its first cards are
 * grouped into `days` for the template. Leaving the view stores the count and ends the
 * subscriptions, so each entry has to set them up again.
 */
import { ChangeDetectionStrategy, Component, type OnDestroy, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, debounceTime, filter, firstValueFrom, switchMap, take } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { AnalyticsService } from '../../../core/data/analytics/analytics.service';
import { TrackingEventType } from '../../../core/data/analytics/tracking-event-type';
import { TimezoneDatesService } from '../../../core/data/utility/timezone-dates.service';
import type { Event, EventUser, Module } from '../../../core/records';
import type { Location, Session, Track } from '../../../core/records/feature';
import type { AppState } from '../../../core/store/app-state';
import { selectMyEventUser } from '../../../core/store/auth/auth.selectors';
import { selectCurrentEvent } from '../../../core/store/events/events.selectors';
import {
  selectSortedLocations,
  selectTracks,
} from '../../../core/store/generics-modules-data/generics-modules-data.selectors';
import { selectModuleById } from '../../../core/store/modules/modules.selectors';
import { selectMergedRouteParams } from '../../../core/store/router/router.selectors';
import { selectPersonalSchedule } from '../../../core/store/schedules/schedules.selectors';
import {
  getHeaderTitle,
  getPaginationRecords,
  resetHeaderState,
} from '../../../core/store/utility/utility.actions';
import {
  selectPaginationRecord,
  selectPaginationRecords,
} from '../../../core/store/utility/utility.selectors';
import { RegistryDialogs } from '../../../shell/shared/registry/registry-dialogs.service';
import { isMobileDevice } from '../../../shell/shared/util/device-kind';
import {
  SESSIONS_PER_PAGE,
  type SameDay,
  filteredSessions,
  paginatedDays,
  rememberedCount,
  selectedDay,
  sessionDays,
} from '../../util/session-page/personal-schedule';

/** How a session card looks: its accent, tracks and places. */
interface Card {
  session: Session;
  name: string;
  accent: string;
  tint: string;
  border: string;
  tracks: { uid: string; name: string; text: string; background: string }[];
  places: string[];
  times: string;
}

/**
 * Quiet time the session list must have before it is taken over.
 */
const DEBOUNCE_MS = 200;

/** The sessions the signed-in participant registered to, across the event's schedules, by day. */
@Component({
  selector: 'app-personal-schedule',
  imports: [IonContent, IonInfiniteScroll, IonInfiniteScrollContent, IonSkeletonText, TranslatePipe],
  templateUrl: './personal-schedule.page.html',
  styleUrl: './personal-schedule.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonalScheduleComponent implements OnDestroy {
  private readonly store: Store<AppState> = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly timezoneDates = inject(TimezoneDatesService);
  private readonly analytics = inject(AnalyticsService);
  private readonly navCtrl = inject(NavController);
  private readonly dialogs = inject(RegistryDialogs);

  readonly isMobile = isMobileDevice(inject(Platform));
  /**
   * Both ids are plain fields filled from the route on entry; computed values don't react to them.
   */
  private eventId = '';
  private moduleId = '';
  private readonly currentEvent = this.store.selectSignal(selectCurrentEvent);
  readonly event = computed((): Event | null => this.currentEvent() ?? null);
  readonly module = signal<Module | null>(null);
  readonly eventUser = signal<EventUser | null>(null);
  /**
   * The platform default holds until `ionViewWillEnter` reads the language actually in use.
   */
  readonly currentLanguage = signal<string>(environment.platform.defaultLanguage);
  readonly tracks = signal<Track[]>([]);
  readonly locations = signal<Location[]>([]);
  readonly sessions = signal<Session[]>([]);
  readonly numberOfSessionsShowed = signal(SESSIONS_PER_PAGE);
  readonly placeholders = Array.from({ length: 10 }, (_, i) => i);

  /** Days as the user's time-zone choice reads them. */
  private readonly sameDay: SameDay = (a, b) => {
    // Reading the event and the user here makes each computed value that compares days depend on
    // them, so changing the time zone choice regroups the sessions. Two times can share a day in
    // one zone and not in another: 21:30 and 22:30 UTC are the same day in UTC, but in Paris in
    // summer the second is already 00:30 of the next.
    const event = this.event();
    // Without an event there is no zone to read dates in, so no two dates count as the same day.
    if (!event) return false;
    const user = this.eventUser() ?? undefined;
    const x = this.timezoneDates.getDateOnConfigTimezone(event, user, a);
    const y = this.timezoneDates.getDateOnConfigTimezone(event, user, b);
    return !!x && !!y && x.hasSame(y, 'day');
  };

  readonly dates = computed(() => sessionDays(this.sessions(), this.sameDay));
  /**
   * The current time is not a signal: it is read again only when the dates or the comparison's
   * inputs change, so midnight alone does not move the selection.
   */
  readonly selectedDate = computed(() => selectedDay(this.dates(), new Date().toISOString(), this.sameDay));
  readonly sessionsFiltered = computed(() =>
    filteredSessions(this.sessions(), this.selectedDate(), this.sameDay),
  );
  readonly days = computed(() => {
    // The cut is made before the grouping, so the limit counts cards, not days, and the last day
    // may show only some of its sessions until more are loaded.
    const shown = this.sessionsFiltered().slice(0, this.numberOfSessionsShowed());
    return paginatedDays(shown, shown.length, this.sameDay).map((day) => ({
      day,
      title: this.titleCase(this.part(day, 'full')),
      cards: shown.filter((s) => this.sameDay(s.startDate, day)).map((s) => this.card(s)),
    }));
  });
  readonly options = computed(() => (this.module()?.options ?? {}) as { allowSessionsDownload?: boolean });
  readonly colours = computed(() => {
    const styling = this.event()?.styling;
    return {
      title: styling?.titleColor ?? '',
      menu: styling?.menuColor ?? '',
      content: styling?.contentTextColor ?? '',
      button: styling?.btnBgColor ?? '',
    };
  });

  /**
   * Holds the store subscriptions of one visit; `closeAll` swaps in a new one.
   */
  private subs = new Subscription();
  private languageSub: Subscription | null = null;

  async ionViewWillEnter(): Promise<void> {
    this.currentLanguage.set(this.translate.getCurrentLang() || environment.platform.defaultLanguage);
    const params = await firstValueFrom(this.store.select(selectMergedRouteParams).pipe(take(1)));
    this.eventId = String(params['eventId'] ?? '');
    this.moduleId = String(params['moduleId'] ?? '');
    // Must come before the subscriptions below: it drops those of an earlier entry, which would
    // otherwise run twice.
    this.closeAll();
    this.languageSub = this.translate.onLangChange.subscribe(({ lang }) => this.currentLanguage.set(lang));
    // Not awaited, so tracking doesn't hold up the page.
    void this.analytics.moduleAccess(
      this.eventId,
      this.moduleId,
      TrackingEventType.ACCESS_TO_PERSONNAL_SCHEDULE_MODULE,
    );
    const record = await firstValueFrom(
      this.store.select(selectPaginationRecord(this.moduleId)).pipe(take(1)),
    );
    // Set before the sessions are subscribed to, so the first list drawn already has the length
    // the user left it at.
    this.numberOfSessionsShowed.set(rememberedCount(record?.totalItemsLoaded));

    this.subs.add(
      this.store.select(selectModuleById(this.moduleId)).subscribe((module) => {
        this.module.set(module ?? null);
        // The header title is sent again whenever the store emits the module, so a renamed module
        // updates it.
        if (module) this.store.dispatch(getHeaderTitle({ payload: module.name }));
      }),
    );
    const user$ = this.store.select(selectMyEventUser);
    this.subs.add(user$.subscribe((user) => this.eventUser.set(user ?? null)));
    // Tracks, like the locations below, wait for the first signed-in event user. `take(1)` ends
    // only the wait: later changes of the user don't restart the inner selection, which stays open
    // and keeps delivering.
    this.subs.add(
      user$
        .pipe(
          filter((user) => !!user),
          take(1),
          switchMap(() => this.store.select(selectTracks)),
        )
        .subscribe((tracks) => this.tracks.set(tracks)),
    );
    this.subs.add(
      user$
        .pipe(
          filter((user) => !!user),
          take(1),
          switchMap(() => this.store.select(selectSortedLocations('asc'))),
        )
        .subscribe((locations) => this.locations.set(locations)),
    );
    // A burst of store updates less than 200 ms apart ends in one `sessions.set` with the last
    // list; the first list is held back by the same delay.
    this.subs.add(
      this.store
        .select(selectPersonalSchedule)
        .pipe(debounceTime(DEBOUNCE_MS))
        .subscribe((sessions) => this.sessions.set(sessions)),
    );
  }

  /**
   * Remembers the number of visible cards under this module's id, which is where
   * `ionViewWillEnter` looks it up. Ionic may keep a left page alive in its stack, so the
   * subscriptions are closed here and not only in `ngOnDestroy`.
   */
  async ionViewWillLeave(): Promise<void> {
    this.store.dispatch(resetHeaderState());
    const records = await firstValueFrom(this.store.select(selectPaginationRecords).pipe(take(1)));
    const count = this.numberOfSessionsShowed();
    const mine = records.find((r) => r.listModuleId === this.moduleId);
    if (mine) {
      mine.itemId = '';
      mine.totalItemsLoaded = count;
    } else {
      records.push({ itemId: '', listModuleId: this.moduleId, totalItemsLoaded: count });
    }
    this.store.dispatch(getPaginationRecords({ payload: records }));
    this.closeAll();
  }

  ngOnDestroy(): void {
    this.closeAll();
  }

  private closeAll(): void {
    this.subs.unsubscribe();
    // A closed `Subscription` unsubscribes at once whatever is added to it, so the next entry
    // needs a fresh one.
    this.subs = new Subscription();
    this.languageSub?.unsubscribe();
    this.languageSub = null;
  }

  moreSessions(scroll: InfiniteScrollCustomEvent): void {
    // Once everything shows, the template switches the scroll off.
    if (this.numberOfSessionsShowed() < this.sessionsFiltered().length) {
      this.numberOfSessionsShowed.update((n) => n + SESSIONS_PER_PAGE);
    }
    // Called whether or not the count grew, because the infinite scroll stays in its loading state
    // until it is completed.
    void scroll.target.complete();
  }

  readonly allShown = computed(() => this.numberOfSessionsShowed() >= this.sessionsFiltered().length);

  openSession(session: Session): void {
    // The path uses the session's own module id, since the list spans several schedules and this
    // page's module is not one of them.
    void this.navCtrl.navigateForward(
      `/event/${this.eventId}/schedule/${session.moduleId}/session/${session.uid}`,
    );
  }

  /**
   * Picks the language for the calendar dialog: the user's saved setting first, then the event's,
   * then the one on screen. The page's own texts use `currentLanguage` directly, so the two can
   * differ.
   */
  private language(): string {
    return this.eventUser()?.updatedSettings?.language ?? this.event()?.language ?? this.currentLanguage();
  }

  async openDownloadModal(session: Session, click: MouseEvent): Promise<void> {
    // Keeps the click from also triggering handlers on the elements around the button.
    click.stopPropagation();
    await this.openIcs(
      { session, eventUser: this.eventUser(), mode: 'session' },
      this.isMobile ? 'confirm-ics-download-modal-mobile' : 'confirm-ics-download-modal',
    );
  }

  async openDownloadScheduleModal(click: MouseEvent): Promise<void> {
    click.stopPropagation();
    await this.openIcs(
      { mode: 'schedule' },
      this.isMobile ? 'confirm-ics-download-modal-mobile-schedule' : 'confirm-ics-download-modal-schedule',
    );
  }

  /**
   * `props` is spread last, so a caller's entry wins over a default of the same name.
   */
  private async openIcs(props: Record<string, unknown>, cssClass: string): Promise<void> {
    try {
      await this.dialogs.openModal('confirmIcsDownloadComponent', {
        componentProps: {
          event: this.event(),
          module: this.module(),
          sessions: this.sessions(),
          language: this.language(),
          ...props,
        },
        cssClass,
        mode: 'ios',
        canDismiss: true,
      });
    } catch (err) {
      // The page stays as it is; the failure is only logged.
      console.error('PersonalScheduleComponent.openIcs', err);
    }
  }

  private part(date: string, kind: string): string {
    const event = this.event();
    // The value is unused; the read registers the language as a dependency, so dates are formatted
    // again when the language changes.
    this.currentLanguage();
    return event ? this.timezoneDates.getPartOfDate(event, this.eventUser() ?? undefined, date, kind) : '';
  }

  private titleCase(text: string): string {
    // Raises a letter at the start or after white space and leaves the rest alone: "lundi 3 mars"
    // becomes "Lundi 3 Mars". The `u` flag with `\p{L}` covers accented letters too, while a
    // letter after a hyphen stays as it is.
    return text.replace(/(^|\s)(\p{L})/gu, (_, space: string, c: string) => space + c.toUpperCase());
  }

  private text(map: unknown): string {
    const texts = (map ?? {}) as Record<string, string | undefined>;
    // No other language is tried: a text missing in the current one shows as empty.
    return texts[this.currentLanguage()] ?? '';
  }

  private card(session: Session): Card {
    const tracks = this.tracks();
    // Takes the first of the session's tracks that is actually loaded, skipping uids without a
    // match. Until the tracks arrive there is none, and the card falls back to the title colour.
    const first = (session.tracks ?? []).map((uid) => tracks.find((t) => t.uid === uid)).find((t) => !!t);
    const title = this.colours().title;
    // The accent is the track's text colour, unless that contains "#fff", when the background is
    // used instead. Text "#ffffff" on "#336699" gives "#336699"; text "#222222" gives "#222222". A
    // track lacking the chosen colour falls back to the title colour.
    const accent =
      (first ? (first.textColor?.includes('#fff') ? first.backgroundColor : first.textColor) : title) ??
      title;
    // A session with a hidden schedule gets neither start nor end, so `times` is empty; one
    // without an end date shows its start alone.
    const start = session.hideSchedule ? '' : this.part(session.startDate, 'time').toUpperCase();
    const end =
      session.endDate && !session.hideSchedule
        ? ` - ${this.part(session.endDate, 'time').toUpperCase()}`
        : '';
    // The two digits appended to a colour are its alpha, which requires the form #rrggbb: 1A is 26
    // of 255, about 10 %, and 33 is 51 of 255, or 20 %. Accent "#336699" thus gives the tint
    // "#3366991A".
    return {
      session,
      name: this.text(session.name),
      accent,
      tint: first ? `${accent}1A` : '#ffffff',
      border: (session.tracks ?? []).length === 0 ? `1px solid ${title}33` : 'none',
      tracks: (session.tracks ?? []).map((uid) => {
        // An unknown track keeps its entry with empty texts, whereas an unknown location uid adds
        // nothing to `places`.
        const track = tracks.find((t) => t.uid === uid);
        return {
          uid,
          name: track ? this.text(track.name) : '',
          text: track?.textColor ?? '',
          background: track?.backgroundColor ?? '',
        };
      }),
      places: (session.locations ?? []).flatMap((uid) =>
        this.locations()
          .filter((l) => l.uid === uid)
          .map((l) => l.name),
      ),
      times: start + end,
    };
  }
}
