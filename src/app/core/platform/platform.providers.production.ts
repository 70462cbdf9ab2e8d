import type { EnvironmentProviders, Provider } from '@angular/core';
import { environment } from '../../../environments/environment';
import { AUTH_CLIENT } from './auth.client';
import { CAPTCHA_CLIENT } from './captcha.client';
import { ScriptCaptchaClient } from './captcha/script-captcha.client';
import { DOCUMENT_STORE_CLIENT } from './document-store.client';
import { FILE_STORE_CLIENT } from './file-store.client';
import { createFirebaseFirestore } from './firebase/firebase-app';
import { FirebaseAuthClient, getFirebaseAuth } from './firebase/firebase-auth.client';
import { FirebaseDocumentStoreClient } from './firebase/firebase-document-store.client';
import { FirebaseFileStoreClient, getFirebaseStorage } from './firebase/firebase-file-store.client';
import { FirebasePresenceClient, getFirebaseDatabase } from './firebase/firebase-presence.client';
import { PRESENCE_CLIENT } from './presence.client';

// Production builds: the Firebase SDK.
export const platformProviders: (Provider | EnvironmentProviders)[] = [
  {
    provide: DOCUMENT_STORE_CLIENT,
    useFactory: () =>
      new FirebaseDocumentStoreClient(
        createFirebaseFirestore(environment.firebase, environment.platform.persistence),
      ),
  },
  { provide: AUTH_CLIENT, useFactory: () => new FirebaseAuthClient(getFirebaseAuth(environment.firebase)) },
  {
    provide: FILE_STORE_CLIENT,
    useFactory: () => new FirebaseFileStoreClient(getFirebaseStorage(environment.firebase)),
  },
  {
    provide: PRESENCE_CLIENT,
    useFactory: () => new FirebasePresenceClient(getFirebaseDatabase(environment.firebase)),
  },
  { provide: CAPTCHA_CLIENT, useFactory: () => new ScriptCaptchaClient() },
];
