// The hosted project's emulators for the suites under emulators/: the document-store emulator
// that Google's Cloud SDK ships (a Java program, found through its Debian package) and the Auth
// emulator of firebase-tools, which runs in Node. `npm test` starts each once for all the
// suites (emulators/run.ts) and hands their addresses down; a suite run on its own starts its own.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';

/** Set by emulators/run.ts: "127.0.0.1:port" of the emulators it started. */
export const FIRESTORE_ADDRESS = 'VANTORELLE_FIRESTORE_EMULATOR';
export const AUTH_ADDRESS = 'VANTORELLE_AUTH_EMULATOR';

export const FIRESTORE_RULES = 'deploy/firestore.rules';

/** The project the suites work in: a demo project, which the emulators keep to themselves. */
export const PROJECT = 'demo-vantorelle';

const PACKAGE = 'google-cloud-cli-firestore-emulator';
const BINARY = 'cloud_firestore_emulator';
const HOST = '127.0.0.1';

export interface Address {
  readonly host: string;
  readonly port: number;
}

export interface Running {
  readonly address: Address;
  stop(): Promise<void>;
}

/**
 * The emulator's start script, or why there is none: FIRESTORE_EMULATOR_BINARY_PATH when set,
 * else the file the Debian package installed.
 */
export function findFirestoreEmulator(): { binary: string } | { missing: string } {
  if (spawnSync('java', ['-version'], { stdio: 'ignore' }).status !== 0) return { missing: 'no Java' };
  const configured = process.env['FIRESTORE_EMULATOR_BINARY_PATH'];
  if (configured) {
    return existsSync(configured)
      ? { binary: configured }
      : { missing: `FIRESTORE_EMULATOR_BINARY_PATH names no file (${configured})` };
  }
  const listed = spawnSync('dpkg', ['-L', PACKAGE], { encoding: 'utf8' });
  const binary =
    listed.status === 0 ? listed.stdout.split('\n').find((line) => line.endsWith(`/${BINARY}`)) : undefined;
  return binary && existsSync(binary)
    ? { binary }
    : { missing: `no document-store emulator (Debian package ${PACKAGE})` };
}

export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, HOST, resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** Starts the document-store emulator with these rules; resolves once it serves. */
export async function startFirestoreEmulator(binary: string, rulesFile: string): Promise<Running> {
  const port = await freePort();
  // In a process group of its own, ended as a whole (the start script runs Java as a child) when
  // this process closes its input, even when this process is killed.
  const watch = '"$0" "$@" & cat >/dev/null; kill -TERM -$$';
  const child = spawn(
    'sh',
    ['-c', watch, binary, `--host=${HOST}`, `--port=${port}`, `--rules=${rulesFile}`],
    {
      detached: true,
      stdio: ['pipe', 'pipe', 'pipe'],
    },
  );
  await ready(child, 'Dev App Server is now running', 60_000);
  return {
    address: { host: HOST, port },
    stop: () => stopGroup(child),
  };
}

/** Starts the Auth emulator of firebase-tools in this process. */
export async function startAuthEmulator(projectId: string): Promise<Running> {
  const port = await freePort();
  // firebase-tools has no typed entry for its emulators; this is the class its CLI starts.
  const { AuthEmulator, SingleProjectMode } = createRequire(import.meta.url)(
    'firebase-tools/lib/emulator/auth/index.js',
  ) as {
    AuthEmulator: new (args: Record<string, unknown>) => { start(): Promise<void>; stop(): Promise<void> };
    SingleProjectMode: { NO_WARNING: number };
  };
  const emulator = new AuthEmulator({
    host: HOST,
    port,
    projectId,
    singleProjectMode: SingleProjectMode.NO_WARNING,
  });
  await emulator.start();
  return { address: { host: HOST, port }, stop: () => emulator.stop() };
}

export function addressFrom(variable: string): Address | undefined {
  const value = process.env[variable];
  if (!value) return undefined;
  const [host, port] = value.split(':');
  return { host: host!, port: Number(port) };
}

export const addressText = ({ host, port }: Address): string => `${host}:${port}`;

function ready(child: ChildProcess, line: string, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = '';
    let started = false;
    const timer = setTimeout(() => {
      void stopGroup(child);
      reject(new Error(`The emulator did not start within ${timeoutMs / 1000} s:\n${output}`));
    }, timeoutMs);
    const read = (chunk: Buffer) => {
      if (started) return;
      output += chunk.toString();
      if (output.includes(line)) {
        started = true;
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The emulator ended (${code}) before it served:\n${output}`));
    });
  });
}

function stopGroup(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.stdin?.end();
  });
}
