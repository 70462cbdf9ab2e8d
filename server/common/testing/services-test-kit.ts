// Helpers for the tests of the accounts, files, presence and functions: a test server with these
// services (a controllable clock, a quiet outbox) and small HTTP calls.
import { request as httpRequest } from 'node:http';
import type { AccessRules } from '../../../rules/index';
import type { AccountsOptions } from '../../accounts/accounts';
import type { FunctionEntry } from '../../functions/function-types';
import type { SeedDocument } from '../../store/persistent-store';
import { type TestServer, type TestServerOptions, startTestServer } from '../../testing/start-test-server';
import { createLocalServicesFeature } from '../services-feature';
import { roomsFeature } from '../../rooms/rooms-page';

export const PASSWORD = 'correct horse battery';

export interface Clock {
  now(): number;
  advance(ms: number): void;
}

export function fakeClock(start = Date.now()): Clock {
  let at = start;
  return { now: () => at, advance: (ms) => (at += ms) };
}

export interface ServicesServer extends TestServer {
  call(method: string, path: string, options?: CallOptions): Promise<Reply>;
}

export interface Reply {
  readonly status: number;
  readonly headers: Headers;
  readonly body: Record<string, unknown> & {
    error?: { code?: string; message?: string };
    code?: number;
    message?: string;
  };
}

/** What function tests use of a back end, so that they run on the local one or on another. */
export type FunctionsBackEnd = Pick<ServicesServer, 'call' | 'stop'>;
export type StartBackEnd = (fixture: readonly SeedDocument[]) => Promise<FunctionsBackEnd>;

/** The local back end with these documents. */
export const localBackEnd: StartBackEnd = (fixture) => startServicesServer({ fixture });

export interface ServicesServerOptions {
  accounts?: AccountsOptions;
  limits?: TestServerOptions['limits'];
  functions?: Record<string, FunctionEntry>;
  fixture?: readonly SeedDocument[];
  /** The app's rules by default; OPEN_RULES for tests of a service's mechanics alone. */
  rules?: AccessRules;
}

export async function startServicesServer({
  fixture,
  limits,
  rules,
  ...settings
}: ServicesServerOptions = {}): Promise<ServicesServer> {
  const server = await startTestServer({
    fixture,
    limits,
    rules,
    features: [createLocalServicesFeature({ ...settings, log: () => undefined }), roomsFeature],
  });
  return Object.assign(server, {
    call: (method: string, path: string, options: CallOptions = {}) =>
      request(new URL(path, server.url), method, options),
  });
}

export interface CallOptions {
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
  /** The loopback address to call from (127.0.0.x), to act as another caller. */
  localAddress?: string;
}

/** One request on a connection of its own, so a server restart leaves no stale one behind. */
function request(
  url: URL,
  method: string,
  { body, token, headers = {}, localAddress }: CallOptions,
): Promise<Reply> {
  const payload = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      url,
      {
        method,
        agent: false,
        localAddress,
        headers: {
          ...(payload === undefined
            ? {}
            : { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) }),
          ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
          ...headers,
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let parsed: unknown;
          try {
            parsed = text === '' ? {} : JSON.parse(text);
          } catch {
            parsed = { text };
          }
          const responseHeaders = new Headers();
          for (const [key, value] of Object.entries(response.headers))
            if (typeof value === 'string') responseHeaders.set(key, value);
          resolve({
            status: response.statusCode ?? 0,
            headers: responseHeaders,
            body: parsed as Reply['body'],
          });
        });
        response.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

/** Creates accounts through the test API; each has the password PASSWORD unless it says otherwise. */
export async function addAccounts(
  server: Pick<ServicesServer, 'call'>,
  accounts: { uid: string; email: string; password?: string; claims?: Record<string, unknown> }[],
): Promise<void> {
  const reply = await server.call('POST', '__test/accounts', {
    body: { accounts: accounts.map((a) => ({ password: PASSWORD, ...a })) },
  });
  if (reply.status !== 200) throw new Error(`Creating accounts failed: ${JSON.stringify(reply.body)}`);
}

export async function signIn(
  server: Pick<ServicesServer, 'call'>,
  email: string,
  password = PASSWORD,
): Promise<{ uid: string; idToken: string; refreshToken: string; expiresIn: number }> {
  const reply = await server.call('POST', 'auth/signIn', { body: { email, password } });
  if (reply.status !== 200) throw new Error(`Sign-in failed: ${JSON.stringify(reply.body)}`);
  return reply.body as unknown as { uid: string; idToken: string; refreshToken: string; expiresIn: number };
}

/** Everything these services hold that a refused request must leave as it was. */
export async function snapshot(server: Pick<ServicesServer, 'call'>): Promise<unknown> {
  const [documents, accounts, outbox, presence] = await Promise.all(
    ['__test/dump', '__test/accounts', '__test/outbox', '__test/presence'].map(
      async (path) => (await server.call('GET', path)).body,
    ),
  );
  return { documents, accounts, outbox, presence };
}
