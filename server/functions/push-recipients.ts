// Who a push goes to: the people of an event as the push service knows them (their device and
// their per-chat and per-feed switches), and whose language its text is in.
import type { DocumentData } from '../../engine/types';
import type { DocumentReads } from '../../functions-core/port';
import { eventOf, eventUserRow } from './event-access';
import { LANGUAGE_OF_KEY, type PushLanguage } from './push-texts';
import { ids, record, text } from './stored-fields';

export const CHAT_TYPE = { ONE_TO_ONE: 0, GROUP: 1 } as const;

/**
 * A person's push settings: the device id and the per-chat and per-feed switches, read from the
 * person's settings record where it holds them and from the event user otherwise.
 */
export interface PushPerson {
  readonly uid: string;
  readonly deviceId: string;
  readonly options: DocumentData;
}

export async function pushPerson(
  documents: DocumentReads,
  path: string,
  eventUser: DocumentData,
): Promise<PushPerson> {
  const settingsPath = path.replace(/\/event-users\/([^/]+)$/, '/event-users-updated-settings/$1');
  const settings = (await documents.get(settingsPath)).data;
  const options = { ...record(eventUser['options']), ...record(settings?.['options']) };
  return {
    uid: text(eventUser['uid']),
    deviceId: text(record(options['notifOneSignalConfig'])['userId']),
    options,
  };
}

export async function peopleOfEvent(
  documents: DocumentReads,
  eventId: string,
  extra: { field: string; op: 'in' | 'array-contains-any'; value: string[] } | undefined,
): Promise<PushPerson[]> {
  const found = new Map<string, PushPerson>();
  const chunks: (string[] | undefined)[] = [];
  if (extra) for (let i = 0; i < extra.value.length; i += 10) chunks.push(extra.value.slice(i, i + 10));
  else chunks.push(undefined);
  for (const chunk of chunks) {
    const rows = await documents.query({
      collectionGroup: 'event-users',
      constraints: [
        { type: 'where', field: 'eventId', op: '==', value: eventId },
        ...(extra && chunk
          ? [{ type: 'where' as const, field: extra.field, op: extra.op, value: chunk }]
          : []),
      ],
    });
    for (const row of rows)
      if (row.data && !found.has(row.path))
        found.set(row.path, await pushPerson(documents, row.path, row.data));
  }
  return [...found.values()];
}

/** The device ids of those people other than the sender who did not turn `key` off under `option`. */
export function deviceIds(
  people: readonly PushPerson[],
  senderUid: string,
  option: string,
  key: string,
): string[] {
  const out = new Set<string>();
  for (const person of people) {
    if (person.uid === senderUid || person.deviceId === '') continue;
    if (record(person.options[option])[key] === false) continue;
    out.add(person.deviceId);
  }
  return [...out];
}

export async function chatRecipients(
  documents: DocumentReads,
  eventId: string,
  chat: DocumentData,
  chatId: string,
  senderUid: string,
): Promise<string[]> {
  const options = record(chat['options']);
  if (chat['type'] === CHAT_TYPE.ONE_TO_ONE) {
    const others = ids(chat['members']).filter((uid) => uid !== senderUid);
    return deviceIds(
      await peopleOfEvent(documents, eventId, { field: 'uid', op: 'in', value: others }),
      senderUid,
      'chatsNotifs',
      chatId,
    );
  }
  const groupsLink = record(options['groupsLink']);
  const groups = ids(groupsLink['groups']);
  if (groupsLink['linked'] === true && groups.length > 0)
    return deviceIds(
      await peopleOfEvent(documents, eventId, { field: 'groups', op: 'array-contains-any', value: groups }),
      senderUid,
      'chatsNotifs',
      chatId,
    );
  const membersLink = record(options['specificMembersLink']);
  if (membersLink['linked'] === true) {
    const others = ids(membersLink['specifics']).filter((uid) => uid !== senderUid);
    if (others.length === 0) return [];
    return deviceIds(
      await peopleOfEvent(documents, eventId, { field: 'uid', op: 'in', value: others }),
      senderUid,
      'chatsNotifs',
      chatId,
    );
  }
  if (groupsLink['linked'] === true) return [];
  // A public group: everyone of the event, and the visitors' devices of a public event.
  const people = deviceIds(
    await peopleOfEvent(documents, eventId, undefined),
    senderUid,
    'chatsNotifs',
    chatId,
  );
  const visitors = (
    await documents.query({
      collectionGroup: 'public-event-devices',
      constraints: [{ type: 'where', field: 'eventId', op: '==', value: eventId }],
    })
  )
    .map((row) => text(row.data?.['userId']))
    .filter((id) => id !== '');
  return [...new Set([...people, ...visitors])];
}
/** The sender's language as the push service keys it, from their settings or the event's. */
async function languageOf(
  documents: DocumentReads,
  senderPath: string,
  event: DocumentData,
): Promise<PushLanguage> {
  const settingsPath = senderPath.replace(/\/event-users\/([^/]+)$/, '/event-users-updated-settings/$1');
  const chosen = text((await documents.get(settingsPath)).data?.['language']);
  return LANGUAGE_OF_KEY[chosen] ?? LANGUAGE_OF_KEY[text(event['language'])] ?? 'en';
}

/** The language of an event user, from their settings or the event's. */
export async function languageOfEventUser(
  documents: DocumentReads,
  eventId: string,
  uid: string,
): Promise<PushLanguage> {
  const event = await eventOf(documents, eventId);
  const row = await eventUserRow(documents, eventId, uid);
  return row
    ? await languageOf(documents, row.path, event)
    : (LANGUAGE_OF_KEY[text(event['language'])] ?? 'en');
}

/** The device of a person of an event; empty when they have none or no event user record. */
export async function deviceOfEventUser(
  documents: DocumentReads,
  eventId: string,
  uid: string,
): Promise<string> {
  const row = await eventUserRow(documents, eventId, uid);
  return row?.data ? (await pushPerson(documents, row.path, row.data)).deviceId : '';
}
