// eventUsers-getEventUserByEmail {email, eventId, returnType}: the person's event user of this
// event, else one of another event with the same e-mail, else none (code 204). Registration asks
// before the visitor has an account, so anyone may ask; but only about public events (whose people
// anyone may list), and others only to the person or the staff of that event. The whole record
// ("complete") goes to the person or the staff of its event; others get what the registration
// dialogs need to tell a member of this event from a person of another ("partial").
import type { DocumentData } from '../../engine/types';
import { HIDDEN_VALUES_FIELD, mergePrivateValues } from '../../protocol/person-projection';
import type { Caller, DocumentReads } from '../../functions-core/port';
import { HttpError } from '../common/json-http';
import { documentId, isEventStaff } from './event-access';
import { type CloudFunction, success } from './function-types';

const PARTIAL_FIELDS = ['uid', 'eventId', 'email'];

async function mayReadWhole(
  caller: Caller | undefined,
  eventUser: DocumentData,
  documents: DocumentReads,
): Promise<boolean> {
  if (!caller) return false;
  if (caller.uid === eventUser['uid']) return true;
  const event = (await documents.get(`events/${String(eventUser['eventId'])}`)).data;
  return !!event && isEventStaff(caller, event);
}

/** Whether the caller may learn of this event user at all: a public event's, or one it may read whole. */
async function mayKnowOf(
  caller: Caller | undefined,
  eventUser: DocumentData,
  documents: DocumentReads,
): Promise<boolean> {
  const event = (await documents.get(`events/${String(eventUser['eventId'])}`)).data;
  if (!event) return false;
  const settings = event['settings'] as DocumentData | undefined;
  return settings?.['visibility'] === true || (await mayReadWhole(caller, eventUser, documents));
}

/** The person with the values their settings keep (the reader is the person or staff). */
async function wholePerson(documents: DocumentReads, eventUser: DocumentData): Promise<DocumentData> {
  const path = `events/${String(eventUser['eventId'])}/modules/${String(eventUser['moduleId'])}/event-users-updated-settings/${String(eventUser['uid'])}`;
  return mergePrivateValues(eventUser, (await documents.get(path)).data);
}

export const eventUsersGetEventUserByEmail: CloudFunction = async (caller, body, { documents }) => {
  const email = body['email'];
  if (typeof email !== 'string' || email === '')
    throw new HttpError(400, 'invalid-argument', '"email" must be a text.');
  const eventId = documentId(body['eventId'], 'eventId');
  const wanted = email.trim().toLowerCase();
  const found = (
    await documents.query({
      collectionGroup: 'event-users',
      constraints: [{ type: 'where', field: 'email', op: '==', value: wanted }],
    })
  ).map((doc) => doc.data as DocumentData);
  // People who hide their e-mail keep it in their settings, beside the event user of the same id.
  for (const settings of await documents.query({
    collectionGroup: 'event-users-updated-settings',
    constraints: [{ type: 'where', field: `${HIDDEN_VALUES_FIELD}.email`, op: '==', value: wanted }],
  })) {
    const shown = (
      await documents.get(settings.path.replace('/event-users-updated-settings/', '/event-users/'))
    ).data;
    if (shown) found.push({ ...shown, email: wanted });
  }
  const known: DocumentData[] = [];
  for (const candidate of found) if (await mayKnowOf(caller, candidate, documents)) known.push(candidate);
  const eventUser = known.find((candidate) => candidate['eventId'] === eventId) ?? known[0];
  if (!eventUser) return { status: 200, body: { code: 204, result: null } };
  const whole = body['returnType'] === 'complete' && (await mayReadWhole(caller, eventUser, documents));
  return success(
    whole
      ? await wholePerson(documents, eventUser)
      : Object.fromEntries(
          PARTIAL_FIELDS.filter((key) => key in eventUser).map((key) => [key, eventUser[key]]),
        ),
  );
};
