/** One hour, the length given to a session that has no end. */
const HOUR_MS = 3_600_000;

const pad = (value: number, length = 2): string => String(value).padStart(length, '0');

/**
 * The UTC calendar stamp of an instant ("20240514T083000Z"); the empty text for a date that
 * does not parse.
 */
export function formatDateTime(date: string | Date | number): string {
  const instant = date instanceof Date ? date : new Date(date);
  const millis = instant.getTime();
  if (Number.isNaN(millis)) return '';
  return (
    `${pad(instant.getUTCFullYear(), 4)}${pad(instant.getUTCMonth() + 1)}${pad(instant.getUTCDate())}` +
    `T${pad(instant.getUTCHours())}${pad(instant.getUTCMinutes())}${pad(instant.getUTCSeconds())}Z`
  );
}

export interface SessionTimes {
  startDate: string;
  endDate?: string;
}

/** Start and end stamps; a session without end lasts one hour. Undefined without a valid start. */
export function sessionStamps(session: SessionTimes): { start: string; end: string } | undefined {
  const start = new Date(session.startDate);
  if (Number.isNaN(start.getTime())) return undefined;
  const end = session.endDate ? new Date(session.endDate) : new Date(start.getTime() + HOUR_MS);
  const endStamp = formatDateTime(end) || formatDateTime(start.getTime() + HOUR_MS);
  return { start: formatDateTime(start), end: endStamp };
}
