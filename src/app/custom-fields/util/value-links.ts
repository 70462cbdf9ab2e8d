import { safeWebUrl } from '../../core/util/safe-url';

/** A mailto: link only for a value that is a plain address. */
export function mailLink(text: string | undefined): string | null {
  const value = (text ?? '').trim();
  return /^[^\s@/?#:]+@[^\s@/?#:]+$/.test(value) ? `mailto:${value}` : null;
}

/** A tel: link only for digits, spaces and the usual phone signs. */
export function phoneLink(text: string | null | undefined): string | null {
  const value = (text ?? '').trim();
  return /^\+?[\d\s().-]{3,}$/.test(value) ? `tel:${value.replace(/[\s().-]/g, '')}` : null;
}

/** A URL value is a link only when it is an http: or https: address. */
export function webLink(text: string | undefined): string | null {
  return safeWebUrl(text) ?? null;
}
