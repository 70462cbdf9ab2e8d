/*
 * Registers the custom-field editor and view under string keys, so that pages can embed them
 * without importing their classes.
 */
import type { EnvironmentProviders } from '@angular/core';
import { provideComponentRegistryEntries } from '../shell/shared/registry/provide-registry-entries';

/** The custom-field editor and view that profile and session pages embed by key. */
export function provideCustomFieldsRegistry(): EnvironmentProviders {
  return provideComponentRegistryEntries({
    customFieldsEdit: {
      // The dynamic import runs only when load is called, which keeps the component out of the
      // code that registers it.
      load: () =>
        import('./components/custom-fields-edit/custom-fields-edit.component').then(
          (m) => m.CustomFieldsEditComponent,
        ),
    },
    customFieldsView: {
      load: () =>
        import('./components/custom-fields-view/custom-fields-view.component').then(
          (m) => m.CustomFieldsViewComponent,
        ),
    },
  });
}
