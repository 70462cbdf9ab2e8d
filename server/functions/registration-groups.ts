// The groups a participant's answers bring: the organisers' links of the chosen options of the
// module's choice fields, applied by the back end to what the event user stores, never taken
// from what a participant sends (groups open widgets, notifications and sessions).
import type { DocumentData } from '../../engine/types';
import type { DocumentReads } from '../../functions-core/port';
import { applyOptionGroups, linksGroups, type OptionGroupField } from '../../protocol/option-groups';

const BASE_FIELD = 0;
const MODULE_FIELD = 1;

const objectOr = (value: unknown): DocumentData | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as DocumentData) : undefined;

/** The uids of the event's groups, from its chunks of groups. */
async function eventGroupIds(documents: DocumentReads, eventId: string): Promise<Set<string>> {
  const ids = new Set<string>();
  const chunks = await documents.query({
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
async function linkingFields(
  documents: DocumentReads,
  eventId: string,
  moduleId: string,
  answers: readonly unknown[],
): Promise<OptionGroupField[]> {
  const uids = new Set(
    answers.map((value) => objectOr(value)?.['uid']).filter((uid): uid is string => typeof uid === 'string'),
  );
  if (uids.size === 0) return [];
  const definitions = await documents.query({
    collectionGroup: 'custom-fields',
    constraints: [
      { type: 'where', field: 'eventId', op: '==', value: eventId },
      { type: 'where', field: 'moduleType', op: '==', value: BASE_FIELD },
    ],
  });
  const fields: OptionGroupField[] = [];
  for (const doc of definitions) {
    const field = doc.data as OptionGroupField & DocumentData;
    const uid = field['uid'];
    if (typeof uid !== 'string' || !uids.has(uid) || uid.includes('/') || !linksGroups(field)) continue;
    const inModule = (await documents.get(`events/${eventId}/modules/${moduleId}/custom-fields/${uid}`)).data;
    if (inModule?.['moduleType'] === MODULE_FIELD) fields.push(field);
  }
  return fields;
}

/**
 * The groups of an event user of `moduleId` after its stored answers `customFields`, starting
 * from `groups`.
 */
export async function answeredGroups(
  documents: DocumentReads,
  event: DocumentData,
  eventId: string,
  moduleId: string,
  groups: readonly string[],
  customFields: unknown,
  language: string,
): Promise<string[]> {
  const answers = Array.isArray(customFields) ? customFields : [];
  const fields = await linkingFields(documents, eventId, moduleId, answers);
  if (fields.length === 0) return [...groups];
  const eventLang = String(event['language'] ?? '');
  const groupIds = await eventGroupIds(documents, eventId);
  return applyOptionGroups(groups, fields, answers, [language, eventLang], eventLang, groupIds);
}
