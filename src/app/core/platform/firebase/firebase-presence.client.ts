/*
 * Implements the presence port on Firebase's realtime database. Records can be written at once or
 * registered with the server to be written when this client's connection drops. Both routes
 * convert their values through the same private method and translate failures in the same wrapper,
 * while the connection state arrives through a listener.
 */
import {
  type Database,
  getDatabase,
  onDisconnect,
  onValue,
  ref,
  serverTimestamp,
  set,
  update,
} from 'firebase/database';
import type { FirebaseWebConfig } from '../../config/environment.model';
import type { Unsubscribe } from '../document-store.client';
import type { PresenceClient, PresenceRecord } from '../presence.client';
import { getFirebaseApp } from './firebase-app';
import { toPresenceError, toSdkPresenceRecord } from './presence-values';

export function getFirebaseDatabase(config: FirebaseWebConfig): Database {
  // An empty address becomes undefined, which the SDK treats as not given.
  return getDatabase(getFirebaseApp(config), config.databaseURL || undefined);
}

async function translated(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (err) {
    throw toPresenceError(err);
  }
}

/** The presence port on the Firebase SDK's realtime database. */
export class FirebasePresenceClient implements PresenceClient {
  constructor(private readonly database: Database) {}

  onConnectedChanged(next: (connected: boolean) => void): Unsubscribe {
    // This special path is kept by the SDK itself and tells whether the client is connected now.
    // The strict comparison turns any value but true into false.
    return onValue(
      ref(this.database, '.info/connected'),
      (snapshot) => next(snapshot.val() === true),
      (err) => console.error('FirebasePresenceClient.onConnectedChanged', err),
    );
  }

  set(path: string, record: PresenceRecord | null): Promise<void> {
    return translated(() => set(ref(this.database, path), this.sdk(record)));
  }

  update(path: string, fields: PresenceRecord): Promise<void> {
    return translated(() => update(ref(this.database, path), this.sdk(fields)));
  }

  onDisconnectSet(path: string, record: PresenceRecord | null): Promise<void> {
    // The promise settles once the server has answered the registration, not when the write
    // happens.
    return translated(() => onDisconnect(ref(this.database, path)).set(this.sdk(record)));
  }

  onDisconnectUpdate(path: string, fields: PresenceRecord): Promise<void> {
    return translated(() => onDisconnect(ref(this.database, path)).update(this.sdk(fields)));
  }

  cancelOnDisconnect(path: string): Promise<void> {
    // Drops the writes registered for this path, so a later disconnect leaves its data alone.
    return translated(() => onDisconnect(ref(this.database, path)).cancel());
  }

  private sdk(record: PresenceRecord): Record<string, unknown>;
  private sdk(record: PresenceRecord | null): Record<string, unknown> | null;
  private sdk(record: PresenceRecord | null): Record<string, unknown> | null {
    // Null passes through unconverted, because writing null is how this database deletes a path.
    return record === null ? null : toSdkPresenceRecord(record, serverTimestamp());
  }
}
