import { Settings } from 'luxon';
import { afterEach, beforeEach } from 'vitest';

/** The date library reads the device's zone as `zone` in the tests of the enclosing block. */
export function withDeviceZone(zone: string): void {
  let previous: typeof Settings.defaultZone;
  beforeEach(() => {
    previous = Settings.defaultZone;
    Settings.defaultZone = zone;
  });
  afterEach(() => {
    Settings.defaultZone = previous;
  });
}
