// What each emulator suite shares: its skip when this machine has no emulator, and the emulators'
// addresses, those emulators/run.ts started or, for a file run on its own, its own.
import { after, before, describe } from 'node:test';
import {
  type Address,
  AUTH_ADDRESS,
  FIRESTORE_ADDRESS,
  FIRESTORE_RULES,
  PROJECT,
  type Running,
  addressFrom,
  findFirestoreEmulator,
  startAuthEmulator,
  startFirestoreEmulator,
} from './emulators';

export { FIRESTORE_RULES, PROJECT } from './emulators';

export interface Emulators {
  readonly firestore: Address;
  /** Only for suites that asked for it. */
  readonly auth: Address | undefined;
}

/**
 * A suite that needs the emulators, skipped with the reason where this machine lacks them; `use`
 * gives the emulators' addresses from the suite's first test on.
 */
export function emulatorSuite(
  name: string,
  options: { auth: boolean },
  body: (use: () => Emulators) => void,
): void {
  const found = findFirestoreEmulator();
  void describe(name, { skip: 'missing' in found ? found.missing : false }, () => {
    let emulators: Emulators | undefined;
    const started: Running[] = [];
    const start = async (running: Promise<Running>): Promise<Address> => {
      started.push(await running);
      return started.at(-1)!.address;
    };
    before(async () => {
      if ('missing' in found) return;
      const firestore =
        addressFrom(FIRESTORE_ADDRESS) ??
        (await start(startFirestoreEmulator(found.binary, FIRESTORE_RULES)));
      const auth = options.auth
        ? (addressFrom(AUTH_ADDRESS) ?? (await start(startAuthEmulator(PROJECT))))
        : undefined;
      emulators = { firestore, auth };
    });
    after(() => Promise.all(started.map((running) => running.stop())));
    body(() => {
      if (!emulators) throw new Error('The emulators are not started yet.');
      return emulators;
    });
  });
}
