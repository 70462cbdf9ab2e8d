import type { EnvironmentProviders } from '@angular/core';
import { provideComponentRegistryEntries } from '../shell/shared/registry/provide-registry-entries';

/** The directory's pages under their registry keys, each in its own chunk. */
export function provideDirectoryRegistry(): EnvironmentProviders {
  return provideComponentRegistryEntries({
    favorites: {
      load: () => import('./pages/favorites/favorites.page').then((m) => m.FavoritesComponent),
    },
  });
}
