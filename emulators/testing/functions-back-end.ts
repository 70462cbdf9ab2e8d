// The hosted functions in the Functions emulator as a back end of the function tests: the same
// calls as on the local back end's test server (`functions/<name>`, the test accounts, sign-in,
// the dump of every document), answered by the emulators. Accounts are made and signed in at the
// Auth emulator in the functions' own project, so their ID tokens are those the functions verify.
import type { Firestore } from 'firebase-admin/firestore';
import type { DocumentsPort } from '../../functions-core/port';
import type { CallOptions, Reply, StartBackEnd } from '../../server/common/testing/services-test-kit';
import type { SeedDocument } from '../../server/store/persistent-store';
import { rebuildCounters } from '../../scripts/counters-rebuild';
import { type Address, addressText } from './emulators';
import type { FunctionsEmulator } from './functions-emulator';

const OWNER = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };
const BATCH = 400;

export interface HostedParts {
  readonly projectId: string;
  readonly functions: FunctionsEmulator;
  readonly firestore: Address;
  readonly auth: Address;
  /** The hosted document port and its store, in the functions' project. */
  readonly documents: DocumentsPort;
  readonly store: Firestore;
}

const reply = (status: number, body: unknown): Reply => ({
  status,
  headers: new Headers(),
  body: body as Reply['body'],
});

async function json(response: Response): Promise<Reply> {
  const text = await response.text();
  let body: unknown;
  try {
    body = text === '' ? {} : JSON.parse(text);
  } catch {
    body = { text };
  }
  return { status: response.status, headers: response.headers, body: body as Reply['body'] };
}

/** Every document path of the store, subcollections included. */
async function allPaths(store: Firestore): Promise<string[]> {
  const paths: string[] = [];
  const walk = async (collections: Awaited<ReturnType<Firestore['listCollections']>>) => {
    for (const collection of collections) {
      for (const doc of await collection.listDocuments()) {
        paths.push(doc.path);
        await walk(await doc.listCollections());
      }
    }
  };
  await walk(await store.listCollections());
  return paths;
}

export function hostedBackEnd(parts: HostedParts): StartBackEnd {
  const { projectId, documents } = parts;
  const auth = `http://${addressText(parts.auth)}`;
  const accounts = `${auth}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts`;

  const addAccounts = async (body: unknown): Promise<Reply> => {
    const list = (body as { accounts: { uid: string; email: string; password: string; claims?: object }[] })
      .accounts;
    for (const { uid, email, password, claims } of list) {
      const made = await fetch(accounts, {
        method: 'POST',
        headers: OWNER,
        body: JSON.stringify({ localId: uid, email, password }),
      });
      if (!made.ok) return json(made);
      if (claims) {
        const updated = await fetch(`${accounts}:update`, {
          method: 'POST',
          headers: OWNER,
          body: JSON.stringify({ localId: uid, customAttributes: JSON.stringify(claims) }),
        });
        if (!updated.ok) return json(updated);
      }
    }
    return reply(200, {});
  };

  const signIn = async (body: unknown): Promise<Reply> => {
    const response = await fetch(
      `${auth}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=k`,
      {
        method: 'POST',
        headers: OWNER,
        body: JSON.stringify({ ...(body as object), returnSecureToken: true, targetProjectId: projectId }),
      },
    );
    const signed = await json(response);
    if (signed.status !== 200) return signed;
    return reply(200, { uid: signed.body['localId'], ...signed.body });
  };

  const listAccounts = async (): Promise<Reply> => {
    const listed = await json(await fetch(`${accounts}:batchGet?maxResults=1000`, { headers: OWNER }));
    const users = (listed.body['users'] ?? []) as { localId: string; email?: string }[];
    return reply(200, { accounts: users.map((user) => ({ uid: user.localId, email: user.email ?? '' })) });
  };

  const dump = async (): Promise<Reply> => {
    // Call rates are the hosted functions' own bookkeeping (the local back end keeps them in memory).
    const paths = (await allPaths(parts.store)).filter((path) => !path.startsWith('backend-call-quotas/'));
    const stored = await Promise.all(paths.map((path) => documents.get(path)));
    return reply(200, {
      documents: stored.filter((doc) => doc.exists).map(({ path, data }) => ({ path, data })),
    });
  };

  const call = async (method: string, path: string, { body, token }: CallOptions = {}): Promise<Reply> => {
    if (path.startsWith('functions/')) {
      const url = new URL(parts.functions.url(path.slice('functions/'.length)));
      if (method === 'GET' && body)
        for (const [k, v] of Object.entries(body)) url.searchParams.set(k, String(v));
      return json(
        await fetch(url, {
          method,
          headers: {
            ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
            ...(method === 'GET' ? {} : { 'Content-Type': 'application/json' }),
          },
          body: method === 'GET' || body === undefined ? undefined : JSON.stringify(body),
        }),
      );
    }
    if (path === '__test/accounts' && method === 'POST') return addAccounts(body);
    if (path === 'auth/signIn') return signIn(body);
    if (path === '__test/dump') return dump();
    if (path === '__test/accounts') return listAccounts();
    if (path.startsWith('__test/documents?')) {
      const doc = await documents.get(new URLSearchParams(path.split('?')[1]).get('path') ?? '');
      return reply(200, { exists: doc.exists, data: doc.data });
    }
    // The hosted functions keep no outbox (their mail goes over SMTP) and no presence.
    if (path === '__test/outbox') return reply(200, { entries: [] });
    if (path === '__test/presence') return reply(200, {});
    throw new Error(`The hosted back end of the tests has no "${method} ${path}".`);
  };

  return async (fixture: readonly SeedDocument[]) => {
    // Each suite starts from its own documents and no accounts.
    const cleared = await Promise.all([
      fetch(
        `http://${addressText(parts.firestore)}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
        { method: 'DELETE' },
      ),
      fetch(`${auth}/emulator/v1/projects/${projectId}/accounts`, { method: 'DELETE' }),
    ]);
    for (const response of cleared)
      if (!response.ok) throw new Error(`Clearing failed (${response.status}).`);
    for (let i = 0; i < fixture.length; i += BATCH)
      await documents.batch(
        fixture.slice(i, i + BATCH).map(({ path, data }) => ({ type: 'set' as const, path, data })),
      );
    // As after loading a project's data: its counters are built once, as the local back end does at start.
    await rebuildCounters(documents);
    return { call, stop: async () => undefined };
  };
}
