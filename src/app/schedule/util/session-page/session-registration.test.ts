import { describe, expect, it } from 'vitest';
import {
  CLOSED_ICON,
  REGISTER_ICON,
  attendeeCounter,
  overlapsRegistrations,
  registrationButton,
  sessionsOverlap,
  type RegistrationOptions,
} from './session-registration';

const ON: RegistrationOptions = { habilitedPersonal: true, habilitedLimit: true };
const uids = (n: number) => Array.from({ length: n }, (_, i) => `u${i}`);

describe('registration button', () => {
  it.each([
    // options, limit, registered uids, user, overlap, label
    [ON, 0, [], 'me', false, 'schedule_detail.cannot_register_to_session'],
    [ON, 0, ['me'], 'me', false, 'schedule_detail.cannot_register_to_session'],
    [ON, undefined, ['me'], 'me', false, 'schedule_detail.cannot_register_to_session'],
    [ON, -1, uids(500), 'me', false, 'schedule_detail.register_to_session'],
    [ON, 10, uids(10), 'me', false, 'schedule_detail.cannot_register_to_session'],
    [ON, 10, [...uids(9), 'me'], 'me', false, 'schedule_detail.unregister_to_session'],
    [ON, 10, uids(9), 'me', false, 'schedule_detail.register_to_session'],
    // Places are distinct people, and every negative limit is none.
    [ON, 10, [...uids(9), 'u0', 'u1'], 'me', false, 'schedule_detail.register_to_session'],
    [ON, -2, uids(3), 'me', false, 'schedule_detail.register_to_session'],
    [ON, 2.5, [], 'me', false, 'schedule_detail.cannot_register_to_session'],
    [{ habilitedPersonal: true }, 0, [], 'me', false, 'schedule_detail.register_to_session'],
    [{ habilitedPersonal: true }, undefined, [], 'me', false, 'schedule_detail.register_to_session'],
    [{ habilitedLimit: true }, 10, [], 'me', false, 'schedule_detail.cannot_register_to_session'],
    [ON, 10, [], 'me', true, 'schedule_detail.cannot_register_to_session'],
    // Registered to a session that overlaps another registration: may still leave.
    [ON, 10, ['me'], 'me', true, 'schedule_detail.unregister_to_session'],
  ] as const)('%# %j limit %s', (options, limit, registered, user, overlap, label) => {
    const button = registrationButton(
      options,
      { uid: 's', registeredUsers: [...registered], attendeesLimit: limit },
      user,
      overlap,
      'EnUS',
    );
    expect(button.label).toBe(label);
    expect(button.disabled).toBe(label === 'schedule_detail.cannot_register_to_session');
    expect(button.icon).toBe(button.disabled ? CLOSED_ICON : REGISTER_ICON);
  });

  it('uses the module labels of the current language, and the keys when they are empty', () => {
    const options = {
      ...ON,
      registerSessionBtnName: { EnUS: 'Join', FrFR: 'Rejoindre' },
      unregisterSessionBtnName: { EnUS: '', FrFR: 'Quitter' },
    } as unknown as RegistrationOptions;
    const session = { uid: 's', registeredUsers: [] as string[], attendeesLimit: -1 };
    expect(registrationButton(options, session, 'me', false, 'FrFR')).toMatchObject({
      label: 'Rejoindre',
      translate: false,
    });
    session.registeredUsers = ['me'];
    expect(registrationButton(options, session, 'me', false, 'EnUS')).toMatchObject({
      label: 'schedule_detail.unregister_to_session',
      translate: true,
    });
  });
});

describe('attendee counter', () => {
  it.each([
    [ON, 12, 9, { attendees: 9, remaining: 2 }],
    [ON, 10, 9, { attendees: 9, remaining: 0 }],
    [ON, -1, 4, { attendees: 4 }],
    [ON, 2, 3, { attendees: 3, remaining: 0 }],
    [ON, 0, 0, null],
    [ON, undefined, 0, null],
    [{ habilitedPersonal: true }, 10, 1, null],
  ] as const)('%# limit %s, %s found', (options, limit, found, expected) => {
    // The attendees are the people found (ten uids of which one matches nobody show 9); the
    // places left are those the registration counts, so a full session shows none.
    expect(
      attendeeCounter(options, { uid: 's', registeredUsers: uids(10), attendeesLimit: limit }, found),
    ).toEqual(expected);
  });
});

describe('overlap on instants', () => {
  const at = (time: string) => (time ? `2026-05-04T${time}:00+02:00` : '');
  const other = { startDate: at('10:00'), endDate: at('11:00') };
  it.each([
    ['10:30', '11:30', true], // starts inside
    ['09:30', '10:30', true], // ends inside
    ['10:00', '10:30', true],
    ['10:00', '11:00', true], // the same span
    ['10:00', '11:30', true], // the same start, a later end: both run from 10:00 to 11:00
    ['09:00', '12:00', true], // holds the other whole
    ['11:00', '12:00', false], // back to back
    ['09:00', '10:00', false], // back to back
    ['10:30', '', true], // no end: a moment inside
    ['10:00', '', true], // no end: starts with it
    ['11:00', '', false], // no end: the other has ended
    ['09:00', '', false],
  ])('%s-%s against 10:00-11:00: %s, both ways', (start, end, expected) => {
    const session = { startDate: at(start), endDate: at(end) };
    expect(sessionsOverlap(session, other)).toBe(expected);
    expect(sessionsOverlap(other, session)).toBe(expected);
  });

  it.each([
    ['10:00', true],
    ['10:01', false],
  ])('two sessions without end, at 10:00 and %s: %s', (start, expected) => {
    const moment = { startDate: at('10:00'), endDate: '' };
    expect(sessionsOverlap(moment, { startDate: at(start), endDate: '' })).toBe(expected);
  });

  it('reads offsets, where text order would be wrong', () => {
    // 10:30 in Paris is 08:30 UTC, inside 08:00-09:00 UTC; as texts it would start after it ends.
    const paris = { startDate: '2026-05-04T10:30:00+02:00', endDate: '2026-05-04T10:45:00+02:00' };
    const utc = { startDate: '2026-05-04T08:00:00Z', endDate: '2026-05-04T09:00:00Z' };
    expect(sessionsOverlap(paris, utc)).toBe(true);
  });

  it('leaves the session itself and unreadable dates out', () => {
    const session = { uid: 's', startDate: at('10:00'), endDate: at('11:00') };
    expect(overlapsRegistrations(session, [session])).toBe(false);
    expect(overlapsRegistrations(session, [{ uid: 'x', startDate: 'soon', endDate: at('12:00') }])).toBe(
      false,
    );
    expect(overlapsRegistrations(session, [{ uid: 'o', ...other }])).toBe(true);
  });
});
