// The rule tables of server/rules/ replayed against deploy/firestore.rules in the hosted store's
// own emulator: the rules the project deploys must decide every case as the local back end does.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, it } from 'node:test';
import { type RulesTestEnvironment, initializeTestEnvironment } from '@firebase/rules-unit-testing';
import {
  DocumentReference,
  type Firestore,
  type FirestoreError,
  type Query,
  type SnapshotMetadata,
  collection,
  collectionGroup,
  deleteDoc,
  doc,
  getCountFromServer,
  getDoc,
  getDocs,
  onSnapshot,
  query,
  setDoc,
  setLogLevel,
  updateDoc,
  where,
  writeBatch,
} from 'firebase/firestore';
import { renderFirestoreRules } from '../rules/render';
import type { RuleCase } from '../server/rules/testing/rule-cases';
import { APPOINTMENT_CASES, APPOINTMENT_WORLD } from '../server/rules/tables/appointments.cases';
import { CHAT_CASES, CHAT_WORLD } from '../server/rules/tables/chats.cases';
import { WORLD, type World as CaseWorld } from '../server/rules/testing/world';
import { OPEN_RULES } from '../server/rules/open-rules';
import { ACCOUNT_CASES } from '../server/rules/tables/accounts.cases';
import { ANALYTICS_CASES } from '../server/rules/tables/analytics.cases';
import { CONTAINER_CASES } from '../server/rules/tables/containers.cases';
import { EVENT_USER_CASES } from '../server/rules/tables/event-users.cases';
import { EVENT_CASES } from '../server/rules/tables/events.cases';
import { toSdkWriteData } from '../src/app/core/platform/firebase/firestore-translation';
import { FIRESTORE_RULES, PROJECT, emulatorSuite } from './testing/suite';

/**
 * The keys become test names. These tables share one world and one project, opened once, so every
 * case must leave the seeds as it found them.
 */
const TABLES: Record<string, readonly RuleCase[]> = {
  accounts: ACCOUNT_CASES,
  containers: CONTAINER_CASES,
  events: EVENT_CASES,
  'event users': EVENT_USER_CASES,
  analytics: ANALYTICS_CASES,
};

// Refusals are expected; the SDK would log each one.
setLogLevel('silent');

emulatorSuite(
  'the rule tables against the deployed document rules, in the emulator',
  { auth: false },
  (use) => {
    let deployed: World;
    // `use()` throws until the suite's own hook has set the addresses. `emulatorSuite` registers
    // that hook before it calls this body, so it runs first.
    before(
      async () =>
        (deployed = await World.open(
          use().firestore,
          `${PROJECT}-rules`,
          readFileSync(FIRESTORE_RULES, 'utf8'),
        )),
    );
    after(() => deployed.close());

    for (const [name, cases] of Object.entries(TABLES)) {
      void it(`decide each case of the ${name} table as the local back end does`, async () => {
        // Comparing the whole list with an empty one makes a failure print every wrong case, not
        // just the first.
        assert.deepEqual(await deployed.disagreements(cases), []);
      });
    }

    // Tables with worlds of their own: each in a project of its own.
    for (const [name, world, cases] of [
      ['appointments', APPOINTMENT_WORLD, APPOINTMENT_CASES],
      ['chats', CHAT_WORLD, CHAT_CASES],
    ] as const) {
      void it(`decide each case of the ${name} table as the local back end does`, async () => {
        // `World.open` clears its project before seeding, so sharing a project id would wipe the
        // documents the other tests rely on.
        const own = await World.open(
          use().firestore,
          `${PROJECT}-${name}`,
          readFileSync(FIRESTORE_RULES, 'utf8'),
          world,
        );
        try {
          assert.deepEqual(await own.disagreements(cases), []);
        } finally {
          await own.close();
        }
      });
    }

    // Control for the tests above: if `disagreements` missed wrong decisions, they would pass
    // whatever the rules say.
    void it('tell rules that allow everything from the deployed ones', async () => {
      const open = await World.open(
        use().firestore,
        `${PROJECT}-open`,
        renderFirestoreRules(OPEN_RULES.documents),
      );
      try {
        const wrong = await open.disagreements(ACCOUNT_CASES);
        // With everything allowed, exactly the cases that expect a refusal disagree: 4 such cases
        // among 10 must give 4 lines.
        assert.equal(wrong.length, ACCOUNT_CASES.filter((rule) => !rule.allowed).length);
      } finally {
        await open.close();
      }
    });
  },
);

/** The rules' world, seeded into one emulated project, and the callers' clients to it. */
class World {
  /**
   * Keyed by uid, with null for the signed-out caller.
   */
  private readonly clients = new Map<string | null, Firestore>();
  /**
   * Seed data by path, from which `restore` tells a seeded document from one a case created.
   */
  private readonly seeded: Map<string, unknown>;

  private constructor(
    private readonly env: RulesTestEnvironment,
    private readonly world: CaseWorld,
  ) {
    this.seeded = new Map(world.documents.map((seed) => [seed.path, seed.data]));
  }

  /**
   * Order matters: leftovers of an earlier run go first, then the seeds are written with the rules
   * off, since the rules under test could refuse them.
   */
  static async open(
    address: { host: string; port: number },
    projectId: string,
    rules: string,
    world: CaseWorld = WORLD,
  ): Promise<World> {
    const env = await initializeTestEnvironment({ projectId, firestore: { ...address, rules } });
    await env.clearFirestore();
    await env.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore() as unknown as Firestore;
      const batch = writeBatch(db);
      for (const seed of world.documents) batch.set(doc(db, seed.path), toSdkWriteData(seed.data));
      // Awaited inside the callback because the context without rules lasts only until the
      // callback's promise settles.
      await batch.commit();
    });
    return new World(env, world);
  }

  close(): Promise<void> {
    return this.env.cleanup();
  }

  /** The cases the rules decide otherwise than the table, each said in a line. */
  async disagreements(cases: readonly RuleCase[]): Promise<string[]> {
    const wrong: string[] = [];
    // One case at a time: an allowed write changes the shared documents until `run` has restored
    // them, and a parallel case could see that state.
    for (const rule of cases) {
      const answer = await this.run(rule);
      // A refusal counts only as 'permission-denied'. If a case expects refusal and the answer is
      // 'not-found', the first test sees no difference (false against false), and the second
      // reports it.
      if ((answer === 'allowed') !== rule.allowed || (!rule.allowed && answer !== 'permission-denied'))
        wrong.push(
          `${rule.who ?? 'signed out'} ${rule.op} ${rule.path} ${JSON.stringify(rule.where ?? rule.data ?? '')}: expected ${rule.allowed ? 'allowed' : 'refused'}, got ${answer}`,
        );
    }
    return wrong;
  }

  /** 'allowed', or the error code the emulator answered; an allowed write is undone. */
  private async run(rule: RuleCase): Promise<string> {
    const db = this.client(rule.who);
    // Turns a rejection into its code, so a refused call becomes an answer to compare instead of
    // ending the loop.
    const outcome = (work: () => Promise<unknown>) =>
      work().then(
        () => 'allowed',
        (err: { code?: string }) => err.code ?? String(err),
      );
    switch (rule.op) {
      case 'get': {
        const ref = doc(db, rule.path);
        // If the two answers differ, `same` returns a sentence that is neither 'allowed' nor
        // 'permission-denied', so the case is reported whatever it expects.
        return same(await Promise.all([outcome(() => getDoc(ref)), listened(ref)]));
      }
      case 'list': {
        const target = this.query(db, rule);
        return same(await Promise.all([outcome(() => getDocs(target)), listened(target)]));
      }
      case 'count':
        return outcome(() => getCountFromServer(this.query(db, rule)));
      default: {
        const ref = doc(db, rule.path);
        const data = toSdkWriteData(rule.data ?? {});
        const answer = await outcome(() =>
          rule.op === 'create'
            ? setDoc(ref, data, { merge: rule.merge === true })
            : rule.op === 'update'
              ? updateDoc(ref, data)
              : deleteDoc(ref),
        );
        // A refused write changed nothing, so only an allowed one needs undoing.
        if (answer === 'allowed') await this.restore(rule.path);
        return answer;
      }
    }
  }

  private client(who: string | null): Firestore {
    // The account's claims are spread after the made-up email, so an email among them wins. A
    // caller without an account entry gets the made-up one alone.
    let found = this.clients.get(who);
    if (!found) {
      // The claims auth-updateClaimsUser gives, in an ID token the emulator takes unsigned.
      const context =
        who === null
          ? this.env.unauthenticatedContext()
          : this.env.authenticatedContext(who, { email: `${who}@example.test`, ...this.world.accounts[who] });
      found = context.firestore() as unknown as Firestore;
      this.clients.set(who, found);
    }
    return found;
  }

  /**
   * A leading '*' asks for a collection group: '*notes' queries every collection named 'notes',
   * while 'notes' means the top-level one only.
   */
  private query(db: Firestore, rule: RuleCase): Query {
    const source = rule.path.startsWith('*')
      ? collectionGroup(db, rule.path.slice(1))
      : collection(db, rule.path);
    return query(source, ...(rule.where ?? []).map(([field, op, value]) => where(field, op, value)));
  }

  private restore(path: string): Promise<void> {
    // A seeded document is written back whole, without merge, so fields a case added disappear
    // too. A path without a seed was created by the case and is deleted.
    const data = this.seeded.get(path);
    return this.env.withSecurityRulesDisabled(async (context) => {
      const ref = doc(context.firestore() as unknown as Firestore, path);
      await (data ? setDoc(ref, toSdkWriteData(data)) : deleteDoc(ref));
    });
  }
}

/** A listener's first answer from the server (not from the client's cache); it is closed again. */
function listened(target: DocumentReference | Query): Promise<string> {
  return new Promise((resolve) => {
    const observer = {
      next: (snapshot: { metadata: SnapshotMetadata }) => {
        // A client reused across cases may answer from its cache first, which says nothing about
        // the rules.
        if (snapshot.metadata.fromCache) return;
        stop();
        resolve('allowed');
      },
      // An error ends the listener by itself, so there is nothing to stop. The promise resolves
      // with the code and never rejects.
      error: (err: FirestoreError) => resolve(err.code),
    };
    // When the server confirms data already cached, only `fromCache` changes. Without this option
    // no second snapshot would arrive and the promise would stay pending.
    const options = { includeMetadataChanges: true };
    const stop =
      target instanceof DocumentReference
        ? onSnapshot(target, options, observer)
        : onSnapshot(target, options, observer);
  });
}

/** A read and a listener of the same thing must be decided alike. */
function same([read, listener]: string[]): string {
  return read === listener ? read! : `read ${read} but listener ${listener}`;
}
