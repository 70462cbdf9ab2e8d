import type { EnvironmentProviders } from '@angular/core';
import { provideComponentRegistryEntries } from '../shell/shared/registry/provide-registry-entries';

/** The content pages' dialogs other subsystems open by key, each in its own chunk. */
export function provideContentRegistry(): EnvironmentProviders {
  return provideComponentRegistryEntries({
    termAndPrivacy: {
      load: () =>
        import('./components/terms-n-privacy/terms-n-privacy.component').then(
          (m) => m.TermsNPrivacyComponent,
        ),
    },
  });
}
