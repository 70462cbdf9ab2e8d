// The option quotas of select fields met by a registration: each chosen option is counted in the
// module's settings of its field (`optionsCount`, one map per option keyed "<lang>_Limit_<index>",
// as customFields-updateCustomFieldSelectOptionNumber keeps them) and refused once its count has
// reached the limit the field's definition sets for it.
import type { DocumentData, DocumentStore, Precondition, Write } from '../../engine/types';

const SELECT = 1;
const LANGUAGES = new Set(['ArAR', 'DeDE', 'EnUS', 'EsES', 'FrFR', 'PtBR']);
const BASE_FIELD = 0;
const MODULE_FIELD = 1;

const objectOr = (value: unknown): DocumentData | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as DocumentData) : undefined;

export type OptionCounts =
  | { readonly fullField: string }
  | { readonly fullField?: undefined; readonly writes: Write[]; readonly preconditions: Precondition[] };

function definitionOf(documents: DocumentStore, eventId: string, uid: string): DocumentData | undefined {
  return documents.runQuery({
    collectionGroup: 'custom-fields',
    constraints: [
      { type: 'where', field: 'eventId', op: '==', value: eventId },
      { type: 'where', field: 'uid', op: '==', value: uid },
      { type: 'where', field: 'moduleType', op: '==', value: BASE_FIELD },
    ],
  })[0]?.data;
}

/**
 * The counter writes of a new event user's select answers in language `lang`, or the first field
 * whose chosen option is full. An answer the field's options do not hold counts nowhere.
 */
export function optionCounts(
  documents: DocumentStore,
  eventId: string,
  moduleId: string,
  customFields: unknown,
  lang: string,
): OptionCounts {
  const writes: Write[] = [];
  const preconditions: Precondition[] = [];
  const seen = new Set<string>();
  for (const value of Array.isArray(customFields) ? customFields : []) {
    const uid = objectOr(value)?.['uid'];
    if (typeof uid !== 'string' || uid === '' || uid.includes('/') || seen.has(uid)) continue;
    seen.add(uid);
    const path = `events/${eventId}/modules/${moduleId}/custom-fields/${uid}`;
    const settings = documents.getDocument(path);
    if (!settings.exists || settings.data?.['moduleType'] !== MODULE_FIELD) continue;
    const definition = definitionOf(documents, eventId, uid);
    if (definition?.['type'] !== SELECT) continue;
    const chosen = objectOr(objectOr(objectOr(value)?.['field'])?.['multiLanguageText'])?.[lang];
    const options = Array.isArray(definition['options']) ? definition['options'] : [];
    const index =
      typeof chosen === 'string' && chosen !== ''
        ? options.findIndex((o) => objectOr(o)?.[lang] === chosen)
        : -1;
    if (index < 0) continue;

    const key = `${lang}_Limit_${index}`;
    const stored = Array.isArray(settings.data['optionsCount']) ? settings.data['optionsCount'] : [];
    const optionsCount = stored.map((entry) => ({ ...(objectOr(entry) ?? {}) }));
    while (optionsCount.length <= index) optionsCount.push({});
    const entry = optionsCount[index] as DocumentData;
    const count = typeof entry[key] === 'number' ? entry[key] : 0;
    const limits = Array.isArray(definition['optionsLimit']) ? definition['optionsLimit'] : [];
    const limit = objectOr(limits[index])?.[key];
    if (definition['enableSelectLimit'] === true && typeof limit === 'number' && count >= limit)
      return { fullField: uid };
    entry[key] = count + 1;
    writes.push({ type: 'update', path, data: { optionsCount } });
    preconditions.push({ path, version: settings.version });
  }
  return { writes, preconditions };
}

/** The language a registration's answers are written in: the person's, else the event's. */
export function answersLanguage(language: unknown, event: DocumentData | undefined): string {
  return typeof language === 'string' && LANGUAGES.has(language)
    ? language
    : String(event?.['language'] ?? '');
}
