// What the hosted project's document triggers do for people, run by the local back end after
// each commit: a module whose settings or custom-field settings changed has its people
// re-projected; a person written outside the app's writers (the back office, an import) is put in
// order; the module's search union follows its event users. Each step is idempotent, so its own
// commits end the chain.
import type { DocumentStore } from '../../engine/types';
import type { DocumentsPort } from '../../functions-core/port';
import { type DocumentTrigger, type KeeperStep, LocalTriggers } from '../common/document-triggers';
import { migratePeople, rebuildSearchUnion, reprojectModule, reprojectPerson } from './people-projection';

const moduleSteps = (eventId: string, moduleId: string): KeeperStep[] => [
  {
    key: `people module ${eventId}/${moduleId}`,
    run: async (documents: DocumentsPort) => {
      await reprojectModule(documents, eventId, moduleId);
      await rebuildSearchUnion(documents, eventId, moduleId);
    },
  },
];

const personSteps = (eventId: string, moduleId: string, uid: string): KeeperStep[] => [
  {
    key: `people person ${eventId}/${moduleId}/${uid}`,
    run: (documents) => reprojectPerson(documents, eventId, moduleId, uid),
  },
  {
    key: `people union ${eventId}/${moduleId}`,
    run: (documents) => rebuildSearchUnion(documents, eventId, moduleId),
  },
];

export const PEOPLE_TRIGGERS: readonly DocumentTrigger[] = [
  {
    name: 'peopleModule',
    document: 'events/{eventId}/modules/{moduleId}',
    steps: ({ eventId, moduleId }) => moduleSteps(eventId!, moduleId!),
  },
  {
    name: 'peopleField',
    document: 'events/{eventId}/modules/{moduleId}/custom-fields/{fieldId}',
    steps: ({ eventId, moduleId }) => moduleSteps(eventId!, moduleId!),
  },
  {
    name: 'peoplePerson',
    document: 'events/{eventId}/modules/{moduleId}/event-users/{uid}',
    steps: ({ eventId, moduleId, uid }) => personSteps(eventId!, moduleId!, uid!),
  },
  {
    name: 'peopleSettings',
    document: 'events/{eventId}/modules/{moduleId}/event-users-updated-settings/{uid}',
    steps: ({ eventId, moduleId, uid }) => personSteps(eventId!, moduleId!, uid!),
  },
];

export class PeopleKeeper {
  private readonly triggers: LocalTriggers;

  constructor(documents: DocumentStore, log?: (message: string, err?: unknown) => void) {
    this.triggers = new LocalTriggers(documents, PEOPLE_TRIGGERS, log);
  }

  /** Puts every stored person in order (records written before the split); gives how many changed. */
  migrate(): Promise<number> {
    return migratePeople(this.triggers.documents);
  }

  close(): void {
    this.triggers.close();
  }

  /** Runs what the commits so far asked for (the tests' way to wait for the back end). */
  settle(): Promise<void> {
    return this.triggers.settle();
  }
}
