/*
 * Pairs the register forms with the event they belong to.
 */
import type { RegisterForm } from '../../records/feature';

export interface RegisterFormsState {
  eventId: string;
  registerForms: RegisterForm[];
}

export const initialRegisterFormsState: RegisterFormsState = {
  eventId: '',
  registerForms: [],
};
