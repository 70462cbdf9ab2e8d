// The Functions emulator of firebase-tools, run in this process on the built functions package
// (functions/lib/index.js) and wired to the document-store and Auth emulators already running.
// It works on a copy of the package in a folder of its own, beside the package's node_modules, so
// that the secrets file it reads is never written into the repository.
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type Address, type Running, freePort } from './emulators';

const HOST = '127.0.0.1';
const PACKAGE = resolve(import.meta.dirname, '../../functions');

export interface FunctionsEmulator extends Running {
  /** The address of a function by its "area-operation" name. */
  url(name: string): string;
}

interface EmulatorClass {
  new (args: Record<string, unknown>): {
    connect(): Promise<void>;
  };
}

export async function startFunctionsEmulator(options: {
  projectId: string;
  region: string;
  firestore: Address;
  auth: Address;
  /** Values of the functions' secrets: the emulator reads every secret a function names. */
  secrets: Readonly<Record<string, string>>;
}): Promise<FunctionsEmulator> {
  const dir = mkdtempSync(join(tmpdir(), 'functions-emulator-'));
  mkdirSync(join(dir, 'lib'));
  copyFileSync(join(PACKAGE, 'package.json'), join(dir, 'package.json'));
  copyFileSync(join(PACKAGE, 'lib/index.js'), join(dir, 'lib/index.js'));
  symlinkSync(join(PACKAGE, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, '.secret.local'),
    Object.entries(options.secrets)
      .map(([key, value]) => `${key}=${value}`)
      .join('\n'),
  );
  const load = createRequire(import.meta.url);
  // firebase-tools has no typed entry for its emulators; this is the class its CLI starts.
  const { FunctionsEmulator } = load('firebase-tools/lib/emulator/functionsEmulator.js') as {
    FunctionsEmulator: EmulatorClass;
  };
  // The registry tells the emulator its own address when it names the functions' URLs.
  const { EmulatorRegistry } = load('firebase-tools/lib/emulator/registry.js') as {
    EmulatorRegistry: { start(emulator: unknown): Promise<void>; stop(name: string): Promise<void> };
  };
  const port = await freePort();
  const emulator = new FunctionsEmulator({
    projectId: options.projectId,
    projectDir: dir,
    host: HOST,
    port,
    verbosity: process.env['FUNCTIONS_EMULATOR_VERBOSITY'] ?? 'QUIET',
    emulatableBackends: [
      {
        functionsDir: dir,
        codebase: 'default',
        runtime: 'nodejs20',
        bin: process.execPath,
        env: {},
        secretEnv: [],
      },
    ],
    // Emulators this process did not start through firebase-tools: their addresses go to the
    // functions as FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST.
    remoteEmulators: {
      firestore: { name: 'firestore', ...options.firestore },
      auth: { name: 'auth', ...options.auth },
    },
  });
  await EmulatorRegistry.start(emulator);
  await emulator.connect();
  return {
    address: { host: HOST, port },
    url: (name) => `http://${HOST}:${port}/${options.projectId}/${options.region}/${name}`,
    stop: async () => {
      await EmulatorRegistry.stop('functions');
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
