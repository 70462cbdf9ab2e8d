/** The two-letter code under which notifications keep their texts: "FrFR" gives "fr". */
export function notificationLanguageCode(language: string | null | undefined): string {
  return (language ?? '').slice(0, 2).toLowerCase();
}

/**
 * The text in the wanted language; a notification written without it falls back on the other
 * language given, then on any text it has, rather than showing an empty toast.
 */
export function notificationText(
  texts: Readonly<Record<string, string>> | undefined,
  code: string,
  fallbackCode = '',
): string {
  if (!texts) return '';
  return texts[code] || texts[fallbackCode] || Object.values(texts).find((text) => !!text) || '';
}
