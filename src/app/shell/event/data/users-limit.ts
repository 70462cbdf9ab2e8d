import { firstValueFrom } from 'rxjs';
import { FirestoreService } from '../../../core/data/firestore.service';
import { where } from '../../../core/platform/document-store.client';
import type { Event } from '../../../core/records';
import { usersLimitReached } from '../util/registration-limits';

/**
 * Whether the event's user limit is reached, as far as the caller may count. A visitor who is not
 * signed in may not count the event's people: the dialog opens, and the back end counts again
 * when the registration is written.
 */
export async function usersLimitReachedFor(
  firestore: FirestoreService,
  event: Event,
  caller: string,
): Promise<boolean> {
  if (typeof event.limitations?.usersLimit !== 'number') return false;
  try {
    const count = await firstValueFrom(
      firestore.getCountOfQueryObs('event-users', 'group', [where('eventId', '==', event.uid)]),
    );
    return usersLimitReached(count, event);
  } catch (err) {
    console.error(caller, err);
    return false;
  }
}
