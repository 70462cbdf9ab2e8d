import { FileStoreClientError } from '../file-store.client';

/** Where the local back end keeps objects: "/files/o/" followed by the URL-encoded storage path. */
const FILES_PATH = '/files/o/';

/** A storage path without its leading "/"; the server refuses what else is wrong with it. */
export function normaliseStoragePath(path: string): string {
  const trimmed = path.startsWith('/') ? path.slice(1) : path;
  if (trimmed === '')
    throw new FileStoreClientError('storage/invalid-argument', 'The storage path is empty.');
  return trimmed;
}

export function objectUrl(baseUrl: string, path: string): URL {
  return new URL(`${FILES_PATH}${encodeURIComponent(normaliseStoragePath(path))}`, baseUrl);
}

export function downloadUrl(baseUrl: string, path: string, token: string): string {
  const url = objectUrl(baseUrl, path);
  url.searchParams.set('alt', 'media');
  url.searchParams.set('token', token);
  return url.toString();
}

/** The storage path of a download address of this back end, or the path itself. */
export function storagePathOf(pathOrUrl: string): string {
  if (!/^https?:\/\//i.test(pathOrUrl)) return normaliseStoragePath(pathOrUrl);
  let url: URL;
  try {
    url = new URL(pathOrUrl);
  } catch {
    throw new FileStoreClientError('storage/invalid-argument', 'The download address is malformed.');
  }
  const raw = url.pathname.startsWith(FILES_PATH) ? url.pathname.slice(FILES_PATH.length) : '';
  if (raw === '' || raw.includes('/')) {
    throw new FileStoreClientError(
      'storage/invalid-argument',
      'The address is not a download address of this back end.',
    );
  }
  try {
    return normaliseStoragePath(decodeURIComponent(raw));
  } catch (err) {
    if (err instanceof FileStoreClientError) throw err;
    throw new FileStoreClientError(
      'storage/invalid-argument',
      'The download address is not properly encoded.',
    );
  }
}
