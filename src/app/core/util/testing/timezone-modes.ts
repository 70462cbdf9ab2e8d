import type { EventUserUpdatedSettings } from '../../records/event-user-updated-settings';
import type { TimezoneEvent, TimezoneEventUser } from '../timezone-mode';

/** An event of this time-zone mode and zone. */
export const modeEvent = (timezoneType: string, timezone?: string): TimezoneEvent =>
  ({ timezoneType, timezone }) as TimezoneEvent;

/** An attendee who chose this time-zone mode in their settings. */
export const choosingMode = (timezoneType: string): TimezoneEventUser => ({
  updatedSettings: { timezoneType } as EventUserUpdatedSettings,
});
