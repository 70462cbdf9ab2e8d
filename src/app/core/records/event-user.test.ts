/*
 * Checks that the event user factory derives its defaults from a short init object, keeps values
 * the caller passes in, and shares no list or map. The cases reuse one init without an identifier,
 * whose mixed case and accent make the case conversions visible.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { UserType } from '../enums/user-type';
import { createEventUser } from './event-user';

const init = {
  uid: 'u1',
  eventId: 'e1',
  moduleId: 'm1',
  name: 'Zoë de la Cruz',
  email: 'Zoe.Cruz@Example.COM',
};

describe('createEventUser', () => {
  it('starts a new user with the name in capitals, the address in lower case and nothing else yet', () => {
    const before = Date.now();
    const user = createEventUser(init);
    // `setZone` keeps the offset written in the text; without it luxon converts to the local zone
    // and the offset check below could not fail.
    const created = DateTime.fromISO(user.creationDate, { setZone: true });

    // Names are compared in capitals, addresses in lower case; a new user starts with nothing.
    expect(user).toMatchObject({
      queryName: 'ZOË DE LA CRUZ',
      identifier: 'ZOË DE LA CRUZ',
      email: 'zoe.cruz@example.com',
      type: UserType.ATTENDEE,
      createdInApp: true,
      createMode: 'Registration',
      firstAccess: false,
      points: 0,
    });
    for (const list of [user.customFields, user.groups, user.favorites, user.sessions, user.documents])
      expect(list).toEqual([]);
    // ISO text with milliseconds and the device's offset, taken now.
    expect(user.creationDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(Z|[+-]\d\d:\d\d)$/);
    expect(created.offset === DateTime.local().offset).toBe(true);
    // The clock readings before and after the call bracket the creation time, with one millisecond
    // of slack at the lower end.
    expect(created.toMillis()).toBeGreaterThanOrEqual(before - 1);
    expect(created.toMillis()).toBeLessThanOrEqual(Date.now());
  });

  it('keeps what the caller computed and does not share its lists', () => {
    const groups = ['g1'];
    const user = createEventUser({
      ...init,
      identifier: 'ZOË DE LA CRUZ - 2',
      searchStringDatas: ['group|g1'],
      groups,
      createMode: 'Chekin',
    });
    expect(user.identifier).toBe('ZOË DE LA CRUZ - 2');
    expect(user.searchStringDatas).toEqual(['group|g1']);
    expect(user.createMode).toBe('Chekin');
    // Changing the caller's array after creation shows that the list was copied: the user still
    // holds only "g1".
    groups.push('g2');
    expect(user.groups).toEqual(['g1']);
  });

  it('gives each new user maps of its own', () => {
    const a = createEventUser(init);
    const b = createEventUser(init);
    // Writes into nested maps of one user would show up in the other if both came from a shared
    // default object.
    a.description.EnUS = 'changed';
    a.options.chatsNotifs['c1'] = false;
    expect(b.description.EnUS).toBe('');
    expect(b.options.chatsNotifs).toEqual({});
  });
});
