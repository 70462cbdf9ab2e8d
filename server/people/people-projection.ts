// The back end's side of a person's visible and hidden values: the module's rules read from the
// store, the writes that put a stored person back in order (what the module or the person hides
// moved to the settings, what they show moved back), and the module's search union built from
// the event users, which hold shown values only.
import { isDeepStrictEqual } from 'node:util';
import type { DocumentData, DocumentStore, Precondition, Write } from '../../engine/types';
import { MAX_WRITES_PER_COMMIT } from '../../engine/types';
import type { DocumentReads } from '../../functions-core/port';
import {
  type HidingRules,
  hidingRulesOf,
  mergePrivateValues,
  projectPerson,
} from '../../protocol/person-projection';

/** `moduleType` of a custom field's settings in one module (the event's definitions are 0). */
const MODULE_SETTINGS = 1;

export const moduleDocPath = (eventId: string, moduleId: string): string =>
  `events/${eventId}/modules/${moduleId}`;
export const eventUserDocPath = (eventId: string, moduleId: string, uid: string): string =>
  `${moduleDocPath(eventId, moduleId)}/event-users/${uid}`;
export const settingsDocPath = (eventId: string, moduleId: string, uid: string): string =>
  `${moduleDocPath(eventId, moduleId)}/event-users-updated-settings/${uid}`;
export const searchUnionPath = (eventId: string, moduleId: string): string =>
  `events/${eventId}/modules-updated-settings/${moduleId}`;

export function moduleHidingRules(documents: DocumentStore, eventId: string, moduleId: string): HidingRules {
  const module = documents.getDocument(moduleDocPath(eventId, moduleId)).data;
  const settings = documents
    .runQuery({ collectionPath: `${moduleDocPath(eventId, moduleId)}/custom-fields`, constraints: [] })
    .flatMap((doc) => (doc.data && doc.data['moduleType'] === MODULE_SETTINGS ? [doc.data] : []));
  return hidingRulesOf(module, settings);
}

/** The same rules, read through the cloud functions' port. */
export async function readHidingRules(
  documents: DocumentReads,
  eventId: string,
  moduleId: string,
): Promise<HidingRules> {
  const module = (await documents.get(moduleDocPath(eventId, moduleId))).data;
  const fields = await documents.query({
    collectionPath: `${moduleDocPath(eventId, moduleId)}/custom-fields`,
    constraints: [],
  });
  return hidingRulesOf(
    module,
    fields.flatMap((doc) => (doc.data && doc.data['moduleType'] === MODULE_SETTINGS ? [doc.data] : [])),
  );
}

/** A settings record for a person who has none: its identity, and the fields given. */
function newSettings(eventId: string, moduleId: string, uid: string, person: DocumentData): DocumentData {
  return { userId: uid, eventId, moduleId, typeUser: person['type'] ?? 5 };
}

/**
 * The writes that store a whole person (every value, hidden or not) as the module's rules say:
 * the event user with what others may read, the settings with the rest. `settings` is the
 * settings record as it will be (the person's choices among it).
 */
export function personWrites(
  eventId: string,
  moduleId: string,
  person: DocumentData,
  settings: DocumentData | undefined,
  rules: HidingRules,
): { eventUser: DocumentData; settings: DocumentData } {
  const uid = String(person['uid']);
  const projection = projectPerson(person, settings, rules);
  return {
    eventUser: projection.shown,
    settings: { ...(settings ?? newSettings(eventId, moduleId, uid, person)), ...projection.private },
  };
}

/** The writes that put one stored person in order; none when it already is. */
export function reprojectionWrites(
  documents: DocumentStore,
  eventId: string,
  moduleId: string,
  uid: string,
  rules: HidingRules = moduleHidingRules(documents, eventId, moduleId),
): { writes: Write[]; preconditions: Precondition[] } {
  const userPath = eventUserDocPath(eventId, moduleId, uid);
  const settingsPath = settingsDocPath(eventId, moduleId, uid);
  const stored = documents.getDocument(userPath);
  if (!stored.exists || !stored.data) return { writes: [], preconditions: [] };
  const storedSettings = documents.getDocument(settingsPath);
  const whole = mergePrivateValues(stored.data, storedSettings.data);
  const { shown, private: privateFields } = projectPerson(whole, storedSettings.data, rules);
  const writes: Write[] = [];
  if (!isDeepStrictEqual(shown, stored.data)) writes.push({ type: 'set', path: userPath, data: shown });
  if (!storedSettings.data) {
    writes.push({
      type: 'set',
      path: settingsPath,
      data: { ...newSettings(eventId, moduleId, uid, whole), ...privateFields },
    });
  } else {
    // Each private field is replaced whole (an update, not a merge of maps).
    const changed = Object.entries(privateFields).filter(
      ([key, value]) => !isDeepStrictEqual(storedSettings.data?.[key], value),
    );
    if (changed.length > 0)
      writes.push({ type: 'update', path: settingsPath, data: Object.fromEntries(changed) });
  }
  if (writes.length === 0) return { writes, preconditions: [] };
  return {
    writes,
    preconditions: [
      { path: userPath, version: stored.version },
      { path: settingsPath, version: storedSettings.version },
    ],
  };
}

/** Commits writes of several people, as many per commit as one commit takes. */
function commitInChunks(
  documents: DocumentStore,
  parts: { writes: Write[]; preconditions: Precondition[] }[],
): number {
  let writes: Write[] = [];
  let preconditions: Precondition[] = [];
  let people = 0;
  const flush = (): void => {
    if (writes.length > 0) documents.commit(writes, preconditions);
    writes = [];
    preconditions = [];
  };
  for (const part of parts) {
    if (part.writes.length === 0) continue;
    if (writes.length + part.writes.length > MAX_WRITES_PER_COMMIT) flush();
    writes.push(...part.writes);
    preconditions.push(...part.preconditions);
    people++;
  }
  flush();
  return people;
}

/** Re-projects every person of a module (its hiding settings changed); gives how many changed. */
export function reprojectModule(documents: DocumentStore, eventId: string, moduleId: string): number {
  const rules = moduleHidingRules(documents, eventId, moduleId);
  const people = documents.runQuery({
    collectionPath: `${moduleDocPath(eventId, moduleId)}/event-users`,
    constraints: [],
  });
  return commitInChunks(
    documents,
    people.map((doc) => reprojectionWrites(documents, eventId, moduleId, doc.id, rules)),
  );
}

/**
 * The module's search union from its event users' search strings (shown values only), kept in
 * the order it had; written when it differs. A module without people or union is left alone.
 */
export function rebuildSearchUnion(documents: DocumentStore, eventId: string, moduleId: string): boolean {
  const strings = new Set<string>();
  for (const doc of documents.runQuery({
    collectionPath: `${moduleDocPath(eventId, moduleId)}/event-users`,
    constraints: [],
  })) {
    const held = doc.data?.['searchStringDatas'];
    if (Array.isArray(held)) for (const text of held) if (typeof text === 'string') strings.add(text);
  }
  const path = searchUnionPath(eventId, moduleId);
  const stored = documents.getDocument(path);
  const before = Array.isArray(stored.data?.['searchStringDatas'])
    ? (stored.data['searchStringDatas'] as unknown[]).filter(
        (text): text is string => typeof text === 'string',
      )
    : [];
  const kept = before.filter((text) => strings.has(text));
  const keptSet = new Set(kept);
  const union = [...kept, ...[...strings].filter((text) => !keptSet.has(text))];
  if (stored.exists ? isDeepStrictEqual(union, before) : union.length === 0) return false;
  const write: Write = stored.exists
    ? { type: 'update', path, data: { searchStringDatas: union } }
    : {
        type: 'set',
        path,
        data: {
          uid: moduleId,
          eventId,
          moduleId,
          searchStringDatas: union,
          chatMembersArray: [],
          discussionGroupsMembersArray: [],
        },
      };
  documents.commit([write], [{ path, version: stored.version }]);
  return true;
}

/** Every stored person put in order and every union rebuilt: records written before the split. */
export function migratePeople(documents: DocumentStore): number {
  const modules = new Map<string, [string, string]>();
  for (const doc of documents.runQuery({ collectionGroup: 'event-users', constraints: [] })) {
    const [, eventId, , moduleId] = doc.path.split('/');
    if (eventId && moduleId) modules.set(`${eventId}/${moduleId}`, [eventId, moduleId]);
  }
  let changed = 0;
  for (const [eventId, moduleId] of modules.values()) {
    changed += reprojectModule(documents, eventId, moduleId);
    rebuildSearchUnion(documents, eventId, moduleId);
  }
  return changed;
}
