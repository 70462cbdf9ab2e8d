// A large event for the demo (20,000 event users, 2,000 sessions), from the benchmarks'
// deterministic generator, turned into the records the app reads.
import { DateTime } from 'luxon';
import { type GeneratedDocument, ROOMS, TRACKS, USER_TYPES, generateEvent } from '../../bench/generate-event';
import type { DocumentData, FieldValue } from '../../engine/types';
import type { SeedDocument } from '../store/persistent-store';
import { loadDemoDocuments } from './demo-documents';
import { untouchedEventUser } from './demo-event-user';

export const LARGE_EVENT_ID = 'demoLargeEvent';
const WIDGETS_ID = 'largeWidgets';
/**
 * The demo documents that lend their fields to the large event; the ids, titles, dates and routes
 * are replaced after copying.
 */
const TEMPLATE_EVENT = 'events/demoConference';
const TEMPLATE_WIDGETS = 'events/demoConference/modules/demoConfWidgets';
const TEMPLATE_SCHEDULE = 'events/demoConference/modules/demoConfSchedule';
const CUSTOM_FIELDS_ID = 'largeCustomFields';
// The demo's session fields (speakers, level, topics, language), as definitions and settings.
const SESSION_FIELDS = ['scSpeakers', 'scLevel', 'scTopics', 'scLanguage'];
/**
 * Colours are handed out by position and start again after the seventh track.
 */
const TRACK_COLOURS = ['#6a1b9a', '#1565c0', '#ef6c00', '#c62828', '#2e7d32', '#00838f', '#5d4037'];

/**
 * Turns each run of other characters into a single hyphen, so "Room A / 2" becomes "room-a-2". The
 * chunks and the sessions both build their uids through it, which is what links them without a
 * lookup table. Two names that differ only in such characters would get the same uid.
 */
const slug = (text: string): string => text.toLowerCase().replace(/[^a-z0-9]+/g, '-');
const trackUid = (name: string): string => `track-${slug(name)}`;
const locationUid = (name: string): string => `location-${slug(name)}`;

// The generator's user kinds, as the app's user types (EMPLOYEE 3, SPEAKER 4, ATTENDEE 5).
const USER_TYPE: Record<number, number> = {
  [USER_TYPES.admin]: 3,
  [USER_TYPES.speaker]: 4,
  [USER_TYPES.attendee]: 5,
  [USER_TYPES.staff]: 3,
};

/**
 * Fills English and French with the same text and leaves the other languages empty.
 */
function languageMap(text: string): DocumentData {
  return { ArAR: '', DeDE: '', EnUS: text, EsES: '', FrFR: text, PtBR: '' };
}

/** `userModules`: how many attendee modules share the 20,000 people (default 4). */
export function largeEventDocuments(now = DateTime.local(), userModules?: number): SeedDocument[] {
  // Eight in the morning, seven days after the load, in the zone of "now".
  const start = now.plus({ days: 7 }).set({ hour: 8, minute: 0, second: 0, millisecond: 0 });
  const generated = generateEvent({ eventId: LARGE_EVENT_ID, startMillis: start.toMillis(), userModules });
  // The same "now" is passed on, so that dates copied from the demo and dates computed here refer
  // to one moment.
  const demo = new Map(loadDemoDocuments(undefined, now).map((doc) => [doc.path, doc.data]));
  const eventPath = `events/${LARGE_EVENT_ID}`;
  const modulePath = (id: string): string => `${eventPath}/modules/${id}`;
  const iso = (date: DateTime): string => date.toISO({ suppressMilliseconds: true }) ?? '';

  // The copied fields come first and the large event's own values replace them. The event runs
  // from 08:00 on the first day to 18:00 on the third.
  const event: DocumentData = {
    ...demo.get(TEMPLATE_EVENT),
    uid: LARGE_EVENT_ID,
    title: 'Large Event (20,000 participants)',
    shortcode: 'LARGE2027',
    homePage: `/event/${LARGE_EVENT_ID}/widget/${WIDGETS_ID}`,
    creationDate: iso(now.minus({ days: 90 })),
    startDate: iso(start),
    endDate: iso(start.plus({ days: 2, hours: 10 })),
  };
  const docs: SeedDocument[] = [
    { path: eventPath, data: event },
    {
      path: modulePath(WIDGETS_ID),
      data: {
        ...demo.get(TEMPLATE_WIDGETS),
        uid: WIDGETS_ID,
        eventId: LARGE_EVENT_ID,
        urlApp: `/event/${LARGE_EVENT_ID}/widget/${WIDGETS_ID}`,
      },
    },
    {
      path: modulePath(generated.scheduleModuleId),
      data: {
        ...demo.get(TEMPLATE_SCHEDULE),
        uid: generated.scheduleModuleId,
        eventId: LARGE_EVENT_ID,
        urlApp: `/event/${LARGE_EVENT_ID}/schedule/${generated.scheduleModuleId}`,
      },
    },
    ...generated.userModuleIds.map((id, index) => ({
      path: modulePath(id),
      data: attendeesModule(id, index),
    })),
  ];
  const scheduleId = generated.scheduleModuleId;
  docs.push(...scheduleExtras(demo, scheduleId, modulePath, iso(now.minus({ days: 90 }))));
  // Collected before the conversion below, because sessions refer to speakers by uid. The
  // comparison uses the generator's own user kinds, which eventUser later maps to the app's types.
  const speakers = generated.docs
    .filter((doc) => doc.path.includes('/event-users/') && doc.data['type'] === USER_TYPES.speaker)
    .map((doc) => String(doc.data['uid']));
  const tags = sessionTags(demo);
  // Counts sessions only, so the tags of a session do not depend on how many other documents come
  // before it.
  let index = 0;
  // Only event users and sessions are converted; other generated documents are left out, since the
  // event, modules and chunks are built above.
  for (const doc of generated.docs) {
    if (doc.path.includes('/event-users/')) docs.push({ path: doc.path, data: eventUser(doc) });
    else if (doc.path.includes('/schedules/'))
      docs.push({ path: doc.path, data: session(doc, index++, speakers, tags) });
  }
  // Has to come after the loop, because the chat partners are picked from the converted event
  // users in docs. The demo attendee joins the first attendee module.
  docs.push(...largeChats(docs, generated.userModuleIds[0] ?? 'users-1', now));
  return docs;
}

export const LARGE_CHATS_ID = 'largeChats';
/** The demo attendee's chats in the large event: one-to-one chats with others, and named groups. */
export const LARGE_CHAT_COUNT = { oneToOne: 450, groups: 50 } as const;

/**
 * The demo attendee as a member of the large event, its chat module and his 500 chats, each with
 * a newest message from the other side; every other one he has not read since.
 */
function largeChats(docs: readonly SeedDocument[], moduleId: string, now: DateTime): SeedDocument[] {
  const chatsPath = `events/${LARGE_EVENT_ID}/modules/${LARGE_CHATS_ID}`;
  const iso = (date: DateTime): string => date.toISO() ?? '';
  // Takes the first 500 event users, one for each chat; with fewer people there are fewer chats.
  const people = docs
    .filter((doc) => doc.path.includes('/event-users/'))
    .slice(0, LARGE_CHAT_COUNT.oneToOne + LARGE_CHAT_COUNT.groups)
    .map((doc) => doc.data);
  // The short form of a person that is stored inside chats and messages.
  const copy = (person: DocumentData): DocumentData => ({
    uid: person['uid'] as FieldValue,
    eventId: LARGE_EVENT_ID,
    moduleId: person['moduleId'] as FieldValue,
    identifier: person['identifier'] as FieldValue,
    name: person['name'] as FieldValue,
    type: person['type'] as FieldValue,
  });
  // Borrows the remaining fields from the first person but is a new object, so that person stays
  // unchanged and still serves as a chat partner.
  const me: DocumentData = {
    ...people[0],
    uid: 'demoAttendee',
    moduleId,
    name: 'Adrien Keller',
    queryName: 'ADRIEN KELLER',
    identifier: 'ADRIEN KELLER - ATTENDEE',
    email: 'attendee@demo.vantorelle.test',
    groups: [],
  };
  const out: SeedDocument[] = [
    { path: `events/${LARGE_EVENT_ID}/modules/${moduleId}/event-users/demoAttendee`, data: me },
    {
      path: chatsPath,
      data: {
        uid: LARGE_CHATS_ID,
        eventId: LARGE_EVENT_ID,
        type: 60,
        name: languageMap('Chats'),
        moduleOrder: 5,
        visionType: 0,
        groupsAccess: [],
        habilitedApp: true,
        habilitedBackOffice: true,
        urlApp: `/event/${LARGE_EVENT_ID}/chats/${LARGE_CHATS_ID}`,
        urlBackOffice: '/chats',
        icon: 'forum',
        iconFamily: 'material-icons',
        typeOrder: 'asc',
        options: { allowAttendeesCreation: false },
      },
    },
  ];
  // Positions 0 to 449 become one-to-one chats and 450 to 499 groups. The position stays in the
  // uid, so the first group is "largeGroup450".
  people.forEach((person, i) => {
    const group = i >= LARGE_CHAT_COUNT.oneToOne;
    const uid = group ? `largeGroup${i}` : `largeChat${i}`;
    // Messages lie five minutes apart, newest first: chat 0 was written to 5 minutes ago, and chat
    // 499 was 2,500 minutes ago.
    const sent = now.minus({ minutes: 5 * (i + 1) });
    const sender = copy(person);
    const messageId = `${uid}Msg`;
    const content = group
      ? `Meeting point for table ${i}?`
      : `Hello Adrien, this is ${String(person['name'])}.`;
    // In a group, the demo attendee is listed under specificMembersLink in the options below, not
    // among the members.
    const members = group ? [sender['uid'] as string] : ['demoAttendee', sender['uid'] as string];
    // The chat repeats the id, content, sender and time of its newest message, and these have to
    // equal those of the message document written beside it.
    out.push(
      {
        path: `${chatsPath}/chats/${uid}`,
        data: {
          uid,
          eventId: LARGE_EVENT_ID,
          moduleId: LARGE_CHATS_ID,
          type: group ? 1 : 0,
          allowNotifs: true,
          creationDate: iso(sent.minus({ days: 1 })),
          createdFrom: 'app',
          disabled: false,
          visibility: true,
          members,
          // Every other chat read after its newest message.
          lastAccess: i % 2 === 0 ? { demoAttendee: iso(sent.plus({ minutes: 1 })) } : '',
          lastMessageId: messageId,
          lastMessageUser: sender,
          lastMessage: { uid: messageId, type: 0, content, sendAt: iso(sent), sender },
          lastUpdated: iso(sent),
          options: group
            ? {
                allowVisio: false,
                name: `Table ${i}`,
                groupCreator: sender,
                groupImage: '',
                groupsLink: { linked: false, groups: [] },
                specificMembersLink: { linked: true, specifics: ['demoAttendee', sender['uid'] as string] },
                official: false,
                schedulesLink: { linked: false, linkType: -1, linkedModules: [], linkedSpecifics: [] },
              }
            : { allowVisio: false },
        },
      },
      {
        path: `${chatsPath}/chats/${uid}/chat-messages/${messageId}`,
        data: {
          uid: messageId,
          chatId: uid,
          chatType: group ? 1 : 0,
          eventId: LARGE_EVENT_ID,
          moduleId: LARGE_CHATS_ID,
          type: 0,
          content,
          creationDate: iso(sent),
          sendAt: iso(sent),
          sender,
          imageUrl: '',
          visioUrl: '',
          appointment: null,
        },
      },
    );
  });
  return out;
}

/** The tracks and locations chunks of the schedule, and the session fields copied from the demo. */
function scheduleExtras(
  demo: Map<string, DocumentData>,
  scheduleId: string,
  modulePath: (id: string) => string,
  creationDate: string,
): SeedDocument[] {
  // One document holds many entries in "datas"; the entries have uids but no documents of their
  // own.
  const chunk = (id: string, datas: DocumentData[]): DocumentData => ({
    id,
    creationDate,
    eventId: LARGE_EVENT_ID,
    moduleId: scheduleId,
    datas,
  });
  // Track and location uids come from the same helpers that session uses, so the ids stored in a
  // session match an entry here. The order value falls along the list: with seven tracks the first
  // gets 7 and the last gets 1.
  const docs: SeedDocument[] = [
    {
      path: `${modulePath(scheduleId)}/tracks/largeTracks`,
      data: chunk(
        'largeTracks',
        TRACKS.map((name, i) => ({
          uid: trackUid(name),
          name: languageMap(name),
          textColor: '#ffffff',
          backgroundColor: TRACK_COLOURS[i % TRACK_COLOURS.length],
          orderInSession: TRACKS.length - i,
          creationDate,
        })),
      ),
    },
    {
      path: `${modulePath(scheduleId)}/locations/largeLocations`,
      data: chunk(
        'largeLocations',
        ROOMS.map((name) => ({ uid: locationUid(name), name, creationDate })),
      ),
    },
  ];
  // A field needs two documents under the same uid: the definition in the custom fields module and
  // the setting in the schedule. Both are copied, with the event and module ids replaced.
  for (const uid of SESSION_FIELDS) {
    const base = demo.get(`events/demoConference/modules/demoConfCustomFields/custom-fields/${uid}`);
    const setting = demo.get(`events/demoConference/modules/demoConfSchedule/custom-fields/${uid}`);
    // Stops here because spreading a missing document adds nothing, and the result would be a
    // field with only its ids.
    if (!base || !setting) throw new Error(`The demo has no session field ${uid}.`);
    docs.push(
      {
        path: `${modulePath(CUSTOM_FIELDS_ID)}/custom-fields/${uid}`,
        data: { ...base, eventId: LARGE_EVENT_ID, moduleId: CUSTOM_FIELDS_ID },
      },
      {
        path: `${modulePath(scheduleId)}/custom-fields/${uid}`,
        data: { ...setting, eventId: LARGE_EVENT_ID, moduleId: scheduleId },
      },
    );
  }
  return docs;
}

/**
 * The option texts of the demo's level and topic fields; sessions store copies of them as their
 * values.
 */
interface SessionTagOptions {
  levels: DocumentData[];
  topics: DocumentData[];
}

/**
 * A field without options gives an empty list, and session then leaves out the level and stores no
 * topics.
 */
function sessionTags(demo: Map<string, DocumentData>): SessionTagOptions {
  const options = (uid: string): DocumentData[] =>
    (demo.get(`events/demoConference/modules/demoConfCustomFields/custom-fields/${uid}`)?.['options'] as
      DocumentData[] | undefined) ?? [];
  return { levels: options('scLevel'), topics: options('scTopics') };
}

/**
 * Numbers start at 1 for people and at 2 for the order: index 0 is "Participants 1" with order 2.
 */
function attendeesModule(id: string, index: number): DocumentData {
  return {
    uid: id,
    eventId: LARGE_EVENT_ID,
    type: 2,
    name: languageMap(`Participants ${index + 1}`),
    moduleOrder: 2 + index,
    visionType: 0,
    groupsAccess: [],
    habilitedApp: true,
    habilitedBackOffice: true,
    urlApp: `/event/${LARGE_EVENT_ID}/attendees/${id}`,
    urlBackOffice: '',
    icon: 'people',
    iconFamily: 'material-icons',
    typeOrder: 'asc',
    options: { showFilter: true, showSearchIcon: true, showLetters: true },
  };
}

/**
 * Rebuilds a generated person as the record the app reads, starting from the blank one so that
 * unset fields have their defaults. A user kind outside the table becomes an attendee, groups turn
 * from an object into the list of its keys, and the end of the uid in the identifier tells people
 * with the same name apart.
 */
function eventUser({ data }: GeneratedDocument): DocumentData {
  const name = String(data['name']);
  // Null stands for a person who has not opened the event: the flag becomes false and both dates
  // become empty texts.
  const firstAccess = data['firstAccess'];
  return {
    ...untouchedEventUser(),
    uid: data['uid'] as FieldValue,
    eventId: LARGE_EVENT_ID,
    moduleId: data['moduleId'] as FieldValue,
    type: USER_TYPE[Number(data['type'])] ?? 5,
    name,
    queryName: name.toUpperCase(),
    identifier: `${name.toUpperCase()} - ${String(data['uid']).slice(-6)}`,
    email: data['email'] as FieldValue,
    description: languageMap(`${jobTitle(data)}, ${String(data['company'])}`),
    photoUrl: '',
    customFields: [],
    groups: Object.keys((data['groups'] as DocumentData | undefined) ?? {}),
    firstAccess: firstAccess !== null,
    firstAccessDate: firstAccess ?? '',
    creationDate: firstAccess ?? '',
  };
}

function jobTitle(data: DocumentData): string {
  const fields = data['customFields'] as { jobTitle?: { value?: string } } | undefined;
  return fields?.jobTitle?.value ?? 'Participant';
}

/** A generated session with the demo's kinds of tags: speakers, a level, topics, a language. */
function session(
  { data }: GeneratedDocument,
  index: number,
  speakers: readonly string[],
  { levels, topics }: SessionTagOptions,
): DocumentData {
  // The factors spread the speakers over the sessions, and every third session tries for a second
  // one. With 10 speakers, session 3 takes number 1 (21 % 10) and number 4 (44 % 10). Without
  // speakers the list stays empty, which also avoids a remainder by zero.
  const named = speakers.length === 0 ? [] : [speakers[(index * 7) % speakers.length]];
  if (index % 3 === 0 && speakers.length > 1) named.push(speakers[(index * 13 + 5) % speakers.length]);
  // Keeps every third topic, with a start that shifts by session: session 0 takes positions 0 and
  // 3, session 1 takes 2 and 5, as far as the list reaches.
  const customFields: DocumentData[] = [
    { uid: 'scSpeakers', field: { module: { items: named, itemsIdentifier: [], moduleType: 1 } } },
    { uid: 'scTopics', field: { multiLanguageSelectArray: topics.filter((_, i) => (index + i) % 3 === 0) } },
  ];
  // Some sessions leave a field out or empty, so that the filters' "Not specified" matters.
  if (index % 9 !== 4 && levels.length > 0) {
    // Sessions 4, 13, 22 and so on get no level; the others go through the levels in turn.
    customFields.push({ uid: 'scLevel', field: { multiLanguageText: levels[index % levels.length] } });
  }
  // Sessions 6, 19, 32 and so on get no language. Of the rest, those with an index divisible by
  // four are in French.
  if (index % 13 !== 6) {
    customFields.push({
      uid: 'scLanguage',
      field: { multiLanguageText: languageMap(index % 4 === 0 ? 'French' : 'English') },
    });
  }
  // The track and room names become uids through the same helpers as in scheduleExtras. Sessions
  // 3, 20, 37 and so on have no location, and the session date repeats the start date.
  return {
    uid: data['uid'] as FieldValue,
    eventId: LARGE_EVENT_ID,
    moduleId: data['moduleId'] as FieldValue,
    name: languageMap(String(data['name'])),
    description: languageMap(`${String(data['track'])}, ${String(data['room'])}`),
    startDate: data['startDate'] as FieldValue,
    endDate: data['endDate'] as FieldValue,
    sessionDate: data['startDate'] as FieldValue,
    tracks: [trackUid(String(data['track']))],
    locations: index % 17 === 3 ? [] : [locationUid(String(data['room']))],
    customFields,
    attendeesLimit: -1,
    registeredUsers: [],
    visibility: data['visibility'] as FieldValue,
  };
}
