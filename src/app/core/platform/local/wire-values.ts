import { LocalStoreError } from './local-store-error';

/**
 * Refuses what JSON would silently change on its way to the server: `undefined` (dropped),
 * non-finite numbers (turned into null) and objects other than plain ones (Dates, class
 * instances), so a write means the same here as on the hosted store, which refuses them too.
 */
export function checkWireValue(value: unknown, at: string): void {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return;
    case 'number':
      if (!Number.isFinite(value)) throw refuse(at, `the number ${value} cannot be stored`);
      return;
    case 'object':
      if (value === null) return;
      if (Array.isArray(value)) {
        value.forEach((item, index) => checkWireValue(item, `${at}[${index}]`));
        return;
      }
      if (!isPlainObject(value))
        throw refuse(at, `a ${value.constructor?.name ?? 'custom'} object cannot be stored`);
      for (const [key, item] of Object.entries(value)) checkWireValue(item, at ? `${at}.${key}` : key);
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
