/*
 * Binds five platform tokens to their clients: four backed by Firebase and a script-based captcha
 * client. Each entry is a factory, so a client is built when its token is first injected. Auth and
 * the document store are imported statically, while file storage and presence sit behind lazy
 * wrappers that receive a loader callback. The four Firebase entries take their configuration from
 * environment.firebase.
 */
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
import { LazyFileStoreClient, LazyPresenceClient } from './lazy-clients';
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
  // Storage and the realtime database load with their first use, not with the first screen.
  {
    provide: FILE_STORE_CLIENT,
    // The import has to stay inside the callback: a static import of this module would pull its
    // code into the starting bundle. That is why both the class and getFirebaseStorage are read
    // from m.
    useFactory: () =>
      new LazyFileStoreClient(() =>
        import('./firebase/firebase-file-store.client').then(
          (m) => new m.FirebaseFileStoreClient(m.getFirebaseStorage(environment.firebase)),
        ),
      ),
  },
  {
    provide: PRESENCE_CLIENT,
    useFactory: () =>
      new LazyPresenceClient(() =>
        import('./firebase/firebase-presence.client').then(
          (m) => new m.FirebasePresenceClient(m.getFirebaseDatabase(environment.firebase)),
        ),
      ),
  },
  { provide: CAPTCHA_CLIENT, useFactory: () => new ScriptCaptchaClient() },
];
