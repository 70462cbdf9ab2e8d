/*
 * Runs the browser-side auth, file-store and document-store adapters against a real back end
 * started once for the suite, so both ends of each protocol are checked together. The auth client
 * gets an in-memory storage and, where a test needs it, a movable clock and a log of its calls.
 * Tokens it obtains are then tried on a function endpoint, on the files and on the documents
 * socket. The tests share one server and its accounts, so a change made by one test stays visible
 * to those after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { AuthUser } from '../../src/app/core/platform/auth.client';
import {
  type KeyValueStorage,
  LocalAuthClient,
  SESSION_KEY,
} from '../../src/app/core/platform/local/local-auth.client';
import { LocalDocumentStoreClient } from '../../src/app/core/platform/local/local-document-store.client';
import { LocalFileStoreClient } from '../../src/app/core/platform/local/local-file-store.client';
import type { WebSocketConstructor } from '../../src/app/core/platform/local/socket-channel';
import { WebSocket } from 'ws';
import {
  type ServicesServer,
  PASSWORD,
  addAccounts,
  signIn,
  startServicesServer,
} from './testing/services-test-kit';

/**
 * Assigned in `before`, so the helpers that read it may run only inside hooks and tests, not while
 * the suite is being declared.
 */
let server: ServicesServer;

/**
 * Exposes the backing map as well, so a test can check whether the session key is still stored
 * without going through the client.
 */
function memoryStorage(): KeyValueStorage & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    // A missing key must read as null, as in the browser's Storage, while `Map.get` gives
    // undefined.
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => map.set(key, value),
    removeItem: (key) => map.delete(key),
  };
}

/** A client whose clock runs `offset` ahead, and which counts its calls per operation. */
function authClient(storage: KeyValueStorage, clock = { offset: 0 }, calls: string[] = []): LocalAuthClient {
  return new LocalAuthClient({
    baseUrl: `${server.url}auth/`,
    storage,
    // Reads the offset on every call, so a test can move time after the client is built. Only the
    // client's clock moves; the server keeps real time.
    now: () => Date.now() + clock.offset,
    fetch: (input, init) => {
      // Logs what follows "/auth/": a request to `${server.url}auth/signIn` is recorded as
      // "signIn".
      calls.push(String(input).split('/auth/')[1]);
      return fetch(input, init);
    },
  });
}

/**
 * The returned array is live: it keeps growing with each later state change, so tests compare it
 * after the steps they want to observe.
 */
function states(client: LocalAuthClient): (AuthUser | null)[] {
  const seen: (AuthUser | null)[] = [];
  client.onAuthStateChanged((user) => seen.push(user));
  return seen;
}

const tick = (ms = 0): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Asks the server itself whether the token is good; any status other than 200 counts as refused.
 */
async function accepted(idToken: string): Promise<boolean> {
  return (await server.call('POST', 'functions/auth-getClaimsUser', { body: { idToken } })).status === 200;
}

void describe('the local adapters against the back end', () => {
  before(async () => {
    // Bob gets an account below but no document here; only ada's and cyd's documents are used for
    // the read checks.
    server = await startServicesServer({
      fixture: [
        { path: 'users/ada', data: { uid: 'ada', type: 5 } },
        { path: 'users/cyd', data: { uid: 'cyd', type: 5 } },
      ],
    });
    await addAccounts(server, [
      { uid: 'ada', email: 'ada@example.test' },
      { uid: 'bob', email: 'bob@example.test' },
      { uid: 'cyd', email: 'cyd@example.test' },
    ]);
  });
  after(() => server.stop());

  void it("keeps the sign-in across a reload, and speaks the app's error codes", async () => {
    const storage = memoryStorage();
    const first = authClient(storage);
    const seen = states(first);
    await assert.rejects(first.signInWithEmailAndPassword('ada@example.test', 'not the one'), {
      code: 'auth/wrong-password',
    });
    const credential = await first.signInWithEmailAndPassword('ada@example.test', PASSWORD);
    assert.equal(credential.user.uid, 'ada');
    // The failed attempt adds no entry: the listener saw the signed-out start, then ada.
    assert.deepEqual(seen, [null, { uid: 'ada', email: 'ada@example.test' }]);
    first.close();

    // A second client on the same storage stands for the reloaded page. Its user is checked before
    // any await, so the session must be restored during construction.
    const reloaded = authClient(storage);
    assert.deepEqual(reloaded.currentUser, { uid: 'ada', email: 'ada@example.test' });
    const afterReload = states(reloaded);
    await tick();
    assert.deepEqual(afterReload, [{ uid: 'ada', email: 'ada@example.test' }]);
    assert.ok(await accepted(await reloaded.getIdToken()));

    await reloaded.signOut();
    assert.equal(storage.map.has(SESSION_KEY), false);
    assert.deepEqual(afterReload.at(-1), null);
    await assert.rejects(reloaded.getIdToken(), { code: 'auth/no-current-user' });
    reloaded.close();

    // Nothing answers at this address, so the fetch itself fails and no HTTP status is available
    // to map to an error code.
    const offline = new LocalAuthClient({ baseUrl: 'http://127.0.0.1:1/auth/' });
    await assert.rejects(offline.signInWithEmailAndPassword('ada@example.test', PASSWORD), {
      code: 'auth/network-request-failed',
    });
  });

  void it('refreshes the ID token before it expires, and signs out when the session was ended elsewhere', async () => {
    const storage = memoryStorage();
    const clock = { offset: 0 };
    const calls: string[] = [];
    const client = authClient(storage, clock, calls);
    await client.signInWithEmailAndPassword('bob@example.test', PASSWORD);
    await client.getIdToken();
    assert.deepEqual(calls, ['signIn'], 'a fresh token is used as it is');

    // 56 minutes ahead, the held token is due for renewal, so the next call adds one "refresh" to
    // the log.
    clock.offset = 56 * 60 * 1000;
    const token = await client.getIdToken();
    assert.deepEqual(calls, ['signIn', 'refresh']);
    assert.ok(await accepted(token));
    assert.deepEqual((await client.getIdTokenResult()).claims, {});

    const seen = states(client);
    // Lets the listener report bob before the session ends, since the expected list begins with
    // him.
    await tick();
    // Another device resets the password: this session ends.
    await server.call('POST', 'auth/sendPasswordResetEmail', { body: { email: 'bob@example.test' } });
    // Takes the last mail in the outbox, cuts its first link at the next whitespace and reads the
    // code from the query.
    const { entries } = (await server.call('GET', '__test/outbox')).body as { entries: { text: string }[] };
    const oobCode = new URL(/https?:\/\/\S+/.exec(entries.at(-1)!.text)![0]).searchParams.get('oobCode');
    await server.call('POST', 'auth/confirmPasswordReset', {
      body: { oobCode, newPassword: 'reset elsewhere' },
    });
    // `true` asks for a new token instead of the held one, which makes the client contact the
    // server and learn that its session is gone.
    await assert.rejects(client.getIdToken(true), { code: 'auth/user-token-expired' });
    assert.deepEqual(seen, [{ uid: 'bob', email: 'bob@example.test' }, null]);
    assert.equal(storage.map.has(SESSION_KEY), false);
    client.close();
  });

  void it('uploads, addresses and deletes files through the file-store adapter, with the ID token', async () => {
    const { idToken } = await signIn(server, 'ada@example.test');
    const anonymous = new LocalFileStoreClient({ baseUrl: server.url });
    await assert.rejects(anonymous.uploadBytes('users/ada/p1.jpg', new Uint8Array([1])), {
      code: 'storage/unauthorized',
    });
    // The adapter needs only `currentUser` and `getIdToken`, so a plain object replaces the auth
    // client.
    const files = new LocalFileStoreClient({
      baseUrl: server.url,
      auth: { currentUser: { uid: 'ada' }, getIdToken: () => Promise.resolve(idToken) },
    });
    // The leading slash is dropped from the stored path. "/9j/" decodes to ff d8 ff and "4A==" to
    // e0, hence the size of 4.
    const uploaded = await files.uploadString(
      '/users/ada/feed/p1.jpg',
      'data:image/jpeg;base64,/9j/4A==',
      'data_url',
    );
    assert.deepEqual(
      [uploaded.path, uploaded.contentType, uploaded.size],
      ['users/ada/feed/p1.jpg', 'image/jpeg', 4],
    );
    // A plain fetch without an Authorization header: the download URL is enough by itself.
    const got = await fetch(uploaded.downloadUrl);
    assert.deepEqual([...new Uint8Array(await got.arrayBuffer())], [0xff, 0xd8, 0xff, 0xe0]);
    assert.equal(await files.getDownloadURL('users/ada/feed/p1.jpg'), uploaded.downloadUrl);

    // Deletes by download URL, then again by path: both name the same object, and deleting a
    // missing one is an error.
    await files.deleteObject(uploaded.downloadUrl);
    await assert.rejects(files.getDownloadURL('users/ada/feed/p1.jpg'), { code: 'storage/object-not-found' });
    await assert.rejects(files.deleteObject('users/ada/feed/p1.jpg'), { code: 'storage/object-not-found' });
    await assert.rejects(files.uploadBytes('users/../x', new Uint8Array([1])), {
      code: 'storage/invalid-argument',
    });
    await assert.rejects(files.uploadString('users/ada/x', '@@', 'base64'), {
      code: 'storage/invalid-format',
    });
  });

  void it('signs the documents socket in as the current account, again whenever the token changes', async () => {
    const auth = authClient(memoryStorage());
    const documents = new LocalDocumentStoreClient({
      url: server.wsUrl,
      WebSocketImpl: WebSocket as unknown as WebSocketConstructor,
      timing: { firstRetryMs: 20, maxRetryMs: 200, silenceMs: 45_000 },
      auth,
    });
    // Only a permission refusal counts as unreadable. Other errors are rethrown, so a broken
    // connection fails the test instead of passing as false.
    const readable = (path: string) =>
      documents.getDoc(documents.doc(path)).then(
        () => true,
        (err: { code?: string }) => (err.code === 'permission-denied' ? false : Promise.reject(err)),
      );
    try {
      assert.deepEqual([await readable('users/ada'), await readable('users/cyd')], [false, false]);
      await auth.signInWithEmailAndPassword('ada@example.test', PASSWORD);
      // Resolves only through the error callback; snapshots are ignored. If the listener were
      // never refused, the await below would not finish.
      const ended = new Promise<string | undefined>((resolve) =>
        documents.onDocSnapshot(
          documents.doc('users/ada'),
          () => undefined,
          (err) => resolve(err.code),
        ),
      );
      assert.deepEqual([await readable('users/ada'), await readable('users/cyd')], [true, false]);
      await auth.signOut();
      // Opened as ada, its listener is refused once the connection is signed out.
      assert.equal(await ended, 'permission-denied');
      await auth.signInWithEmailAndPassword('cyd@example.test', PASSWORD);
      // The same socket client now reads as cyd, so the two results swap and nothing of ada's
      // access remains.
      assert.deepEqual([await readable('users/ada'), await readable('users/cyd')], [false, true]);
    } finally {
      // Runs after a failed assertion too, so no open connection or pending retry outlives the
      // test.
      documents.close();
      auth.close();
    }
  });
});
