import { Injectable, inject } from '@angular/core';
import { arrayRemove, arrayUnion } from '../../platform/document-store.client';
import type { Session } from '../../records/feature';
import { FirestoreService } from '../firestore.service';
import { requireIds } from '../analytics/analytics-recorder';

export type SessionRegistration = 'registered' | 'already' | 'full' | 'missing';

/** Whether a session still takes one more person: distinct uids below the limit, -1 for none. */
export function sessionTakesOneMore(
  session: Pick<Session, 'registeredUsers'> & { attendeesLimit?: unknown },
): boolean {
  const limit = session.attendeesLimit;
  if (limit === -1) return true;
  if (typeof limit !== 'number') return false;
  return new Set(session.registeredUsers ?? []).size < limit;
}

/**
 * Adds and removes one person on a session's list. Only that person's uid is written (never the
 * whole list), and the place is counted again inside a transaction, so two people taking the last
 * places at once neither overwrite each other nor go past the limit.
 */
@Injectable({ providedIn: 'root' })
export class SessionRegistrations {
  private readonly firestore = inject(FirestoreService);

  async register(
    session: Pick<Session, 'eventId' | 'moduleId' | 'uid'>,
    uid: string,
  ): Promise<SessionRegistration> {
    requireIds(session.eventId, session.moduleId, session.uid, uid);
    const ref = this.firestore.docRef(this.path(session));
    return this.firestore.firestore.runTransaction(async (transaction) => {
      const snapshot = await transaction.get(ref);
      if (!snapshot.exists()) return 'missing';
      const stored = snapshot.data() as unknown as Session;
      if (stored.registeredUsers?.includes(uid)) return 'already';
      if (!sessionTakesOneMore(stored)) return 'full';
      transaction.update(ref, { registeredUsers: arrayUnion(uid) });
      return 'registered';
    });
  }

  async unregister(session: Pick<Session, 'eventId' | 'moduleId' | 'uid'>, uid: string): Promise<void> {
    requireIds(session.eventId, session.moduleId, session.uid, uid);
    await this.firestore.firestore.update(this.firestore.docRef(this.path(session)), {
      registeredUsers: arrayRemove(uid),
    });
  }

  private path(session: Pick<Session, 'eventId' | 'moduleId' | 'uid'>): string {
    return `events/${session.eventId}/modules/${session.moduleId}/schedules/${session.uid}`;
  }
}
