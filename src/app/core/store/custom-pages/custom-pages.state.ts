/*
 * Holds the custom pages together with the id of their event.
 */
import type { CustomPage } from '../../records/feature';

export interface CustomPagesState {
  eventId: string;
  customPages: CustomPage[];
}

export const initialCustomPagesState: CustomPagesState = {
  eventId: '',
  customPages: [],
};
