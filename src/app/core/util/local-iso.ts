const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/**
 * The device's local time in the stored date form, ISO 8601 with milliseconds and the offset
 * ("2027-02-01T09:00:00.000+01:00"). Written without the date library, which start-up code must
 * not load.
 */
export function localIsoString(date: Date = new Date()): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  // The wall clock of that whole-minute offset, as the library writes it (old local mean times
  // have seconds in their offsets, which the local getters would keep).
  const local = new Date(date.getTime() + offset * 60_000);
  const year = local.getUTCFullYear();
  // Years of more than four digits, or before year 0, are written with a sign and six digits.
  const written = year > 9999 || year < 0 ? `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}` : pad(year, 4);
  const day = `${written}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}`;
  const time = `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}.${pad(local.getUTCMilliseconds(), 3)}`;
  return `${day}T${time}${sign}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
}
