import type { EventUser } from '../../records';
import type { User } from '../../records/feature';

/** The signed-in user's event user; both none while nothing is loaded. */
export interface AuthEventUserState {
  eventId: string | null;
  eventUser: EventUser | null;
}

export interface AuthState {
  authenticated: boolean;
  currentUser: User | null;
  eventUser: AuthEventUserState;
}

export const initialAuthState: AuthState = {
  authenticated: false,
  currentUser: null,
  eventUser: { eventId: null, eventUser: null },
};
