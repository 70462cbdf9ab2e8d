import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { PRESENCE_CLIENT, presenceServerTimestamp } from '../../platform/presence.client';
import type { AppState } from '../../store/app-state';
import { selectCurrentUserUid } from '../../store/auth/auth.selectors';
import { selectCurrentEventRecord } from '../../store/events/events.selectors';
import { readOnce } from '../event-data-loader';

export type PresenceState = 'online' | 'offline';

/** The signed-in user's realtime presence record "status/{uid}". */
@Injectable({ providedIn: 'root' })
export class PresenceService {
  private readonly client = inject(PRESENCE_CLIENT);
  private readonly store: Store<AppState> = inject(Store);
  /** The record names the last event the user was in, also once the store has left it. */
  private lastEventId: string | null = null;

  /**
   * Writes nothing until both the signed-in user and an event are known. Never rejects: callers
   * do not wait for presence, so a failure is only logged.
   */
  async setPresence(state: PresenceState): Promise<void> {
    try {
      const uid = readOnce(this.store, selectCurrentUserUid);
      const eventId = readOnce(this.store, selectCurrentEventRecord)?.uid ?? this.lastEventId;
      if (!uid || !eventId) return;
      this.lastEventId = eventId;
      await this.client.set(`status/${uid}`, { state, eventId, lastChanged: presenceServerTimestamp() });
    } catch (err) {
      console.error('PresenceService.setPresence', err);
    }
  }
}
