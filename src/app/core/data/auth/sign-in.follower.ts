import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import {
  type MonoTypeOperatorFunction,
  type Observable,
  type Subscription,
  combineLatest,
  filter,
  from,
  map,
  switchMap,
  take,
  tap,
  timer,
} from 'rxjs';
import { environment } from '../../../../environments/environment';
import { ApiEndpoints } from '../../config/api-endpoints';
import { LoginType } from '../../enums';
import { AUTH_CLIENT, type AuthUser } from '../../platform/auth.client';
import type { Container } from '../../records';
import type { User } from '../../records/feature';
import type { AppState } from '../../store/app-state';
import { getCurrentUser, logInUser, logOutUser } from '../../store/auth/auth.actions';
import { selectContainersAndUser } from '../../store/auth/auth.selectors';
import { selectContainersState } from '../../store/containers/containers.selectors';
import type { ContainersState } from '../../store/containers/containers.state';
import { StateManagerService } from '../../store/state-manager.service';
import { authInitialised, claimsInitialised, userInitialised } from '../../store/utility/utility.actions';
import {
  selectInitClaims,
  selectInitContainers,
  selectInitUser,
} from '../../store/utility/utility.selectors';
import { CloudFunctionsService } from '../cloud-functions/cloud-functions.service';
import { deepEqual } from '../deep-equal';
import { MadeEventUsers } from '../event-users/made-event-users';
import type { EventsKind } from '../events/events-lists';
import { EventsService } from '../events/events.service';
import { FirestoreService } from '../firestore.service';
import { PresenceService } from '../presence/presence.service';
import { DEVICE_ID, NETWORK_STATUS, PAGE_RELOAD } from './device-plugins';

interface ContainersAndUser {
  containersState: ContainersState | null;
  user: User | null;
}

const DEBOUNCE_MS = 200;
const DEFAULT_CONTAINER_ID = 'defaultContainer';

/**
 * The last value once the source has been quiet for `ms`, as a debounce gives it, but nothing when
 * the source ends: the store ends only while the app is torn down, when the follower must not act.
 */
function settledFor<T>(ms: number): MonoTypeOperatorFunction<T> {
  return switchMap((value: T) => timer(ms).pipe(map(() => value)));
}

/**
 * The signed-in state of the app, as `AuthService` keeps it from its creation on: the sign-in
 * state and the start-up flags in the store, the claims refresh, the account document followed
 * live, the single-device rule and the events lists (`initAuth`), and the sign-out.
 */
@Injectable({ providedIn: 'root' })
export class SignInFollower {
  private readonly auth = inject(AUTH_CLIENT);
  private readonly functions = inject(CloudFunctionsService);
  private readonly firestore = inject(FirestoreService);
  private readonly store: Store<AppState> = inject(Store);
  private readonly injector = inject(Injector);
  private readonly deviceIdSource = inject(DEVICE_ID);
  private readonly network = inject(NETWORK_STATUS);
  private readonly title = inject(Title);

  /** The identifier of this device; "" until it is known. */
  deviceId = '';
  /** The container in use as `initAuth` last saw it; none before its first value. */
  currentContainer: Container | null = null;

  private started = false;
  private lastUser: User | null = null;
  private lastContainersAndUser: ContainersAndUser | null = null;
  private userSub?: Subscription;
  private containersSub?: Subscription;
  private aheadSub?: Subscription;
  private stopFollowing?: () => void;
  private destroyed = false;

  constructor() {
    // The app never ends it; a test's injector does.
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.stopFollowing?.();
      this.userSub?.unsubscribe();
      this.containersSub?.unsubscribe();
      this.aheadSub?.unsubscribe();
    });
  }

  /** Follows the sign-in state once the device identifier is known; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.followSignInState();
  }

  initAuth(): void {
    this.containersSub?.unsubscribe();
    this.containersSub = combineLatest([
      this.store.select(selectInitContainers),
      this.store.select(selectInitUser),
    ])
      .pipe(
        filter(([containers, user]) => containers && user),
        take(1),
        switchMap(() => this.store.select(selectContainersAndUser)),
        settledFor(DEBOUNCE_MS),
      )
      .subscribe((value) => this.onContainersAndUser(value));
  }

  getUser(uid: string): void {
    this.userSub?.unsubscribe();
    this.userSub = this.store
      .select(selectInitClaims)
      .pipe(
        filter(Boolean),
        take(1),
        switchMap(() => this.firestore.valueChangesDocument<User>(`users/${uid}`)),
        settledFor(DEBOUNCE_MS),
      )
      .subscribe({
        next: (user) => {
          if (!user) {
            void this.logoutUser();
          } else if (!deepEqual(user, this.lastUser)) {
            this.store.dispatch(getCurrentUser({ payload: user }));
            this.store.dispatch(userInitialised({ payload: true }));
            this.lastUser = user;
          }
        },
        error: (err: unknown) => console.error('SignInFollower.getUser', err),
      });
  }

  /** Updates the claims, then reads them back with a fresh ID token; yields the last reply. */
  claimsUser(uid: string): Observable<unknown> {
    return this.functions.post<unknown>(ApiEndpoints.authUpdateClaimsUser, { userId: uid }).pipe(
      tap(() => this.store.dispatch(claimsInitialised({ payload: true }))),
      switchMap(() => from(this.auth.getIdToken(true))),
      switchMap((idToken) => this.functions.post<unknown>(ApiEndpoints.authGetClaimsUser, { idToken })),
    );
  }

  async logoutUser(): Promise<void> {
    try {
      // Taken only now: presence belongs to the event shell, which need not be loaded at start.
      void this.injector.get(PresenceService).setPresence('offline');
    } catch (err) {
      console.error('SignInFollower.logoutUser', err);
    }
    try {
      this.injector.get(EventsService).unsubscribeAll();
      this.injector.get(MadeEventUsers).service?.unsubscribeAll();
      const stateManager = this.injector.get(StateManagerService);
      stateManager.unsubscribeAll();
      stateManager.resetStateAll();
      this.lastUser = null;
      await this.auth.signOut();
      this.leaveAfterSignOut();
    } catch (err) {
      console.error('SignInFollower.logoutUser', err);
    }
  }

  private async followSignInState(): Promise<void> {
    try {
      this.deviceId = await this.deviceIdSource.getId();
    } catch (err) {
      // Start-up goes on; the single-device rule waits for an identifier it can compare.
      console.error('SignInFollower.followSignInState', err);
    }
    if (!this.destroyed) this.stopFollowing = this.auth.onAuthStateChanged((user) => this.onAuthState(user));
  }

  private onAuthState(user: AuthUser | null): void {
    if (user) {
      void this.refreshClaims(user.uid);
      this.getUser(user.uid);
      this.readAhead(user.uid);
      this.store.dispatch(logInUser({ payload: true }));
    } else {
      this.title.setTitle(environment.platform.appName);
      this.userSub?.unsubscribe();
      this.aheadSub?.unsubscribe();
      this.lastUser = null;
      this.store.dispatch(logOutUser());
      this.store.dispatch(userInitialised({ payload: true }));
    }
    this.store.dispatch(authInitialised({ payload: true }));
  }

  /**
   * The account's own event users are read at once, and its events once the claims are in and the
   * container is known: neither read needs the account document, which settles meanwhile, and the
   * events lists take both over when they start.
   */
  private readAhead(uid: string): void {
    const events = this.injector.get(EventsService);
    events.followOwnEventUsers(uid);
    this.aheadSub?.unsubscribe();
    this.aheadSub = combineLatest([
      this.store.select(selectInitClaims),
      this.store.select(selectInitContainers),
    ])
      .pipe(
        filter(([claims, containers]) => claims && containers),
        take(1),
        switchMap(() => this.store.select(selectContainersState).pipe(take(1))),
      )
      .subscribe((containersState) => {
        const inUse = this.containerInUse({ containersState, user: null });
        if (inUse) events.followEventsAhead(this.eventsKind(), inUse, uid);
      });
  }

  /** Offline, or when the update fails, the claims already in the token have to do. */
  private async refreshClaims(uid: string): Promise<void> {
    let connected = false;
    try {
      connected = await this.network.isConnected();
    } catch (err) {
      console.error('SignInFollower.refreshClaims', err);
    }
    if (!connected) {
      this.store.dispatch(claimsInitialised({ payload: true }));
      return;
    }
    let updated = false;
    this.claimsUser(uid).subscribe({
      next: () => (updated = true),
      error: (err: unknown) => {
        console.error('SignInFollower.claimsUser', err);
        if (!updated) this.store.dispatch(claimsInitialised({ payload: true }));
      },
    });
  }

  private onContainersAndUser(value: ContainersAndUser): void {
    const inUse = this.containerInUse(value);
    const token = value.user?.connectedPlatformToken;
    if (
      token &&
      this.deviceId !== '' &&
      token !== this.deviceId &&
      inUse?.loginSettings?.onlyOneAccountConnected
    ) {
      void this.logoutUser();
    }
    if (!deepEqual(value, this.lastContainersAndUser)) {
      this.currentContainer = inUse;
      this.injector.get(EventsService).initEvents(this.eventsKind(), inUse, value.user);
    }
    this.lastContainersAndUser = value;
  }

  private containerInUse(value: ContainersAndUser): Container | null {
    const containers = value.containersState;
    return (this.usesOwnContainer() ? containers?.currentContainer : containers?.defaultContainer) ?? null;
  }

  private eventsKind(): EventsKind {
    return this.usesOwnContainer() ? 'client' : 'default';
  }

  private usesOwnContainer(): boolean {
    const id = environment.platform.containerId;
    return !!id && id !== DEFAULT_CONTAINER_ID;
  }

  private leaveAfterSignOut(): void {
    switch (this.currentContainer?.loginSettings?.type) {
      case LoginType.WITH_EMAIL_CONFIRM:
      case LoginType.WITHOUT_EMAIL_CONFIRM:
        void this.injector.get(NavController).navigateRoot('/login');
        break;
      case LoginType.PUBLIC_EVENT_HOME:
        this.injector.get(PAGE_RELOAD)();
        break;
      default:
        // WITH_SHORTCODE, or no container yet: the user stays where he is.
        break;
    }
  }
}
