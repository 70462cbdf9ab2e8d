import type { EnvironmentProviders } from '@angular/core';
import { provideComponentRegistryEntries } from '../shared/registry/provide-registry-entries';

/** The notifications dialog under its registry key, in its own chunk. */
export function provideNotificationsDialog(): EnvironmentProviders {
  return provideComponentRegistryEntries({
    notifications: {
      load: () =>
        import('./components/notifications-dialog/notifications.component').then(
          (m) => m.NotificationsComponent,
        ),
    },
  });
}
