import type { Session } from '../../records/feature';

export interface SchedulesState {
  eventId: string;
  /** The sessions of the event, in snapshot order. */
  schedules: Session[];
}

export const initialSchedulesState: SchedulesState = {
  eventId: '',
  schedules: [],
};
