import { type EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { SignInOpener } from '../../../core/data/utility/sign-in-opener';
import { SignInDialogs } from '../data/sign-in-dialogs';
import { provideComponentRegistryEntries } from './provide-registry-entries';

/** The small dialogs every subsystem may open, each in its own chunk, and core's sign-in opener. */
export function provideSharedDialogs(): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: SignInOpener, useExisting: SignInDialogs }, sharedDialogEntries()]);
}

function sharedDialogEntries(): EnvironmentProviders {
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
