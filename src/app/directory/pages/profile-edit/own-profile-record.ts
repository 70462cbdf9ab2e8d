import { type Observable, map, of, shareReplay, switchMap } from 'rxjs';
import { mergePrivateValues } from '../../../../../protocol/person-projection';
import type { EventUsersService } from '../../../core/data/event-users/event-users.service';
import type { EventUser, LanguageKey } from '../../../core/records';
import { defaultProfileSettings } from '../../util/profile-form';

type RecordReads = Pick<
  EventUsersService,
  'getEventUser' | 'getSpecificEventUserUpdatedSettings' | 'createEventUserUpdatedSettings'
>;

/**
 * The person's own event user as the profile form edits it, live: a copy with the values they
 * hide from others (kept in their settings) merged back in, and the settings beside. A person
 * without settings gets defaults, written once per follow. Null while there is no record.
 */
export function ownProfileRecord(
  eventUsers: RecordReads,
  keys: { eventId: string; moduleId: string; userId: string },
  language: () => LanguageKey,
): Observable<EventUser | null> {
  const { eventId, moduleId, userId } = keys;
  let settingsWritten = false;
  const defaults = (record: EventUser) => {
    const settings = defaultProfileSettings(record, language());
    if (!settingsWritten) {
      settingsWritten = true;
      eventUsers
        .createEventUserUpdatedSettings(eventId, record.moduleId, settings)
        .catch((err: unknown) => console.error('ownProfileRecord defaults', err));
    }
    return settings;
  };
  const settings$ = eventUsers
    .getSpecificEventUserUpdatedSettings(eventId, moduleId, userId)
    .pipe(shareReplay(1));
  return eventUsers.getEventUser(eventId, userId).pipe(
    switchMap((record) => (record ? settings$.pipe(map((settings) => ({ record, settings }))) : of(null))),
    map((value) => {
      if (!value) return null;
      const settings = value.settings ?? defaults(value.record);
      return structuredClone({
        ...mergePrivateValues(value.record, value.settings),
        updatedSettings: settings,
      });
    }),
  );
}
