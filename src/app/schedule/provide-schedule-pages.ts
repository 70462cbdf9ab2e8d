import type { EnvironmentProviders } from '@angular/core';
import { provideComponentRegistryEntries } from '../shell/shared/registry/provide-registry-entries';

/** The session list pages, registered by the event space's routes, so that they stay out of the first download. */
export function provideSchedulePages(): EnvironmentProviders {
  return provideComponentRegistryEntries({
    schedules: {
      load: () => import('./pages/schedules/schedules.page').then((m) => m.SchedulesComponent),
    },
    scheduleFavorites: {
      load: () =>
        import('./pages/schedule-favorites/schedule-favorites.page').then(
          (m) => m.ScheduleFavoritesComponent,
        ),
    },
  });
}
