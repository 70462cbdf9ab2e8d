// The hosted project's admin app: the deployment's own in a function, a named one for a project
// of the emulators in a test.
import { type App, initializeApp } from 'firebase-admin/app';
import { type Firestore, getFirestore } from 'firebase-admin/firestore';

export function adminApp(projectId?: string): App {
  return projectId === undefined
    ? initializeApp()
    : initializeApp({ projectId }, `${projectId}-${Date.now()}`);
}

export function adminFirestore(app: App): Firestore {
  return getFirestore(app);
}
