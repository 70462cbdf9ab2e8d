import { type FirebaseApp, initializeApp } from 'firebase/app';
import {
  type Firestore,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
} from 'firebase/firestore';
import type { FirebaseWebConfig } from '../../config/environment.model';

let app: FirebaseApp | undefined;
let firestore: Firestore | undefined;

/** The one app every Firebase adapter (documents, auth, files, presence) shares. */
export function getFirebaseApp(config: FirebaseWebConfig): FirebaseApp {
  app ??= initializeApp(config);
  return app;
}

/**
 * The app's Firestore; with `persistence` its cache lives in IndexedDB, shared by open tabs.
 * The SDK allows one initialisation per app, so later calls get the first instance.
 */
export function createFirebaseFirestore(config: FirebaseWebConfig, persistence: boolean): Firestore {
  firestore ??= initializeFirestore(
    getFirebaseApp(config),
    persistence ? { localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }) } : {},
  );
  return firestore;
}
