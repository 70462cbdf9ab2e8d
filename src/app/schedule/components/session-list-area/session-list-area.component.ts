import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  untracked,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslateService } from '@ngx-translate/core';
import type { EventStyling, LanguageKey } from '../../../core/records';
import type { Location, Track } from '../../../core/records/feature';
import type { SessionListHost } from '../../pages/session-list-host';
import {
  textByLanguages,
  titleCase,
  trackGroupBackground,
  trackItemBackground,
} from '../../util/session-cards';
import type { ListedSession, TrackGroup } from '../../util/session-list/session-list.types';
import { RichTextDirective } from '../rich-text/rich-text.directive';
import { SessionPersonComponent } from '../session-person/session-person.component';
import { SessionBlockComponent } from '../session-block/session-block.component';
import { CARDS_PER_FRAME, DayCards } from '../session-block/day-cards';
import { blocksOf, type SessionBlock } from '../../util/session-blocks';
import { SessionTagsComponent } from '../session-tags/session-tags.component';
import { MaterialIconComponent } from '../../../shell/shared/components/material-icon/material-icon.component';
import { readableOn } from '../../../core/util/readable-colour';

/** The shown sessions under one day header, in blocks. */
export interface DayGroup {
  day: string;
  blocks: SessionBlock[];
}

/** The list of a session list page: cards under day headers, or the accordion of track groups. */
@Component({
  selector: 'app-session-list-area',
  imports: [
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    MaterialIconComponent,
    RichTextDirective,
    SessionBlockComponent,
    SessionPersonComponent,
    SessionTagsComponent,
  ],
  templateUrl: './session-list-area.component.html',
  styleUrl: './session-list-area.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SessionListAreaComponent {
  private readonly translate = inject(TranslateService);
  private readonly sanitizer = inject(DomSanitizer);

  readonly host = input.required<SessionListHost>();
  /** A new value draws the engine's state again. */
  readonly revision = input(0);
  /** The phone's filter bar stands over the list's end. */
  readonly filterBarShown = input(false);

  /** Read through the revision, so that every change of the engine's state draws again. */
  get engine() {
    this.revision();
    return this.host().engine;
  }

  private get userLanguage(): LanguageKey | undefined {
    return this.engine.eventUser?.updatedSettings?.language ?? undefined;
  }

  get styling(): Partial<EventStyling> {
    return this.engine.event?.styling ?? {};
  }

  get titleColor(): string {
    return this.styling.titleColor ?? '';
  }

  /** The track view's date lines: the menu text gradient colour where it reads on the page. */
  get dateLineColor(): string {
    const styling = this.styling;
    return readableOn(
      [styling.menuTextColorGradient, styling.titleColor],
      styling.bgContentColor || '#ffffff',
    );
  }

  /**
   * What the cards are drawn with, as one key: a card is drawn again when its session, its bookmark
   * or this key changes, not at every change of the list.
   */
  readonly cardContext = computed(() => {
    const e = this.engine;
    const user = e.eventUser?.updatedSettings;
    const styling = this.styling;
    return JSON.stringify([
      e.currentLanguage,
      user?.language,
      user?.timezoneType,
      e.eventLanguage,
      e.event?.timezoneType,
      e.event?.timezone,
      this.translate.getCurrentLang(),
      styling.titleColor,
      styling.btnBgColor,
      styling.contentTextColor,
      e.options.baseFields,
      e.options.allowSessionsDownload,
      this.host().kind,
    ]);
  });

  /** The cards of the last drawing, by session uid, and its blocks' records by block key. */
  private drawn = new Set<string>();
  private drawnBlocks = new Map<string, readonly ListedSession[]>();

  /**
   * The day headers and their cards, worked out once per change of the engine's state. After a
   * keystroke the cards already on screen stay and only the first new ones join them (`drawLimit`
   * of the page); the others follow a frame later.
   */
  readonly dayGroups = computed((): DayGroup[] => {
    const e = this.engine;
    const shown = e.getPaginatedSessions();
    if (this.appended(shown) > 2 * CARDS_PER_FRAME) this.dayCards().pace();
    let room = this.host().drawLimit();
    const kept = (session: ListedSession) => this.drawn.has(session.uid) || room-- > 0;
    const marks = e.eventUserFavoritesState;
    const marked = (uid: string) => !!marks[uid];
    const byDay = this.byDay(e.getPaginatedDates(), shown);
    const groups = [...byDay.keys()].map((day) => {
      const sessions = (byDay.get(day) ?? []).filter(kept);
      return { day, sessions, blocks: blocksOf(day, sessions, marked, this.drawnBlocks) };
    });
    this.drawn = new Set(groups.flatMap((group) => group.sessions.map((session) => session.uid)));
    this.drawnBlocks = new Map(
      groups.flatMap((group) => group.blocks.map((block) => [block.key, block.sessions] as const)),
    );
    // A day whose cards all wait keeps no header for the frame; a chosen day without cards keeps its own.
    return groups
      .filter((group, index) => group.sessions.length > 0 || (index === 0 && groups.length === 1))
      .map(({ day, blocks }) => ({ day, blocks }));
  });

  /**
   * The sessions a paging step adds below the cards drawn, which stay as they are; 0 for any other
   * change. Such a step's cards are put on screen a few per frame (`DayCards.pace`).
   */
  private appended(shown: readonly ListedSession[]): number {
    const drawn = this.drawn;
    if (drawn.size === 0 || shown.length <= drawn.size) return 0;
    for (let i = 0; i < drawn.size; i++) if (!drawn.has(shown[i].uid)) return 0;
    return shown.length - drawn.size;
  }

  /**
   * The shown sessions under each day header, in their order, in one pass: the sessions come by
   * start, so a session is first tested against its predecessor's day.
   */
  private byDay(days: readonly string[], shown: readonly ListedSession[]): Map<string, ListedSession[]> {
    const e = this.engine;
    const groups = new Map(days.map((day) => [day, [] as ListedSession[]]));
    // A record keeps the day header it stood under while the zone stays (it is in the context).
    const context = this.cardContext();
    if (context !== this.daysContext) this.dayOfRecord = new WeakMap();
    this.daysContext = context;
    let last = -1;
    for (const session of shown) {
      const known = this.dayOfRecord.get(session);
      const group = known === undefined ? undefined : groups.get(known);
      if (group) {
        group.push(session);
        continue;
      }
      if (last < 0 || !e.checkSessionDate(session, days[last]))
        last = days.findIndex((day) => e.checkSessionDate(session, day));
      if (last < 0) continue;
      groups.get(days[last])?.push(session);
      this.dayOfRecord.set(session, days[last]);
    }
    return groups;
  }

  private dayOfRecord = new WeakMap<ListedSession, string>();
  private daysContext = '';

  /** The day view's cards, made once per record and the next step's ahead of it. */
  readonly dayCards = computed(() => {
    this.cardsMade?.stop();
    return (this.cardsMade = new DayCards(this.host(), this.translate, this.sanitizer));
  });
  private cardsMade?: DayCards;

  constructor() {
    // After each drawing of the day view, the next step's cards are made in idle time.
    effect(() => {
      const context = this.cardContext();
      if (this.engine.options.activateTracksFiltering) return;
      this.dayGroups();
      untracked(() => {
        const e = this.engine;
        const next = e.sessionsFiltered.slice(
          e.numberOfSessionsShowed,
          e.numberOfSessionsShowed + e.sessionsPerPage,
        );
        this.dayCards().prepare(next, context, this.host().bookmarksOffered());
      });
    });
    inject(DestroyRef).onDestroy(() => this.cardsMade?.stop());
  }

  date(iso: string, part: 'full' | 'time'): string {
    return this.host().dateText(iso, part);
  }

  fullDate(iso: string): string {
    return titleCase(this.date(iso, 'full'));
  }

  upperTime(iso: string): string {
    return this.date(iso, 'time').toUpperCase();
  }

  // Language rules.

  itemName(session: ListedSession): string {
    return textByLanguages(session.name, [this.engine.currentLanguage]);
  }

  description(session: ListedSession): string {
    return textByLanguages(session.description, [this.userLanguage, this.engine.eventLanguage]);
  }

  groupTrackName(track: Track | null): string {
    return track ? textByLanguages(track.name, [this.engine.currentLanguage]) : '';
  }

  // What the module shows.

  get showLocations(): boolean {
    return !!this.engine.options.baseFields?.location?.canBeTag;
  }

  get showDescription(): boolean {
    return !!this.engine.options.baseFields?.description?.canBeTag;
  }

  // Colours.

  itemBackground(session: ListedSession): string {
    const first = this.engine.getFirstTrackForSession(session);
    return trackItemBackground(first, this.host().kind, !!this.engine.options.enableTrackBackgroundColor);
  }

  groupBackground(group: TrackGroup): string {
    const track = group.track ? this.engine.getSpecificTrack(group.track.uid) : null;
    return trackGroupBackground(track, this.host().kind, !!this.engine.options.enableTrackBackgroundColor);
  }

  // Header people of the track groups.

  // Track view.

  dateLineShown(groups: readonly TrackGroup[], index: number): boolean {
    return (
      index === 0 || this.fullDate(groups[index].beginDate) !== this.fullDate(groups[index - 1].beginDate)
    );
  }

  groupLocations(group: TrackGroup): string {
    return this.engine
      .getLocationsOfGroupTrack(group)
      .map((location) => location.name)
      .join(',\u00a0');
  }

  itemLocations(group: TrackGroup, session: ListedSession): Location[] {
    if (!group.mainLocation) return [];
    return (session.locations ?? [])
      .map((uid) => this.engine.getSpecificLocation(uid))
      .filter((location): location is Location => !!location);
  }

  collapsed(group: TrackGroup): boolean {
    return !!group.track && this.engine.getTrackCollapseState(group.track.uid);
  }

  toggle(group: TrackGroup): void {
    if (!group.track) return;
    this.engine.collapse(group.track.uid);
    this.host().refresh();
  }

  // Actions.

  open(session: ListedSession): void {
    this.host().openSession(session);
  }

  more(event: unknown, view: 'normal' | 'tracks'): void {
    void this.host().moreSessions(event as never, view);
  }
}
