// eventUsers-createEventUser {eventId, moduleId, eventUser, settings}: writes the
// event user of a registration (and its updated settings), in one transaction with the checks
// that the access rules cannot make because they cannot count:
// - the event's user limit and the module form's register limit;
// - for an accompanying person, the form's limit of companions per registering person;
// - the select options' quotas: the options chosen in the answers are counted in the same commit,
//   whoever registers and whatever the caller says, so a full option takes nobody more;
// - the identifier: the upper-case name, then " - n" from the name's counter, past any held
//   already, so that two people of one name never share one.
// Who may register whom: a person themselves on a public event, as an attendee with nothing
// earned, under their account's e-mail, into a module open to self-registration, past the event's
// captcha; a member of the module their accompanying person (`registeredBy` the caller), a new
// person made for it by auth-createUserWithoutAuth; staff of the event anyone. A participant's
// groups are those the organisers link to the chosen options, never those sent. The name is
// required. The reply's `result` holds the `uid` and the `identifier` given.
import type { DocumentData } from '../../engine/types';
import { REGISTRATION_REFUSAL } from '../../protocol/registration';
import type { AccountsPort, Caller, DocumentReads } from '../../functions-core/port';
import { HttpError } from '../common/json-http';
import { personWrites, readHidingRules, settingsDocPath } from '../people/people-projection';
import { documentId, eventOf, eventUserOf, isEventStaff } from './event-access';
import { type CloudFunction, success } from './function-types';
import { USER_TYPE } from './account-rules';
import { eventCaptcha, takeCaptchaPassFor } from './captcha-passes';
import { countedAnswersWrite } from './counted-answers';
import { ensureStemCounter, takeIdentifier } from './identifiers';
import { countWrites } from './limit-counters';
import { answersLanguage, optionCounts } from './option-counts';
import { answeredGroups } from './registration-groups';
import {
  captchaReply,
  closedReply,
  companionsFull,
  optionFullReply,
  refusedReply,
  registrationsClosed,
} from './registration-limits';

const ATTENDEE = 5;
const ATTENDEE_MODULE = 2;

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

/**
 * A module a participant joins by himself: an attendee module that is the event's attendee module
 * or the target of a registration form (any attendee module when the event names none).
 */
async function openToSelfRegistration(
  documents: DocumentReads,
  event: DocumentData,
  eventId: string,
  moduleId: string,
  module: DocumentData,
): Promise<boolean> {
  if (module['type'] !== ATTENDEE_MODULE) return false;
  const defaultModule = (event['settings'] as DocumentData | undefined)?.['defaultAttendeesModule'];
  if (typeof defaultModule !== 'string' || defaultModule === '' || defaultModule === moduleId) return true;
  return (
    (
      await documents.query({
        collectionPath: `events/${eventId}/modules/${moduleId}/register-forms`,
        constraints: [{ type: 'limit', limit: 1 }],
      })
    ).length > 0
  );
}

const sameEmail = (a: unknown, b: unknown): boolean =>
  typeof a === 'string' && typeof b === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase();

/** Refuses a caller who may not register this person. */
async function admit(
  documents: DocumentReads,
  accounts: AccountsPort,
  caller: Caller,
  event: DocumentData,
  eventId: string,
  moduleId: string,
  eventUser: DocumentData,
): Promise<void> {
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
    if (!(await documents.get(`events/${eventId}/modules/${moduleId}/event-users/${caller.uid}`)).exists)
      refuse('Only members of the module register accompanying persons there.');
    // A new person: the record auth-createUserWithoutAuth made for the companion's e-mail, with
    // no sign-in account and no event anywhere yet.
    const record = (await documents.get(`users/${uid}`)).data;
    if (!record || record['email'] !== eventUser['email'] || record['type'] !== USER_TYPE.ACCOMPANYING)
      refuse('An accompanying person needs the account record made for their e-mail address.');
    if ((await accounts.getAccount(uid)) || (await accounts.findByEmail(record?.['email'])))
      refuse('This e-mail address already has an account: an accompanying person is a new person.');
    const elsewhere = await documents.query({
      collectionGroup: 'event-users',
      constraints: [
        { type: 'where', field: 'uid', op: '==', value: uid },
        { type: 'limit', limit: 1 },
      ],
    });
    if (elsewhere.length > 0) refuse('This person is already registered to an event.');
    return;
  }
  if (uid !== caller.uid) refuse('Only staff register someone else.');
  if ((event['settings'] as DocumentData | undefined)?.['visibility'] !== true)
    refuse('Only staff register people to a private event.');
  if (!sameEmail(eventUser['email'], caller.email))
    refuse("A person registers under their account's e-mail address.");
  const module = (await documents.get(`events/${eventId}/modules/${moduleId}`)).data ?? {};
  if (!(await openToSelfRegistration(documents, event, eventId, moduleId, module)))
    refuse('This module takes no registrations of participants.');
}

export const eventUsersCreateEventUser: CloudFunction = async (caller, body, { documents, accounts }) => {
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
  const name = typeof given['name'] === 'string' ? given['name'].trim() : '';
  if (!name) throw new HttpError(400, 'invalid-argument', 'A registration needs the name of the person.');

  const event = await eventOf(documents, eventId);
  if (!(await documents.get(`events/${eventId}/modules/${moduleId}`)).exists)
    throw new HttpError(404, 'not-found', 'There is no module with this id.');
  await admit(documents, accounts, caller, event, eventId, moduleId, given);
  const staff = isEventStaff(caller, event);
  // The event's own captcha holds for every way in: a pass solved for it, or the one the account
  // was made with for it.
  const ownRegistration = !staff && given['isAccompanying'] !== true;
  const needsPass = ownRegistration && (await eventCaptcha(documents, eventId))?.allowCaptcha === true;
  const lang = answersLanguage(givenSettings?.['language'], event);
  const groups = staff
    ? undefined
    : await answeredGroups(documents, event, eventId, moduleId, [], given['customFields'], lang);
  const rules = await readHidingRules(documents, eventId, moduleId);
  const path = `events/${eventId}/modules/${moduleId}/event-users/${uid}`;
  const host = given['isAccompanying'] === true ? given['registeredBy'] : undefined;
  await ensureStemCounter(documents, eventId, name);
  // The reads that decide the registration, and its writes, in one transaction.
  return documents.transaction(async (tx) => {
    // Read even when a query finds the person, so that a write of it in between runs this again.
    const own = (await tx.get(path)).data;
    const existing = staff ? own : (own ?? (await eventUserOf(tx, eventId, uid)));
    if (existing)
      throw new HttpError(409, 'already-exists', 'This person is already registered to the event.');
    if (await registrationsClosed(tx, eventId, moduleId)) return closedReply();
    if (typeof host === 'string' && (await companionsFull(tx, eventId, moduleId, host)))
      return refusedReply(REGISTRATION_REFUSAL.companions, 'No more accompanying persons for this person.');
    const counts = await optionCounts(tx, eventId, moduleId, given['customFields'], lang);
    if (counts.fullField !== undefined) return optionFullReply(counts.fullField);

    const taken = await takeIdentifier(tx, eventId, name);
    const eventUser: DocumentData = { ...given, uid, name, identifier: taken.identifier };
    if (ownRegistration) eventUser['email'] = caller.email;
    if (groups) eventUser['groups'] = groups;
    const identifier = eventUser['identifier'];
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
      rules,
    );
    // The pass is used up in the commit of the registration it lets in.
    if (needsPass && !(await takeCaptchaPassFor(tx, caller.uid, body['captchaPass'], eventId)))
      return captchaReply();
    tx.write(
      { type: 'set', path: settingsDocPath(eventId, moduleId, uid), data: stored.settings },
      { type: 'set', path, data: stored.eventUser },
      // The chosen options are counted from the answers themselves, in the same commit.
      ...counts.writes,
      countedAnswersWrite(eventId, moduleId, uid, lang, counts.counted),
      taken.write,
      // So is the person, for the event's and the module's limits.
      ...(await countWrites(tx, eventId, moduleId, uid)),
    );
    return success({ uid, identifier });
  });
};
