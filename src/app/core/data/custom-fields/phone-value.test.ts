/*
 * Checks phone input values in both directions: typed text to formatted forms, and stored numbers
 * back to the input.
 */
import { describe, expect, it } from 'vitest';
import { isValidPhoneValue, phoneInputValue, phoneInputValueFromStored } from './phone-value';

describe('phone values', () => {
  it('formats a national number in its country', () => {
    expect(phoneInputValue('06 12 34 56 78', 'fr')).toEqual({
      number: '06 12 34 56 78',
      internationalNumber: '+33 6 12 34 56 78',
      nationalNumber: '06 12 34 56 78',
      e164Number: '+33612345678',
      countryCode: 'FR',
      dialCode: '+33',
      isoCode: 'fr',
    });
    // Blank text gives null rather than an object of empty members.
    expect(phoneInputValue('  ', 'fr')).toBeNull();
  });

  it.each([
    ['06 12 34 56 78', 'fr', true],
    ['12', 'fr', false],
    ['(201) 555-0123', 'us', true],
  ])('%s in %s is valid: %s', (number, iso, valid) => {
    // Null would count as valid, so the false row also shows that "12" still yields a value.
    expect(isValidPhoneValue(phoneInputValue(number, iso))).toBe(valid);
  });

  it('turns a stored number back into the input value', () => {
    const stored = { e164Number: '+33612345678', countryCode: 'FR', number: '0612345678' };
    // The stored country "FR" wins over the fallback "us".
    expect(phoneInputValueFromStored(stored, 'us')).toMatchObject({ isoCode: 'fr', e164Number: '+33612345678' });
    expect(phoneInputValueFromStored({ number: null }, 'us')).toBeNull();
  });
});
