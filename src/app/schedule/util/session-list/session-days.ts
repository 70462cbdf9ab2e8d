import type { Event, EventUser } from '../../../core/records';
import type { Session } from '../../../core/records/feature';
import { libraryDeviceZone, readDateByTimezoneMode } from '../../../core/util/date-by-timezone';
import { dayByTimezoneMode } from '../../../core/util/timezone-mode';

/** What the days are read under: the event's zone and the user's choice. */
export interface DayZone {
  event: Event | null;
  eventUser: EventUser | null;
}

/** The calendar days of session dates in the configured zone, each start time read once per zone rule. */
export class SessionDays {
  /** The days read under the zone rule `rule`, by date text. */
  private days = new Map<string, string | undefined>();
  private daysRule = '';

  constructor(private readonly zone: () => DayZone) {}

  /** What a change of the zone the days are read in is told by. */
  rule(): string {
    const { event, eventUser } = this.zone();
    if (!event) return '';
    return `${event.timezoneType}|${event.timezone}|${eventUser?.updatedSettings?.timezoneType ?? ''}`;
  }

  /** The calendar day of a date in the configured zone ("2024-05-14"). */
  dayOf(iso: string): string | undefined {
    const { event, eventUser } = this.zone();
    if (!event) return undefined;
    // Sessions share few start times: each is read once while the zone rule stays.
    const rule = this.rule();
    if (rule !== this.daysRule || this.days.size > 20_000) {
      this.days = new Map();
      this.daysRule = rule;
    }
    const known = this.days.get(iso);
    if (known !== undefined || this.days.has(iso)) return known;
    // Read in the device zone the page's other dates are written in, without the library's parser.
    const device = libraryDeviceZone();
    const day = device
      ? dayByTimezoneMode(event, eventUser ?? undefined, iso, device)
      : (readDateByTimezoneMode(event, eventUser ?? undefined, iso, 'en')?.toISODate() ?? undefined);
    this.days.set(iso, day);
    return day;
  }

  /** Same day, month and year in the configured zone. */
  same(a: string, b: string): boolean {
    const day = this.dayOf(a);
    return day !== undefined && day === this.dayOf(b);
  }

  /** One start date per day of the configured zone, the first met standing for its day. */
  distinct(sessions: readonly Pick<Session, 'startDate'>[]): string[] {
    const seen = new Set<string>();
    const days: string[] = [];
    for (const { startDate } of sessions) {
      const day = this.dayOf(startDate);
      if (day === undefined || seen.has(day)) continue;
      seen.add(day);
      days.push(startDate);
    }
    return days.sort();
  }
}
