import { MAX_NESTING_DEPTH } from '../../../../../engine/input';
import { LocalStoreError } from './local-store-error';

/**
 * Refuses what JSON would silently change on its way to the server: `undefined` (dropped) and
 * objects other than plain ones (Dates, class instances), so a write means the same here as on the
 * hosted store, which refuses them too. NaN and ±Infinity are numbers the store keeps; the socket
 * carries them. Values nested past the store's depth are refused before walking any deeper.
 */
export function checkWireValue(value: unknown, at: string, level = -1): void {
  switch (typeof value) {
    case 'string':
    case 'boolean':
    case 'number':
      return;
    case 'object':
      if (value === null) return;
      if (level >= MAX_NESTING_DEPTH)
        throw refuse(at, `maps and arrays nest at most ${MAX_NESTING_DEPTH} levels deep`);
      if (Array.isArray(value)) {
        value.forEach((item, index) => checkWireValue(item, `${at}[${index}]`, level + 1));
        return;
      }
      if (!isPlainObject(value))
        throw refuse(at, `a ${value.constructor?.name ?? 'custom'} object cannot be stored`);
      // A field transform is no level of its own: its elements sit where its result will.
      for (const [key, item] of Object.entries(value))
        checkWireValue(item, at ? `${at}.${key}` : key, '__fieldValue__' in value ? level : level + 1);
      return;
    default:
      throw refuse(at, `${typeof value} is not a storable value`);
  }
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function refuse(at: string, reason: string): LocalStoreError {
  return new LocalStoreError(
    'invalid-argument',
    `Unsupported field value${at ? ` at "${at}"` : ''}: ${reason}.`,
  );
}
