import { countries, getEmojiFlag, type TCountryCode } from 'countries-list';
import { getCountryCallingCode, isSupportedCountry } from 'libphonenumber-js';
import type { CustomFieldCountry } from '../../records';

/** One row of the country picker: English name, dialling prefix ("+33"), ISO code ("FR"), flag emoji. */
export interface CountryEntry {
  name: string;
  dial_code: string;
  code: string;
  flag: string;
}

let list: readonly CountryEntry[] | undefined;

/**
 * Every country that can be dialled, by English name. Names and flags come from the country
 * data package and prefixes from the phone-number library, so the picker and the phone input
 * agree; territories without a numbering plan of their own are left out.
 */
export function countryList(): readonly CountryEntry[] {
  list ??= (Object.keys(countries) as TCountryCode[])
    .filter((code) => isSupportedCountry(code))
    .map((code) => ({
      name: countries[code].name,
      dial_code: `+${getCountryCallingCode(code as Parameters<typeof getCountryCallingCode>[0])}`,
      code,
      flag: getEmojiFlag(code),
    }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  return list;
}

/** The entries whose name holds the text, both lower-cased in the device's locale. */
export function filterCountries(entries: readonly CountryEntry[], text: string | null | undefined): CountryEntry[] {
  const needle = (text ?? '').toLocaleLowerCase();
  return entries.filter((entry) => entry.name.toLocaleLowerCase().includes(needle));
}

export function countryByCode(code: string | null | undefined): CountryEntry | undefined {
  if (!code) return undefined;
  return countryList().find((entry) => entry.code === code.toUpperCase());
}

export function toCountryValue(entry: CountryEntry): CustomFieldCountry {
  return { name: entry.name, dialCode: entry.dial_code, code: entry.code, flag: entry.flag };
}
