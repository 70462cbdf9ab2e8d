/*
 * Builds one flat array of path and data pairs, parents ahead of children: the event, its modules,
 * the users, then the sessions. All random choices come from a single generator that
 * `generateEvent` creates from the seed and consumes in code order. Adding, removing or moving a
 * draw therefore shifts the values drawn after it, even with the same seed. Ids are computed from
 * a running index instead, which lets a session name a speaker without looking the user up.
 */
import type { DocumentData } from '../engine/types';

// A large, deterministic event for benchmarks and the local back end's large-event command:
// one event, four modules of event users, one schedule module with sessions. Pure: the same
// options give the same documents (seeded PRNG, dates relative to `startMillis`).

export interface GenerateEventOptions {
  readonly eventId?: string;
  /** Event users, spread evenly over the user modules (default 20,000). */
  readonly users?: number;
  /** Modules holding event users (default 4). */
  readonly userModules?: number;
  /** Sessions of the schedule module (default 2,000). */
  readonly sessions?: number;
  /**
   * Reduced to an unsigned 32-bit integer, so seeds that differ by a multiple of 2^32 give the
   * same documents.
   */
  readonly seed?: number;
  /** Start of the event, epoch milliseconds (default 2025-06-02T08:00:00Z). */
  readonly startMillis?: number;
}

export interface GeneratedDocument {
  readonly path: string;
  readonly data: DocumentData;
}

export interface GeneratedEvent {
  readonly eventId: string;
  /**
   * The order matters: user `n` belongs to the module at index `n` modulo the length.
   */
  readonly userModuleIds: readonly string[];
  readonly scheduleModuleId: string;
  readonly docs: readonly GeneratedDocument[];
}

/** Event user types, as numbers in the stored documents. */
export const USER_TYPES = { admin: 1, speaker: 2, attendee: 3, staff: 4 } as const;

const FIRST_NAMES = [
  'Ana',
  'Bruno',
  'Chloé',
  'David',
  'Elif',
  'Farah',
  'Gustavo',
  'Hana',
  'Ibrahim',
  'Júlia',
  'Kenji',
  'Lena',
  'Mateo',
  'Nadia',
  'Óscar',
  'Priya',
  'Quentin',
  'Rosa',
  'Sven',
  'Tomás',
  'Uma',
  'Viktor',
  'Wen',
  'Yasmin',
  'Zoë',
];
const LAST_NAMES = [
  'Almeida',
  'Bernard',
  'Costa',
  'Dubois',
  'Eriksen',
  'Fischer',
  'García',
  'Haddad',
  'Ito',
  'Jansen',
  'Kowalski',
  'Lefèvre',
  'Moreau',
  'Nakamura',
  'Oliveira',
  'Petit',
  'Rossi',
  'Schmidt',
  'Tanaka',
  'Usman',
  'Vidal',
  'Weber',
  'Yilmaz',
  'Zhang',
];
const COMPANIES = [
  'Acme',
  'Globex',
  'Initech',
  'Umbrella',
  'Hooli',
  'Vandelay',
  'Stark',
  'Wayne',
  'Wonka',
  'Tyrell',
];
export const TRACKS = ['Keynote', 'Product', 'Engineering', 'Design', 'Business', 'Workshop', 'Networking'];
export const ROOMS = ['Auditorium', 'Room A', 'Room B', 'Room C', 'Lab 1', 'Lab 2', 'Terrace'];
const HOUR = 3_600_000;

/** mulberry32: a small, fast, seeded PRNG returning floats in [0, 1). */
export function seededRandom(seed: number): () => number {
  // The only value carried from call to call. Each generator closes over its own, so two of them
  // never disturb each other.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the low 32 bits of the product. Plain multiplication could pass 2^53 and
    // lose exactly those bits, changing the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero turns a possibly negative 32-bit value into an unsigned one. Dividing by
    // 2^32 then keeps the result below 1, which is why `pick` can't index past the end of a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function generateEvent(options: GenerateEventOptions = {}): GeneratedEvent {
  const eventId = options.eventId ?? 'bench-event';
  const userCount = options.users ?? 20_000;
  const moduleCount = options.userModules ?? 4;
  const sessionCount = options.sessions ?? 2_000;
  // Months count from zero in `Date.UTC`, so 5 is June.
  const start = options.startMillis ?? Date.UTC(2025, 5, 2, 8, 0, 0);
  const random = seededRandom(options.seed ?? 20250602);
  // Uses one draw per call. A draw of 0.5 on the 25 first names gives floor(12.5) = 12, "Mateo".
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  // Padding to six digits makes string order equal numeric order up to 999,999: 42 becomes
  // "user000042".
  const id = (prefix: string, n: number): string => `${prefix}${String(n).padStart(6, '0')}`;
  const iso = (millis: number): string => new Date(millis).toISOString();

  const docs: GeneratedDocument[] = [];
  const userModuleIds = Array.from({ length: moduleCount }, (_, i) => `users-${i + 1}`);
  const scheduleModuleId = 'schedule';
  const groupIds = Array.from({ length: 12 }, (_, i) => `group-${i + 1}`);

  docs.push({
    path: `events/${eventId}`,
    data: {
      uid: eventId,
      title: 'Benchmark Summit',
      startDate: iso(start),
      endDate: iso(start + 3 * 24 * HOUR),
      timezone: 'Europe/Lisbon',
      visibility: true,
    },
  });
  userModuleIds.forEach((moduleId, i) => {
    docs.push({
      path: `events/${eventId}/modules/${moduleId}`,
      data: { uid: moduleId, eventId, type: 'event-users', name: `Participants ${i + 1}`, order: i },
    });
  });
  docs.push({
    path: `events/${eventId}/modules/${scheduleModuleId}`,
    data: { uid: scheduleModuleId, eventId, type: 'schedule', name: 'Agenda', order: moduleCount },
  });

  for (let n = 0; n < userCount; n++) {
    const uid = id('user', n);
    // Deals users out in turn: with four modules, user 5 goes to index 1, "users-2". At least one
    // module is needed as soon as there are users.
    const moduleId = userModuleIds[n % moduleCount];
    const name = `${pick(FIRST_NAMES)} ${pick(LAST_NAMES)}`;
    // One draw is tested against cumulative limits, so the shares are about 2% admins, 8%
    // speakers, 85% attendees and 5% staff. A roll of 0.07 fails the first test and passes the
    // second: a speaker.
    const roll = random();
    const type =
      roll < 0.02
        ? USER_TYPES.admin
        : roll < 0.1
          ? USER_TYPES.speaker
          : roll < 0.95
            ? USER_TYPES.attendee
            : USER_TYPES.staff;
    const groups: DocumentData = {};
    // `count` is drawn once, in the initialiser; in the condition it would be drawn again on each
    // pass. It is 0, 1 or 2, but picking the same group twice writes the same key, leaving one
    // entry.
    for (let g = 0, count = Math.floor(random() * 3); g < count; g++) {
      const groupId = pick(groupIds);
      groups[groupId] = { uid: groupId, name: `Group ${groupId.slice(6)}` };
    }
    // Properties are evaluated from top to bottom, so their order is part of the random sequence.
    // `firstAccess` takes a second draw only for the roughly 60% who have one, 0 to 719 hours
    // before the start. The two tags collapse into one when they are equal.
    docs.push({
      path: `events/${eventId}/modules/${moduleId}/event-users/${uid}`,
      data: {
        uid,
        eventId,
        moduleId,
        type,
        name,
        queryName: name.toUpperCase(),
        email: `${uid}@example.test`,
        company: pick(COMPANIES),
        groups,
        firstAccess: random() < 0.6 ? iso(start - Math.floor(random() * 30 * 24) * HOUR) : null,
        customFields: {
          jobTitle: { value: pick(['Engineer', 'Manager', 'Designer', 'Founder', 'Student']) },
          country: { value: pick(['PT', 'FR', 'DE', 'BR', 'US', 'JP', 'ES']) },
        },
        tags: [pick(TRACKS), pick(TRACKS)].filter((tag, i, list) => list.indexOf(tag) === i),
      },
    });
  }

  for (let n = 0; n < sessionCount; n++) {
    const uid = id('session', n);
    const day = Math.floor(random() * 3);
    // Picks one of three days, then one of ten whole hours, then a quarter hour. With the default
    // 08:00 start, day 1, hour 3 and quarter 2 give 11:30 on the second day; the latest start is
    // 17:45.
    const startDate =
      start + day * 24 * HOUR + Math.floor(random() * 10) * HOUR + Math.floor(random() * 4) * 15 * 60_000;
    // Sessions last 30, 60 or 90 minutes, and nothing keeps two of them from sharing a room at the
    // same time. The speaker is any user index, whatever type that user was given.
    docs.push({
      path: `events/${eventId}/modules/${scheduleModuleId}/schedules/${uid}`,
      data: {
        uid,
        eventId,
        moduleId: scheduleModuleId,
        name: `${pick(TRACKS)} session ${n + 1}`,
        startDate: iso(startDate),
        endDate: iso(startDate + (1 + Math.floor(random() * 3)) * 30 * 60_000),
        track: pick(TRACKS),
        room: pick(ROOMS),
        speakers: [id('user', Math.floor(random() * userCount))],
        visibility: random() < 0.9,
      },
    });
  }
  return { eventId, userModuleIds, scheduleModuleId, docs };
}
