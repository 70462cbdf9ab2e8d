// eventUsers-getEventUserByEmail {email, eventId, returnType}: the person's event user of this
// event, else one of another event with the same e-mail, else none (code 204). Registration asks
// before the visitor has an account, so anyone may ask; but the whole record ("complete") goes
// only to the person or the staff of that event, others get the identity fields ("partial").
import type { DocumentData } from '../../engine/types';
import { HIDDEN_VALUES_FIELD, mergePrivateValues } from '../../protocol/person-projection';
import type { Caller } from '../accounts/accounts';
import { HttpError } from '../common/json-http';
import { documentId, isEventStaff } from './event-access';
import { type CloudFunction, type FunctionServices, success } from './function-types';

const PARTIAL_FIELDS = ['uid', 'eventId', 'moduleId', 'type', 'email'];

function mayReadWhole(
  caller: Caller | undefined,
  eventUser: DocumentData,
  documents: FunctionServices['documents'],
): boolean {
  if (!caller) return false;
  if (caller.uid === eventUser['uid']) return true;
  const event = documents.getDocument(`events/${String(eventUser['eventId'])}`).data;
  return !!event && isEventStaff(caller, event);
}

/** The person with the values their settings keep (the reader is the person or staff). */
function wholePerson(documents: FunctionServices['documents'], eventUser: DocumentData): DocumentData {
  const path = `events/${String(eventUser['eventId'])}/modules/${String(eventUser['moduleId'])}/event-users-updated-settings/${String(eventUser['uid'])}`;
  return mergePrivateValues(eventUser, documents.getDocument(path).data);
}

export const eventUsersGetEventUserByEmail: CloudFunction = (caller, body, { documents }) => {
  const email = body['email'];
  if (typeof email !== 'string' || email === '')
    throw new HttpError(400, 'invalid-argument', '"email" must be a text.');
  const eventId = documentId(body['eventId'], 'eventId');
  const wanted = email.trim().toLowerCase();
  const found = documents
    .runQuery({
      collectionGroup: 'event-users',
      constraints: [{ type: 'where', field: 'email', op: '==', value: wanted }],
    })
    .map((doc) => doc.data as DocumentData);
  // People who hide their e-mail keep it in their settings, beside the event user of the same id.
  for (const settings of documents.runQuery({
    collectionGroup: 'event-users-updated-settings',
    constraints: [{ type: 'where', field: `${HIDDEN_VALUES_FIELD}.email`, op: '==', value: wanted }],
  })) {
    const shown = documents.getDocument(
      settings.path.replace('/event-users-updated-settings/', '/event-users/'),
    ).data;
    if (shown) found.push({ ...shown, email: wanted });
  }
  const eventUser = found.find((candidate) => candidate['eventId'] === eventId) ?? found[0];
  if (!eventUser) return { status: 200, body: { code: 204, result: null } };
  const whole = body['returnType'] === 'complete' && mayReadWhole(caller, eventUser, documents);
  return success(
    whole
      ? wholePerson(documents, eventUser)
      : Object.fromEntries(
          PARTIAL_FIELDS.filter((key) => key in eventUser).map((key) => [key, eventUser[key]]),
        ),
  );
};
