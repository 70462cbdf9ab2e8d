/*
 * Checks the two ways a settings record for an event user comes about: built from explicit values,
 * or derived from the event user itself with fallbacks. The cases pin down the fallback values,
 * which optional keys stay absent, and that the derived record does not share its module array
 * with its source.
 */
import { describe, expect, it } from 'vitest';
import { UserType } from '../enums/user-type';
import { createEventUser, EventUser } from './event-user';
import { createEventUserUpdatedSettings } from './event-user-updated-settings';
import { defaultEventUserUpdatedSettings } from './event-user-updated-settings.factory';

/**
 * Carries no fieldsVisibility, so the first test can add one and the second can rely on its
 * absence.
 */
const base = {
  userId: 'u1',
  eventId: 'e1',
  moduleId: 'm1',
  typeUser: UserType.SPEAKER,
  language: 'FrFR' as const,
};

describe('createEventUserUpdatedSettings', () => {
  it('starts connected, local and empty', () => {
    expect(createEventUserUpdatedSettings({ ...base, fieldsVisibility: { email: true } })).toEqual({
      ...base,
      accessModule: {},
      accessModulesArray: [],
      connected: true,
      fieldsVisibility: { email: true },
      lastAccessDate: '',
      lastSeenNotifTime: 0,
      readNotifications: '',
      timezoneType: 'local',
    });
  });

  it('leaves the visibility map out when none is given', () => {
    const settings = createEventUserUpdatedSettings(base);
    // Tests the key itself, because toEqual treats a key holding undefined the same as a missing
    // one.
    expect('fieldsVisibility' in settings).toBe(false);
    expect('visioShowFreeTimeSlots' in settings).toBe(false);
  });
});

describe('defaultEventUserUpdatedSettings', () => {
  // A function rather than a constant, so each test spreads or reads its own new object.
  const fresh = (): EventUser =>
    createEventUser({ uid: 'u1', eventId: 'e1', moduleId: 'm1', name: 'A', email: 'a@b.c' });

  it('falls back to defaults for a user without legacy fields', () => {
    // With no stored connected flag the result is false, whereas createEventUserUpdatedSettings
    // starts at true.
    const settings = defaultEventUserUpdatedSettings(fresh(), 'EnUS', { phone: true });
    expect(settings).toEqual({
      userId: 'u1',
      eventId: 'e1',
      moduleId: 'm1',
      typeUser: UserType.ATTENDEE,
      accessModule: {},
      accessModulesArray: [],
      connected: false,
      fieldsVisibility: { phone: true },
      language: 'EnUS',
      lastAccessDate: '',
      lastSeenNotifTime: 0,
      readNotifications: '',
      timezoneType: 'local',
    });
    expect('visioShowFreeTimeSlots' in settings).toBe(false);
  });

  it('copies the legacy settings that an older user carries', () => {
    // Each overridden value differs from its fallback, such as 'DeDE' against 'EnUS' or 'event'
    // against 'local', so a field that was not copied would fail the match.
    const legacy: EventUser = {
      ...fresh(),
      typeUser: UserType.SPEAKER,
      accessModule: { m2: '2024-01-02T10:00:00.000+01:00' },
      accessModulesArray: ['m2'],
      connected: true,
      language: 'DeDE',
      lastAccessDate: '2024-01-03',
      lastSeenNotifTime: 1700000000000,
      readNotifications: 'n1;n2;',
      timezoneType: 'event',
    };
    const settings = defaultEventUserUpdatedSettings(legacy, 'EnUS');
    expect(settings).toMatchObject({
      typeUser: UserType.SPEAKER,
      accessModule: { m2: '2024-01-02T10:00:00.000+01:00' },
      accessModulesArray: ['m2'],
      connected: true,
      language: 'DeDE',
      lastAccessDate: '2024-01-03',
      lastSeenNotifTime: 1700000000000,
      readNotifications: 'n1;n2;',
      timezoneType: 'event',
    });
    // The factory spreads the array into a new one. With a shared reference this push would turn
    // the user's own list into ['m2', 'm3'].
    settings.accessModulesArray.push('m3');
    expect(legacy.accessModulesArray).toEqual(['m2']);
  });

  // The string 'true' is the telling row: it is truthy but fails the strict comparison with true,
  // so it gives false.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    ['true', false],
  ])('own connected %j gives %j', (connected, expected) => {
    // The cast goes through unknown because the rows include a string.
    const user = { ...fresh(), connected } as unknown as EventUser;
    expect(defaultEventUserUpdatedSettings(user, 'EnUS').connected).toBe(expected);
  });
});
