/*
 * Checks that SDK storage codes map to the port's smaller set, with `storage/unknown` for codes
 * outside the table.
 */
import { describe, expect, it } from 'vitest';
import { toFileStoreError } from './storage-errors';

describe('Firebase storage error codes', () => {
  // `toString` exists on every plain object by inheritance, so this row fails if the lookup stops
  // checking for own keys.
  it.each([
    ['storage/object-not-found', 'storage/object-not-found'],
    ['storage/unauthenticated', 'storage/unauthorized'],
    ['storage/unauthorized', 'storage/unauthorized'],
    ['storage/invalid-format', 'storage/invalid-format'],
    ['storage/invalid-url', 'storage/invalid-argument'],
    ['storage/retry-limit-exceeded', 'storage/network-request-failed'],
    ['storage/canceled', 'storage/unknown'],
    ['toString', 'storage/unknown'],
  ])('%s becomes %s', (sdkCode, portCode) => {
    expect(toFileStoreError({ code: sdkCode, message: 'm' }).code).toBe(portCode);
  });
});
