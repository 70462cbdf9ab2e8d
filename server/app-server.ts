// The local back end: one HTTP server on one port, serving the built app, the documents socket
// and, with the test flag, the test API.
import { type Server, createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { type AccessRules, accessRules } from '../rules/index';
import { DEFAULT_FEATURES } from './common/services-feature';
import { loadDemoDocuments } from './demo/demo-documents';
import { isTrustedRequest } from './http/request-guard';
import { StaticFiles } from './http/static-files';
import { TEST_API_PREFIX, TestApi } from './http/test-api';
import { CallerQuotas } from './quotas/caller-quotas';
import { type ServerLimits, serverLimits } from './quotas/server-limits';
import { PersistentStore } from './store/persistent-store';
import type { VerifyIdToken } from './ws/client-session';
import { WS_PATH, attachDocumentSocket } from './ws/document-socket';

/** Handles a request and resolves true, or resolves false to let the next handler have it. */
export type RequestHandler = (
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
) => Promise<boolean>;

/** A part of the back end beside the documents (accounts, files, functions...). */
export interface ServerFeature {
  handle?: RequestHandler;
  /** Endpoints under "/__test/", reached only with the test flag. */
  handleTest?: RequestHandler;
  /** Ends the feature's WebSockets; called before the HTTP server closes, which waits for them. */
  closeSockets?(): void | Promise<void>;
  close?(): void | Promise<void>;
  /** Checks the ID tokens the documents socket is signed in with (the accounts). */
  verifyIdToken?: VerifyIdToken;
}

export interface FeatureContext {
  readonly store: PersistentStore;
  readonly dataDir: string;
  readonly httpServer: Server;
  readonly test: boolean;
  /** The data folder is loaded with the demo data when new. */
  readonly demo: boolean;
  readonly rules: AccessRules;
  /** Each caller's share of the limits; WebSockets of features count against `socketsPerCaller`. */
  readonly quotas: CallerQuotas;
}

export interface ServerOptions {
  port: number;
  host: string;
  dataDir: string;
  appDir: string;
  /** Opens the test API under "/__test/". */
  test: boolean;
  /** Loads the demo data into a new data folder; by default only without the test flag. */
  demo?: boolean;
  /** Limits of each caller (defaults: DEFAULT_LIMITS). */
  limits?: Partial<ServerLimits>;
  /** The access rules (default: the app's); tests of the transport alone may open everything. */
  rules?: AccessRules;
  /** Built once the store is open, asked in order before the app's files (default: accounts, files, presence, functions). */
  features?: readonly ((context: FeatureContext) => ServerFeature)[];
}

export interface RunningServer {
  readonly url: string;
  readonly wsUrl: string;
  readonly port: number;
  readonly host: string;
  readonly dataDir: string;
  readonly store: PersistentStore;
  close(): Promise<void>;
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const demo = options.demo ?? !options.test;
  const rules = options.rules ?? accessRules;
  const quotas = new CallerQuotas(serverLimits(options.limits));
  const store = PersistentStore.open(options.dataDir, {
    seed: demo ? () => loadDemoDocuments() : undefined,
    maxCommitBytes: quotas.limits.maxCommitBytes,
  });
  const files = new StaticFiles(options.appDir);
  const testApi = options.test ? new TestApi(store) : undefined;

  const server = createServer((request, response) => {
    route(request, response).catch((err: unknown) => {
      console.error('AppServer.route', err);
      if (!response.headersSent) response.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Internal error.\n');
    });
  });

  const features: ServerFeature[] = [];
  try {
    for (const create of options.features ?? DEFAULT_FEATURES) {
      features.push(
        create({ store, dataDir: store.dataDir, httpServer: server, test: options.test, demo, rules, quotas }),
      );
    }
  } catch (err) {
    await closeFeatures(features);
    store.close();
    throw err;
  }

  async function route(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', 'http://local');
    if (url.pathname === TEST_API_PREFIX.slice(0, -1) || url.pathname.startsWith(TEST_API_PREFIX)) {
      if (testApi && isTrustedRequest(request)) {
        for (const feature of features) if (await feature.handleTest?.(request, response, url)) return;
        return testApi.handle(request, response, url);
      }
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Not found.\n');
      return;
    }
    for (const feature of features) if (await feature.handle?.(request, response, url)) return;
    return files.handle(request, response, url.pathname);
  }

  const verifyIdToken = features.find((feature) => feature.verifyIdToken)?.verifyIdToken;
  const socket = attachDocumentSocket(
    server,
    store,
    { isAllowed: isTrustedRequest, verifyIdToken, rules: rules.documents },
    quotas,
  );
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port, options.host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (err) {
    await socket.close();
    await closeFeatures(features);
    store.close();
    throw (err as NodeJS.ErrnoException).code === 'EADDRINUSE'
      ? new Error(`Port ${options.port} on ${options.host} is already in use; choose another with --port.`)
      : err;
  }

  const port = (server.address() as AddressInfo).port;
  const shownHost = options.host === '0.0.0.0' || options.host === '::' ? '127.0.0.1' : options.host;
  const base = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;
  let closing: Promise<void> | undefined;
  return {
    url: `${base}/`,
    wsUrl: `${base.replace(/^http/, 'ws')}${WS_PATH}`,
    port,
    host: options.host,
    dataDir: store.dataDir,
    store,
    close: () =>
      (closing ??= (async () => {
        await socket.close();
        for (const feature of features) await feature.closeSockets?.();
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        });
        await closeFeatures(features);
        store.close();
      })()),
  };
}

async function closeFeatures(features: readonly ServerFeature[]): Promise<void> {
  for (const feature of features) {
    try {
      await feature.close?.();
    } catch (err) {
      console.error('AppServer.closeFeatures', err);
    }
  }
}
