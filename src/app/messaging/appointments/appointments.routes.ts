import type { Routes } from '@angular/router';
import { BlockedEventGuard } from '../../shell/root/guards/blocked-event.guard';
import { registeredComponent } from '../../shell/shared/registry';
import { provideAppointmentsRegistry } from './appointments-registry';

/** The appointments rows of the event space: the list, and beside it the request and details pages. */
export const APPOINTMENTS_EVENT_ROUTES: Routes = [
  {
    path: 'appointments/:moduleId',
    providers: [provideAppointmentsRegistry()],
    children: [
      { path: '', pathMatch: 'full', loadComponent: registeredComponent('appointmentsList') },
      {
        path: 'user-timeslots/:userType/:userId',
        loadComponent: registeredComponent('userProfileTimeSlots'),
        canActivate: [BlockedEventGuard],
      },
      {
        path: ':timeSlotId',
        loadComponent: registeredComponent('appointmentDetails'),
        canActivate: [BlockedEventGuard],
      },
    ],
  },
];
