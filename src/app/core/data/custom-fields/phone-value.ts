import { type CountryCode, getCountryCallingCode, isSupportedCountry, parsePhoneNumberFromString } from 'libphonenumber-js';
import type { CustomFieldPhoneNumber } from '../../records';

/** The value of a phone input: what was typed, its formatted forms and its country. */
export interface PhoneInputValue {
  number: string;
  internationalNumber: string;
  nationalNumber: string;
  e164Number: string;
  /** Upper-case ISO code, such as "FR". */
  countryCode: string;
  dialCode: string;
  /** Lower-case ISO code, such as "fr". */
  isoCode: string;
}

const country = (iso: string): CountryCode | undefined => {
  const code = iso.toUpperCase();
  return isSupportedCountry(code) ? code : undefined;
};

/** The input's value for a typed number in a country; null for an empty text. */
export function phoneInputValue(text: string | null | undefined, iso: string): PhoneInputValue | null {
  const typed = (text ?? '').trim();
  const code = country(iso);
  if (typed === '' || !code) return null;
  const parsed = parsePhoneNumberFromString(typed, code);
  const actual = parsed?.country ?? code;
  return {
    number: typed,
    internationalNumber: parsed?.formatInternational() ?? typed,
    nationalNumber: parsed?.formatNational() ?? typed,
    e164Number: parsed?.number ?? '',
    countryCode: actual,
    dialCode: `+${parsed?.countryCallingCode ?? getCountryCallingCode(code)}`,
    isoCode: actual.toLowerCase(),
  };
}

/** Whether the value is a valid number for its country. */
export function isValidPhoneValue(value: PhoneInputValue | null | undefined): boolean {
  if (!value) return true;
  const code = country(value.isoCode);
  const parsed = code ? parsePhoneNumberFromString(value.number, code) : undefined;
  return parsed?.isValid() ?? false;
}

/** A stored phone number as the input's value, so a prefilled form shows and keeps it. */
export function phoneInputValueFromStored(
  stored: Partial<CustomFieldPhoneNumber> | null | undefined,
  fallbackIso: string,
): PhoneInputValue | null {
  const typed = stored?.e164Number || stored?.internationalNumber || stored?.number;
  if (!typed) return null;
  return phoneInputValue(typed, stored?.countryCode || stored?.isoCode || fallbackIso);
}
