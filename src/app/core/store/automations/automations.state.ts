/*
 * Holds one list of automations with the id of the event it was loaded for.
 */
import type { Automation } from '../../records/feature';

export interface AutomationsState {
  eventId: string;
  automations: Automation[];
}

export const initialAutomationsState: AutomationsState = {
  eventId: '',
  automations: [],
};
