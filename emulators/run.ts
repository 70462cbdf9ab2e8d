// Starts the hosted services' emulators once for every suite under emulators/ (`npm test`), or
// tells why this machine cannot.
import {
  AUTH_ADDRESS,
  FIRESTORE_ADDRESS,
  FIRESTORE_RULES,
  PROJECT,
  addressText,
  findFirestoreEmulator,
  startAuthEmulator,
  startFirestoreEmulator,
} from './testing/emulators';

/** Set by .ci/run on a machine that has the emulator: a skip is then a failure. */
export const REQUIRED = 'VANTORELLE_EMULATORS';

export interface StartedEmulators {
  /** What the suites read the emulators' addresses from. */
  readonly env: Record<string, string>;
  stop(): Promise<void>;
}

export async function startEmulators(): Promise<StartedEmulators | { missing: string }> {
  const found = findFirestoreEmulator();
  if ('missing' in found) return found;
  const [firestore, auth] = await Promise.all([
    startFirestoreEmulator(found.binary, FIRESTORE_RULES),
    startAuthEmulator(PROJECT),
  ]);
  return {
    env: { [FIRESTORE_ADDRESS]: addressText(firestore.address), [AUTH_ADDRESS]: addressText(auth.address) },
    stop: async () => {
      await Promise.all([firestore.stop(), auth.stop()]);
    },
  };
}
