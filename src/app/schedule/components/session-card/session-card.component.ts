/*
 * Supplies the template of a single session card with texts, colours, visibility flags and click
 * actions. Almost everything is derived on each read from the engine reached through the host, and
 * the card keeps no state of its own. With OnPush, a change inside the engine does not redraw the
 * card by itself; a changed input such as the context key or the bookmark flag does. Actions go
 * back through the host, which opens the session or runs the engine's operation.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { EventStyling, LanguageKey } from '../../../core/records';
import type { Track } from '../../../core/records/feature';
import type { SessionListHost } from '../../pages/session-list-host';
import { cardAccent, textByLanguages } from '../../util/session-cards';
import type { ListedSession } from '../../util/session-list/session-list.types';
import { RichTextDirective } from '../rich-text/rich-text.directive';
import { SessionTagsComponent } from '../session-tags/session-tags.component';

/**
 * One card of the day view. It reads the engine without following its revision: a change of the
 * list draws only the cards whose session, bookmark or drawing context changed, not every card.
 */
@Component({
  selector: 'app-session-card',
  imports: [TranslatePipe, RichTextDirective, SessionTagsComponent],
  templateUrl: './session-card.component.html',
  styleUrl: './session-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SessionCardComponent {
  readonly host = input.required<SessionListHost>();
  readonly session = input.required<ListedSession>();
  /** The day header the card stands under. */
  readonly day = input.required<string>();
  /** The language, zone, colours and options the card is drawn with, as one key. */
  readonly context = input('');
  readonly bookmarks = input(false);
  readonly marked = input(false);

  get engine() {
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

  get showTrackChips(): boolean {
    return !!this.engine.options.baseFields?.track?.canBeTag;
  }

  get showLocations(): boolean {
    return !!this.engine.options.baseFields?.location?.canBeTag;
  }

  get showDescription(): boolean {
    return !!this.engine.options.baseFields?.description?.canBeTag;
  }

  /**
   * The host's offer is tested first, so the session's date is checked against this card's day
   * header only when downloads are offered.
   */
  get calendarShown(): boolean {
    return this.host().downloadOffered() && this.engine.checkSessionDate(this.session(), this.day());
  }

  date(iso: string, part: 'time'): string {
    return this.host().dateText(iso, part);
  }

  cardName(session: ListedSession): string {
    return textByLanguages(session.name, [
      this.engine.currentLanguage,
      this.userLanguage,
      this.engine.eventLanguage,
    ]);
  }

  /**
   * Unlike the name and the track chips, the description does not ask for the engine's current
   * language.
   */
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

  accent(session: ListedSession): string {
    return cardAccent(session.trackDatas[0], this.host().kind, this.titleColor);
  }

  /** The accent at 10 % over white, or plain white without track data. */
  inner(session: ListedSession): string {
    // The suffix 1A is the alpha byte, 26 of 255, so the accent must be a six-digit hex colour:
    // #336699 becomes #3366991A.
    const tint = session.trackDatas[0] ? `${this.accent(session)}1A` : '#fff';
    // Two equal stops give a flat fill in the form of an image, which CSS can layer where a plain
    // colour is not allowed.
    return `linear-gradient(${tint}, ${tint})`;
  }

  /**
   * This tests tracks, while the fill tests trackDatas: a session with tracks but no track data is
   * white and has no border. Missing tracks count as none, and the alpha 33 is 51 of 255, or 20 %.
   */
  border(session: ListedSession): string {
    return (session.tracks ?? []).length === 0 ? `1px solid ${this.titleColor}33` : 'none';
  }

  open(session: ListedSession): void {
    this.host().openSession(session);
  }

  calendar(session: ListedSession, event: Event): void {
    void this.host().run(() => this.engine.dialogs.openDownloadModal(session, event));
  }

  bookmark(session: ListedSession, event: Event): void {
    // Read from the engine at the click, not from the marked input, and before run is called, so
    // the choice between adding and removing is already fixed when the operation starts.
    const marked = this.engine.eventUserFavoritesState[session.uid];
    void this.host().run(() =>
      marked
        ? this.engine.bookmarks.removeFromFavorite(session.uid, event)
        : this.engine.bookmarks.addToFavorite(session.uid, event),
    );
  }
}
