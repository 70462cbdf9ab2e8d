// Endpoints for tests, present only when the server runs with its test flag.
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isEngineError } from '../../engine/errors';
import { parseValues, stringifyValues } from '../../engine/json-values';
import type { Write } from '../../engine/types';
import type { PersistentStore, SeedDocument } from '../store/persistent-store';

export const TEST_API_PREFIX = '/__test/';
/**
 * Equal to 67,108,864 bytes; a body of exactly this size still passes, since readJson refuses only
 * what is larger.
 */
const MAX_BODY_BYTES = 64 * 1024 * 1024;

/**
 * Routes go by method and path together, and failures raised while handling one are turned into
 * JSON answers in `handle`, so `load`, `commit` and `readJson` can simply throw.
 */
export class TestApi {
  constructor(private readonly store: PersistentStore) {}

  async handle(request: IncomingMessage, response: ServerResponse, url: URL): Promise<void> {
    // The prefix is cut off by length without a check, so the caller must pass only paths below
    // it: GET /__test/dump becomes "GET dump".
    const route = `${request.method} ${url.pathname.slice(TEST_API_PREFIX.length)}`;
    try {
      switch (route) {
        case 'POST load':
          return this.load(await readJson(request), response);
        case 'POST commit':
          return this.commit(await readJson(request), response);
        case 'GET documents': {
          const path = url.searchParams.get('path');
          if (!path) return json(response, 400, { error: 'The query parameter "path" is missing.' });
          return json(response, 200, this.store.engine.getDocument(path));
        }
        case 'GET dump':
          return json(response, 200, {
            documents: this.store.engine
              .allDocuments()
              .map(({ path, data, version }) => ({ path, data, version })),
          });
        default:
          return json(response, 404, { error: `No test endpoint ${route}.` });
      }
    } catch (err) {
      // The order sets the answer: a body problem keeps its own status (413 or 400), an engine
      // error becomes 400 with its code for the test to assert on, and the rest is logged and
      // answered as 500.
      if (err instanceof BodyError) return json(response, err.status, { error: err.message });
      if (isEngineError(err)) return json(response, 400, { error: err.message, code: err.code });
      console.error('TestApi.handle', err);
      return json(response, 500, { error: (err as Error).message });
    }
  }

  private load(body: unknown, response: ServerResponse): void {
    // A JSON body may be null or a bare value; both give undefined here and so the 400 below.
    const documents = (body as { documents?: unknown } | null)?.documents;
    if (!Array.isArray(documents))
      return json(response, 400, { error: 'The body is {"documents": [{"path", "data"}...]}.' });
    // Checked before anything is written, so a refused load leaves the stored documents as they
    // were.
    if (this.store.engine.allDocuments().length > 0) {
      return json(response, 409, {
        error: 'The store is not empty; fixtures load into an empty store only.',
      });
    }
    this.store.loadDocuments(documents as SeedDocument[]);
    json(response, 200, { loaded: documents.length });
  }

  /** Writes as the back office does, past the access rules (browser tests' stand-in for it). */
  private commit(body: unknown, response: ServerResponse): void {
    const writes = (body as { writes?: unknown } | null)?.writes;
    if (!Array.isArray(writes)) return json(response, 400, { error: 'The body is {"writes": [...]}.' });
    json(response, 200, { version: this.store.commit(randomUUID(), writes as Write[]) });
  }
}

/**
 * Carries the HTTP status from readJson up to the catch in `handle`.
 */
class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

async function readJson(request: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    // Tested before the chunk is kept, so what is buffered stays within the limit whatever length
    // the request declares.
    if (size > MAX_BODY_BYTES) throw new BodyError(413, `The body is larger than ${MAX_BODY_BYTES} bytes.`);
    chunks.push(chunk);
  }
  try {
    // Joined before decoding: a UTF-8 character split between two chunks would otherwise come out
    // garbled.
    return parseValues(Buffer.concat(chunks).toString('utf8'));
  } catch (err) {
    throw new BodyError(400, `Malformed JSON: ${(err as Error).message}`);
  }
}

function json(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    // Tests restart servers on the same port; a kept-alive connection to the old one would fail.
    Connection: 'close',
  });
  response.end(stringifyValues(body));
}
