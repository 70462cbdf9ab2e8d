import { Injectable, inject } from '@angular/core';
import { type WriteData, arrayUnion, increment, where } from '../../platform/document-store.client';
import type { EventUser } from '../../records';
import { EventUsersService } from '../event-users/event-users.service';
import { FirestoreService } from '../firestore.service';
import { localIsoString } from '../../util/local-iso';
import { requireIds } from './analytics-recorder';

/** What the analytics touch beside their records: opening counters, first-access stamps, comment ids. */
@Injectable({ providedIn: 'root' })
export class AnalyticsCounters {
  private readonly firestore = inject(FirestoreService);
  private readonly eventUsers = inject(EventUsersService);

  /** Counted by the server in a transaction, so concurrent openings on several devices all count. Never rejects. */
  async incrementTotalAccess(
    operation: string,
    ids: [eventId: string, moduleId: string, folderId: string, itemId: string],
    kind: 'documents' | 'images',
  ): Promise<void> {
    try {
      if (ids.some((id) => !id)) return;
      requireIds(...ids);
      const [eventId, moduleId, folderId, itemId] = ids;
      const ref = this.firestore.docRef(
        `events/${eventId}/modules/${moduleId}/folders/${folderId}/${kind}/${itemId}`,
      );
      await this.firestore.firestore.runTransaction(async (transaction) => {
        const snapshot = await transaction.get(ref);
        if (!snapshot.exists()) {
          console.error(`AnalyticsCounters.${operation}`, `${ref.path} does not exist`);
          return;
        }
        transaction.update(ref, { totalAccess: increment(1) });
      });
    } catch (error: unknown) {
      console.error(`AnalyticsCounters.${operation}`, error);
    }
  }

  /**
   * The first opening of a module by the event user: only its own map entry and list element are
   * written, so stamps of other modules made at the same time are kept. Not waited for.
   */
  stampFirstAccess(eventId: string, moduleId: string, eventUser: EventUser): void {
    const settings = eventUser.updatedSettings;
    if (!settings || settings.accessModulesArray?.includes(moduleId)) return;
    const fields: WriteData = {
      [`accessModule.${moduleId}`]: localIsoString(),
      accessModulesArray: arrayUnion(moduleId),
    };
    this.eventUsers
      .updateEventUserUpdatedSettings(eventId, eventUser.moduleId, eventUser.uid, fields)
      .catch((error: unknown) => console.error('AnalyticsCounters.stampFirstAccess', 'first access stamp', error));
  }

  /** The comment created at that time, or null once it is gone (a deleted comment). */
  async commentId(
    eventId: string,
    moduleId: string,
    postId: string,
    commentDate: string,
  ): Promise<string | null> {
    requireIds(eventId, moduleId, postId);
    const snapshot = await this.firestore.getDocuments(
      `events/${eventId}/modules/${moduleId}/feed-news/${postId}/feed-news-comments`,
      [where('creationDate', '==', commentDate)],
    );
    const first = snapshot.docs[0];
    if (!first) return null;
    const uid = first.data()?.['uid'];
    return typeof uid === 'string' && uid !== '' ? uid : first.id;
  }
}
