// What a push says and to whom, worked out from the stored records of the flow that caused it
// (a chat message, a video call, an appointment's status, a news-feed post): callers name the
// cause, never the recipients or the text.
import type { DocumentData } from '../../engine/types';
import type { Caller, DocumentReads } from '../../functions-core/port';
import { HttpError } from '../common/json-http';
import {
  appointmentDate as formatAppointmentDate,
  localeOfLanguageKey,
} from '../../protocol/appointment-date';
import { documentId, eventOf } from './event-access';

export const PUSH_CAUSES = ['chat-message', 'chat-visio', 'appointment-status', 'feed-post'] as const;
export type PushCause = (typeof PUSH_CAUSES)[number];

/** The push languages, in the push service's keys. */
const PUSH_LANGUAGES = ['ar', 'en', 'es', 'fr', 'pt', 'de'] as const;
export type PushLanguage = (typeof PUSH_LANGUAGES)[number];
type PushTexts = Record<PushLanguage, string>;

const LANGUAGE_OF_KEY: Record<string, PushLanguage> = {
  ArAR: 'ar',
  EnUS: 'en',
  EsES: 'es',
  FrFR: 'fr',
  PtBR: 'pt',
  DeDE: 'de',
};
const KEY_OF_LANGUAGE: Record<PushLanguage, string> = {
  ar: 'ArAR',
  en: 'EnUS',
  es: 'EsES',
  fr: 'FrFR',
  pt: 'PtBR',
  de: 'DeDE',
};

const NEW_MESSAGE: PushTexts = {
  ar: 'لقد تلقيت رسالة جديدة',
  en: 'You have received a new message',
  es: 'Ha recibido un nuevo mensaje',
  fr: 'Vous avez reçu un nouveau message',
  pt: 'Você recebeu uma nova mensagem',
  de: 'Sie haben eine neue Nachricht erhalten',
};

const VISIO_HEADING: PushTexts = {
  ar: 'تم إطلاق مكالمة فيديو',
  en: 'Video call launched',
  es: 'Videollamada lanzada',
  fr: 'Appel vidéo lancé',
  pt: 'Chamada de vídeo lançada',
  de: 'Videoanruf gestartet',
};

const VISIO_INVITES: PushTexts = {
  ar: ' يدعوك للانضمام إلى Visio',
  en: ' invites you to join a visio',
  es: ' te invita a unirte a un visio',
  fr: ' vous invite à rejoindre une visio',
  pt: ' convida você a participar de um visio',
  de: ' lädt Sie zu einem Videoanruf ein',
};

const APPOINTMENT_HEADING: PushTexts = {
  ar: 'ميعاد',
  en: 'Appointment',
  es: 'Cita',
  fr: 'Rendez-vous',
  pt: 'Compromisso',
  de: 'Termin',
};

/** The status texts of appointments by status number, `{s}` the subject and `{d}` the date. */
const APPOINTMENT_STATUS: Record<number, PushTexts> = {
  4: {
    ar: 'طلب موعد {d} : {s}',
    en: 'Appointment request {d} : {s}',
    es: 'Solicitud de cita {d} : {s}',
    fr: 'Demande de rendez-vous {d} : {s}',
    pt: 'Pedido de compromisso {d} : {s}',
    de: 'Terminanfrage {d} : {s}',
  },
  1: {
    ar: 'تم قبول الموعد "{s}".',
    en: 'The appointment "{s}" has been accepted.',
    es: 'La cita "{s}" ha sido aceptada.',
    fr: 'Le rendez-vous "{s}" a été accepté.',
    pt: 'O compromisso "{s}" foi aceito.',
    de: 'Der Termin "{s}" wurde angenommen.',
  },
  2: {
    ar: 'تم رفض الموعد "{s}".',
    en: 'The appointment "{s}" has been rejected.',
    es: 'La cita "{s}" ha sido rechazada.',
    fr: 'Le rendez-vous "{s}" a été refusé.',
    pt: 'O compromisso "{s}" foi recusado.',
    de: 'Der Termin "{s}" wurde abgelehnt.',
  },
  3: {
    ar: 'تم إلغاء الموعد "{s}".',
    en: 'The appointment "{s}" has been cancelled.',
    es: 'La cita "{s}" ha sido cancelada.',
    fr: 'Le rendez-vous "{s}" a été annulé.',
    pt: 'O compromisso "{s}" foi cancelado.',
    de: 'Der Termin "{s}" wurde abgesagt.',
  },
  7: {
    ar: 'تم رفض الموعد "{s}" تلقائيًا. لم يعد المستخدم متاحًا في هذه الفترة الزمنية.',
    en: 'The appointment "{s}" has been rejected automatically. The user is not available for this time slot anymore.',
    es: 'La cita "{s}" ha sido rechazada automáticamente. El usuario ya no está disponible en esta franja horaria.',
    fr: 'Le rendez-vous "{s}" a été refusé automatiquement. L\'utilisateur n\'est plus disponible sur ce créneau.',
    pt: 'O compromisso "{s}" foi recusado automaticamente. O usuário não está mais disponível neste horário.',
    de: 'Der Termin "{s}" wurde automatisch abgelehnt. Die Person ist zu dieser Zeit nicht mehr verfügbar.',
  },
  8: {
    ar: 'تم إلغاء الموعد "{s}" تلقائيًا. لم يعد المستخدم متاحًا في هذه الفترة الزمنية.',
    en: 'The appointment "{s}" has been cancelled automatically. The user is not available for this time slot anymore.',
    es: 'La cita "{s}" ha sido cancelada automáticamente. El usuario ya no está disponible en esta franja horaria.',
    fr: 'Le rendez-vous "{s}" a été annulé automatiquement. L\'utilisateur n\'est plus disponible sur ce créneau.',
    pt: 'O compromisso "{s}" foi cancelado automaticamente. O usuário não está mais disponível neste horário.',
    de: 'Der Termin "{s}" wurde automatisch abgesagt. Die Person ist zu dieser Zeit nicht mehr verfügbar.',
  },
};

/** "{name} just posted on {module}", with German's verb after the module's name. */
const POSTED_ON: Record<PushLanguage, [string, string]> = {
  ar: ['نشرت للتو على', ''],
  en: ['just posted on', ''],
  es: ['acaba de publicar en', ''],
  fr: ['vient de poster sur', ''],
  pt: ['acaba de publicar em', ''],
  de: ['hat gerade auf', 'gepostet'],
};

const CHAT_TYPE = { ONE_TO_ONE: 0, GROUP: 1 } as const;
const MESSAGE_TYPE_VISIO = 2;

/** The push as the push service takes it, recipients included. */
export interface CausedPush {
  readonly headings: PushTexts;
  readonly contents: PushTexts;
  readonly recipients: readonly string[];
  readonly redirectUrl: string;
}

const forAll = (text: (language: PushLanguage) => string): PushTexts =>
  Object.fromEntries(PUSH_LANGUAGES.map((language) => [language, text(language)])) as PushTexts;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const record = (value: unknown): DocumentData =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as DocumentData) : {};
const ids = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string' && id !== '') : [];

async function read(documents: DocumentReads, path: string, what: string): Promise<DocumentData> {
  const doc = await documents.get(path);
  if (!doc.exists || !doc.data) throw new HttpError(404, 'not-found', `There is no ${what} with this id.`);
  return doc.data;
}

function refuse(message: string): never {
  throw new HttpError(403, 'permission-denied', message);
}

/**
 * A person's push settings: the device id and the per-chat and per-feed switches, read from the
 * person's settings record where it holds them and from the event user otherwise.
 */
interface PushPerson {
  readonly uid: string;
  readonly deviceId: string;
  readonly options: DocumentData;
}

async function pushPerson(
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

async function peopleOfEvent(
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
function deviceIds(people: readonly PushPerson[], senderUid: string, option: string, key: string): string[] {
  const out = new Set<string>();
  for (const person of people) {
    if (person.uid === senderUid || person.deviceId === '') continue;
    if (record(person.options[option])[key] === false) continue;
    out.add(person.deviceId);
  }
  return [...out];
}

async function chatRecipients(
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

/** A slot's start in its own offset: short weekday, day and month, hour and minute. */
export function appointmentDate(iso: string, language: PushLanguage): string {
  return formatAppointmentDate(iso, localeOfLanguageKey(KEY_OF_LANGUAGE[language]));
}

interface Resolved {
  readonly push: CausedPush;
}

async function chatPush(
  documents: DocumentReads,
  caller: Caller,
  eventId: string,
  moduleId: string,
  body: Readonly<Record<string, unknown>>,
  visio: boolean,
): Promise<Resolved | undefined> {
  const event = await eventOf(documents, eventId);
  const chatId = documentId(body['chatId'], 'chatId');
  const messageId = documentId(body['messageId'], 'messageId');
  const chatPath = `events/${eventId}/modules/${moduleId}/chats/${chatId}`;
  const chat = await read(documents, chatPath, 'chat');
  const message = await read(documents, `${chatPath}/chat-messages/${messageId}`, 'message');
  const sender = record(message['sender']);
  if (sender['uid'] !== caller.uid) refuse('Only the sender of a message may send its push.');
  if (visio && (chat['type'] !== CHAT_TYPE.ONE_TO_ONE || message['type'] !== MESSAGE_TYPE_VISIO))
    throw new HttpError(
      400,
      'invalid-argument',
      'A video call push is for the call message of a one-to-one chat.',
    );
  if (chat['type'] === CHAT_TYPE.ONE_TO_ONE && !ids(chat['members']).includes(caller.uid))
    refuse('Only the members of this chat may write to it.');
  if (record(event['settings'])['allowChatPopup'] !== true || chat['allowNotifs'] !== true) return undefined;
  const recipients = await chatRecipients(documents, eventId, chat, chatId, caller.uid);
  const senderName = text(sender['name']);
  const heading = chat['type'] === CHAT_TYPE.ONE_TO_ONE ? senderName : text(record(chat['options'])['name']);
  const content = text(message['content']).trim();
  return {
    push: {
      headings: visio ? VISIO_HEADING : forAll(() => heading),
      contents: visio
        ? forAll((language) => `${senderName}${VISIO_INVITES[language]}`)
        : forAll((language) => (content !== '' ? text(message['content']) : NEW_MESSAGE[language])),
      recipients,
      redirectUrl: `event/${eventId}/chats/${moduleId}/chat/${chatId}`,
    },
  };
}

async function appointmentPush(
  documents: DocumentReads,
  caller: Caller,
  eventId: string,
  moduleId: string,
  body: Readonly<Record<string, unknown>>,
): Promise<Resolved | undefined> {
  const appointmentId = documentId(body['appointmentId'], 'appointmentId');
  const chatId = documentId(body['chatId'], 'chatId');
  const chatModuleId = documentId(body['chatModuleId'], 'chatModuleId');
  const push = await appointmentStatusPush(documents, {
    eventId,
    moduleId,
    appointmentId,
    senderUid: caller.uid,
    chatModuleId,
    chatId,
  });
  return push ? { push } : undefined;
}

/** The status text of an appointment in a language; undefined for a status that has none. */
export function appointmentStatusText(appointment: DocumentData, language: PushLanguage): string | undefined {
  const template = APPOINTMENT_STATUS[Number(appointment['status'])];
  if (!template) return undefined;
  return template[language]
    .replace('{s}', text(appointment['subject']))
    .replace('{d}', appointmentDate(text(appointment['startDateTime']), language));
}

/** The language of an event user, from their settings or the event's. */
export async function languageOfEventUser(
  documents: DocumentReads,
  eventId: string,
  uid: string,
): Promise<PushLanguage> {
  const event = await eventOf(documents, eventId);
  const row = (
    await documents.query({
      collectionGroup: 'event-users',
      constraints: [
        { type: 'where', field: 'eventId', op: '==', value: eventId },
        { type: 'where', field: 'uid', op: '==', value: uid },
      ],
    })
  )[0];
  return row
    ? await languageOf(documents, row.path, event)
    : (LANGUAGE_OF_KEY[text(event['language'])] ?? 'en');
}

/**
 * The push of an appointment's stored status from one of its two people to the other, opening
 * the pair's one-to-one chat. Refused when the sender is not one of them or the chat is not theirs.
 */
export async function appointmentStatusPush(
  documents: DocumentReads,
  keys: {
    eventId: string;
    moduleId: string;
    appointmentId: string;
    senderUid: string;
    chatModuleId: string;
    chatId: string;
  },
): Promise<CausedPush | undefined> {
  const { eventId, moduleId, appointmentId, senderUid, chatModuleId, chatId } = keys;
  await eventOf(documents, eventId);
  const appointment = await read(
    documents,
    `events/${eventId}/modules/${moduleId}/appointments/${appointmentId}`,
    'appointment',
  );
  const applicant = text(record(appointment['applicant'])['uid']);
  const invited = text(record(appointment['invited'])['uid']);
  if (senderUid !== applicant && senderUid !== invited)
    refuse('Only the two people of an appointment may send its push.');
  const other = senderUid === applicant ? invited : applicant;
  if (!APPOINTMENT_STATUS[Number(appointment['status'])] || other === '') return undefined;
  // The pair's one-to-one chat, which the push opens.
  const chat = await read(documents, `events/${eventId}/modules/${chatModuleId}/chats/${chatId}`, 'chat');
  const members = ids(chat['members']);
  if (chat['type'] !== CHAT_TYPE.ONE_TO_ONE || !members.includes(senderUid) || !members.includes(other))
    refuse('The chat of an appointment is the one-to-one chat of its two people.');
  const language = await languageOfEventUser(documents, eventId, senderUid);
  const status = appointmentStatusText(appointment, language) ?? '';
  const otherRow = (
    await documents.query({
      collectionGroup: 'event-users',
      constraints: [
        { type: 'where', field: 'eventId', op: '==', value: eventId },
        { type: 'where', field: 'uid', op: '==', value: other },
      ],
    })
  )[0];
  const device = otherRow?.data ? (await pushPerson(documents, otherRow.path, otherRow.data)).deviceId : '';
  return {
    headings: APPOINTMENT_HEADING,
    contents: forAll(() => status),
    recipients: device === '' ? [] : [device],
    redirectUrl: `event/${eventId}/chats/${chatModuleId}/chat/${chatId}`,
  };
}

async function feedPush(
  documents: DocumentReads,
  caller: Caller,
  eventId: string,
  moduleId: string,
  body: Readonly<Record<string, unknown>>,
): Promise<Resolved | undefined> {
  const event = await eventOf(documents, eventId);
  const postId = documentId(body['postId'], 'postId');
  const post = await read(documents, `events/${eventId}/modules/${moduleId}/feed-news/${postId}`, 'post');
  const author = record(post['user']);
  if (author['uid'] !== caller.uid) refuse('Only the author of a post may send its push.');
  const module = await read(documents, `events/${eventId}/modules/${moduleId}`, 'module');
  const groups = ids(module['groupsAccess']);
  const people =
    module['visionType'] === 0 || module['visionType'] === undefined
      ? await peopleOfEvent(documents, eventId, undefined)
      : groups.length === 0
        ? []
        : await peopleOfEvent(documents, eventId, {
            field: 'groups',
            op: 'array-contains-any',
            value: groups,
          });
  const recipients = deviceIds(people, caller.uid, 'feedNewsNotifs', moduleId);
  const name = text(author['name']);
  const moduleName = record(module['name']);
  return {
    push: {
      headings: forAll(() => text(event['title'])),
      contents: forAll((language) =>
        [name, POSTED_ON[language][0], text(moduleName[KEY_OF_LANGUAGE[language]]), POSTED_ON[language][1]]
          .filter((part) => part !== '')
          .join(' '),
      ),
      recipients,
      redirectUrl: `event/${eventId}/feed-news/${moduleId}`,
    },
  };
}

/** The push a cause sets off, or undefined when it sets off none (notifications off, no text). */
export async function resolvePush(
  documents: DocumentReads,
  caller: Caller,
  body: Readonly<Record<string, unknown>>,
): Promise<CausedPush | undefined> {
  const eventId = documentId(body['eventId'], 'eventId');
  const moduleId = documentId(body['moduleId'], 'moduleId');
  const cause = body['cause'];
  if (!PUSH_CAUSES.includes(cause as PushCause))
    throw new HttpError(400, 'invalid-argument', `"cause" must be one of ${PUSH_CAUSES.join(', ')}.`);
  switch (cause as PushCause) {
    case 'chat-message':
      return (await chatPush(documents, caller, eventId, moduleId, body, false))?.push;
    case 'chat-visio':
      return (await chatPush(documents, caller, eventId, moduleId, body, true))?.push;
    case 'appointment-status':
      return (await appointmentPush(documents, caller, eventId, moduleId, body))?.push;
    case 'feed-post':
      return (await feedPush(documents, caller, eventId, moduleId, body))?.push;
  }
}
