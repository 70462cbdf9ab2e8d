/*
 * Maps seven string keys to `load` functions and hands the map to the component registry. A
 * component's code is imported only when its `load` runs, so registering costs no download. Other
 * code knows just the key, which makes each key a contract with its callers.
 */
import type { EnvironmentProviders } from '@angular/core';
import { provideComponentRegistryEntries } from '../shell/shared/registry/provide-registry-entries';

/** The pages and dialogs of the schedule that routes and other subsystems open by key, each in its own chunk. */
export function provideScheduleDialogs(): EnvironmentProviders {
  return provideComponentRegistryEntries({
    session: {
      // The event routes look up `session` and `personalSchedule` by key, but
      // `provideSchedulePages` does not register them, so renaming either here must be matched in
      // `schedule.routes.ts`.
      load: () => import('./pages/session/session.page').then((m) => m.SessionComponent),
    },
    personalSchedule: {
      load: () =>
        import('./pages/personal-schedule/personal-schedule.page').then((m) => m.PersonalScheduleComponent),
    },
    confirmIcsDownloadComponent: {
      load: () =>
        import('./components/confirm-ics-download/confirm-ics-download.component').then(
          (m) => m.ConfirmIcsDownloadComponent,
        ),
    },
    filterModal: {
      load: () => import('./components/filter/filter.component').then((m) => m.FilterComponent),
    },
    schedules: {
      // `provideSchedulePages` registers this key and `scheduleFavorites` with the same imports;
      // change both places together.
      load: () => import('./pages/schedules/schedules.page').then((m) => m.SchedulesComponent),
    },
    scheduleFavorites: {
      load: () =>
        import('./pages/schedule-favorites/schedule-favorites.page').then(
          (m) => m.ScheduleFavoritesComponent,
        ),
    },
    timezoneSwitch: {
      load: () =>
        import('./components/timezone-switch/timezone-switch.component').then(
          (m) => m.TimezoneSwitchComponent,
        ),
    },
  });
}
