// File storage over HTTP under "/files/o/<path, URL-encoded>":
//   PUT     the request body becomes the object; Content-Type is stored with it
//   GET     its metadata (with the download token), or with ?alt=media&token= its bytes
//   DELETE  removes it
// Bytes are public to whoever holds the download address (as with the hosted bucket); the other
// operations are for this app's own pages only, and the file rules decide them from the caller's
// "Authorization: Bearer" ID token.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { pipeline } from 'node:stream/promises';
import type { DocumentData } from '../../engine/types';
import { type RuleCaller, allowsFile } from '../../rules/index';
import type { FileRules } from '../../rules/vocabulary';
import { HttpError, bearerToken, sendJson } from '../common/json-http';
import { type FileMetadata, type FileStore, TooLargeError } from './file-store';
import { checkStoragePath } from './storage-paths';

export const FILES_PREFIX = '/files/o/';
const MEDIA_TYPE =
  /^[a-z0-9][a-z0-9!#$&^_.+-]{0,126}\/[a-z0-9][a-z0-9!#$&^_.+-]{0,126}(\s*;\s*[a-z0-9_.-]+=("[^"\\\r\n]*"|[a-z0-9_.+-]+))*$/i;
// Types a browser would run script in: downloaded rather than shown, whatever the sandbox does.
const ACTIVE_TYPES =
  /^(text\/html|application\/xhtml\+xml|image\/svg\+xml|text\/xml|application\/xml|text\/javascript|application\/javascript|application\/ecmascript|text\/ecmascript)\b/i;
// Uploaded content runs in an opaque origin, never with the app's (the hosted bucket has its own domain).
const SANDBOX =
  "sandbox; default-src 'none'; img-src 'self' data:; media-src 'self'; style-src 'unsafe-inline'";
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Type',
};

export interface FilesContext {
  readonly files: FileStore;
  readonly isAllowed: (request: IncomingMessage) => boolean;
  readonly rules: readonly FileRules[];
  readonly verifyIdToken: (idToken: string) => Promise<RuleCaller>;
  /** A document's data, for rules that read one; undefined when missing. */
  readonly readDocument: (path: string) => DocumentData | undefined;
}

/** Answers requests under "/files/"; false for any other path. */
export async function handleFilesRequest(
  request: IncomingMessage,
  response: ServerResponse,
  ctx: FilesContext,
): Promise<boolean> {
  const [rawPath, rawQuery = ''] = (request.url ?? '/').split('?', 2);
  if (rawPath !== '/files' && !rawPath.startsWith('/files/')) return false;
  try {
    if (!rawPath.startsWith(FILES_PREFIX))
      throw new HttpError(404, 'storage/object-not-found', 'File addresses are /files/o/<path>.');
    const path = checkStoragePath(decode(rawPath.slice(FILES_PREFIX.length)));
    const query = new URLSearchParams(rawQuery);
    switch (request.method) {
      case 'OPTIONS':
        response.writeHead(204, {
          ...CORS,
          'Access-Control-Allow-Methods': 'GET, HEAD',
          'Access-Control-Max-Age': '86400',
        });
        response.end();
        break;
      case 'GET':
      case 'HEAD':
        if (query.get('alt') === 'media')
          await sendMedia(request, response, ctx.files, path, query.get('token') ?? '');
        else sendJson(response, 200, await existing(ctx, request, path));
        break;
      case 'PUT':
        guard(ctx, request);
        await requireRule(ctx, request, 'write', path, Number(request.headers['content-length'] ?? 0));
        sendJson(response, 200, await upload(request, ctx.files, path));
        break;
      case 'DELETE':
        guard(ctx, request);
        await requireRule(ctx, request, 'delete', path);
        if (!(await ctx.files.delete(path))) throw notFound(path);
        sendJson(response, 200, {});
        break;
      default:
        throw new HttpError(405, 'storage/invalid-argument', 'Files take GET, HEAD, PUT and DELETE.');
    }
  } catch (err) {
    if (!(err instanceof HttpError)) throw err;
    // A refused upload may still be arriving; the answer closes the connection instead of reading it.
    const headers: Record<string, string> = err.status === 413 ? { Connection: 'close' } : {};
    if (err.status === 405) headers['Allow'] = 'GET, HEAD, PUT, DELETE';
    sendJson(response, err.status, { error: { code: err.code, message: err.message } }, headers);
    if (err.status === 413) request.resume();
  }
  return true;
}

async function upload(request: IncomingMessage, files: FileStore, path: string): Promise<FileMetadata> {
  const contentType = (request.headers['content-type'] ?? 'application/octet-stream').trim();
  if (contentType.length > 255 || !MEDIA_TYPE.test(contentType)) {
    throw new HttpError(
      400,
      'storage/invalid-argument',
      `The content type "${contentType.slice(0, 80)}" is not a media type.`,
    );
  }
  const declared = Number(request.headers['content-length'] ?? 0);
  if (declared > files.limit) throw new TooLargeError(files.limit);
  return files.put(path, contentType, request);
}

async function existing(ctx: FilesContext, request: IncomingMessage, path: string): Promise<FileMetadata> {
  guard(ctx, request);
  await requireRule(ctx, request, 'read', path);
  const metadata = await ctx.files.metadata(path);
  if (!metadata) throw notFound(path);
  return metadata;
}

async function sendMedia(
  request: IncomingMessage,
  response: ServerResponse,
  files: FileStore,
  path: string,
  token: string,
): Promise<void> {
  const found = await files.open(path, token);
  if (found === 'not-found') throw notFound(path);
  if (found === 'forbidden')
    throw new HttpError(403, 'storage/unauthorized', 'The download token does not match this object.');
  const { metadata, size } = found;
  const headers: Record<string, string> = {
    ...CORS,
    'Content-Type': metadata.contentType,
    'Content-Length': String(size),
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'private, max-age=0, must-revalidate',
    'Last-Modified': new Date(metadata.updated).toUTCString(),
  };
  // The browser's PDF viewer does not open inside a sandbox; a PDF runs no script of the page.
  if (!/^application\/pdf\b/i.test(metadata.contentType)) headers['Content-Security-Policy'] = SANDBOX;
  if (ACTIVE_TYPES.test(metadata.contentType)) headers['Content-Disposition'] = 'attachment';
  response.writeHead(200, headers);
  if (request.method === 'HEAD') {
    await found.close();
    response.end();
    return;
  }
  // The stream closes the file when it ends, fails or the client goes away.
  try {
    await pipeline(found.stream(), response);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ERR_STREAM_PREMATURE_CLOSE')
      console.error('FilesHttp.sendMedia', (err as Error).message);
  }
}

function guard(ctx: FilesContext, request: IncomingMessage): void {
  if (!ctx.isAllowed(request))
    throw new HttpError(403, 'storage/unauthorized', 'Requests from this origin are refused.');
}

/** Refuses what the file rules do not allow the bearer of the request's ID token (or nobody). */
async function requireRule(
  ctx: FilesContext,
  request: IncomingMessage,
  operation: 'read' | 'write' | 'delete',
  path: string,
  size?: number,
): Promise<void> {
  const token = bearerToken(request);
  let caller: RuleCaller | undefined;
  if (token !== undefined) {
    try {
      caller = await ctx.verifyIdToken(token);
    } catch (err) {
      throw new HttpError(401, 'storage/unauthorized', (err as Error).message);
    }
  }
  if (!allowsFile(ctx.rules, operation, path, { caller, read: ctx.readDocument, size }))
    throw new HttpError(403, 'storage/unauthorized', 'These rules do not let this caller do this.');
}

function decode(encoded: string): string {
  try {
    return decodeURIComponent(encoded);
  } catch {
    throw new HttpError(400, 'storage/invalid-argument', 'The storage path is not properly URL-encoded.');
  }
}

function notFound(path: string): HttpError {
  return new HttpError(404, 'storage/object-not-found', `No object at "${path}".`);
}
