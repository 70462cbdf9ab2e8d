import { countries, getEmojiFlag, type TCountryCode } from 'countries-list';
import { getCountryCallingCode, isSupportedCountry } from 'libphonenumber-js';
import type { CustomFieldCountry } from '../../records';
import { localeOfLanguage } from '../../util/language-format';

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

/** A country entry with its name in the language shown (`label`); values keep the English `name`. */
export interface LocalCountryEntry extends CountryEntry {
  label: string;
}

const displayNames = new Map<string, Intl.DisplayNames | null>();

/** The name of a country (ISO code) in an app language ("EsES"), else the English name given. */
export function countryLabel(code: string | null | undefined, language: string, english = ''): string {
  if (!code) return english;
  const locale = localeOfLanguage(language);
  if (!displayNames.has(locale)) {
    let names: Intl.DisplayNames | null = null;
    try {
      names = new Intl.DisplayNames([locale], { type: 'region', fallback: 'none' });
    } catch {
      // A browser without region names in this language keeps the English ones.
    }
    displayNames.set(locale, names);
  }
  try {
    return displayNames.get(locale)?.of(code.toUpperCase()) || english;
  } catch {
    return english;
  }
}

/** The picker's entries with their names in the language, in that language's order. */
export function localCountryList(language: string): LocalCountryEntry[] {
  const locale = localeOfLanguage(language);
  return countryList()
    .map((entry) => ({ ...entry, label: countryLabel(entry.code, language, entry.name) }))
    .sort((a, b) => a.label.localeCompare(b.label, locale));
}

/** The entries whose name as shown holds the text, both lower-cased in the device's locale. */
export function filterCountries<T extends CountryEntry>(entries: readonly T[], text: string | null | undefined): T[] {
  const needle = (text ?? '').toLocaleLowerCase();
  const shown = (entry: T): string => ('label' in entry ? String(entry.label) : entry.name);
  return entries.filter((entry) => shown(entry).toLocaleLowerCase().includes(needle));
}

export function countryByCode(code: string | null | undefined): CountryEntry | undefined {
  if (!code) return undefined;
  return countryList().find((entry) => entry.code === code.toUpperCase());
}

export function toCountryValue(entry: CountryEntry): CustomFieldCountry {
  return { name: entry.name, dialCode: entry.dial_code, code: entry.code, flag: entry.flag };
}
