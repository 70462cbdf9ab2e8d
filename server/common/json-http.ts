// Small JSON helpers shared by the accounts, files, presence and functions endpoints.
import type { IncomingMessage, ServerResponse } from 'node:http';

/** A request the endpoint refuses, with the HTTP status and the error code its callers read. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const MAX_JSON_BYTES = 1024 * 1024;

/** Reads a JSON object body; refuses bodies that are too large, malformed or not an object. */
export async function readJsonObject(
  request: IncomingMessage,
  maxBytes = MAX_JSON_BYTES,
): Promise<Record<string, unknown>> {
  const declared = Number(request.headers['content-length'] ?? 0);
  if (declared > maxBytes)
    throw new HttpError(413, 'body-too-large', `The body is larger than ${maxBytes} bytes.`);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > maxBytes)
      throw new HttpError(413, 'body-too-large', `The body is larger than ${maxBytes} bytes.`);
    chunks.push(chunk);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  if (text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (err) {
    throw new HttpError(400, 'invalid-json', `Malformed JSON: ${(err as Error).message}`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new HttpError(400, 'invalid-json', 'The body must be a JSON object.');
  }
  return parsed as Record<string, unknown>;
}

export function sendJson(
  response: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  response.end(text);
}

/** The token of an "Authorization: Bearer ..." header; undefined without one. */
export function bearerToken(request: IncomingMessage): string | undefined {
  const header = request.headers.authorization;
  if (header === undefined) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  if (!match)
    throw new HttpError(401, 'unauthenticated', 'The Authorization header is not "Bearer <ID token>".');
  return match[1];
}

/** A required text field of a request body. */
export function requireString(body: Record<string, unknown>, key: string, code = 'invalid-argument'): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') {
    throw new HttpError(400, code, `The field "${key}" must be a non-empty text.`);
  }
  return value;
}
