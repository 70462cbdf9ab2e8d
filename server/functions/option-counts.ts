// The option quotas of select fields, kept by the back end's writes of the answers that cause
// them (a registration, a profile's answers): each chosen option is counted in the module's
// settings of its field (`optionsCount`, one map per option keyed "<lang>_Limit_<index>") in the
// commit that writes the answer, and a newly chosen option is refused once its count has reached
// the limit the field's definition sets for it. An option given up is counted down.
import type { DocumentData, Write } from '../../engine/types';
import type { DocumentReads } from '../../functions-core/port';

const SELECT = 1;
const LANGUAGES = new Set(['ArAR', 'DeDE', 'EnUS', 'EsES', 'FrFR', 'PtBR']);
const BASE_FIELD = 0;
const MODULE_FIELD = 1;

const objectOr = (value: unknown): DocumentData | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as DocumentData) : undefined;

export type OptionCounts =
  | { readonly fullField: string }
  | {
      readonly fullField?: undefined;
      readonly writes: Write[];
      /** The answers of the counted fields, as counted now (what the back end keeps per person). */
      readonly counted: DocumentData[];
    };

async function definitionOf(
  documents: DocumentReads,
  eventId: string,
  uid: string,
): Promise<DocumentData | undefined> {
  return (
    await documents.query({
      collectionGroup: 'custom-fields',
      constraints: [
        { type: 'where', field: 'eventId', op: '==', value: eventId },
        { type: 'where', field: 'uid', op: '==', value: uid },
        { type: 'where', field: 'moduleType', op: '==', value: BASE_FIELD },
      ],
    })
  )[0]?.data;
}

/** The index of the option a select answer chose in language `lang`, or -1. */
function chosenIndex(value: unknown, options: readonly unknown[], lang: string): number {
  const chosen = objectOr(objectOr(objectOr(value)?.['field'])?.['multiLanguageText'])?.[lang];
  if (typeof chosen !== 'string' || chosen === '') return -1;
  return options.findIndex((o) => objectOr(o)?.[lang] === chosen);
}

/** The answers by field uid (the first of each uid, as the fields are read). */
function answersByField(customFields: unknown): Map<string, unknown> {
  const answers = new Map<string, unknown>();
  for (const value of Array.isArray(customFields) ? customFields : []) {
    const uid = objectOr(value)?.['uid'];
    if (typeof uid === 'string' && uid !== '' && !uid.includes('/') && !answers.has(uid))
      answers.set(uid, value);
  }
  return answers;
}

/**
 * Read through the transaction that writes the answer, so that a counter that moved in between
 * runs it again. The counter writes of select answers in language `lang` that replace `previous` (none for a new
 * event user), or the first field whose newly chosen option is full. An answer the field's
 * options do not hold counts nowhere.
 */
export async function optionCounts(
  documents: DocumentReads,
  eventId: string,
  moduleId: string,
  customFields: unknown,
  lang: string,
  previous: unknown = [],
): Promise<OptionCounts> {
  const writes: Write[] = [];
  const counted: DocumentData[] = [];
  const after = answersByField(customFields);
  const before = answersByField(previous);
  for (const uid of new Set([...after.keys(), ...before.keys()])) {
    const path = `events/${eventId}/modules/${moduleId}/custom-fields/${uid}`;
    const settings = await documents.get(path);
    if (!settings.exists || settings.data?.['moduleType'] !== MODULE_FIELD) continue;
    const definition = await definitionOf(documents, eventId, uid);
    if (definition?.['type'] !== SELECT) continue;
    const answer = objectOr(after.get(uid));
    if (answer) counted.push(answer);
    const options = Array.isArray(definition['options']) ? definition['options'] : [];
    const taken = chosenIndex(after.get(uid), options, lang);
    const left = chosenIndex(before.get(uid), options, lang);
    if (taken === left) continue;

    const stored = Array.isArray(settings.data['optionsCount']) ? settings.data['optionsCount'] : [];
    const optionsCount = stored.map((entry) => ({ ...(objectOr(entry) ?? {}) }));
    const count = (index: number): number => {
      const entry = objectOr(optionsCount[index]);
      const value = entry?.[`${lang}_Limit_${index}`];
      return typeof value === 'number' ? value : 0;
    };
    const setCount = (index: number, value: number): void => {
      while (optionsCount.length <= index) optionsCount.push({});
      (optionsCount[index] as DocumentData)[`${lang}_Limit_${index}`] = value;
    };
    if (taken >= 0) {
      const limits = Array.isArray(definition['optionsLimit']) ? definition['optionsLimit'] : [];
      const limit = objectOr(limits[taken])?.[`${lang}_Limit_${taken}`];
      if (definition['enableSelectLimit'] === true && typeof limit === 'number' && count(taken) >= limit)
        return { fullField: uid };
      setCount(taken, count(taken) + 1);
    }
    // Counting down never goes below zero.
    if (left >= 0) setCount(left, Math.max(0, count(left) - 1));
    writes.push({ type: 'update', path, data: { optionsCount } });
  }
  return { writes, counted };
}

/** The language a registration's answers are written in: the person's, else the event's. */
export function answersLanguage(language: unknown, event: DocumentData | undefined): string {
  return typeof language === 'string' && LANGUAGES.has(language)
    ? language
    : String(event?.['language'] ?? '');
}
