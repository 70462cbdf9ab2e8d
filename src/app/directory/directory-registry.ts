/*
 * Registers three lazily loaded pages with the component registry. Each dynamic import runs only
 * when its load function is called, and the keys must equal the names the routes pass to
 * registeredComponent for a page to be found.
 */
import type { EnvironmentProviders } from '@angular/core';
import { provideComponentRegistryEntries } from '../shell/shared/registry/provide-registry-entries';

/** The directory's pages under their registry keys, each in its own chunk. */
export function provideDirectoryRegistry(): EnvironmentProviders {
  return provideComponentRegistryEntries({
    eventUsers: {
      load: () => import('./pages/event-users/event-users.page').then((m) => m.EventUsersComponent),
    },
    eventUserFavorites: {
      load: () =>
        import('./pages/event-users-favorites/event-users-favorites.page').then(
          (m) => m.EventUsersFavoritesComponent,
        ),
    },
    favorites: {
      load: () => import('./pages/favorites/favorites.page').then((m) => m.FavoritesComponent),
    },
  });
}
