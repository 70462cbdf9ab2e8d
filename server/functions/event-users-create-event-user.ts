// eventUsers-createEventUser {eventId, moduleId, eventUser, settings}: writes the
// event user of a registration (and its updated settings), in one transaction with the checks
// that the access rules cannot make because they cannot count:
// - the event's user limit and the module form's register limit;
// - for an accompanying person, the form's limit of companions per registering person;
// - the select options' quotas: the options chosen in the answers are counted in the same commit,
//   whoever registers and whatever the caller says, so a full option takes nobody more;
// - the identifier: the upper-case name, then " - n" for the n identifiers that begin with it,
//   moved on to the next free number, so that two people of one name never share one.
// Who may register whom: a person themselves on a public event, as an attendee with nothing
// earned; a member of the module their accompanying person (`registeredBy` the caller); staff of
// the event anyone. The reply's `result` holds the `uid` and the `identifier` given.
import type { DocumentData, DocumentStore, Precondition, Write } from '../../engine/types';
import { REGISTRATION_REFUSAL } from '../../protocol/registration';
import type { Caller } from '../accounts/accounts';
import { HttpError } from '../common/json-http';
import { moduleHidingRules, personWrites, settingsDocPath } from '../people/people-projection';
import { documentId, eventOf, eventUserOf, isEventStaff } from './event-access';
import { type CloudFunction, success } from './function-types';
import { answersLanguage, optionCounts } from './option-counts';
import {
  closedReply,
  companionsFull,
  optionFullReply,
  refusedReply,
  registrationsClosed,
} from './registration-limits';

const ATTENDEE = 5;
const PREFIX_END = '\uf8ff';

const objectOr = (value: unknown, name: string): DocumentData => {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new HttpError(400, 'invalid-argument', `"${name}" must be an object.`);
  return value as DocumentData;
};

const emptyCheckins = (value: unknown): boolean => {
  const checkins = value as { checkinsChecked?: unknown; checkinsNotChecked?: unknown } | null;
  return (
    Array.isArray(checkins?.checkinsChecked) &&
    checkins.checkinsChecked.length === 0 &&
    Array.isArray(checkins.checkinsNotChecked) &&
    checkins.checkinsNotChecked.length === 0
  );
};

/** What a participant's registration may carry: an attendee with no rights and nothing earned. */
function participantFields(eventUser: DocumentData): boolean {
  return (
    eventUser['type'] === ATTENDEE &&
    eventUser['points'] === 0 &&
    eventUser['isClientAdmin'] === false &&
    emptyCheckins(eventUser['checkins'])
  );
}

/** Refuses a caller who may not register this person. */
function admit(
  documents: DocumentStore,
  caller: Caller,
  event: DocumentData,
  eventId: string,
  moduleId: string,
  eventUser: DocumentData,
): void {
  if (isEventStaff(caller, event)) return;
  const refuse = (message: string): never => {
    throw new HttpError(403, 'permission-denied', message);
  };
  if (event['blocked'] === true) refuse('The event is blocked.');
  if (!participantFields(eventUser)) refuse('A registration makes an attendee with no rights and no points.');
  const uid = String(eventUser['uid']);
  if (eventUser['isAccompanying'] === true) {
    if (eventUser['registeredBy'] !== caller.uid)
      refuse('An accompanying person is registered by the caller.');
    if (uid === caller.uid) refuse('Nobody accompanies themselves.');
    if (!documents.getDocument(`events/${eventId}/modules/${moduleId}/event-users/${caller.uid}`).exists)
      refuse('Only members of the module register accompanying persons there.');
    // The companion's account record exists (auth-createUserWithoutAuth, or found by its e-mail).
    const record = documents.getDocument(`users/${uid}`).data;
    if (!record || record['email'] !== eventUser['email'])
      refuse('An accompanying person needs the account record of their e-mail address.');
    return;
  }
  if (uid !== caller.uid) refuse('Only staff register someone else.');
  if ((event['settings'] as DocumentData | undefined)?.['visibility'] !== true)
    refuse('Only staff register people to a private event.');
}

/** NAME, or NAME - n for the n identifiers of the event that begin with NAME, then the next free one. */
function freeIdentifier(documents: DocumentStore, eventId: string, name: string): string {
  const upper = name.toUpperCase();
  const held = documents
    .runQuery({
      collectionGroup: 'event-users',
      constraints: [
        { type: 'where', field: 'eventId', op: '==', value: eventId },
        { type: 'where', field: 'identifier', op: '>=', value: upper },
        { type: 'where', field: 'identifier', op: '<=', value: `${upper}${PREFIX_END}` },
      ],
    })
    .map((doc) => doc.data?.['identifier']);
  const taken = new Set(held);
  let n = held.length;
  const identifier = () => (n > 0 ? `${upper} - ${n}` : upper);
  while (taken.has(identifier())) n++;
  return identifier();
}

export const eventUsersCreateEventUser: CloudFunction = (caller, body, { documents }) => {
  const eventId = documentId(body['eventId'], 'eventId');
  const moduleId = documentId(body['moduleId'], 'moduleId');
  const given = objectOr(body['eventUser'], 'eventUser');
  const uid = documentId(given['uid'], 'eventUser.uid');
  if (given['eventId'] !== eventId || given['moduleId'] !== moduleId)
    throw new HttpError(400, 'invalid-argument', 'The event user belongs to the event and module named.');
  const givenSettings =
    body['settings'] === undefined || body['settings'] === null
      ? undefined
      : objectOr(body['settings'], 'settings');
  if (!caller) throw new HttpError(401, 'unauthenticated', 'Sign in first: the request carries no ID token.');

  const event = eventOf(documents, eventId);
  if (!documents.getDocument(`events/${eventId}/modules/${moduleId}`).exists)
    throw new HttpError(404, 'not-found', 'There is no module with this id.');
  admit(documents, caller, event, eventId, moduleId, given);

  // Everything below reads and writes in one turn of the server, ended by one commit whose
  // preconditions also refuse it should a document read have moved.
  const path = `events/${eventId}/modules/${moduleId}/event-users/${uid}`;
  const existing = isEventStaff(caller, event)
    ? documents.getDocument(path).data
    : eventUserOf(documents, eventId, uid);
  if (existing) throw new HttpError(409, 'already-exists', 'This person is already registered to the event.');
  if (registrationsClosed(documents, eventId, moduleId)) return closedReply();
  const host = given['isAccompanying'] === true ? given['registeredBy'] : undefined;
  if (typeof host === 'string' && companionsFull(documents, eventId, moduleId, host))
    return refusedReply(REGISTRATION_REFUSAL.companions, 'No more accompanying persons for this person.');

  const lang = answersLanguage(givenSettings?.['language'], event);
  const counts = optionCounts(documents, eventId, moduleId, given['customFields'], lang);
  if (counts.fullField !== undefined) return optionFullReply(counts.fullField);

  const name = typeof given['name'] === 'string' ? given['name'] : '';
  const eventUser: DocumentData = name
    ? { ...given, uid, identifier: freeIdentifier(documents, eventId, name) }
    : { ...given, uid };
  const identifier = eventUser['identifier'] ?? null;
  const preconditions: Precondition[] = [{ path, version: 0 }];
  // What the person or the module hides goes to the settings, never to the event user others read.
  const stored = personWrites(
    eventId,
    moduleId,
    eventUser,
    givenSettings && {
      ...givenSettings,
      userId: uid,
      eventId,
      moduleId,
      typeUser: eventUser['type'] ?? ATTENDEE,
    },
    moduleHidingRules(documents, eventId, moduleId),
  );
  const writes: Write[] = [
    { type: 'set', path: settingsDocPath(eventId, moduleId, uid), data: stored.settings },
    { type: 'set', path, data: stored.eventUser },
  ];
  // The chosen options are counted from the answers themselves, in the same commit.
  writes.push(...counts.writes);
  preconditions.push(...counts.preconditions);
  documents.commit(writes, preconditions);
  return success({ uid, identifier });
};
