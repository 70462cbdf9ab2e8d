import { type EnvironmentProviders, type Provider, inject, provideAppInitializer } from '@angular/core';
import { FirestoreService } from '../data/firestore.service';
import { DOCUMENT_STORE_CLIENT } from './document-store.client';
import { createLocalDocumentStoreClient } from './local/create-local-document-store-client';

// Local builds: the local back end on the page's own origin. Production builds swap this file
// for platform.providers.production.ts.

/** Browser tests drive the app's own services through this handle; production builds have none. */
function exposeTestHandle(): void {
  const handle = { firestore: inject(FirestoreService) };
  (window as unknown as Record<string, unknown>)['__vantorelleTest'] = handle;
}

export const platformProviders: (Provider | EnvironmentProviders)[] = [
  { provide: DOCUMENT_STORE_CLIENT, useFactory: createLocalDocumentStoreClient },
  provideAppInitializer(exposeTestHandle),
];
