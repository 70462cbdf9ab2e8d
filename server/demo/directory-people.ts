// The demo conference's directory: 200 attendees and 20 speakers with photos, groups and custom
// fields, generated the same way at every load (fixed ids, no randomness).
import type { DocumentData } from '../../engine/types';
import { untouchedEventUser } from './demo-event-user';

const EVENT_ID = 'demoConference';
const ATTENDEES = 'demoConfAttendees';
const SPEAKERS = 'demoConfSpeakers';
/**
 * Number of picture files; person wraps round after it, so index 24 gets picture 01 again.
 */
const PHOTOS = 24;

/**
 * The lengths of these lists drive the generated values: adding or removing an entry gives
 * different names, jobs or choices to people who keep their uids.
 */
const FIRST = [
  'Émile',
  'Chloé',
  'Noah',
  'Maya',
  'Lucas',
  'Inès',
  'Omar',
  'Hana',
  'Jakob',
  'Zoé',
  'Rafael',
  'Yara',
  'Tomás',
  'Aiko',
  'Felix',
  'Nadia',
  'Bruno',
  'Leila',
  'Stefan',
  'Ana',
];
const LAST = [
  'Arnaud',
  'Becker',
  'Costa',
  'Dubois',
  'Eriksen',
  'Fournier',
  'García',
  'Haddad',
  'Ibsen',
  'Janssen',
  'Kowalski',
];
const JOBS = [
  'Product manager',
  'Data engineer',
  'Designer',
  'Developer',
  'Researcher',
  'Marketing lead',
  'Founder',
  'Consultant',
];
const COMPANIES = [
  'Bluefield Labs',
  'Northwind Studio',
  'Orbit Health',
  'Cedar Systems',
  'Lumen Energy',
  'Harbor Analytics',
];
/**
 * Workshops and topics have to be texts that the options of cfWorkshop and cfTopics also hold,
 * because a choice is stored as a full copy.
 */
const WORKSHOPS = ['Design sprint', 'Data lab', 'Product clinic'];
const TOPICS = ['AI', 'Design', 'Security', 'Sustainability'];
const GROUPS = ['demoConfGroupPress', 'demoConfGroupVIP', 'demoConfGroupExhibitors', 'demoConfGroupStudents'];

const text = (value: string): DocumentData => ({
  ArAR: value,
  DeDE: value,
  EnUS: value,
  EsES: value,
  FrFR: value,
  PtBR: value,
});

// The choices' own French texts, as the fields' options give them: a value is a copy of its option.
const FRENCH: Readonly<Record<string, string>> = {
  'Data lab': 'Atelier données',
  'Product clinic': 'Clinique produit',
  AI: 'IA',
  Security: 'Sécurité',
  Sustainability: 'Durabilité',
};
/**
 * Overwriting FrFR after the spread keeps its place among the keys, so the JSON text still equals
 * that of the option. "AI" gets "IA" in French, while "Design" has no entry and stays as it is.
 */
const option = (value: string): DocumentData => ({ ...text(value), FrFR: FRENCH[value] ?? value });

/**
 * Derives everything from the index, and returns the event user together with the settings
 * document that belongs to it. Dates are left as relative texts, which loadDemoDocuments resolves.
 */
function person(index: number, moduleId: string, type: number): DocumentData[] {
  const first = FIRST[index % FIRST.length];
  // The last name moves on after each full round of first names: index 45 gives first name 5 and
  // last name 2, "Inès Costa".
  const last = LAST[Math.floor(index / FIRST.length) % LAST.length];
  // Twenty first names and eleven last names give 220 different pairs; from index 220 on, the
  // number is added to keep names apart. Both modules count from 0, so the speakers share their
  // names with the first attendees and differ by uid.
  const name = index < FIRST.length * LAST.length ? `${first} ${last}` : `${first} ${last} ${index}`;
  const uid = `${moduleId === SPEAKERS ? 'demoDirSpeaker' : 'demoDirAttendee'}${String(index + 1).padStart(3, '0')}`;
  // Reads the index as bits, one for each topic: 5 is binary 0101 and gives "AI" and "Security",
  // while multiples of 16 give none.
  const topics = TOPICS.filter((_, t) => (index >> t) % 2 === 1);
  // Gives at most one group: index 3 matches at g = 2, while index 1 or 6 matches none.
  const groups = GROUPS.filter((_, g) => (index + g) % 5 === 0);
  const customFields: DocumentData[] = [
    { uid: 'cfJob', field: { multiLanguageText: text(JOBS[index % JOBS.length]) } },
    { uid: 'cfCompany', field: { multiLanguageText: text(COMPANIES[(index * 7) % COMPANIES.length]) } },
    { uid: 'cfTopics', field: { multiLanguageSelectArray: topics.map(option) } },
    { uid: 'cfYears', field: { numeric: index % 15 } },
  ];
  // Speakers get no workshop, and neither does one attendee in four (index 3, 7, 11), so the field
  // is also seen missing.
  if (moduleId === ATTENDEES && index % 4 !== 3) {
    customFields.push({
      uid: 'cfWorkshop',
      field: { multiLanguageText: option(WORKSHOPS[index % WORKSHOPS.length]) },
    });
  }
  // One person in six (index 0, 6, 12) has not opened the event yet and gets an empty first access
  // date to match.
  const firstAccess = index % 6 !== 0;
  // The blank record is spread first, so that the fields below replace its defaults.
  const eventUser: DocumentData = {
    ...untouchedEventUser(),
    uid,
    eventId: EVENT_ID,
    moduleId,
    type,
    name,
    queryName: name.toUpperCase(),
    identifier: name.toUpperCase(),
    email: `${uid.toLowerCase()}@example.test`,
    description: text(''),
    photoUrl: `assets/images/demo-people/person-${String((index % PHOTOS) + 1).padStart(2, '0')}.svg`,
    customFields,
    groups,
    firstAccess,
    firstAccessDate: firstAccess ? '-3d 09:00' : '',
    createdInApp: false,
    creationDate: `-${(index % 40) + 1}d 10:00`,
    createMode: 'Registration',
  };
  const settings: DocumentData = {
    userId: uid,
    eventId: EVENT_ID,
    moduleId,
    typeUser: type,
    accessModule: {},
    accessModulesArray: [],
    connected: index % 3 === 0,
    fieldsVisibility: {},
    language: 'EnUS',
    lastAccessDate: '',
    lastSeenNotifTime: 0,
    readNotifications: '',
    timezoneType: 'local',
  };
  return [eventUser, settings];
}

/** The generated people, as documents by path. */
export function directoryPeopleDocuments(): Record<string, DocumentData> {
  const documents: Record<string, DocumentData> = {};
  // Writes both documents under the same uid in sibling collections of the module.
  const add = (count: number, moduleId: string, type: number): void => {
    for (let index = 0; index < count; index++) {
      const [eventUser, settings] = person(index, moduleId, type);
      const base = `events/${EVENT_ID}/modules/${moduleId}`;
      documents[`${base}/event-users/${String(eventUser['uid'])}`] = eventUser;
      documents[`${base}/event-users-updated-settings/${String(eventUser['uid'])}`] = settings;
    }
  };
  add(200, ATTENDEES, 5);
  add(20, SPEAKERS, 4);
  return documents;
}
