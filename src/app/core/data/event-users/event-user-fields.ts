import { PRIVATE_PERSON_FIELDS } from '../../../../../protocol/person-projection';
import type { WriteData } from '../../platform/document-store.client';

/** Never rewritten once the event user exists. */
const EVENT_USER_IDENTITY_KEYS = ['eventId', 'moduleId', 'uid', 'identifier', 'createdInApp', 'type'];
const SETTINGS_IDENTITY_KEYS = ['eventId', 'moduleId', 'userId'];

function without(fields: object, keys: readonly string[]): WriteData {
  const data: WriteData = {};
  for (const [key, value] of Object.entries(fields)) {
    // The document store refuses undefined values.
    if (!keys.includes(key) && value !== undefined) data[key] = value as WriteData[string];
  }
  return data;
}

/**
 * The fields of an event-user update: identity keys dropped, `queryName` following `name`, each
 * `options` key written as its own nested field, and the joined settings never written inside.
 */
export function eventUserUpdateFields(fields: object): WriteData {
  const data = without(fields, [...EVENT_USER_IDENTITY_KEYS, 'updatedSettings']);
  if (typeof data['name'] === 'string') data['queryName'] = data['name'].toUpperCase();
  const options = data['options'];
  if (options !== undefined) {
    delete data['options'];
    if (typeof options === 'object' && options !== null && !Array.isArray(options)) {
      for (const [key, value] of Object.entries(options)) {
        if (value !== undefined) data[`options.${key}`] = value;
      }
    }
  }
  return data;
}

export function settingsUpdateFields(fields: object): WriteData {
  return without(fields, SETTINGS_IDENTITY_KEYS);
}

const PRIVATE_KEYS: ReadonlySet<string> = new Set(PRIVATE_PERSON_FIELDS);

/** Update fields split by record: the event user's, and the internal ones its settings keep ("options.x" too). */
export function splitPrivateFields(fields: WriteData): { shared: WriteData; own: WriteData } {
  const shared: WriteData = {};
  const own: WriteData = {};
  for (const [key, value] of Object.entries(fields)) {
    if (PRIVATE_KEYS.has(key.split('.')[0])) own[key] = value;
    else shared[key] = value;
  }
  return { shared, own };
}
