import { describe, expect, it } from 'vitest';
import { countryByCode, countryList, filterCountries, toCountryValue } from './countries';

describe('country list', () => {
  it('finds the same countries by name whatever the case', () => {
    const names = (text: string) => filterCountries(countryList(), text).map((c) => c.name);
    expect(names('fr')).toEqual([
      'Central African Republic',
      'France',
      'French Guiana',
      'French Polynesia',
      'South Africa',
    ]);
    expect(names('FR')).toEqual(names('fr'));
    expect(names('Fr')).toEqual(names('fr'));
  });

  it('searches names only, and an empty text keeps every country', () => {
    expect(filterCountries(countryList(), '+33')).toEqual([]);
    expect(filterCountries(countryList(), '')).toHaveLength(countryList().length);
  });

  it('gives each entry its prefix, code and flag', () => {
    const france = countryByCode('fr');
    expect(france).toEqual({ name: 'France', dial_code: '+33', code: 'FR', flag: '🇫🇷' });
    expect(toCountryValue(france!)).toEqual({ name: 'France', dialCode: '+33', code: 'FR', flag: '🇫🇷' });
    expect(countryList().every((c) => /^\+\d+$/.test(c.dial_code) && /^[A-Z]{2}$/.test(c.code))).toBe(true);
  });
});
