// What document triggers do on a hosted project, run by the local back end after each commit:
// a module whose settings or custom-field settings changed has its people re-projected; a person
// written outside the app's writers (the back office, an import) is put in order; the module's
// search union follows its event users. Each step is idempotent, so its own commits end the chain.
import type { CommitResult, DocumentStore, Unlisten } from '../../engine/types';
import { migratePeople, rebuildSearchUnion, reprojectModule, reprojectionWrites } from './people-projection';

type Key = `${string}/${string}`;

const MODULE = /^events\/([^/]+)\/modules\/([^/]+)$/;
const MODULE_FIELD = /^events\/([^/]+)\/modules\/([^/]+)\/custom-fields\/[^/]+$/;
const PERSON = /^events\/([^/]+)\/modules\/([^/]+)\/(?:event-users|event-users-updated-settings)\/([^/]+)$/;

export class PeopleKeeper {
  private readonly modules = new Map<Key, [string, string]>();
  private readonly people = new Map<string, [string, string, string]>();
  private readonly unions = new Map<Key, [string, string]>();
  private scheduled = false;
  private readonly unlisten: Unlisten;

  constructor(
    private readonly documents: DocumentStore,
    private readonly log: (message: string, err?: unknown) => void = (message, err) =>
      console.error(message, err),
  ) {
    this.unlisten = documents.onCommit((result) => this.heard(result));
  }

  /** Puts every stored person in order (records written before the split); gives how many changed. */
  migrate(): number {
    return migratePeople(this.documents);
  }

  close(): void {
    this.unlisten();
  }

  /** Runs what the commits so far asked for (the tests' way to wait for the back end). */
  settle(): void {
    // Each round's commits may ask for more; the steps are idempotent, so few rounds are needed.
    for (let round = 0; round < 5 && this.pending(); round++) this.run();
  }

  private pending(): boolean {
    return this.modules.size + this.people.size + this.unions.size > 0;
  }

  // Inside the commit: only notes what to do; never throws (a throwing hook rolls the commit back).
  private heard(result: CommitResult): void {
    for (const doc of result.changed) {
      let match = MODULE.exec(doc.path) ?? MODULE_FIELD.exec(doc.path);
      if (match) {
        this.modules.set(`${match[1]}/${match[2]}`, [match[1], match[2]]);
        continue;
      }
      match = PERSON.exec(doc.path);
      if (match) {
        this.people.set(`${match[1]}/${match[2]}/${match[3]}`, [match[1], match[2], match[3]]);
        this.unions.set(`${match[1]}/${match[2]}`, [match[1], match[2]]);
      }
    }
    if (this.pending() && !this.scheduled) {
      this.scheduled = true;
      queueMicrotask(() => {
        this.scheduled = false;
        this.settle();
      });
    }
  }

  private run(): void {
    const modules = [...this.modules.values()];
    const people = [...this.people.values()];
    this.modules.clear();
    this.people.clear();
    const redone = new Set<string>();
    for (const [eventId, moduleId] of modules) {
      this.attempt(`re-projecting the people of ${eventId}/${moduleId}`, () => {
        reprojectModule(this.documents, eventId, moduleId);
        this.unions.set(`${eventId}/${moduleId}`, [eventId, moduleId]);
      });
      redone.add(`${eventId}/${moduleId}`);
    }
    for (const [eventId, moduleId, uid] of people) {
      if (redone.has(`${eventId}/${moduleId}`)) continue;
      this.attempt(`re-projecting ${eventId}/${moduleId}/${uid}`, () => {
        const { writes, preconditions } = reprojectionWrites(this.documents, eventId, moduleId, uid);
        if (writes.length > 0) this.documents.commit(writes, preconditions);
      });
    }
    const unions = [...this.unions.values()];
    this.unions.clear();
    for (const [eventId, moduleId] of unions) {
      this.attempt(`rebuilding the search union of ${eventId}/${moduleId}`, () =>
        rebuildSearchUnion(this.documents, eventId, moduleId),
      );
    }
  }

  private attempt(what: string, step: () => void): void {
    try {
      step();
    } catch (err) {
      this.log(`PeopleKeeper: ${what} failed`, err);
    }
  }
}
