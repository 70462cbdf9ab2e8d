const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/**
 * The device's local time in the stored date form, ISO 8601 with milliseconds and the offset
 * ("2027-02-01T09:00:00.000+01:00"). Written without the date library, which start-up code must
 * not load.
 */
export function localIsoString(date: Date = new Date()): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
  return `${day}T${time}${sign}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
}
