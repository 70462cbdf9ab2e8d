import { parseIsoDate } from './iso-date';

// Stored dates carry their offset, which the browser's own parser reads the same way; the other
// forms go through the full reader.
const WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

/** The instant an ISO 8601 text names, in milliseconds; NaN when it names none. */
export function isoInstant(iso: string): number {
  return WITH_OFFSET.test(iso) ? Date.parse(iso) : (parseIsoDate(iso)?.millis ?? NaN);
}
