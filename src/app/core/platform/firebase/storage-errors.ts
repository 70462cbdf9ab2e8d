/*
 * Converts whatever a storage call threw into the port's error, translating the code through a
 * fixed table and keeping the message when it is a string.
 */
import { FileStoreClientError, type FileStoreErrorCode } from '../file-store.client';

const BY_SDK_CODE: Readonly<Record<string, FileStoreErrorCode>> = {
  'storage/object-not-found': 'storage/object-not-found',
  'storage/unauthorized': 'storage/unauthorized',
  'storage/unauthenticated': 'storage/unauthorized',
  'storage/invalid-format': 'storage/invalid-format',
  'storage/invalid-argument': 'storage/invalid-argument',
  'storage/invalid-url': 'storage/invalid-argument',
  'storage/invalid-root-operation': 'storage/invalid-argument',
  'storage/no-default-bucket': 'storage/invalid-argument',
  'storage/retry-limit-exceeded': 'storage/network-request-failed',
};

export function toFileStoreError(err: unknown): FileStoreClientError {
  // An error already in the port's form keeps its code instead of being mapped a second time.
  if (err instanceof FileStoreClientError) return err;
  // Null and undefined can be thrown too; the empty object keeps the destructuring from failing.
  const { code, message } = (err ?? {}) as { code?: unknown; message?: unknown };
  const mapped =
    typeof code === 'string' && Object.hasOwn(BY_SDK_CODE, code) ? BY_SDK_CODE[code] : 'storage/unknown';
  return new FileStoreClientError(mapped, typeof message === 'string' ? message : 'File storage failed.');
}
