import { arrayRemove, arrayUnion, where } from '../../platform/document-store.client';
import type { FirestoreService } from '../firestore.service';

export const moduleSettingsPath = (eventId: string, moduleId: string): string =>
  `events/${eventId}/modules-updated-settings/${moduleId}`;

/**
 * The strings that leave a module's union: those that no other event user of the module holds.
 * Counts are taken before the event user's own write, so its stored record still counts as one;
 * a count that cannot be taken removes the string too.
 */
export async function stringsToPrune(
  firestore: FirestoreService,
  eventId: string,
  moduleId: string,
  removed: readonly string[],
): Promise<string[]> {
  const collection = `events/${eventId}/modules/${moduleId}/event-users`;
  const counts = await Promise.all(
    removed.map((text) =>
      firestore.firestore
        .count({ collectionPath: collection }, [where('searchStringDatas', 'array-contains', text)])
        .catch((err: unknown) => {
          console.error('stringsToPrune: count of a search string failed', err);
          return 0;
        }),
    ),
  );
  return removed.filter((_, index) => counts[index] <= 1);
}

/**
 * Adds the strings to the module's union and removes the pruned ones in one batch. Array union
 * and removal change only those entries, so concurrent saves of other event users and the chat
 * member lists are never overwritten; a missing record is created with empty member lists.
 */
export function writeModuleSearchUnion(
  firestore: FirestoreService,
  eventId: string,
  moduleId: string,
  added: readonly string[],
  pruned: readonly string[] = [],
): Promise<void> {
  const ref = firestore.docRef(moduleSettingsPath(eventId, moduleId));
  const batch = firestore.getBatch();
  batch.set(
    ref,
    {
      uid: moduleId,
      eventId,
      moduleId,
      searchStringDatas: arrayUnion(...added),
      chatMembersArray: arrayUnion(),
      discussionGroupsMembersArray: arrayUnion(),
    },
    { merge: true },
  );
  if (pruned.length > 0) batch.update(ref, { searchStringDatas: arrayRemove(...pruned) });
  return batch.commit();
}
