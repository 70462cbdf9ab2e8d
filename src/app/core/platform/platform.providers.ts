import { type EnvironmentProviders, Injector, type Provider, inject, provideAppInitializer } from '@angular/core';
import { FirestoreService } from '../data/firestore.service';
import { AUTH_CLIENT } from './auth.client';
import { CAPTCHA_CLIENT } from './captcha.client';
import { DOCUMENT_STORE_CLIENT } from './document-store.client';
import { FILE_STORE_CLIENT } from './file-store.client';
import { LazyFileStoreClient, LazyPresenceClient } from './lazy-clients';
import { createLocalAuthClient } from './local/create-local-clients';
import { LocalCaptchaClient } from './local/local-captcha.client';
import { createLocalDocumentStoreClient } from './local/create-local-document-store-client';
import { LocalAuthClient } from './local/local-auth.client';
import { PRESENCE_CLIENT } from './presence.client';

// Local builds: the local back end on the page's own origin. Production builds swap this file
// for platform.providers.production.ts.

/** Browser tests drive the app's own services through this handle; production builds have none. */
function exposeTestHandle(): void {
  const injector = inject(Injector);
  const handle = {
    firestore: inject(FirestoreService),
    auth: inject(AUTH_CLIENT),
    // Loaded on first use, so that the start's code stays as it is.
    chats: () => import('../data/chats/chats.service').then((m) => injector.get(m.ChatsService)),
  };
  (window as unknown as Record<string, unknown>)['__vantorelleTest'] = handle;
}

export const platformProviders: (Provider | EnvironmentProviders)[] = [
  { provide: LocalAuthClient, useFactory: createLocalAuthClient },
  { provide: AUTH_CLIENT, useExisting: LocalAuthClient },
  { provide: DOCUMENT_STORE_CLIENT, useFactory: () => createLocalDocumentStoreClient(inject(LocalAuthClient)) },
  // As in production, files and presence load with their first use, not with the first screen.
  {
    provide: FILE_STORE_CLIENT,
    useFactory: () => {
      const auth = inject(LocalAuthClient);
      return new LazyFileStoreClient(() =>
        import('./local/create-local-deferred-clients').then((m) => m.createLocalFileStoreClient(auth)),
      );
    },
  },
  {
    provide: PRESENCE_CLIENT,
    useFactory: () => {
      const auth = inject(AUTH_CLIENT);
      return new LazyPresenceClient(() =>
        import('./local/create-local-deferred-clients').then((m) => m.createLocalPresenceClient(auth)),
      );
    },
  },
  { provide: CAPTCHA_CLIENT, useFactory: () => new LocalCaptchaClient() },
  provideAppInitializer(exposeTestHandle),
];
