// The back end's side of a person's visible and hidden values: the module's rules read from the
// store, the writes that put a stored person back in order (what the module or the person hides
// moved to the settings, what they show moved back), and the module's search union built from
// the event users, which hold shown values only.
import { isDeepStrictEqual } from 'node:util';
import type { DocumentData, Write } from '../../engine/types';
import { MAX_WRITES_PER_COMMIT } from '../../engine/types';
import type { DocumentReads, DocumentsPort } from '../../functions-core/port';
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

/** The module's rules of what its people hide. */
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

/**
 * The writes that put one stored person in order (with `change` made to the whole person first,
 * when given); none when it already is. Read through a transaction, a person changed in between
 * runs it again.
 */
export async function reprojectionWrites(
  documents: DocumentReads,
  eventId: string,
  moduleId: string,
  uid: string,
  rules?: HidingRules,
  change: (whole: DocumentData) => DocumentData = (whole) => whole,
): Promise<Write[]> {
  const userPath = eventUserDocPath(eventId, moduleId, uid);
  const settingsPath = settingsDocPath(eventId, moduleId, uid);
  const stored = await documents.get(userPath);
  const storedSettings = await documents.get(settingsPath);
  if (!stored.exists || !stored.data) return [];
  const whole = change(mergePrivateValues(stored.data, storedSettings.data));
  const { shown, private: privateFields } = projectPerson(
    whole,
    storedSettings.data,
    rules ?? (await readHidingRules(documents, eventId, moduleId)),
  );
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
  return writes;
}

/** Puts one stored person in order; gives whether anything changed. */
export function reprojectPerson(
  documents: DocumentsPort,
  eventId: string,
  moduleId: string,
  uid: string,
): Promise<boolean> {
  return documents.transaction(async (tx) => {
    const writes = await reprojectionWrites(tx, eventId, moduleId, uid);
    tx.write(...writes);
    return writes.length > 0;
  });
}

/** People put in order per transaction: each takes two writes at most. */
const PEOPLE_PER_TRANSACTION = Math.floor(MAX_WRITES_PER_COMMIT / 2);

const peopleOf = (documents: DocumentReads, eventId: string, moduleId: string) =>
  documents.query({ collectionPath: `${moduleDocPath(eventId, moduleId)}/event-users`, constraints: [] });

/** Re-projects every person of a module (its hiding settings changed); gives how many changed. */
export async function reprojectModule(
  documents: DocumentsPort,
  eventId: string,
  moduleId: string,
): Promise<number> {
  const rules = await readHidingRules(documents, eventId, moduleId);
  const people = (await peopleOf(documents, eventId, moduleId)).map((doc) => doc.id);
  let changed = 0;
  for (let i = 0; i < people.length; i += PEOPLE_PER_TRANSACTION) {
    changed += await documents.transaction(async (tx) => {
      let count = 0;
      for (const uid of people.slice(i, i + PEOPLE_PER_TRANSACTION)) {
        const writes = await reprojectionWrites(tx, eventId, moduleId, uid, rules);
        tx.write(...writes);
        if (writes.length > 0) count++;
      }
      return count;
    });
  }
  return changed;
}

/**
 * The module's search union from its event users' search strings (shown values only), kept in
 * the order it had; written when it differs. A module without people or union is left alone.
 * A person written meanwhile asks for the union again.
 */
export async function rebuildSearchUnion(
  documents: DocumentsPort,
  eventId: string,
  moduleId: string,
): Promise<boolean> {
  const strings = new Set<string>();
  for (const doc of await peopleOf(documents, eventId, moduleId)) {
    const held = doc.data?.['searchStringDatas'];
    if (Array.isArray(held)) for (const text of held) if (typeof text === 'string') strings.add(text);
  }
  const path = searchUnionPath(eventId, moduleId);
  return documents.transaction(async (tx) => {
    const stored = await tx.get(path);
    const before = Array.isArray(stored.data?.['searchStringDatas'])
      ? (stored.data['searchStringDatas'] as unknown[]).filter(
          (text): text is string => typeof text === 'string',
        )
      : [];
    const kept = before.filter((text) => strings.has(text));
    const keptSet = new Set(kept);
    const union = [...kept, ...[...strings].filter((text) => !keptSet.has(text))];
    if (stored.exists ? isDeepStrictEqual(union, before) : union.length === 0) return false;
    tx.write(
      stored.exists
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
          },
    );
    return true;
  });
}

/** Every stored person put in order and every union rebuilt: records written before the split. */
export async function migratePeople(documents: DocumentsPort): Promise<number> {
  const modules = new Map<string, [string, string]>();
  for (const doc of await documents.query({ collectionGroup: 'event-users', constraints: [] })) {
    const [, eventId, , moduleId] = doc.path.split('/');
    if (eventId && moduleId) modules.set(`${eventId}/${moduleId}`, [eventId, moduleId]);
  }
  let changed = 0;
  for (const [eventId, moduleId] of modules.values()) {
    changed += await reprojectModule(documents, eventId, moduleId);
    await rebuildSearchUnion(documents, eventId, moduleId);
  }
  return changed;
}
