/*
 * Checks how presence records are prepared for the Realtime Database and how its error messages
 * become port codes.
 */
import { describe, expect, it } from 'vitest';
import { serverTimestamp } from 'firebase/database';
import { presenceServerTimestamp } from '../presence.client';
import { toPresenceError, toSdkPresenceRecord } from './presence-values';

describe('presence values for the realtime database', () => {
  it("puts the SDK's server timestamp in place of the port's, leaving other fields", () => {
    const record = {
      state: 'offline',
      eventId: 'e1',
      lastChanged: presenceServerTimestamp(),
      count: 2,
      flag: false,
      gone: null,
    };
    // The SDK's placeholder is spelled out here. The null field matters too: `typeof null` is
    // `'object'`, so the placeholder test must rule it out before reading a property.
    expect(toSdkPresenceRecord(record, serverTimestamp())).toEqual({
      state: 'offline',
      eventId: 'e1',
      lastChanged: { '.sv': 'timestamp' },
      count: 2,
      flag: false,
      gone: null,
    });
  });

  // The code is read from the message text alone; a message matching neither pattern counts as
  // `unavailable`.
  it.each([
    ['PERMISSION_DENIED: Permission denied', 'permission-denied'],
    ['set failed: value argument contains undefined in property', 'unavailable'],
    ['update failed: values argument must be an object', 'invalid-argument'],
    ['Client is offline.', 'unavailable'],
  ])('reads "%s" as %s', (message, code) => {
    expect(toPresenceError(new Error(message)).code).toBe(code);
  });
});
