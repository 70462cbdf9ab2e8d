/*
 * Pairs the check-in list with the id of its event.
 */
import type { Checkin } from '../../records/feature';

export interface CheckinsState {
  checkins: Checkin[];
  eventId: string;
}

export const initialCheckinsState: CheckinsState = {
  checkins: [],
  eventId: '',
};
