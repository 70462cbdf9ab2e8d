// The groups a participant's answers bring: the organisers' links of the chosen options of the
// module's choice fields, applied by the back end to what the event user stores, never taken
// from what a participant sends (groups open widgets, notifications and sessions).
import type { DocumentData, DocumentStore } from '../../engine/types';
import { applyOptionGroups, linksGroups, type OptionGroupField } from '../../protocol/option-groups';

const BASE_FIELD = 0;
const MODULE_FIELD = 1;

const objectOr = (value: unknown): DocumentData | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as DocumentData) : undefined;

/** The uids of the event's groups, from its chunks of groups. */
function eventGroupIds(documents: DocumentStore, eventId: string): Set<string> {
  const ids = new Set<string>();
  const chunks = documents.runQuery({
    collectionGroup: 'groups',
    constraints: [{ type: 'where', field: 'eventId', op: '==', value: eventId }],
  });
  for (const chunk of chunks) {
    const datas = chunk.data?.['datas'];
    for (const group of Array.isArray(datas) ? datas : []) {
      const uid = objectOr(group)?.['uid'];
      if (typeof uid === 'string') ids.add(uid);
    }
  }
  return ids;
}

/** The definitions of the answered fields that belong to the module and link groups. */
function linkingFields(
  documents: DocumentStore,
  eventId: string,
  moduleId: string,
  answers: readonly unknown[],
): OptionGroupField[] {
  const uids = new Set(
    answers.map((value) => objectOr(value)?.['uid']).filter((uid): uid is string => typeof uid === 'string'),
  );
  if (uids.size === 0) return [];
  const definitions = documents.runQuery({
    collectionGroup: 'custom-fields',
    constraints: [
      { type: 'where', field: 'eventId', op: '==', value: eventId },
      { type: 'where', field: 'moduleType', op: '==', value: BASE_FIELD },
    ],
  });
  return definitions
    .map((doc) => doc.data as OptionGroupField & DocumentData)
    .filter((field) => {
      const uid = field['uid'];
      if (typeof uid !== 'string' || !uids.has(uid) || uid.includes('/') || !linksGroups(field)) return false;
      const inModule = documents.getDocument(`events/${eventId}/modules/${moduleId}/custom-fields/${uid}`).data;
      return inModule?.['moduleType'] === MODULE_FIELD;
    });
}

/**
 * The groups of an event user of `moduleId` after its stored answers `customFields`, starting
 * from `groups`.
 */
export function answeredGroups(
  documents: DocumentStore,
  event: DocumentData,
  eventId: string,
  moduleId: string,
  groups: readonly string[],
  customFields: unknown,
  language: string,
): string[] {
  const answers = Array.isArray(customFields) ? customFields : [];
  const fields = linkingFields(documents, eventId, moduleId, answers);
  if (fields.length === 0) return [...groups];
  const eventLang = String(event['language'] ?? '');
  return applyOptionGroups(groups, fields, answers, [language, eventLang], eventLang, eventGroupIds(documents, eventId));
}
