import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { fakeClock } from '../common/testing/services-test-kit';
import {
  CODE_LIFETIME_MS,
  CONFIRMATION_LIFETIME_MS,
  FirstAccessCodes,
  MAX_ATTEMPTS,
  MAX_SENDS_PER_HOUR,
  MIN_RESEND_MS,
  typedCode,
} from './first-access-codes';

function issued(codes: FirstAccessCodes, uid = 'eve'): string {
  const result = codes.issue(uid);
  assert.ok('code' in result, JSON.stringify(result));
  return result.code;
}

void describe('first-access codes', () => {
  void it('makes six digits that work once, for their own account only', () => {
    const codes = new FirstAccessCodes(fakeClock().now);
    const code = issued(codes);
    assert.match(code, /^\d{6}$/);
    assert.deepEqual(
      [codes.verify('bob', code), codes.verify('eve', code), codes.verify('eve', code)],
      [false, true, false],
    );
    assert.equal(codes.isConfirmed('eve'), true);
    codes.clearConfirmation('eve');
    assert.equal(codes.isConfirmed('eve'), false);
  });

  void it('ends a code when it expires, after too many wrong tries, or when a new one is sent', () => {
    const clock = fakeClock();
    const codes = new FirstAccessCodes(clock.now);
    const expired = issued(codes);
    clock.advance(CODE_LIFETIME_MS + 1);
    assert.equal(codes.verify('eve', expired), false);

    const guessed = issued(codes);
    const wrong = guessed === '000000' ? '000001' : '000000';
    for (let i = 0; i < MAX_ATTEMPTS; i++) codes.verify('eve', wrong);
    assert.equal(codes.verify('eve', guessed), false);

    clock.advance(MIN_RESEND_MS);
    const first = issued(codes);
    clock.advance(MIN_RESEND_MS);
    const second = issued(codes);
    assert.equal(first !== second && codes.verify('eve', first), false);
  });

  void it('limits how often codes are sent, and how long a confirmation lasts', () => {
    const clock = fakeClock();
    const codes = new FirstAccessCodes(clock.now);
    issued(codes);
    assert.deepEqual(codes.issue('eve'), { refused: 'too-soon' });
    for (let i = 1; i < MAX_SENDS_PER_HOUR; i++) {
      clock.advance(MIN_RESEND_MS);
      issued(codes);
    }
    clock.advance(MIN_RESEND_MS);
    assert.deepEqual(codes.issue('eve'), { refused: 'too-many' });
    issued(codes, 'bob');
    clock.advance(3600 * 1000);
    const code = issued(codes);
    codes.verify('eve', code);
    clock.advance(CONFIRMATION_LIFETIME_MS + 1);
    assert.equal(codes.isConfirmed('eve'), false);
  });

  void it('reads a code whose leading zeros a numeric field dropped as the six digits it was', () => {
    const cases: [string, string][] = [
      ['42', '000042'],
      [' 012345 ', '012345'],
      ['123456', '123456'],
      ['1234567', '1234567'],
      ['12a', '12a'],
      ['', ''],
    ];
    for (const [typed, read] of cases) assert.equal(typedCode(typed), read, typed);
  });
});
