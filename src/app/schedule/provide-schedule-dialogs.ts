import type { EnvironmentProviders } from '@angular/core';
import { provideComponentRegistryEntries } from '../shell/shared/registry/provide-registry-entries';

/** The dialogs of the schedule that other subsystems open by key, each in its own chunk. */
export function provideScheduleDialogs(): EnvironmentProviders {
  return provideComponentRegistryEntries({
    confirmIcsDownloadComponent: {
      load: () =>
        import('./components/confirm-ics-download/confirm-ics-download.component').then(
          (m) => m.ConfirmIcsDownloadComponent,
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
