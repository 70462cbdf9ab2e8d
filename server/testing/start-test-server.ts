// Starts a local back end for a test: a free port, a temporary data folder (removed on stop),
// the test API on, and optionally a fixture loaded.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type RunningServer, type ServerOptions, startServer } from '../app-server';
import { OPEN_RULES } from '../rules/open-rules';
import type { SeedDocument } from '../store/persistent-store';

const ROOT = resolve(import.meta.dirname, '../..');
const MAIN = join(ROOT, 'server/main.ts');

export interface TestServerOptions {
  fixture?: readonly SeedDocument[];
  /** Folder of the built app (default: the project's build output). */
  appDir?: string;
  /** Run the server as a child process, so a restart can kill it outright. */
  childProcess?: boolean;
  /** Without the test API, as `npm start` runs it (default: with it). */
  testApi?: boolean;
  /** Start the data folder with the demo data (default: empty with the test API, demo without). */
  demo?: boolean;
  /** Parts of the back end beside the documents (in-process servers only). */
  features?: ServerOptions['features'];
  /** Limits of each caller, instead of the defaults. */
  limits?: ServerOptions['limits'];
  /** Access rules other than the app's, such as OPEN_RULES (the only ones a child process takes). */
  rules?: ServerOptions['rules'];
}

export interface TestServer {
  readonly url: string;
  readonly wsUrl: string;
  readonly port: number;
  readonly dataDir: string;
  /**
   * Stops the server and starts it again on the same port and data folder. `kill` ends a child
   * process with SIGKILL; `whileDown` runs while no server is up.
   */
  restart(options?: { kill?: boolean; whileDown?: () => void | Promise<void> }): Promise<void>;
  stop(): Promise<void>;
}

interface Running {
  url: string;
  port: number;
  stop(kill: boolean): Promise<void>;
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vantorelle-test-'));
  const appDir = options.appDir ?? join(ROOT, 'dist/vantorelle/browser');
  const settings: Settings = {
    dataDir,
    appDir,
    test: options.testApi ?? true,
    demo: options.demo,
    features: options.features,
    limits: options.limits,
    rules: options.rules,
  };
  const launch = (port: number): Promise<Running> =>
    options.childProcess ? startChild(port, settings) : startInProcess(port, settings);

  let running: Running;
  try {
    running = await launch(0);
    if (options.fixture) await loadFixture(running.url, options.fixture);
  } catch (err) {
    rmSync(dataDir, { recursive: true, force: true });
    throw err;
  }
  const port = running.port;
  return {
    url: running.url,
    wsUrl: `${running.url.replace(/^http/, 'ws')}ws`,
    port,
    dataDir,
    restart: async ({ kill = false, whileDown } = {}) => {
      await running.stop(kill);
      await whileDown?.();
      running = await launch(port);
    },
    stop: async () => {
      await running.stop(false);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

interface Settings {
  dataDir: string;
  appDir: string;
  test: boolean;
  demo: boolean | undefined;
  features: ServerOptions['features'];
  limits: ServerOptions['limits'];
  rules: ServerOptions['rules'];
}

async function startInProcess(port: number, settings: Settings): Promise<Running> {
  const server: RunningServer = await startServer({ port, host: '127.0.0.1', ...settings });
  return { url: server.url, port: server.port, stop: () => server.close() };
}

function startChild(port: number, settings: Settings): Promise<Running> {
  const args = [
    '--import',
    'tsx',
    MAIN,
    '--port',
    String(port),
    '--host',
    '127.0.0.1',
    '--data',
    settings.dataDir,
    '--app',
    settings.appDir,
  ];
  if (settings.test) args.push('--test');
  if (settings.demo) args.push('--demo');
  if (settings.limits) args.push('--limits', JSON.stringify(settings.limits));
  if (settings.rules === OPEN_RULES) args.push('--open-rules');
  const child = spawn(process.execPath, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
  const exited = new Promise<void>((resolveExit) => child.once('exit', () => resolveExit()));
  return new Promise<Running>((resolveStart, rejectStart) => {
    let output = '';
    const onData = (chunk: Buffer): void => {
      output += chunk.toString();
      const match = /local back end: (http:\/\/\S+?:(\d+)\/)/.exec(output);
      if (match) {
        child.stdout?.off('data', onData);
        // Keep draining, so the child never blocks on a full pipe.
        child.stdout?.resume();
        resolveStart({
          url: match[1],
          port: Number(match[2]),
          stop: (kill) => stopChild(child, exited, kill),
        });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) =>
      rejectStart(new Error(`The test server exited (${code}) before it listened:\n${output}`)),
    );
  });
}

async function stopChild(child: ChildProcess, exited: Promise<void>, kill: boolean): Promise<void> {
  if (child.exitCode === null && child.signalCode === null) child.kill(kill ? 'SIGKILL' : 'SIGTERM');
  await exited;
}

async function loadFixture(url: string, documents: readonly SeedDocument[]): Promise<void> {
  const response = await fetch(`${url}__test/load`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ documents }),
  });
  if (!response.ok)
    throw new Error(`Loading the fixture failed: ${response.status} ${await response.text()}`);
}
