// schedules-toggleSessionRegistration {eventId, moduleId, sessionId, register, userId?, via?}: adds
// an event user's uid to a session's `registeredUsers` (register true) or takes it out (false).
// It is the only way a participant changes that list: the access rules keep it out of their
// writes. A participant registers himself; staff of the event may name another person of it
// (`userId`, the desk's registration). The places are counted by the shared session rule against
// the stored list, and the read and the writes form one transaction, so two people taking the
// last place at once cannot both get it.
// - From the session page: the module offers registration (`habilitedPersonal`), and with its
//   group registration, joining adds the session's groups the person lacks and remembers which
//   ones in `sessionGroups` of the event user, so that leaving takes out only those.
// - From the older registration dialog (`via: "registerForm"`): the module is one a session row
//   of the event's register form links, joining keeps within that row's `maxSelections`, and no
//   group changes.
import type { DocumentData, Write } from '../../engine/types';
import type { DocumentReads } from '../../functions-core/port';
import { SESSION_FULL, registeredUids, sessionPlaces } from '../../protocol/session-capacity';
import { HttpError } from '../common/json-http';
import { documentId, eventOf, eventUserOf, isEventStaff } from './event-access';
import { type CloudFunction, success } from './function-types';
import { refusedReply } from './registration-limits';

const SCHEDULE_MODULE = 70;
const MODULE_ROW = 4;
const REGISTER_FORM = 'registerForm';

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];

/** The session row of the event's register form that offers the module's sessions. */
async function registerFormRow(
  documents: DocumentReads,
  eventId: string,
  event: DocumentData,
  moduleId: string,
) {
  const attendees = (event['settings'] as DocumentData | undefined)?.['defaultAttendeesModule'];
  if (typeof attendees !== 'string' || attendees === '' || attendees.includes('/')) return undefined;
  const module = (await documents.get(`events/${eventId}/modules/${attendees}`)).data;
  const rows = (module?.['options'] as DocumentData | undefined)?.['registerFields'];
  if (!Array.isArray(rows)) return undefined;
  const isRow = (row: unknown): row is DocumentData => {
    const entry = row as DocumentData | null;
    return (
      typeof entry === 'object' &&
      entry !== null &&
      entry['type'] === MODULE_ROW &&
      entry['moduleLinkedId'] === moduleId
    );
  };
  return (rows as unknown[]).find(isRow);
}

/** How many sessions of the module the person is registered to: read, as documents of the transaction. */
async function registrationsInModule(
  documents: DocumentReads,
  modulePath: string,
  uid: string,
): Promise<number> {
  const sessions = await documents.query({
    collectionPath: `${modulePath}/schedules`,
    constraints: [{ type: 'where', field: 'registeredUsers', op: 'array-contains', value: uid }],
  });
  return sessions.length;
}

export const schedulesToggleSessionRegistration: CloudFunction = async (caller, body, { documents }) => {
  const eventId = documentId(body['eventId'], 'eventId');
  const moduleId = documentId(body['moduleId'], 'moduleId');
  const sessionId = documentId(body['sessionId'], 'sessionId');
  const register = body['register'];
  if (typeof register !== 'boolean')
    throw new HttpError(400, 'invalid-argument', '"register" must be true or false.');
  const via = body['via'];
  if (via !== undefined && via !== REGISTER_FORM)
    throw new HttpError(400, 'invalid-argument', `"via" is "${REGISTER_FORM}" or absent.`);
  if (!caller) throw new HttpError(401, 'unauthenticated', 'Sign in first: the request carries no ID token.');
  const uid = body['userId'] === undefined ? caller.uid : documentId(body['userId'], 'userId');

  const event = await eventOf(documents, eventId);
  if (event['blocked'] === true) throw new HttpError(403, 'failed-precondition', 'The event is blocked.');
  if (uid !== caller.uid && !isEventStaff(caller, event))
    throw new HttpError(403, 'permission-denied', 'Only staff register someone else.');
  const eventUser = await eventUserOf(documents, eventId, uid);
  if (!eventUser) throw new HttpError(403, 'permission-denied', 'Only members of the event may do this.');
  const modulePath = `events/${eventId}/modules/${moduleId}`;
  const module = await documents.get(modulePath);
  if (!module.exists || module.data?.['type'] !== SCHEDULE_MODULE)
    throw new HttpError(404, 'not-found', 'There is no schedule module with this id.');
  const options = (module.data['options'] as DocumentData | undefined) ?? {};
  const row = via === REGISTER_FORM ? await registerFormRow(documents, eventId, event, moduleId) : undefined;
  if (via === REGISTER_FORM && !row)
    throw new HttpError(403, 'failed-precondition', 'The register form offers no session of this schedule.');
  if (via !== REGISTER_FORM && options['habilitedPersonal'] !== true)
    throw new HttpError(403, 'failed-precondition', 'This schedule offers no registration.');
  const sessionPath = `${modulePath}/schedules/${sessionId}`;
  // The session's places, the person's other sessions and groups decide the writes: one transaction.
  return documents.transaction(async (tx) => {
    const session = await tx.get(sessionPath);
    if (!session.exists || !session.data || session.data['eventId'] !== eventId)
      throw new HttpError(404, 'not-found', 'There is no session with this id.');

    const registered = texts(session.data['registeredUsers']);
    const was = registered.includes(uid);
    if (was === register) return success({ registered: register });
    if (register && !sessionPlaces(options['habilitedLimit'], session.data).room)
      return refusedReply(SESSION_FULL, 'The session is full.');
    if (register && row) {
      const max = row['maxSelections'];
      if (typeof max !== 'number' || (await registrationsInModule(tx, modulePath, uid)) >= max)
        throw new HttpError(
          409,
          'failed-precondition',
          'No more sessions of this schedule through the form.',
        );
    }

    const userPath = `events/${eventId}/modules/${String(eventUser['moduleId'])}/event-users/${uid}`;
    const user = await tx.get(userPath);
    const writes: Write[] = [
      {
        type: 'update',
        path: sessionPath,
        // Written as distinct uids: copies left by older writes go with the next change.
        data: {
          registeredUsers: register
            ? [...registeredUids(registered), uid]
            : registeredUids(registered).filter((id) => id !== uid),
        },
      },
    ];
    const sessionGroups = texts(session.data['groups']);
    const added: Record<string, string[]> = {};
    const stored = user.data?.['sessionGroups'];
    if (typeof stored === 'object' && stored !== null)
      for (const [key, value] of Object.entries(stored)) added[key] = texts(value);
    const groups = texts(user.data?.['groups']);
    if (options['allowSessionGroupRegistration'] === true && !row && user.exists) {
      let next = groups;
      if (register) {
        // A group another registration added counts as added by this one too, so that leaving
        // either one keeps it while the other stands.
        const claimed = new Set(Object.values(added).flat());
        const distinct = sessionGroups.filter((group, i) => sessionGroups.indexOf(group) === i);
        const lacking = distinct.filter((group) => !groups.includes(group));
        const mine = distinct.filter((group) => !groups.includes(group) || claimed.has(group));
        next = [...groups, ...lacking];
        if (mine.length > 0) added[sessionId] = mine;
      } else {
        // Only what joining this session added goes, and only when no other registration added it too.
        const mine = added[sessionId] ?? [];
        delete added[sessionId];
        const stillAdded = new Set(Object.values(added).flat());
        next = groups.filter((group) => !mine.includes(group) || stillAdded.has(group));
      }
      writes.push({ type: 'update', path: userPath, data: { groups: next, sessionGroups: added } });
    }
    tx.write(...writes);
    return success({ registered: register });
  });
};
