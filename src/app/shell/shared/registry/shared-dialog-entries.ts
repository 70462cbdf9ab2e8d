import type { EnvironmentProviders } from '@angular/core';
import { provideComponentRegistryEntries } from './provide-registry-entries';

/** The small dialogs every subsystem may open, each in its own chunk. */
export function provideSharedDialogs(): EnvironmentProviders {
  return provideComponentRegistryEntries({
    privacy: {
      load: () =>
        import('../components/privacy-terms/privacy-terms.component').then((m) => m.PrivacyTermsComponent),
    },
    termsOfUse: {
      load: () =>
        import('../components/terms-of-use/terms-of-use.component').then((m) => m.TermsOfUseComponent),
    },
    externalLinkComponent: {
      load: () =>
        import('../components/external-link/external-link.component').then((m) => m.ExternalLinkComponent),
    },
  });
}
