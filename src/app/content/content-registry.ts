import type { EnvironmentProviders } from '@angular/core';
import { provideComponentRegistryEntries } from '../shell/shared/registry/provide-registry-entries';

/** The legal texts and the picture viewer, which other subsystems open by key, each in its own chunk. */
export function provideContentRegistry(): EnvironmentProviders {
  return provideComponentRegistryEntries({
    termAndPrivacy: {
      load: () =>
        import('./components/terms-n-privacy/terms-n-privacy.component').then(
          (m) => m.TermsNPrivacyComponent,
        ),
    },
    imageViewerModal: {
      load: () =>
        import('./components/image-viewer/image-viewer.component').then((m) => m.ImageViewerComponent),
    },
  });
}
