// schedules-toggleSessionRegistration {eventId, moduleId, sessionId, register}: adds the caller's
// own event-user uid to a session's `registeredUsers` (register true) or takes it out (false).
// The attendee limit is checked against the stored list, and the read and the writes form one
// transaction, so two people taking the last place at once cannot both get it. With the module's
// group registration, joining adds the session's groups the person lacks and remembers which
// ones in `sessionGroups` of the event user, so that leaving takes out only those.
import type { DocumentData, Precondition, Write } from '../../engine/types';
import { HttpError } from '../common/json-http';
import { documentId, eventOf, eventUserOf } from './event-access';
import { type CloudFunction, success } from './function-types';

const SCHEDULE_MODULE = 70;

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];

/** Whether one more person may join a list of `count` uids under the module's limit option. */
export function limitAdmits(options: DocumentData, attendeesLimit: unknown, count: number): boolean {
  if (options['habilitedLimit'] !== true) return true;
  if (typeof attendeesLimit !== 'number' || Number.isNaN(attendeesLimit) || attendeesLimit === 0)
    return false;
  return attendeesLimit < 0 || count < attendeesLimit;
}

export const schedulesToggleSessionRegistration: CloudFunction = (caller, body, { documents }) => {
  const eventId = documentId(body['eventId'], 'eventId');
  const moduleId = documentId(body['moduleId'], 'moduleId');
  const sessionId = documentId(body['sessionId'], 'sessionId');
  const register = body['register'];
  if (typeof register !== 'boolean')
    throw new HttpError(400, 'invalid-argument', '"register" must be true or false.');
  if (!caller) throw new HttpError(401, 'unauthenticated', 'Sign in first: the request carries no ID token.');

  const event = eventOf(documents, eventId);
  if (event['blocked'] === true) throw new HttpError(403, 'failed-precondition', 'The event is blocked.');
  const eventUser = eventUserOf(documents, eventId, caller.uid);
  if (!eventUser) throw new HttpError(403, 'permission-denied', 'Only members of the event may do this.');
  const modulePath = `events/${eventId}/modules/${moduleId}`;
  const module = documents.getDocument(modulePath);
  if (!module.exists || module.data?.['type'] !== SCHEDULE_MODULE)
    throw new HttpError(404, 'not-found', 'There is no schedule module with this id.');
  const options = (module.data['options'] as DocumentData | undefined) ?? {};
  if (options['habilitedPersonal'] !== true)
    throw new HttpError(403, 'failed-precondition', 'This schedule offers no registration.');
  const sessionPath = `${modulePath}/schedules/${sessionId}`;
  const session = documents.getDocument(sessionPath);
  if (!session.exists || !session.data || session.data['eventId'] !== eventId)
    throw new HttpError(404, 'not-found', 'There is no session with this id.');

  const uid = caller.uid;
  const registered = texts(session.data['registeredUsers']);
  const was = registered.includes(uid);
  if (was === register) return success({ registered: register });
  if (register && !limitAdmits(options, session.data['attendeesLimit'], registered.length))
    throw new HttpError(409, 'failed-precondition', 'The session is full.');

  const userPath = `events/${eventId}/modules/${String(eventUser['moduleId'])}/event-users/${uid}`;
  const user = documents.getDocument(userPath);
  const writes: Write[] = [
    {
      type: 'update',
      path: sessionPath,
      data: { registeredUsers: register ? [...registered, uid] : registered.filter((id) => id !== uid) },
    },
  ];
  const preconditions: Precondition[] = [{ path: sessionPath, version: session.version }];
  const sessionGroups = texts(session.data['groups']);
  const added: Record<string, string[]> = {};
  const stored = user.data?.['sessionGroups'];
  if (typeof stored === 'object' && stored !== null)
    for (const [key, value] of Object.entries(stored)) added[key] = texts(value);
  const groups = texts(user.data?.['groups']);
  if (options['allowSessionGroupRegistration'] === true && user.exists) {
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
    preconditions.push({ path: userPath, version: user.version });
  }
  // Fails with "aborted" should the session or the person have changed since they were read.
  documents.commit(writes, preconditions);
  return success({ registered: register });
};
