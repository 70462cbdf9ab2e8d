/*
 * Tests of the country picker's data: searching, looking up by code, converting to a stored value
 * and naming in another language. They run on the real country and phone libraries, so the
 * expected names follow the data of those packages.
 */
import { describe, expect, it } from 'vitest';
import {
  countryByCode,
  countryLabel,
  countryList,
  filterCountries,
  localCountryList,
  toCountryValue,
} from './countries';

describe('country list', () => {
  it('finds the same countries by name whatever the case', () => {
    const names = (text: string) => filterCountries(countryList(), text).map((c) => c.name);
    // The search matches anywhere in the name, not just at its start: 'Central African Republic'
    // and 'South Africa' are found through the 'fr' in 'Africa'.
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
    // France has the prefix +33, yet nothing is found, because prefixes are not searched.
    expect(filterCountries(countryList(), '+33')).toEqual([]);
    expect(filterCountries(countryList(), '')).toHaveLength(countryList().length);
  });

  it('gives each entry its prefix, code and flag', () => {
    // A lower-case code works because the lookup upper-cases it first.
    const france = countryByCode('fr');
    expect(france).toEqual({ name: 'France', dial_code: '+33', code: 'FR', flag: '🇫🇷' });
    expect(toCountryValue(france!)).toEqual({ name: 'France', dialCode: '+33', code: 'FR', flag: '🇫🇷' });
    expect(countryList().every((c) => /^\+\d+$/.test(c.dial_code) && /^[A-Z]{2}$/.test(c.code))).toBe(true);
  });

  it('names countries in the language shown, sorted and searched in it, the English name kept for the value', () => {
    const spanish = localCountryList('EsES');
    const germany = spanish.find((c) => c.code === 'DE');
    expect(germany).toMatchObject({ name: 'Germany', label: 'Alemania' });
    expect(filterCountries(spanish, 'alem').map((c) => c.code)).toEqual(['DE']);
    // Shows sorting by label: 'Alemania' comes before 'Andorra', whereas the English names would
    // put Andorra before Germany.
    expect(spanish.findIndex((c) => c.code === 'DE')).toBeLessThan(spanish.findIndex((c) => c.code === 'AD'));
    expect(countryLabel('EG', 'ArAR', 'Egypt')).toBe('مصر');
    // Without a code there is nothing to translate, so the English name passed in is returned.
    expect(countryLabel(undefined, 'ArAR', 'Egypt')).toBe('Egypt');
  });
});
