/*
 * Ties the keys that the appointments routes pass to registeredComponent to functions that import
 * each page on demand.
 */
import type { EnvironmentProviders } from '@angular/core';
import { provideComponentRegistryEntries } from '../../shell/shared/registry/provide-registry-entries';

/** The appointment pages under their registry keys, each in its own chunk. */
export function provideAppointmentsRegistry(): EnvironmentProviders {
  // Each key must match its string in APPOINTMENTS_EVENT_ROUTES; renaming one here alone would
  // leave that route without its entry.
  return provideComponentRegistryEntries({
    appointmentsList: {
      load: () =>
        import('./pages/appointments-list/appointments-list.page').then((m) => m.ListAppointmentsComponent),
    },
    userProfileTimeSlots: {
      load: () =>
        import('./pages/user-timeslots/user-timeslots.page').then((m) => m.UserProfileTimeslotsComponent),
    },
    appointmentDetails: {
      load: () =>
        import('./pages/appointment-details/appointment-details.page').then(
          (m) => m.AppointmentDetailsComponent,
        ),
    },
  });
}
