/*
 * Maps string keys to loaders for the accounts screens and form parts, and turns that map into
 * environment providers. Each loader wraps a dynamic import, so a component's chunk is fetched
 * when its loader runs, not when the map is built; a static import of the same class here would
 * undo that split. The keys are the contract with callers: the register-form route, for one, asks
 * for registerForm.
 */
import type { EnvironmentProviders } from '@angular/core';
import { provideComponentRegistryEntries } from '../shell/shared/registry/provide-registry-entries';

/** The sign-in and registration screens other subsystems open by key, each in its own chunk. */
export function provideAccountsRegistry(): EnvironmentProviders {
  return provideComponentRegistryEntries({
    loginModal: {
      load: () => import('./components/login-dialog/login-dialog.component').then((m) => m.LoginDialogComponent),
    },
    registerForm: {
      load: () => import('./pages/register-form/register-form.page').then((m) => m.RegisterFormComponent),
    },
    registerField: {
      // The keys do not follow the class names: registerField gives FormFieldsComponent, while
      // formFields further down gives RegisterFieldsComponent. Check the loader before using
      // either key.
      load: () => import('./components/form-fields/form-fields.component').then((m) => m.FormFieldsComponent),
    },
    formFieldsError: {
      load: () =>
        import('./components/form-field-errors/form-field-errors.component').then(
          (m) => m.FormFieldErrorsComponent,
        ),
    },
    formFieldsIcon: {
      load: () =>
        import('./components/form-field-icons/form-field-icons.component').then(
          (m) => m.FormFieldIconsComponent,
        ),
    },
    registerModal: {
      load: () => import('./pages/register/register.component').then((m) => m.RegisterComponent),
    },
    formFields: {
      load: () =>
        import('./components/register-fields/register-fields.component').then(
          (m) => m.RegisterFieldsComponent,
        ),
    },
    registerFormError: {
      load: () =>
        import('./components/register-form-error/register-form-error.component').then(
          (m) => m.RegisterFormErrorComponent,
        ),
    },
    registerFormIcon: {
      load: () =>
        import('./components/register-form-icon/register-form-icon.component').then(
          (m) => m.RegisterFormIconComponent,
        ),
    },
    confirmRegisterModal: {
      load: () =>
        import('./components/confirm-register/confirm-register.component').then(
          (m) => m.ConfirmRegisterComponent,
        ),
    },
  });
}
