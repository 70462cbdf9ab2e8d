import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import {
  EMPTY,
  Observable,
  type Subscription,
  catchError,
  combineLatest,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  from,
  map,
  of,
  skipWhile,
  switchMap,
  take,
  tap,
} from 'rxjs';
import { PRESENCE_CLIENT, presenceServerTimestamp } from '../../platform/presence.client';
import type { Event } from '../../records';
import type { User } from '../../records/feature';
import type { AppState } from '../../store/app-state';
import { selectCurrentUser } from '../../store/auth/auth.selectors';
import { selectCurrentEventRecord } from '../../store/events/events.selectors';
import { readOnce } from '../event-data-loader';

export type PresenceState = 'online' | 'offline';

const statusPath = (uid: string): string => `status/${uid}`;

/**
 * The signed-in user's realtime presence record "status/{uid}": online or offline, and in which
 * event. The event page drives it while an event is open; signing out marks the user offline.
 */
@Injectable({ providedIn: 'root' })
export class PresenceService {
  private readonly client = inject(PRESENCE_CLIENT);
  private readonly store: Store<AppState> = inject(Store);
  /** Each call supersedes the earlier ones still waiting for a user or an event. */
  private generation = 0;

  user: User | null = null;
  eventId: string | null = null;
  /** The last event that was current; an "offline" written after leaving names it. */
  previousEventId: string | null = null;

  /** Follows the current event from its first value on. */
  getEvent(): Subscription {
    return this.store
      .select(selectCurrentEventRecord)
      .pipe(skipWhile((event) => !event))
      .subscribe((event) => {
        this.eventId = event?.uid ?? null;
        this.rememberEvent(this.eventId);
      });
  }

  /** Follows the signed-in account from its first value on; none after sign-out. */
  getUser(): Subscription {
    return this.store
      .select(selectCurrentUser)
      .pipe(skipWhile((user) => !user))
      .subscribe((user) => (this.user = user));
  }

  /**
   * Writes at once, synchronously, when the user and the event are known (sign-out resets the
   * store right after calling it); otherwise waits for the event. A write belongs to the account
   * signed in when it was asked for: with none it is dropped (a later sign-in marks itself online
   * through `updateOnUser`), and it is dropped too when another account, or none, is signed in by
   * the time the event is known. Never rejects: callers do not wait for presence, so a failure is
   * only logged.
   */
  async setPresence(state: PresenceState): Promise<void> {
    const generation = ++this.generation;
    try {
      const user = readOnce(this.store, selectCurrentUser);
      if (!user) return;
      const eventId = this.knownEventId(state) ?? (await this.firstEventId());
      // A later call asked for its own state while this one waited: that one stands.
      if (generation !== this.generation) return;
      if (readOnce(this.store, selectCurrentUser)?.uid !== user.uid) return;
      this.user = user;
      await this.client.set(statusPath(user.uid), { state, eventId, lastChanged: presenceServerTimestamp() });
    } catch (err) {
      console.error('PresenceService.setPresence', err);
    }
  }

  /**
   * Signed in: "online" while the connection flag is up, "offline" while it is down. Each state
   * is written as it passes. A sign-out writes nothing here: the sign-out itself marks the user
   * offline, and a write held for the next account would mark that one offline.
   */
  updateOnUser(): Observable<PresenceState> {
    return this.signedInUid().pipe(
      switchMap((uid) =>
        uid ? this.connected().pipe(map((up): PresenceState => (up ? 'online' : 'offline'))) : EMPTY,
      ),
      tap((state) => void this.setPresence(state)),
    );
  }

  /**
   * Registers with the server the "offline" it writes when this client's connection drops. It is
   * registered again on every reconnection, since the server applies such a write only once.
   */
  updateOnDisconnect(): Observable<void> {
    return this.signedInUid().pipe(
      switchMap((uid) =>
        uid
          ? combineLatest([this.firstEvent(), this.connected().pipe(filter(Boolean))]).pipe(
              map(([event]) => ({ uid, event })),
            )
          : EMPTY,
      ),
      switchMap(({ uid, event }) => {
        this.eventId = event.uid;
        this.rememberEvent(event.uid);
        return from(
          this.client.onDisconnectUpdate(statusPath(uid), {
            state: 'offline',
            eventId: event.uid,
            lastChanged: presenceServerTimestamp(),
          }),
        ).pipe(
          catchError((err: unknown) => {
            console.error('PresenceService.updateOnDisconnect', err);
            return of(undefined);
          }),
        );
      }),
    );
  }

  /** The event page is gone: the next page starts from the store again. */
  clear(): void {
    this.user = null;
    this.eventId = null;
  }

  private knownEventId(state: PresenceState): string | null {
    const current = readOnce(this.store, selectCurrentEventRecord)?.uid ?? null;
    this.rememberEvent(current);
    return state === 'online' ? current : (current ?? this.previousEventId);
  }

  private rememberEvent(eventId: string | null): void {
    if (eventId && eventId !== this.previousEventId) this.previousEventId = eventId;
  }

  private firstEvent(): Observable<Event> {
    return this.store.select(selectCurrentEventRecord).pipe(
      filter((event): event is Event => !!event),
      take(1),
    );
  }

  private async firstEventId(): Promise<string> {
    const event = await firstValueFrom(this.firstEvent());
    this.eventId = event.uid;
    this.rememberEvent(event.uid);
    return event.uid;
  }

  private signedInUid(): Observable<string | null> {
    return this.store.select(selectCurrentUser).pipe(
      map((user) => user?.uid ?? null),
      distinctUntilChanged(),
    );
  }

  private connected(): Observable<boolean> {
    return new Observable<boolean>((subscriber) =>
      this.client.onConnectedChanged((up) => subscriber.next(up)),
    ).pipe(distinctUntilChanged());
  }
}
