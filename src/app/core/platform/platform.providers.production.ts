import type { EnvironmentProviders, Provider } from '@angular/core';
import { environment } from '../../../environments/environment';
import { DOCUMENT_STORE_CLIENT } from './document-store.client';
import { createFirebaseFirestore } from './firebase/firebase-app';
import { FirebaseDocumentStoreClient } from './firebase/firebase-document-store.client';

// Production builds: the Firebase SDK.
export const platformProviders: (Provider | EnvironmentProviders)[] = [
  {
    provide: DOCUMENT_STORE_CLIENT,
    useFactory: () =>
      new FirebaseDocumentStoreClient(
        createFirebaseFirestore(environment.firebase, environment.platform.persistence),
      ),
  },
];
