// The app's production adapters (the Firebase SDK's Node build) against the hosted services'
// emulators: what the unit tests can only assume of the SDK, checked on the store and the sign-in
// service themselves.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, it } from 'node:test';
import { type RulesTestEnvironment, initializeTestEnvironment } from '@firebase/rules-unit-testing';
import { type FirebaseApp, deleteApp, initializeApp } from 'firebase/app';
import { type Auth, connectAuthEmulator, inMemoryPersistence, initializeAuth } from 'firebase/auth';
import {
  type Firestore,
  connectFirestoreEmulator,
  initializeFirestore,
  setLogLevel,
  terminate,
} from 'firebase/firestore';
import { renderFirestoreRules } from '../rules/render';
import { OPEN_RULES } from '../server/rules/open-rules';
import { AuthClientError } from '../src/app/core/platform/auth.client';
import {
  type DocumentSnapshot,
  type QuerySnapshot,
  arrayUnion,
  deleteField,
  increment,
  limit,
  orderBy,
  serverTimestamp,
  startAfter,
  where,
} from '../src/app/core/platform/document-store.client';
import { FirebaseAuthClient } from '../src/app/core/platform/firebase/firebase-auth.client';
import { FirebaseDocumentStoreClient } from '../src/app/core/platform/firebase/firebase-document-store.client';
import { chunksOf } from '../src/app/core/data/event-users/event-user-lists';
import { MAX_DISJUNCTIONS, usersReads } from '../src/app/directory/util/users-query';
import { type Address, addressText } from './testing/emulators';
import { FIRESTORE_RULES, PROJECT, emulatorSuite } from './testing/suite';

// The refusals below are meant; the SDK would log each one.
setLogLevel('silent');

/**
 * Apart from the sign-in project because the two load different rules: the open ones here, the
 * deployed ones there. The cases that use this project share it and it is cleared only once, so
 * they keep to paths that do not disturb one another.
 */
const DOCUMENTS_PROJECT = `${PROJECT}-adapters`;
// The Auth emulator keeps its accounts in the one project it serves.
const SIGN_IN_PROJECT = PROJECT;
/**
 * Both accounts get this password, so a refusal for Ana can only come from the deliberately
 * different one.
 */
const PASSWORD = 'correct-horse-9';

emulatorSuite('the production adapters against the emulators', { auth: true }, (use) => {
  // Everything opened is recorded here and in `envs`, also what a case opens midway, so that
  // `after` can close it even when that case fails.
  const apps: { app: FirebaseApp; firestore: Firestore }[] = [];
  const envs: RulesTestEnvironment[] = [];
  let store: FirebaseDocumentStoreClient;

  // Each call needs a name of its own, since the SDK keeps apps by name within the process. The
  // emulator has to be connected before the first read or write on the instance, so callers get
  // the store only after that.
  const open = (name: string, projectId: string) => {
    const app = initializeApp({ projectId, apiKey: 'demo-key' }, name);
    const firestore = initializeFirestore(app, {});
    connectFirestoreEmulator(firestore, use().firestore.host, use().firestore.port);
    apps.push({ app, firestore });
    return { app, firestore };
  };

  before(async () => {
    // Loads the open rules into the documents project, so that a refusal in its cases comes from
    // the store's own checks and not from access rules.
    const env = await initializeTestEnvironment({
      projectId: DOCUMENTS_PROJECT,
      firestore: { ...use().firestore, rules: renderFirestoreRules(OPEN_RULES.documents) },
    });
    envs.push(env);
    await env.clearFirestore();
    store = new FirebaseDocumentStoreClient(open('documents', DOCUMENTS_PROJECT).firestore);
  });
  after(async () => {
    // The Node build holds its channel open until terminated.
    for (const { app, firestore } of apps) {
      // The store is terminated before its app is deleted, one app after the other, so no channel
      // outlives its app and keeps the test process running.
      await terminate(firestore);
      await deleteApp(app);
    }
    for (const env of envs) await env.cleanup();
  });

  const ref = (path: string) => store.doc(path);

  void it('read back what they wrote, with timestamps, transforms and missing documents in the port’s shapes', async () => {
    // The timestamp is in milliseconds with a fraction: .456 is 456 microseconds, the finest step
    // Firestore stores. An adapter going through a Date would bring back ...123 and fail the
    // comparison below.
    await store.set(ref('things/a'), {
      n: 1,
      at: { __timestamp__: 1_700_000_000_123.456 },
      tags: ['x'],
      nested: { k: 1 },
    });
    // The dotted key reaches into the map and removes only `k`, which leaves `nested` as an empty
    // object; an update with a whole `nested` value would have replaced the map. The increment
    // gives 1 + 2 = 3, and the union appends y after x.
    await store.update(ref('things/a'), {
      n: increment(2),
      tags: arrayUnion('y'),
      'nested.k': deleteField(),
      stamped: serverTimestamp(),
    });
    const snapshot = await store.getDoc(ref('things/a'));
    const data = snapshot.data()!;
    assert.deepEqual(
      { n: data['n'], at: data['at'], tags: data['tags'], nested: data['nested'] },
      { n: 3, at: { __timestamp__: 1_700_000_000_123.456 }, tags: ['x', 'y'], nested: {} },
    );
    // The server chooses this moment, so only its shape can be checked: the sentinel must have
    // come back as a plain number in the port's form.
    assert.equal(typeof (data['stamped'] as { __timestamp__: number }).__timestamp__, 'number');
    assert.deepEqual(snapshot.ref, { path: 'things/a', id: 'a', parentPath: 'things' });
    const missing = await store.getDoc(ref('things/none'));
    assert.equal(missing.exists(), false);
    assert.equal(missing.data(), undefined);
  });

  void it('answer with the error codes the app reads', async () => {
    // Turns the outcome into a string, with "ok" for success, so a call that should be refused but
    // goes through fails the comparison and does not pass unnoticed.
    const code = (work: Promise<unknown>) =>
      work.then(
        () => 'ok',
        (err: { code: string }) => err.code,
      );
    // An update needs an existing document, unlike a set, which creates it.
    assert.equal(await code(store.update(ref('things/none'), { n: 1 })), 'not-found');
    // A batch applies all of its writes or none.
    const batch = store.batch().set(ref('things/b1'), { n: 1 }).update(ref('things/none'), { n: 1 });
    assert.equal(await code(batch.commit()), 'not-found');
    // The set of b1 was valid on its own; that it is absent shows that the failed update took it
    // down too.
    assert.equal((await store.getDoc(ref('things/b1'))).exists(), false);
    // things/a has two segments and so names a document, not a collection. The refusal has to
    // arrive through the listener's error callback; a first snapshot would resolve to "snapshot"
    // and fail the comparison.
    const refused = await new Promise<string>((resolve) =>
      store.onQuerySnapshot(
        { collectionPath: 'things/a' },
        [],
        () => resolve('snapshot'),
        (err) => resolve(err.code),
      ),
    );
    assert.equal(refused, 'invalid-argument');
  });

  void it('keep listeners told of every change another client makes, in order', async () => {
    // A client with its own app: a change written through `store` itself would show up in its
    // listeners from the local cache, before the service had told them anything.
    const writer = new FirebaseDocumentStoreClient(open('writer', DOCUMENTS_PROJECT).firestore);
    const seen: string[] = [];
    const ranks: unknown[] = [];
    const stopQuery = store.onQuerySnapshot(
      { collectionPath: 'listened' },
      [where('open', '==', true), orderBy('rank')],
      (snapshot: QuerySnapshot) => {
        // `newIndex` is the place in the result after the change, and -1 for a document that left
        // it.
        for (const change of snapshot.docChanges())
          seen.push(`${change.type} ${change.doc.id}@${change.newIndex}`);
      },
      (err) => assert.fail(err),
    );
    const stopDoc = store.onDocSnapshot(
      ref('listened/one'),
      (snapshot: DocumentSnapshot) => ranks.push(snapshot.data()?.['rank']),
      (err) => assert.fail(err),
    );
    await writer.set(writer.doc('listened/one'), { open: true, rank: 2 });
    // Each write waits until the one before has been seen, because writes in quick succession may
    // reach a listener folded into one snapshot, and the list of changes would then differ.
    await until(() => seen.length >= 1 && ranks.at(-1) === 2);
    await writer.set(writer.doc('listened/two'), { open: true, rank: 1 });
    await until(() => seen.length >= 2);
    // Closing the document takes it out of the query, which reports a removal, while the listener
    // on the document itself goes on and gets rank 3.
    await writer.update(writer.doc('listened/one'), { open: false, rank: 3 });
    await until(() => seen.length >= 3 && ranks.at(-1) === 3);
    stopQuery();
    stopDoc();
    // The second document enters at index 0 because its rank 1 sorts before rank 2 of the first.
    assert.deepEqual(seen, ['added one@0', 'added two@0', 'removed one@-1']);
    // The document's listener first hears of it missing, unless its creation came first.
    assert.deepEqual(
      ranks.filter((rank) => rank !== undefined),
      [2, 3],
    );
  });

  void it('page with snapshot cursors, in collections and collection groups', async () => {
    const batch = store.batch();
    for (let i = 0; i < 7; i++) {
      // Seven pages over two modules and three scores: the even ones are in m0 and the odd ones in
      // m1, and p0, p3 and p6 score 0, p1 and p4 score 1, p2 and p5 score 2. Equal scores across
      // modules are what puts the cursor to the test.
      batch.set(ref(`events/e/modules/m${i % 2}/pages/p${i}`), { eventId: 'e', score: i % 3, name: `n${i}` });
    }
    await batch.commit();
    // Reads pages of three until one comes back short. The cursor is the last snapshot and not
    // just its score, so a page that ends among equal scores goes on without repeating or skipping
    // any. A total divisible by three would take one more, empty page to end.
    const pages = async (source: { collectionGroup: string }) => {
      const ids: string[] = [];
      let last: DocumentSnapshot | undefined;
      for (;;) {
        const page = await store.getDocs(source, [
          where('eventId', '==', 'e'),
          where('score', '>=', 0),
          limit(3),
          ...(last ? [startAfter(last)] : []),
        ]);
        ids.push(...page.docs.map((doc) => doc.id));
        if (page.docs.length < 3) return ids;
        last = page.docs.at(-1);
      }
    };
    // Ordered by score (the inequality), then by the full path the group's documents carry.
    assert.deepEqual(await pages({ collectionGroup: 'pages' }), ['p0', 'p6', 'p3', 'p4', 'p1', 'p2', 'p5']);
    // Score 1 is held by p1 and p4, in different modules; the collection of m0 alone holds p0, p2,
    // p4 and p6.
    assert.equal(await store.count({ collectionGroup: 'pages' }, [where('score', '==', 1)]), 2);
    assert.equal(await store.count({ collectionPath: 'events/e/modules/m0/pages' }, []), 4);
  });

  void it('take the app’s `in` chunks and its `in` times `array-contains-any` spread, and refuse one more', async () => {
    // Padded to two digits so that the order of the identifiers as text is also their order in the
    // list; u2 would sort after u10.
    const uids = Array.from({ length: 25 }, (_, i) => `u${String(i).padStart(2, '0')}`);
    const batch = store.batch();
    uids.forEach((uid, i) =>
      batch.set(ref(`people/${uid}`), { uid, userId: uid, groups: [`g${i % 4}`], identifier: uid }),
    );
    await batch.commit();
    // One query per chunk, all at once. The chunks do not overlap, so the sizes of the results
    // must add up to all 25 people.
    const found = await Promise.all(
      chunksOf(uids).map((chunk) =>
        store.getDocsData({ collectionPath: 'people' }, [where('userId', 'in', chunk)]),
      ),
    );
    assert.equal(found.flat().length, uids.length);

    // Ten people and three groups: thirty disjunctions, the most one query may carry.
    const chunk = uids.slice(0, 10);
    // Given the size of the chunk, the app's own function decides how to split the groups. Ten
    // people times three groups still fit in one query, so one read is expected.
    const { reads } = usersReads(
      { viewOnlyGroupsContent: true },
      { kind: 'groups', groups: ['g0', 'g1', 'g2'] },
      chunk.length,
    );
    assert.equal(reads.length, 1);
    const people = await store.getDocsData({ collectionPath: 'people' }, [
      where('uid', 'in', chunk),
      ...reads[0]!,
    ]);
    // Of u00 to u09, those at 3 and 7 are in g3, which was not asked for, so eight people remain.
    // With no order given, the store sorts by document name, which here is the order of the chunk.
    assert.deepEqual(
      people.map((person) => person['uid']),
      chunk.filter((_, i) => i % 4 !== 3),
    );
    // One group more than fits: with the limit at thirty, 30 / 10 + 1 = 4 groups, which makes
    // forty disjunctions, and the service refuses the query.
    const tooMany = await store
      .getDocs({ collectionPath: 'people' }, [
        where('uid', 'in', chunk),
        where(
          'groups',
          'array-contains-any',
          Array.from({ length: MAX_DISJUNCTIONS / chunk.length + 1 }, (_, i) => `g${i}`),
        ),
      ])
      .then(
        () => 'ok',
        (err: { code: string }) => err.code,
      );
    assert.equal(tooMany, 'invalid-argument');
  });

  void it('retry transactions that race, so that no increment is lost', async () => {
    await store.set(ref('counters/c'), { count: 0 });
    // Writes a computed number instead of the increment transform, so two transactions committing
    // on the same read would lose one. The count returned is the one read by the attempt that
    // committed.
    const add = () =>
      store.runTransaction(async (tx) => {
        const count = (await tx.get(ref('counters/c'))).data()!['count'] as number;
        tx.update(ref('counters/c'), { count: count + 1 });
        return count;
      });
    const seen = await Promise.all(Array.from({ length: 5 }, add));
    // Each value from 0 to 4 is read by exactly one committed transaction. The default sort
    // compares as text, which is the right order for single digits.
    assert.deepEqual([...seen].sort(), [0, 1, 2, 3, 4]);
    assert.equal((await store.getDoc(ref('counters/c'))).data()!['count'], 5);
    await assert.rejects(
      store.runTransaction(async (tx) => {
        // The write is only held until the callback ends, so the error thrown after it means
        // nothing is sent, and the same error reaches the caller.
        tx.set(ref('counters/d'), { count: 1 });
        throw new Error('changed my mind');
      }),
      /changed my mind/,
    );
    assert.equal((await store.getDoc(ref('counters/d'))).exists(), false);
  });

  void it('sign in with the app’s codes for its failures, and carry the claims to the deployed rules', async () => {
    const authAddress = use().auth!;
    const env = await initializeTestEnvironment({
      projectId: SIGN_IN_PROJECT,
      firestore: { ...use().firestore, rules: readFileSync(FIRESTORE_RULES, 'utf8') },
    });
    envs.push(env);
    await env.clearFirestore();
    // The event is stored with the rules switched off, since the deployed rules, now loaded, apply
    // to ordinary clients. It is not visible to the public, so reading it depends on who asks.
    await env.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore();
      await db.doc('events/priv').set({ uid: 'priv', clientId: 'cli', settings: { visibility: false } });
    });
    // Ana's claims list the event and Sam's do not, while their type is the same, so the
    // difference between their reads comes from the `events` claim.
    const uid = await createAccount(authAddress, SIGN_IN_PROJECT, 'ana@example.test', {
      type: 5,
      events: ['priv'],
    });
    await createAccount(authAddress, SIGN_IN_PROJECT, 'sam@example.test', { type: 5, events: [] });

    const { app, firestore } = open('sign-in', SIGN_IN_PROJECT);
    // The session is kept in memory, so no sign-in is left over for another run. The emulator has
    // to be connected before the first call on this instance.
    const auth: Auth = initializeAuth(app, { persistence: inMemoryPersistence });
    connectAuthEmulator(auth, `http://${addressText(authAddress)}`, { disableWarnings: true });
    const client = new FirebaseAuthClient(auth);
    // Built on the same app as the sign-in client, which is how the store's requests carry the
    // token of whoever is signed in.
    const documents = new FirebaseDocumentStoreClient(firestore);
    // The class is checked as well as the code, because a raw SDK error has a `code` too and would
    // otherwise pass for a translated one.
    const failure = (email: string, password: string) =>
      client.signInWithEmailAndPassword(email, password).then(
        () => 'signed in',
        (err: unknown) =>
          err instanceof AuthClientError ? err.code : `not the port's error: ${String(err)}`,
      );

    // The emulator tells a wrong password from an unknown account; with enumeration protection, as
    // in production, both come as one code, which the app reads as the wrong password.
    assert.deepEqual(
      [await failure('ana@example.test', 'wrong-one'), await failure('nobody@example.test', PASSWORD)],
      ['auth/wrong-password', 'auth/user-not-found'],
    );
    await emailPrivacy(authAddress, SIGN_IN_PROJECT, true);
    // The setting applies to the whole project, so it is put back even when the comparison fails;
    // otherwise later sign-ins there would get other codes.
    try {
      assert.deepEqual(
        [await failure('ana@example.test', 'wrong-one'), await failure('nobody@example.test', PASSWORD)],
        ['auth/wrong-password', 'auth/wrong-password'],
      );
    } finally {
      await emailPrivacy(authAddress, SIGN_IN_PROJECT, false);
    }

    // Keeps a missing document apart from a refused one, so that a lost fixture is not mistaken
    // for the rules at work.
    const read = () =>
      documents.getDoc(documents.doc('events/priv')).then(
        (snapshot) => (snapshot.exists() ? 'read' : 'missing'),
        (err: { code: string }) => err.code,
      );
    assert.equal(await read(), 'permission-denied');
    assert.deepEqual(await client.signInWithEmailAndPassword('ana@example.test', PASSWORD), {
      user: { uid, email: 'ana@example.test' },
    });
    const token = await client.getIdTokenResult();
    // An exact comparison: the token's standard claims, such as its issuer and expiry, must not
    // come through the adapter.
    assert.deepEqual(token.claims, { type: 5, events: ['priv'] });
    assert.equal(await read(), 'read');
    await client.signOut();
    await client.signInWithEmailAndPassword('sam@example.test', PASSWORD);
    assert.equal(await read(), 'permission-denied');
    await client.signOut();
  });
});

/**
 * Looks before the first wait, then every 10 ms. `waited` adds up the pauses and not the clock, so
 * on a busy machine the real limit is somewhat longer than 10 s. Failing here names the cause,
 * where a hanging test would not.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let waited = 0; !condition(); waited += 10) {
    if (waited > 10_000) throw new Error('What was awaited did not come within 10 s.');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * The emulators take the bearer token "owner" as an administrator's, which the calls below need to
 * set claims and change the project's settings.
 */
const OWNER = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

/** An account with custom claims, made as the claims function makes them (through the admin API). */
async function createAccount(
  address: Address,
  projectId: string,
  email: string,
  claims: Record<string, unknown>,
): Promise<string> {
  // The emulator serves the service's usual API with its host name as the first part of the path.
  const base = `http://${addressText(address)}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts`;
  const created = await fetch(base, {
    method: 'POST',
    headers: OWNER,
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  const { localId } = (await created.json()) as { localId: string };
  // Claims are set in a second request, and as a JSON text inside the JSON body, hence the two
  // stringify calls. They have to be stored before the account signs in, because the ID token is
  // made with the claims of that moment.
  const updated = await fetch(`${base}:update`, {
    method: 'POST',
    headers: OWNER,
    body: JSON.stringify({ localId, customAttributes: JSON.stringify(claims) }),
  });
  // The reply's text serves as the assertion's message, so a refusal shows the emulator's own
  // explanation.
  assert.equal(updated.status, 200, await updated.text());
  return localId;
}

/**
 * Switches enumeration protection for the whole project through the emulator's own configuration
 * endpoint; it touches no account, and callers have to restore the earlier state themselves.
 */
async function emailPrivacy(address: Address, projectId: string, enabled: boolean): Promise<void> {
  const reply = await fetch(`http://${addressText(address)}/emulator/v1/projects/${projectId}/config`, {
    method: 'PATCH',
    headers: OWNER,
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: enabled } }),
  });
  assert.equal(reply.status, 200, await reply.text());
}
