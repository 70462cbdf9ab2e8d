/*
 * Takes first-access codes through issue, verify, confirm and clear on a document store, with a
 * fake clock so that waits and lifetimes pass at once. Each test that issues codes builds its own
 * store. Within a test the order of calls matters, because issue and verify write the state that
 * the next call reads.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DocumentStoreEngine } from '../../engine/engine';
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
import { LocalDocuments } from './local-port';

/**
 * Every call starts from a new, empty store, so a test that needs two instances over the same
 * state builds them itself.
 */
const codesAt = (now: () => number) =>
  new FirstAccessCodes(new LocalDocuments(new DocumentStoreEngine({})), now);

async function issued(codes: FirstAccessCodes, uid = 'eve'): Promise<string> {
  // A refusal is a result, not an exception; the assertion narrows the union and prints the
  // refusal if one comes.
  const result = await codes.issue(uid);
  assert.ok('code' in result, JSON.stringify(result));
  return result.code;
}

void describe('first-access codes', () => {
  void it('makes six digits that work once, for their own account only', async () => {
    const codes = codesAt(fakeClock().now);
    const code = await issued(codes);
    assert.match(code, /^\d{6}$/);
    // The awaits run left to right: bob has no stored code, eve's match clears the hash, and her
    // second try finds none.
    assert.deepEqual(
      [await codes.verify('bob', code), await codes.verify('eve', code), await codes.verify('eve', code)],
      [false, true, false],
    );
    assert.equal(await codes.isConfirmed('eve'), true);
    await codes.clearConfirmation('eve');
    assert.equal(await codes.isConfirmed('eve'), false);
  });

  void it('ends a code when it expires, after too many wrong tries, or when a new one is sent', async () => {
    const clock = fakeClock();
    const codes = codesAt(clock.now);
    const expired = await issued(codes);
    // Expiry is a strict comparison, so a code still works at exactly its lifetime; one
    // millisecond more ends it.
    clock.advance(CODE_LIFETIME_MS + 1);
    assert.equal(await codes.verify('eve', expired), false);

    const guessed = await issued(codes);
    // The code is random, so the wrong guess is chosen to differ from it.
    const wrong = guessed === '000000' ? '000001' : '000000';
    // The fifth miss stores attempts = 5; the next call stops at that limit before comparing, so
    // even the right code fails.
    for (let i = 0; i < MAX_ATTEMPTS; i++) await codes.verify('eve', wrong);
    assert.equal(await codes.verify('eve', guessed), false);

    clock.advance(MIN_RESEND_MS);
    const first = await issued(codes);
    clock.advance(MIN_RESEND_MS);
    const second = await issued(codes);
    // Two random codes can be equal, and then the first would rightly match; the short circuit
    // skips that case.
    assert.equal(first !== second && (await codes.verify('eve', first)), false);
  });

  void it('limits how often codes are sent, and how long a confirmation lasts', async () => {
    const clock = fakeClock();
    const codes = codesAt(clock.now);
    await issued(codes);
    assert.deepEqual(await codes.issue('eve'), { refused: 'too-soon' });
    // Starts at 1 because one send is already counted; nine more, 15 seconds apart, make ten
    // within the hour.
    for (let i = 1; i < MAX_SENDS_PER_HOUR; i++) {
      clock.advance(MIN_RESEND_MS);
      await issued(codes);
    }
    // Without this wait the answer would be 'too-soon', which is checked before the hourly limit.
    clock.advance(MIN_RESEND_MS);
    assert.deepEqual(await codes.issue('eve'), { refused: 'too-many' });
    await issued(codes, 'bob');
    clock.advance(3600 * 1000);
    const code = await issued(codes);
    await codes.verify('eve', code);
    clock.advance(CONFIRMATION_LIFETIME_MS + 1);
    assert.equal(await codes.isConfirmed('eve'), false);
  });

  void it('keeps its state in documents: another instance over the same store goes on from it', async () => {
    const clock = fakeClock();
    const store = new DocumentStoreEngine({});
    const instance = () => new FirstAccessCodes(new LocalDocuments(store), clock.now);
    const code = await issued(instance());
    assert.deepEqual(await instance().issue('eve'), { refused: 'too-soon' });
    assert.equal(await instance().verify('eve', code), true);
    assert.equal(await instance().isConfirmed('eve'), true);
    // Only the hash is stored.
    assert.equal(JSON.stringify(store.allDocuments()).includes(code), false);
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
