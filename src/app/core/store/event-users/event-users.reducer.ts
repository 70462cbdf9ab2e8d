import { createReducer } from '@ngrx/store';
import { initialEventUsersState, type EventUsersState } from './event-users.state';

// No action writes this feature: the event users service only compares its event id.
export const eventUsersReducer = createReducer<EventUsersState>(initialEventUsersState);
