/*
 * Shows sessions as cards under their days and reports taps to the parent, loading and changing
 * nothing itself. The parent passes in the days along with the full lists of tracks, locations and
 * modules; the helpers look up each session's uids in those lists and turn texts and dates into
 * display strings. Dates go through the time zone service with the event and the viewer, so
 * without an event they come out empty and no calendar button is offered. Two outputs carry the
 * results: the session to open, or a session with its module for download.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { TimezoneDatesService } from '../../../core/data/utility/timezone-dates.service';
import {
  type Event,
  type EventUser,
  type LanguageKey,
  type Module,
  languageText,
} from '../../../core/records';
import type { Location, Session, Track } from '../../../core/records/feature';
import { SafeHtmlPipe } from '../../../shell/shared/pipes/safe-html.pipe';
import { type SessionDay, sessionAccent, titleCase } from '../../util/view-sessions';

/** Sessions grouped by day as cards: their tracks, times, description, places and module. */
@Component({
  selector: 'app-session-days',
  imports: [IonIcon, TranslatePipe, SafeHtmlPipe],
  templateUrl: './session-days.component.html',
  styleUrl: './session-days.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SessionDaysComponent {
  private readonly timezoneDates = inject(TimezoneDatesService);

  readonly days = input.required<SessionDay[]>();
  /** Each card names the module of its session. */
  readonly withModule = input(false);
  /** The event, in the view's language. */
  readonly event = input.required<Event | undefined>();
  /** The language texts fall back to when they lack the view's. */
  readonly eventLanguage = input<string | undefined>();
  readonly language = input.required<LanguageKey>();
  /** The person viewing, whose time zone may be the one dates are read in. */
  readonly viewer = input<EventUser | null>(null);
  readonly styling = input<Partial<Event['styling']>>({});
  /** The cards offer a calendar file of their session. */
  readonly allowDownload = input(false);
  readonly tracks = input<Track[]>([]);
  readonly locations = input<Location[]>([]);
  readonly sessionModules = input<Module[]>([]);

  readonly opened = output<Session>();
  readonly download = output<{ session: Session; module: Module | undefined }>();

  /**
   * Without an event language the view's own language is also the fallback, so languageText gets
   * the same key twice.
   */
  protected name(map: Partial<Record<LanguageKey, string>> | undefined): string {
    return languageText(map, this.language(), this.eventLanguage() ?? this.language());
  }

  protected dayTitle(day: string): string {
    const event = this.event();
    if (!event) return '';
    return titleCase(this.timezoneDates.getPartOfDate(event, this.viewer() ?? undefined, day, 'full'));
  }

  /**
   * Gives an empty string for a missing date as well as for a missing event; upper case affects
   * day-period markers such as "am".
   */
  protected timeText(iso: string | undefined): string {
    const event = this.event();
    return iso && event
      ? this.timezoneDates.getPartOfDate(event, this.viewer() ?? undefined, iso, 'time').toUpperCase()
      : '';
  }

  /** Both dates on the same day once read in the configured time zone. */
  private sameDay(a: string | undefined, b: string | undefined): boolean {
    const event = this.event();
    if (!a || !b || !event) return false;
    const left = this.timezoneDates.getDateOnConfigTimezone(event, this.viewer() ?? undefined, a);
    const right = this.timezoneDates.getDateOnConfigTimezone(event, this.viewer() ?? undefined, b);
    // Compares calendar days, not elapsed hours: 09:00 and 00:00 on 2026-05-01 match, while 23:00
    // and 01:00 the next morning do not. A date the service could not give counts as no match.
    return !!left && !!right && left.hasSame(right, 'day');
  }

  /**
   * Only the start date is compared, so a session listed under several days offers its file just
   * under the day it starts.
   */
  protected showCalendarIcon(session: Session, day: string): boolean {
    return this.allowDownload() && this.sameDay(session.startDate, day);
  }

  /**
   * Undefined when no module in the input has the session's moduleId; the download output then
   * carries an undefined module.
   */
  protected sessionModule(session: Session): Module | undefined {
    return this.sessionModules().find((m) => m.uid === session.moduleId);
  }

  /**
   * Hidden unless the module's options say exactly true: a missing module, missing baseFields or a
   * missing entry for the key all give false.
   */
  protected baseFieldShown(session: Session, key: 'track' | 'location' | 'description'): boolean {
    const baseFields = this.sessionModule(session)?.options?.['baseFields'] as
      Record<string, { canBeTag?: boolean } | undefined> | undefined;
    return baseFields?.[key]?.canBeTag === true;
  }

  /**
   * Keeps the order of the session's own uids, not that of the tracks input, and drops uids that
   * have no matching track.
   */
  protected sessionTracks(session: Session): Track[] {
    return (session.tracks ?? [])
      .map((uid) => this.tracks().find((t) => t.uid === uid))
      .filter((t): t is Track => !!t);
  }

  protected sessionLocations(session: Session): Location[] {
    return (session.locations ?? [])
      .map((uid) => this.locations().find((l) => l.uid === uid))
      .filter((l): l is Location => !!l);
  }

  /**
   * Only the first track uid decides the colours. When it matches no track, later ones are not
   * tried and sessionAccent gets undefined; a session without tracks passes null.
   */
  protected cardStyle(session: Session): Record<string, string> {
    const first = session.tracks?.[0];
    const track = first === undefined ? null : this.tracks().find((t) => t.uid === first);
    const colours = sessionAccent(track, this.styling().titleColor ?? '#000000');
    return {
      '--accent': colours.accent,
      'background-color': colours.tint,
      border: colours.border ? `1px solid ${colours.border}` : 'none',
    };
  }

  /**
   * The tap is typed through globalThis because the imported Event record hides the DOM type of
   * that name.
   */
  protected askDownload(session: Session, tap: globalThis.Event): void {
    // The card opens its session: the calendar button's tap stops here.
    tap.stopPropagation();
    this.download.emit({ session, module: this.sessionModule(session) });
  }
}
