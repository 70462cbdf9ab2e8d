/*
 * Combines two registrations in one set of environment providers: lazy registry entries for the
 * shared dialogs, and the binding of core's sign-in opener to the shell's implementation. Starting
 * the injector only stores the loader functions in the registry; a dialog's module is imported
 * when its key is first loaded.
 */
import { type EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { SignInOpener } from '../../../core/data/utility/sign-in-opener';
import { SignInDialogs } from '../data/sign-in-dialogs';
import { provideComponentRegistryEntries } from './provide-registry-entries';

/** The small dialogs every subsystem may open, each in its own chunk, and core's sign-in opener. */
export function provideSharedDialogs(): EnvironmentProviders {
  // `useExisting` makes the opener an alias, so injecting either token gives the same instance.
  return makeEnvironmentProviders([
    { provide: SignInOpener, useExisting: SignInDialogs },
    sharedDialogEntries(),
  ]);
}

function sharedDialogEntries(): EnvironmentProviders {
  return provideComponentRegistryEntries({
    privacy: {
      load: () =>
        import('../components/legal-text-dialog/legal-text-dialogs').then((m) => m.PrivacyTermsComponent),
    },
    termsOfUse: {
      // Same module as `privacy`: once one of the two has been opened, the other import reuses the
      // loaded module and only picks a different class.
      load: () =>
        import('../components/legal-text-dialog/legal-text-dialogs').then((m) => m.TermsOfUseComponent),
    },
    coutryListModal: {
      // The import stays inside the function; a static import would pull the dialog into the code
      // that registers it.
      load: () =>
        import('../components/country-dialog/custom-field-country.component').then(
          (m) => m.CustomFieldCountryComponent,
        ),
    },
    loginRegisterBtns: {
      load: () =>
        import('../components/login-register-buttons/login-register-buttons.component').then(
          (m) => m.LoginRegisterButtonsComponent,
        ),
    },
    formVisualIcon: {
      load: () =>
        import('../components/cf-form-visual/cf-form-visual.components').then(
          (m) => m.CfFormVisualIconComponent,
        ),
    },
    formVisualError: {
      load: () =>
        import('../components/cf-form-visual/cf-form-visual.components').then(
          (m) => m.CfFormVisualErrorComponent,
        ),
    },
    externalLinkComponent: {
      load: () =>
        import('../components/external-link/external-link.component').then((m) => m.ExternalLinkComponent),
    },
  });
}
