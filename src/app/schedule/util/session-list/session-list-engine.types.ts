import type { Event, EventUser, LanguageKey, Module } from '../../../core/records';
import type { Session } from '../../../core/records/feature';
import type { UserTimezoneType } from '../../../core/records/event-user-updated-settings';
import type { FilterDialogInputs, FilterDialogResult } from '../filter-dialog/filter-dialog.types';

/** What a bookmark write changes: one uid added to or removed from the stored favourites. */
export type FavoriteChange = 'add' | 'remove';

/** What the calendar dialog is given. */
export interface CalendarDialogInputs {
  event: Event | null;
  module: Module | null;
  eventUser?: EventUser | null;
  session?: Session;
  sessions: readonly Omit<Session, 'registeredUsers'>[];
  language: LanguageKey;
  mode: 'session' | 'schedule';
}

/** How the two pages that host the engine differ in their views. */
export interface SessionListHostSettings {
  /** Track groups shown at first, and added per scroll request. */
  paginateByTrackStart: number;
  paginateByTrackStep: number;
  /** Track groups at every recompute, not only in the track view. */
  alwaysTrackGroups: boolean;
  /** The day view's scroll request completes once the rebuild of the shown sessions ends. */
  moreWaitsForBuild: boolean;
  /** A bookmark recomputes every mark, and an unbookmarked session leaves the day list. */
  bookmarkRebuilds: boolean;
}

/** The schedule page's settings, which other pages change in part. */
export const SCHEDULE_PAGE: SessionListHostSettings = {
  paginateByTrackStart: 10,
  paginateByTrackStep: 10,
  alwaysTrackGroups: false,
  moreWaitsForBuild: true,
  bookmarkRebuilds: false,
};

/** The infinite-scroll list's event, as far as it is used. */
export interface MoreEvent {
  target?: { complete?(): void; disabled?: boolean } | null;
}

/** A tap that must not reach the card below. */
export interface StoppableEvent {
  stopPropagation?(): void;
}

/** What the engine asks of its host: reads, translations and the parts of the page it does not own. */
export interface SessionListEngineDeps {
  /** One read of these event users of the event (chunked by the caller); the first answer counts. */
  readEventUsers(eventId: string, uids: readonly string[]): Promise<EventUser[]>;
  /** The "Not specified" text in the interface language. */
  notSpecifiedText(): string;
  /** The host's part of the recompute: the infinite scroll of the view on screen is enabled again. */
  afterRecompute?(): void;
  /** The user's own event user loses or gains one favourite, by one atomic array operation. */
  updateFavorites?(eventId: string, eventUser: EventUser, change: FavoriteChange, uid: string): Promise<void>;
  /** A translated snackbar of 3000 ms with that class. */
  showSnackbar?(key: string, panelClass: string): void;
  /** The filter dialog over the engine's own records; its result, or nothing when closed without. */
  openFilterDialog?(inputs: FilterDialogInputs): Promise<FilterDialogResult | undefined>;
  openTimezoneDialog?(inputs: { event: Event; eventUser: EventUser }): Promise<void>;
  openCalendarDialog?(inputs: CalendarDialogInputs, cssClass: string): Promise<void>;
  /** Writes the user's time-zone choice to their updated settings. */
  updateTimezone?(eventId: string, eventUser: EventUser, timezoneType: UserTimezoneType): Promise<void>;
  navigateForward?(url: string, queryParams: Record<string, string>): void;
  /** Tells the host that a read of tagged people failed; the build goes on without them. */
  logError?(where: string, err: unknown): void;
}
