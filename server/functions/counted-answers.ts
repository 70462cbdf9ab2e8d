// What the option counters hold of each person: the answers of their counted select fields, as
// the back end counted them, in a record no client rule matches. A person may write their own
// answers directly (the document rules cannot look inside the list of answers), so a step after
// every write of a person compares their answers, hidden ones included, with that record: a
// change that fits is counted as the answers' function counts it, a newly chosen option that is
// full is put back to the counted answer, and a person who is gone is counted down. The
// functions that count answers write the record in the same commit.
import { isDeepStrictEqual } from 'node:util';
import type { DocumentData, Write } from '../../engine/types';
import { MAX_WRITES_PER_COMMIT } from '../../engine/types';
import type { DocumentReads, DocumentsPort, PortDocument, QueryTarget } from '../../functions-core/port';
import { mergePrivateValues } from '../../protocol/person-projection';
import { type DocumentTrigger, triggerPattern } from '../common/document-triggers';
import { eventUserDocPath, reprojectionWrites, settingsDocPath } from '../people/people-projection';
import { answersLanguage, optionCounts } from './option-counts';

export const ANSWERS_COLLECTION = 'backend-answers';

export const countedAnswersPath = (eventId: string, moduleId: string, uid: string): string =>
  `${ANSWERS_COLLECTION}/${eventId}/modules/${moduleId}/people/${uid}`;

const PERSON = 'events/{eventId}/modules/{moduleId}/event-users/{uid}';

const isObject = (value: unknown): value is DocumentData =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

interface CountedRecord {
  readonly lang: string;
  readonly customFields: DocumentData[];
}

const recordOf = (doc: PortDocument): CountedRecord | undefined =>
  doc.exists && doc.data
    ? {
        lang: String(doc.data['lang'] ?? ''),
        customFields: Array.isArray(doc.data['customFields'])
          ? doc.data['customFields'].filter(isObject)
          : [],
      }
    : undefined;

/** The record of what was counted for the person, in language `lang`. */
export const countedAnswersWrite = (
  eventId: string,
  moduleId: string,
  uid: string,
  lang: string,
  counted: DocumentData[],
): Write => ({
  type: 'set',
  path: countedAnswersPath(eventId, moduleId, uid),
  data: { eventId, moduleId, uid, lang, customFields: counted },
});

/** The person's answers, the hidden ones included. */
export function wholeAnswers(eventUser: DocumentData, settings: DocumentData | undefined): unknown[] {
  const answers = mergePrivateValues(eventUser, settings)['customFields'];
  return Array.isArray(answers) ? answers : [];
}

/** The answers with field `uid`'s put back to the counted one (dropped where none was counted). */
function putBack(answers: readonly unknown[], uid: string, counted: readonly DocumentData[]): unknown[] {
  const kept = counted.find((answer) => answer['uid'] === uid);
  const of = (answer: unknown) => isObject(answer) && answer['uid'] === uid;
  const at = answers.findIndex(of);
  const result = answers.flatMap((answer, i) => (i === at && kept ? [kept] : of(answer) ? [] : [answer]));
  return kept && at < 0 ? [...result, kept] : result;
}

/** The record of a person who has none: their answers taken as counted as they stand. */
async function adoptedWrite(
  reads: DocumentReads,
  eventId: string,
  moduleId: string,
  uid: string,
  answers: readonly unknown[],
  settings: DocumentData | undefined,
): Promise<Write> {
  const lang = answersLanguage(settings?.['language'], (await reads.get(`events/${eventId}`)).data);
  const counts = await optionCounts(reads, eventId, moduleId, answers, lang, answers);
  return countedAnswersWrite(
    eventId,
    moduleId,
    uid,
    lang,
    counts.fullField === undefined ? counts.counted : [],
  );
}

/** The keeper step of one person; gives whether it changed anything. */
export function keepCountedAnswers(
  documents: DocumentsPort,
  eventId: string,
  moduleId: string,
  uid: string,
): Promise<boolean> {
  return documents.transaction(async (tx) => {
    const path = countedAnswersPath(eventId, moduleId, uid);
    const record = recordOf(await tx.get(path));
    const person = await tx.get(eventUserDocPath(eventId, moduleId, uid));
    if (!person.exists || !person.data) {
      if (!record) return false;
      const counts = await optionCounts(tx, eventId, moduleId, [], record.lang, record.customFields);
      tx.write({ type: 'delete', path }, ...(counts.fullField === undefined ? counts.writes : []));
      return true;
    }
    const settings = (await tx.get(settingsDocPath(eventId, moduleId, uid))).data;
    const answers = wholeAnswers(person.data, settings);
    if (!record) {
      // Not written by a function that counts: a person staff wrote, or one stored before the records.
      tx.write(await adoptedWrite(tx, eventId, moduleId, uid, answers, settings));
      return true;
    }
    // Each full choice put back makes that field's answer the counted one: one round per field at most.
    let kept = answers;
    for (let round = 0; round <= answers.length; round++) {
      const counts = await optionCounts(tx, eventId, moduleId, kept, record.lang, record.customFields);
      if (counts.fullField !== undefined) {
        kept = putBack(kept, counts.fullField, record.customFields);
        continue;
      }
      const writes: Write[] = [];
      if (kept !== answers)
        writes.push(
          ...(await reprojectionWrites(tx, eventId, moduleId, uid, undefined, (whole) => ({
            ...whole,
            customFields: kept as DocumentData[],
          }))),
        );
      if (counts.writes.length > 0 || !isDeepStrictEqual(counts.counted, record.customFields))
        writes.push(
          ...counts.writes,
          countedAnswersWrite(eventId, moduleId, uid, record.lang, counts.counted),
        );
      tx.write(...writes);
      return writes.length > 0;
    }
    throw new Error(`The answers of ${uid} could not be put in line with their counters.`);
  });
}

const personSteps = (eventId: string, moduleId: string, uid: string) => [
  {
    key: `answers ${eventId}/${moduleId}/${uid}`,
    run: (documents: DocumentsPort) => keepCountedAnswers(documents, eventId, moduleId, uid),
  },
];

export const ANSWER_TRIGGERS: readonly DocumentTrigger[] = [
  {
    name: 'answersPerson',
    document: PERSON,
    steps: ({ eventId, moduleId, uid }) => personSteps(eventId!, moduleId!, uid!),
  },
  {
    name: 'answersSettings',
    document: 'events/{eventId}/modules/{moduleId}/event-users-updated-settings/{uid}',
    steps: ({ eventId, moduleId, uid }) => personSteps(eventId!, moduleId!, uid!),
  },
];

/** Reads that ask the store once per path or query: the build reads the same fields for everyone. */
function cachedReads(documents: DocumentReads): DocumentReads {
  const gets = new Map<string, Promise<PortDocument>>();
  const queries = new Map<string, Promise<PortDocument[]>>();
  return {
    get: (path) => gets.get(path) ?? gets.set(path, documents.get(path)).get(path)!,
    query: (target: QueryTarget) => {
      const key = JSON.stringify(target);
      return queries.get(key) ?? queries.set(key, documents.query(target)).get(key)!;
    },
  };
}

/**
 * Writes the record of every stored person who has none, their answers taken as counted (data
 * stored before the records); gives how many it wrote. Not a transaction: run it while nobody
 * answers (the local back end runs it at start).
 */
export async function buildCountedAnswers(documents: DocumentsPort): Promise<number> {
  const held = new Set(
    (await documents.query({ collectionGroup: 'people', constraints: [] }))
      .filter((doc) => doc.path.startsWith(`${ANSWERS_COLLECTION}/`))
      .map((doc) => doc.path),
  );
  const settings = new Map(
    (await documents.query({ collectionGroup: 'event-users-updated-settings', constraints: [] })).map(
      (doc) => [doc.path, doc.data],
    ),
  );
  const person = triggerPattern(PERSON);
  const reads = cachedReads(documents);
  const writes: Write[] = [];
  for (const doc of await documents.query({ collectionGroup: 'event-users', constraints: [] })) {
    const { eventId, moduleId, uid } = person.exec(doc.path)?.groups ?? {};
    if (!eventId || !moduleId || !uid || !doc.data) continue;
    if (held.has(countedAnswersPath(eventId, moduleId, uid))) continue;
    const own = settings.get(settingsDocPath(eventId, moduleId, uid));
    writes.push(await adoptedWrite(reads, eventId, moduleId, uid, wholeAnswers(doc.data, own), own));
  }
  for (let i = 0; i < writes.length; i += MAX_WRITES_PER_COMMIT)
    await documents.batch(writes.slice(i, i + MAX_WRITES_PER_COMMIT));
  return writes.length;
}
