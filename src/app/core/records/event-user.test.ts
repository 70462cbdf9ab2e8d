import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { UserType } from '../enums/user-type';
import { createEventUser } from './event-user';
import { emptyLanguageMap } from './language-map';

const init = {
  uid: 'u1',
  eventId: 'e1',
  moduleId: 'm1',
  name: 'Zoë de la Cruz',
  email: 'Zoe.Cruz@Example.COM',
};

describe('createEventUser', () => {
  it('builds every field at its creation value', () => {
    const before = Date.now();
    const user = createEventUser(init);
    const created = DateTime.fromISO(user.creationDate, { setZone: true });

    expect(user).toEqual({
      uid: 'u1',
      eventId: 'e1',
      moduleId: 'm1',
      type: UserType.ATTENDEE,
      name: 'Zoë de la Cruz',
      queryName: 'ZOË DE LA CRUZ',
      identifier: 'ZOË DE LA CRUZ',
      email: 'zoe.cruz@example.com',
      emailRecovery: '',
      description: emptyLanguageMap(),
      photoUrl: '',
      socialMedias: { website: '', facebook: '', instagram: '', linkedin: '', twitter: '' },
      customFields: [],
      groups: [],
      groupsDatas: [],
      searchStringDatas: [],
      favorites: [],
      checkins: { checkinsChecked: [], checkinsNotChecked: [] },
      points: 0,
      sessions: [],
      documents: [],
      options: { chatsNotifs: {}, feedNewsNotifs: {}, notifOneSignalConfig: {} },
      firstAccess: false,
      firstAccessDate: '',
      editedProfile: false,
      isClientAdmin: false,
      createdInApp: true,
      creationDate: user.creationDate,
      createMode: 'Registration',
    });
    // ISO text with milliseconds and the device's offset, taken now.
    expect(user.creationDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(Z|[+-]\d\d:\d\d)$/);
    expect(created.offset === DateTime.local().offset).toBe(true);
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
    groups.push('g2');
    expect(user.groups).toEqual(['g1']);
  });

  it('gives each new user maps of its own', () => {
    const a = createEventUser(init);
    const b = createEventUser(init);
    a.description.EnUS = 'changed';
    a.options.chatsNotifs['c1'] = false;
    expect(b.description.EnUS).toBe('');
    expect(b.options.chatsNotifs).toEqual({});
  });
});
