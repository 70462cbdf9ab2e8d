// eventUsers-applyOptionGroups {eventId, moduleId, userId?}: after a saved profile or form, the
// groups that the organisers link to the options of the person's stored answers: those of the
// options no longer chosen leave, those of the chosen ones join, the others stay. The access
// rules keep groups out of a participant's own writes, so this is the only way answers change
// them. The caller's own event user; staff of the event may name another (`userId`). The reply's
// `result` holds the `groups`; past the limit of groups a person may hold nothing changes.
import type { DocumentData } from '../../engine/types';
import { MAX_OPTION_GROUPS } from '../../protocol/option-groups';
import { mergePrivateValues } from '../../protocol/person-projection';
import { HttpError } from '../common/json-http';
import { eventUserDocPath, settingsDocPath } from '../people/people-projection';
import { documentId, eventOf, isEventStaff } from './event-access';
import { type CloudFunction, success } from './function-types';
import { answersLanguage } from './option-counts';
import { answeredGroups } from './registration-groups';

export const TOO_MANY_GROUPS = 'too-many-groups';

const sameList = (a: readonly unknown[], b: readonly unknown[]): boolean =>
  a.length === b.length && a.every((id, i) => id === b[i]);

export const eventUsersApplyOptionGroups: CloudFunction = async (caller, body, { documents }) => {
  const eventId = documentId(body['eventId'], 'eventId');
  const moduleId = documentId(body['moduleId'], 'moduleId');
  if (!caller) throw new HttpError(401, 'unauthenticated', 'Sign in first: the request carries no ID token.');
  const userId = body['userId'] === undefined ? caller.uid : documentId(body['userId'], 'userId');
  const event = await eventOf(documents, eventId);
  if (userId !== caller.uid && !isEventStaff(caller, event))
    throw new HttpError(403, 'permission-denied', "Only staff apply someone else's groups.");
  const path = eventUserDocPath(eventId, moduleId, userId);
  return documents.transaction(async (tx) => {
    const stored = await tx.get(path);
    if (!stored.exists || !stored.data) throw new HttpError(404, 'not-found', 'There is no such event user.');
    const settings = (await tx.get(settingsDocPath(eventId, moduleId, userId))).data;
    // Answers the person hides are kept in their settings; they count too.
    const whole = mergePrivateValues(stored.data, settings) as DocumentData;
    const before: unknown[] = Array.isArray(stored.data['groups']) ? stored.data['groups'] : [];
    const held = before.filter((id): id is string => typeof id === 'string');
    const lang = answersLanguage(settings?.['language'], event);
    const groups = await answeredGroups(tx, event, eventId, moduleId, held, whole['customFields'], lang);
    if (groups.length > MAX_OPTION_GROUPS) {
      return {
        status: 400,
        body: {
          code: 400,
          message: `A person belongs to at most ${MAX_OPTION_GROUPS} groups.`,
          reason: TOO_MANY_GROUPS,
        },
      };
    }
    if (!sameList(groups, before)) tx.write({ type: 'update', path, data: { groups } });
    return success({ groups });
  });
};
