// Storage paths as callers give them ("events/e1/x.jpg" or "/events/e1/x.jpg"): refused when they
// could reach outside the object's name or are ambiguous.
import { HttpError } from '../common/json-http';

export const MAX_PATH_BYTES = 1024;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** The path without its leading "/"; throws a 400 naming what is wrong. */
export function checkStoragePath(raw: unknown): string {
  if (typeof raw !== 'string') throw invalid('The storage path is missing.');
  const path = raw.startsWith('/') ? raw.slice(1) : raw;
  if (path === '') throw invalid('The storage path is empty.');
  if (Buffer.byteLength(path, 'utf8') > MAX_PATH_BYTES)
    throw invalid(`The storage path is longer than ${MAX_PATH_BYTES} bytes.`);
  if (CONTROL.test(path)) throw invalid('The storage path contains a control character.');
  if (path.includes('\\')) throw invalid('The storage path contains a backslash.');
  for (const segment of path.split('/')) {
    if (segment === '') throw invalid('The storage path has an empty segment.');
    if (segment === '.' || segment === '..') throw invalid('The storage path has a "." or ".." segment.');
  }
  if (LONE_SURROGATE.test(path)) throw invalid('The storage path is not well-formed Unicode.');
  return path;
}

function invalid(message: string): HttpError {
  return new HttpError(400, 'storage/invalid-argument', message);
}
