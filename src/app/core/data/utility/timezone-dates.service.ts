import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { DateTime } from 'luxon';
import type { LanguageKey } from '../../records/language-map';
import { datePartByTimezoneMode } from '../../util/date-parts';
import {
  datePartPattern,
  libraryDeviceZone,
  readDateByTimezoneMode,
  type TimezoneEvent,
  type TimezoneEventUser,
} from '../../util/date-by-timezone';
import { localeOfLanguage } from '../../util/language-format';

type DateEvent = TimezoneEvent & { language: LanguageKey };

/**
 * Stored dates read and written by the event's time-zone mode, in the interface language. Apart
 * from the shared helpers: it needs the date library, which loads with the pages that show these.
 */
@Injectable({ providedIn: 'root' })
export class TimezoneDatesService {
  private readonly translate = inject(TranslateService);

  getDateOnConfigTimezone(
    event: DateEvent,
    eventUser: TimezoneEventUser | undefined,
    date: string,
  ): DateTime | undefined {
    return readDateByTimezoneMode(event, eventUser, date, localeOfLanguage(this.currentLanguage(event)));
  }

  getPartOfDate(
    event: DateEvent,
    eventUser: TimezoneEventUser | undefined,
    date: string,
    part: string,
  ): string {
    const language = this.currentLanguage(event);
    // Written without the library's reading and formatting, which cost the schedule's first frame.
    const device = libraryDeviceZone();
    if (device) {
      const text = datePartByTimezoneMode(event, eventUser, date, part, language, device);
      return text ?? this.translate.instant('schedule_detail.no_date');
    }
    const value = readDateByTimezoneMode(event, eventUser, date, localeOfLanguage(language));
    if (!value) return this.translate.instant('schedule_detail.no_date');
    return value.toFormat(datePartPattern(part, language));
  }

  /** The interface language, or the event's own when none is current yet. */
  private currentLanguage(event: DateEvent): string {
    return this.translate.getCurrentLang() || event.language;
  }
}
