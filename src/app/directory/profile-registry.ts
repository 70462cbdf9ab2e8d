import type { EnvironmentProviders } from '@angular/core';
import { provideComponentRegistryEntries } from '../shell/shared/registry/provide-registry-entries';

/**
 * The profile pages and the header block under their registry keys, each in its own chunk; the
 * event page opens the edit page as its fill-in dialog, so they register with the app.
 */
export function provideProfileRegistry(): EnvironmentProviders {
  return provideComponentRegistryEntries({
    profile: {
      load: () => import('./pages/profile/profile.page').then((m) => m.ProfileComponent),
    },
    profileGeneralInfo: {
      load: () =>
        import('./components/profile-general-info/profile-general-info.component').then(
          (m) => m.ProfileGeneralInfoComponent,
        ),
    },
    profileEdit: {
      load: () => import('./pages/profile-edit/profile-edit.page').then((m) => m.ProfileEditPage),
    },
  });
}
