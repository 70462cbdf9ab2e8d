import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe } from '@ngx-translate/core';
import type { CustomFieldValue, EventStyling, LanguageKey } from '../../../core/records';
import type { Document, Location, Track } from '../../../core/records/feature';
import { documentTypeLabel } from '../../../core/util/document-type';
import type { SessionListHost } from '../../pages/session-list-host';
import {
  cardAccent,
  documentIconPath,
  personTagsText,
  tagValueText,
  textByLanguages,
  titleCase,
  trackGroupBackground,
  trackItemBackground,
} from '../../util/session-cards';
import type { HeaderPerson } from '../../util/session-list/header-people';
import { taggedItems } from '../../util/session-list/session-tags';
import type { ListedSession, SessionTag, TrackGroup } from '../../util/session-list/session-list.types';
import { CustomFieldType } from '../../../core/enums/custom-field-type';
import { RichTextDirective } from '../rich-text/rich-text.directive';

/** The shown sessions under one day header. */
export interface DayGroup {
  day: string;
  sessions: ListedSession[];
}

/** The list of a session list page: cards under day headers, or the accordion of track groups. */
@Component({
  selector: 'app-session-list-area',
  imports: [
    NgTemplateOutlet,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    RichTextDirective,
  ],
  templateUrl: './session-list-area.component.html',
  styleUrl: './session-list-area.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SessionListAreaComponent {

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

  /** The day headers and their cards, worked out once per change of the engine's state. */
  readonly dayGroups = computed((): DayGroup[] => {
    const e = this.engine;
    const shown = e.getPaginatedSessions();
    return e.getPaginatedDates().map((day) => ({
      day,
      sessions: shown.filter((session) => e.checkSessionDate(session, day)),
    }));
  });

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

  cardName(session: ListedSession): string {
    return textByLanguages(session.name, [
      this.engine.currentLanguage,
      this.userLanguage,
      this.engine.eventLanguage,
    ]);
  }

  itemName(session: ListedSession): string {
    return textByLanguages(session.name, [this.engine.currentLanguage]);
  }

  description(session: ListedSession): string {
    return textByLanguages(session.description, [this.userLanguage, this.engine.eventLanguage]);
  }

  chipName(track: Track): string {
    return textByLanguages(track.name, [
      this.userLanguage,
      this.engine.currentLanguage,
      this.engine.eventLanguage,
    ]);
  }

  groupTrackName(track: Track | null): string {
    return track ? textByLanguages(track.name, [this.engine.currentLanguage]) : '';
  }

  // What the module shows.

  get showTrackChips(): boolean {
    return !!this.engine.options.baseFields?.track?.canBeTag;
  }

  get showLocations(): boolean {
    return !!this.engine.options.baseFields?.location?.canBeTag;
  }

  get showDescription(): boolean {
    return !!this.engine.options.baseFields?.description?.canBeTag;
  }

  calendarShown(session: ListedSession, day: string): boolean {
    return this.host().downloadOffered() && this.engine.checkSessionDate(session, day);
  }

  // Colours.

  accent(session: ListedSession): string {
    return cardAccent(session.trackDatas[0], this.host().kind, this.titleColor);
  }

  /** The accent at 10 % over white, or plain white without track data. */
  inner(session: ListedSession): string {
    const tint = session.trackDatas[0] ? `${this.accent(session)}1A` : '#fff';
    return `linear-gradient(${tint}, ${tint})`;
  }

  border(session: ListedSession): string {
    return (session.tracks ?? []).length === 0 ? `1px solid ${this.titleColor}33` : 'none';
  }

  itemBackground(session: ListedSession): string {
    const first = this.engine.getFirstTrackForSession(session);
    return trackItemBackground(first, this.host().kind, !!this.engine.options.enableTrackBackgroundColor);
  }

  groupBackground(group: TrackGroup): string {
    const track = group.track ? this.engine.getSpecificTrack(group.track.uid) : null;
    return trackGroupBackground(track, this.host().kind, !!this.engine.options.enableTrackBackgroundColor);
  }

  // Tags.

  tagName(tag: SessionTag): string {
    return tag.baseSettings?.name?.[this.engine.currentLanguage] ?? '';
  }

  tagValue(tag: SessionTag): string {
    return tagValueText(tag, this.engine.currentLanguage);
  }

  isHtml(tag: SessionTag): boolean {
    return tag.baseSettings?.type === CustomFieldType.HMTL;
  }

  people(tag: SessionTag): HeaderPerson[] {
    return taggedItems<HeaderPerson>(tag).itemsDatas;
  }

  documents(tag: SessionTag): Document[] {
    return taggedItems<Document>(tag).itemsDatas;
  }

  peopleHeadingShown(session: ListedSession, tag: SessionTag, view: 'day' | 'track'): boolean {
    const count = this.people(tag).length;
    if (view === 'track') return count > 0;
    return this.engine.getNumberOfEventUsersTypeOfSession(session) !== 0 || count > 1;
  }

  personName(person: HeaderPerson): string {
    return String(person['name'] ?? '');
  }

  personPhoto(person: HeaderPerson): string {
    return String(person['photoUrl'] ?? '');
  }

  personTags(person: HeaderPerson): string {
    return personTagsText((person as { tags?: CustomFieldValue[] }).tags, this.engine.currentLanguage);
  }

  documentName(doc: Document): string {
    return doc.name?.[this.engine.currentLanguage] ?? '';
  }

  documentIcon(doc: Document): string {
    return documentIconPath(doc['icon'] as string | undefined);
  }

  documentType(doc: Document): string {
    return documentTypeLabel(doc.type);
  }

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

  calendar(session: ListedSession, event: Event): void {
    void this.host().run(() => this.engine.openDownloadModal(session, event));
  }

  bookmark(session: ListedSession, event: Event): void {
    const marked = this.engine.eventUserFavoritesState[session.uid];
    void this.host().run(() =>
      marked
        ? this.engine.removeFromFavorite(session.uid, event)
        : this.engine.addToFavorite(session.uid, event),
    );
  }

  more(event: unknown, view: 'normal' | 'tracks'): void {
    void this.host().moreSessions(event as never, view);
  }
}
