/*
 * Checks the pure helpers behind event-user reads and writes: identifiers, update fields, id
 * chunks, joined search answers, record comparison and default field visibility. Plain records go
 * in and returned values are compared, so no document store or Angular injector is set up. The
 * `person` builder supplies records to the list and comparison cases, and the other cases use
 * literals.
 */
import { describe, expect, it } from 'vitest';
import { createEventUser as newEventUser, type EventUser, type Module } from '../../records';
import { compareEventUsersWithoutConnectedProp } from './compare-event-users';
import { eventUserUpdateFields, settingsUpdateFields } from './event-user-fields';
import { chunksOf, joinSearchResults } from './event-user-lists';
import { defaultFieldsVisibility } from './fields-visibility';
import { eventUserIdentifier } from './identifier';

const person = (uid: string, name: string): EventUser =>
  newEventUser({ uid, eventId: 'E1', moduleId: 'm', name, email: `${uid}@x.test` });

describe('the identifier rule', () => {
  it.each([
    ['Ada Lovelace', 0, 'ADA LOVELACE'],
    ['Ada Lovelace', 2, 'ADA LOVELACE - 2'],
  ])('%s with %i identifiers already beginning with it gives %s', (name, count, expected) => {
    // A count of 0 gives the upper-cased name alone, while 2 appends " - 2".
    expect(eventUserIdentifier(name, count)).toBe(expected);
  });
});

describe('event-user update fields', () => {
  it('never rewrites identity keys, lets queryName follow name and writes each options key alone', () => {
    const fields = eventUserUpdateFields({
      uid: 'u',
      eventId: 'E1',
      moduleId: 'm',
      identifier: 'X',
      createdInApp: true,
      type: 5,
      name: 'Zoé Martin',
      queryName: 'STALE',
      options: { chatsNotifs: { c1: false } },
      updatedSettings: { language: 'EnUS' },
      photoUrl: undefined,
    });
    // `queryName` is recomputed from `name` after the copy, so 'STALE' is lost. The dotted key is
    // one flat key: an update through it replaces `chatsNotifs` and leaves the other options in
    // place.
    expect(fields).toEqual({
      name: 'Zoé Martin',
      queryName: 'ZOÉ MARTIN',
      'options.chatsNotifs': { c1: false },
    });
  });

  it('drops the settings identity keys', () => {
    expect(settingsUpdateFields({ userId: 'u', eventId: 'E1', moduleId: 'm', language: 'EnUS' })).toEqual({
      language: 'EnUS',
    });
  });
});

describe('event-user lists', () => {
  it('cuts ids into chunks of ten', () => {
    const ids = Array.from({ length: 23 }, (_, i) => `u${i}`);
    // Slices start at 0, 10 and 20, so the last one holds the 3 ids left over.
    expect(chunksOf(ids).map((chunk) => chunk.length)).toEqual([10, 10, 3]);
  });

  it('joins search answers once per uid, sorted by name ignoring case and accents, numbers as numbers', () => {
    const joined = joinSearchResults(
      [person('a', 'user 10'), person('b', 'Émile')],
      [person('b', 'Émile (second answer)'), person('c', 'user 2'), person('d', 'emile')],
    );
    // 'b' is in both answers and keeps its first record. 'Émile' and 'emile' compare as equal, so
    // the stable sort leaves them in the order they were met: b, then d.
    expect(joined.map((u) => u.name)).toEqual(['Émile', 'emile', 'user 2', 'user 10']);
  });
});

describe('compareEventUsersWithoutConnectedProp', () => {
  it.each<[string, EventUser | null, EventUser | null, boolean]>([
    ['both missing', null, null, true],
    ['one missing', person('a', 'A'), null, false],
    [
      'differing only in connected',
      { ...person('a', 'A'), connected: true },
      { ...person('a', 'A'), connected: false },
      true,
    ],
    ['both without connected', person('a', 'A'), person('a', 'A'), true],
    ['differing in a nested field', person('a', 'A'), { ...person('a', 'A'), groups: ['g'] }, false],
  ])('%s', (_label, a, b, equal) => {
    // Each `person` call builds its own record, so creation dates may differ; copying a's date
    // leaves only the difference the row is about.
    const same = a && b && a.creationDate !== b.creationDate ? { ...b, creationDate: a.creationDate } : b;
    expect(compareEventUsersWithoutConnectedProp(a, same)).toBe(equal);
  });
});

describe('defaultFieldsVisibility', () => {
  const hiding = (on: boolean) => ({ default: on, profil: false, public: false });
  const module = {
    options: { requiredFields: { email: { hiding: hiding(true) }, website: { hiding: hiding(false) } } },
  } as unknown as Module;

  it('maps the standard fields, then the custom fields, a custom uid overwriting a standard key', () => {
    const fields = [
      { uid: 'job', hiding: { default: true } },
      { uid: 'website', hiding: { default: true } },
    ];
    // `website` starts as false from the module's `default`, then the custom field with the same
    // uid turns it true.
    expect(defaultFieldsVisibility(module, fields)).toEqual({ email: true, website: true, job: true });
  });

  it('refuses a module without requiredFields and a custom field without hiding', () => {
    // `buildFieldsVisibility` relies on these throws: it catches them, logs them and returns
    // undefined.
    expect(() => defaultFieldsVisibility({ options: {} } as Module, [])).toThrow();
    expect(() => defaultFieldsVisibility(module, [{ uid: 'x' }])).toThrow();
  });
});
