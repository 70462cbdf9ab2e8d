// eventUsers-updateEventUserAnswers {eventId, moduleId, userId, customFields, lang}: writes the
// custom-field answers of an event user (the person himself, or staff of the event) in one commit
// with the option counters that the answers change: the option given up counts one less, the
// new one one more, and a new choice of a full option is refused (409, reason "option-full",
// nothing written). The profile save sends its answers here before it writes the rest of the
// record, so that the counters only ever move with the answers that cause them. The answers are
// stored as the module's rules say (hidden ones in the settings) and counted against what was
// counted for the person before, hidden answers included.
import type { DocumentData } from '../../engine/types';
import { REGISTRATION_REFUSAL } from '../../protocol/registration';
import { HttpError } from '../common/json-http';
import { reprojectionWrites, settingsDocPath } from '../people/people-projection';
import { countedAnswersPath, countedAnswersWrite, wholeAnswers } from './counted-answers';
import { documentId, eventOf, isEventStaff } from './event-access';
import { type CloudFunction, success } from './function-types';
import { optionCounts } from './option-counts';

const LANGUAGES = new Set(['ArAR', 'DeDE', 'EnUS', 'EsES', 'FrFR', 'PtBR']);
const MAX_ANSWERS = 500;

export const eventUsersUpdateEventUserAnswers: CloudFunction = async (caller, body, { documents }) => {
  const eventId = documentId(body['eventId'], 'eventId');
  const moduleId = documentId(body['moduleId'], 'moduleId');
  const userId = documentId(body['userId'], 'userId');
  const customFields = body['customFields'];
  if (
    !Array.isArray(customFields) ||
    customFields.length > MAX_ANSWERS ||
    !customFields.every((value) => typeof value === 'object' && value !== null && !Array.isArray(value))
  )
    throw new HttpError(400, 'invalid-argument', '"customFields" must be a list of answers.');
  const lang = body['lang'];
  if (typeof lang !== 'string' || !LANGUAGES.has(lang))
    throw new HttpError(400, 'invalid-argument', '"lang" must be a language key.');
  if (!caller) throw new HttpError(401, 'unauthenticated', 'Sign in first: the request carries no ID token.');

  const event = await eventOf(documents, eventId);
  if (userId !== caller.uid && !isEventStaff(caller, event))
    throw new HttpError(403, 'permission-denied', 'Only staff change the answers of someone else.');
  const path = `events/${eventId}/modules/${moduleId}/event-users/${userId}`;
  return documents.transaction(async (tx) => {
    const stored = await tx.get(path);
    if (!stored.exists || !stored.data) throw new HttpError(404, 'not-found', 'There is no such event user.');

    const record = (await tx.get(countedAnswersPath(eventId, moduleId, userId))).data;
    const previous = record
      ? record['customFields']
      : wholeAnswers(stored.data, (await tx.get(settingsDocPath(eventId, moduleId, userId))).data);
    const counts = await optionCounts(tx, eventId, moduleId, customFields, lang, previous);
    if (counts.fullField !== undefined) {
      return {
        status: 409,
        body: {
          code: 409,
          message: 'A chosen option has no place left.',
          reason: REGISTRATION_REFUSAL.optionFull,
          field: counts.fullField,
        },
      };
    }
    const answers = customFields as DocumentData[];
    tx.write(
      ...(await reprojectionWrites(tx, eventId, moduleId, userId, undefined, (whole) => ({
        ...whole,
        customFields: answers,
      }))),
      ...counts.writes,
      countedAnswersWrite(eventId, moduleId, userId, lang, counts.counted),
    );
    return success({ userId });
  });
};
