import type { Routes } from '@angular/router';
import { APPOINTMENTS_EVENT_ROUTES } from './appointments/appointments.routes';

/** The messaging rows of the event space. */
export const MESSAGING_EVENT_ROUTES: Routes = [...APPOINTMENTS_EVENT_ROUTES];
