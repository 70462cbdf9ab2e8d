import { mergePrivateValues } from '../../../../../protocol/person-projection';
import { UserType } from '../../enums/user-type';
import type { Event, EventUser, EventUserUpdatedSettings } from '../../records';
import { localIsoString } from '../../util/local-iso';
import { deepCopy } from '../../store/util/deep-copy';
import type { FirestoreService } from '../firestore.service';
import { firstAccessCounters } from './event-counter';

export const eventUserPath = (eventId: string, moduleId: string, uid: string): string =>
  `events/${eventId}/modules/${moduleId}/event-users/${uid}`;

export const settingsPath = (eventId: string, moduleId: string, uid: string): string =>
  `events/${eventId}/modules/${moduleId}/event-users-updated-settings/${uid}`;

// The date library's first use builds its locale tables, a long task on a phone while the event opens.
export const nowIso = (): string => localIsoString();

export interface JoinedEventUser {
  eventUser: EventUser | null;
  /** Set when the settings lacked `typeUser` and took the event user's type. */
  completedTypeUser: UserType | undefined;
}

/**
 * Copies of the user's two records: the event user with the values the settings keep from others
 * put back (hidden values, favourites, push ids...), the settings attached as `updatedSettings`.
 */
export function joinMyEventUser(
  eventUser: EventUser | undefined,
  settings: EventUserUpdatedSettings | undefined,
): JoinedEventUser {
  const joined = eventUser
    ? mergePrivateValues(deepCopy(eventUser), settings ? deepCopy(settings) : undefined)
    : null;
  let completedTypeUser: UserType | undefined;
  if (joined && settings) {
    const copy = deepCopy(settings);
    if (!copy.typeUser && joined.type !== UserType.SUPERGOD) {
      copy.typeUser = joined.type;
      completedTypeUser = joined.type;
    }
    joined.updatedSettings = copy;
  }
  return { eventUser: joined, completedTypeUser };
}

/**
 * Marks the first access on the event user and, when the event's client has credits, counts it.
 * Not awaited by the listener; failures are logged.
 */
export function recordFirstAccess(firestore: FirestoreService, event: Event, eventUser: EventUser): void {
  // Others see that the person has come (`firstAccess`); when stays with the person's settings.
  firestore
    .updateDocument(eventUserPath(event.uid, eventUser.moduleId, eventUser.uid), { firstAccess: true })
    .catch((err: unknown) => console.error('recordFirstAccess', err));
  if (eventUser.updatedSettings) {
    firestore
      .updateDocument(settingsPath(event.uid, eventUser.moduleId, eventUser.uid), {
        firstAccessDate: nowIso(),
      })
      .catch((err: unknown) => console.error('recordFirstAccess: date', err));
  }
  void countFirstAccess(firestore, event.uid).catch((err: unknown) =>
    console.error('recordFirstAccess: counters', err),
  );
}

async function countFirstAccess(firestore: FirestoreService, eventId: string): Promise<void> {
  const event = (await firestore.getDocument(`events/${eventId}`)).data() as Event | undefined;
  if (!event?.clientId) return;
  const client = (await firestore.getDocument(`users/${event.clientId}`)).data();
  if (client?.['isCreditsAllowed'] !== true) return;
  await Promise.all(firstAccessCounters(event, firestore).map((counter) => counter.incrementBy(1)));
}
