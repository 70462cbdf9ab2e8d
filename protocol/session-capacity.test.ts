/*
 * Pins how a session's places are counted. A table feeds limits and attendee lists to
 * `sessionPlaces` with the limit applied; two further cases cover a limit that is not applied and
 * list entries that are not texts.
 */
import { describe, expect, it } from 'vitest';
import { sessionPlaces } from './session-capacity';

const uids = (n: number) => Array.from({ length: n }, (_, i) => `u${i}`);

describe('the places of a session', () => {
  it.each([
    // limit option set: [attendeesLimit, registeredUsers, limit, taken, room, left]
    ['absent', undefined, [], 0, 0, false, 0],
    ['0', 0, [], 0, 0, false, 0],
    ['-1', -1, uids(500), null, 500, true, null],
    ['-2', -2, uids(3), null, 3, true, null],
    ['1, empty', 1, [], 1, 0, true, 1],
    ['1, taken', 1, ['a'], 1, 1, false, 0],
    ['n with room', 30, uids(29), 30, 29, true, 1],
    ['n full', 30, uids(30), 30, 30, false, 0],
    ['n over', 2, uids(3), 2, 3, false, 0],
    ['n with a duplicate uid', 9, [...uids(8), 'u0'], 9, 8, true, 1],
    ['n filled with copies of one uid', 30, Array(28).fill('mallory'), 30, 1, true, 29],
    ['2.5', 2.5, [], 0, 0, false, 0],
    ['NaN', Number.NaN, [], 0, 0, false, 0],
    ['a text', '10', [], 0, 0, false, 0],
  ] as const)('limit %s', (_, attendeesLimit, registeredUsers, limit, taken, room, left) => {
    // The whole result is compared, so its four values must agree: 28 copies of one uid hold one
    // place and 30 - 1 leaves 29, while 3 uids on 2 places give -1, raised to 0.
    expect(sessionPlaces(true, { attendeesLimit, registeredUsers })).toEqual({ limit, taken, room, left });
  });

  it('takes everyone while the module does not apply the limit, whatever the session says', () => {
    for (const attendeesLimit of [undefined, 0, -2, 1, 2.5]) {
      expect(sessionPlaces(false, { attendeesLimit, registeredUsers: ['a', 'b'] })).toEqual({
        limit: null,
        taken: 2,
        room: true,
        left: null,
      });
    }
    // Only an exact `true` applies the limit, so an undefined setting leaves even a limit of 0
    // open.
    expect(sessionPlaces(undefined, { attendeesLimit: 0 }).room).toBe(true);
  });

  it('counts no place for what is not a uid', () => {
    expect(sessionPlaces(true, { attendeesLimit: 1, registeredUsers: [null, 3, {}] }).room).toBe(true);
    // A bare text is no list, so it does not count as one uid.
    expect(sessionPlaces(true, { attendeesLimit: 1, registeredUsers: 'a' }).taken).toBe(0);
  });
});
