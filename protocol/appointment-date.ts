// How an appointment's start is written in its notices: in the offset its text carries (the
// rule's), whatever the reader's zone, so the app's chat notice and the back end's push agree.

/** "fr-FR" from "FrFR": the first two letters in lower case, a hyphen and the rest in upper case. */
export function localeOfLanguageKey(key: string): string {
  return `${key.slice(0, 2).toLowerCase()}-${key.slice(2).toUpperCase()}`;
}

/** A slot's start in its own offset: short weekday, two-digit day and month, hour and minute. */
export function appointmentDate(iso: string, locale: string): string {
  const instant = Date.parse(iso);
  if (Number.isNaN(instant)) return iso;
  const match = /([+-])(\d{2}):(\d{2})$/.exec(iso);
  const offsetMinutes = match ? (match[1] === '-' ? -1 : 1) * (Number(match[2]) * 60 + Number(match[3])) : 0;
  let format: Intl.DateTimeFormat;
  const options: Intl.DateTimeFormatOptions = {
    weekday: 'short',
    day: '2-digit',
    month: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    timeZone: 'UTC',
  };
  try {
    format = new Intl.DateTimeFormat(locale, options);
  } catch {
    format = new Intl.DateTimeFormat('en-US', options);
  }
  return format.format(new Date(instant + offsetMinutes * 60_000));
}
