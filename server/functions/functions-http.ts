// The router of the cloud functions: POST /functions/<name> with a JSON body (GET with query
// parameters for the functions that take GET), the caller taken from "Authorization: Bearer".
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isEngineError } from '../../engine/errors';
import type { Caller } from '../../functions-core/port';
import { HttpError, bearerToken, readJsonObject, sendJson } from '../common/json-http';
import { type FunctionEntry, type FunctionPort, type FunctionReply, failure } from './function-types';

export const FUNCTIONS_PREFIX = '/functions/';

export interface FunctionsContext {
  readonly services: FunctionPort;
  readonly table: Readonly<Record<string, FunctionEntry>>;
  readonly isAllowed: (request: IncomingMessage) => boolean;
  /** Counts the call against its caller's rate; the refusal's message when it is past it. */
  readonly takeCall?: (request: IncomingMessage, caller: Caller | undefined) => string | undefined;
}

/** Answers requests under "/functions/"; false for any other path. */
export async function handleFunctionsRequest(
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
  ctx: FunctionsContext,
): Promise<boolean> {
  if (!url.pathname.startsWith(FUNCTIONS_PREFIX)) return false;
  const name = functionName(url);
  const reply = await call(request, url, name, ctx);
  sendJson(
    response,
    reply.status,
    reply.body,
    reply.status === 405 ? { Allow: ctx.table[name]?.method ?? 'POST' } : {},
  );
  return true;
}

function functionName(url: URL): string {
  try {
    return decodeURIComponent(url.pathname.slice(FUNCTIONS_PREFIX.length));
  } catch {
    return url.pathname.slice(FUNCTIONS_PREFIX.length);
  }
}

async function call(
  request: IncomingMessage,
  url: URL,
  name: string,
  ctx: FunctionsContext,
): Promise<FunctionReply> {
  const entry = Object.hasOwn(ctx.table, name) ? ctx.table[name] : undefined;
  if (!entry) return failure(404, `The cloud function "${name}" is not available on the local back end yet.`);
  if (request.method !== entry.method)
    return failure(405, `The cloud function "${name}" takes ${entry.method}.`);
  if (!ctx.isAllowed(request)) return failure(403, 'Requests from this origin are refused.');
  try {
    const caller = await callerOf(request, ctx);
    const refusal = ctx.takeCall?.(request, caller);
    if (refusal !== undefined)
      return { status: 429, body: { code: 429, status: 'resource-exhausted', message: refusal } };
    const body =
      entry.method === 'GET' ? Object.fromEntries(url.searchParams) : await readJsonObject(request);
    return await entry.run(caller, body, ctx.services);
  } catch (err) {
    if (err instanceof HttpError) return failure(err.status, err.message);
    if (isEngineError(err) && (err.code === 'invalid-argument' || err.code === 'not-found')) {
      return failure(err.code === 'not-found' ? 404 : 400, err.message);
    }
    console.error(`FunctionsHttp.call ${name}`, err);
    return failure(500, 'The cloud function failed.');
  }
}

/** The account of the bearer token; a token that is present but not valid is refused outright. */
async function callerOf(request: IncomingMessage, ctx: FunctionsContext): Promise<Caller | undefined> {
  const token = bearerToken(request);
  if (token === undefined) return undefined;
  try {
    return await ctx.services.accounts.verifyIdToken(token);
  } catch (err) {
    if (err instanceof HttpError) throw new HttpError(401, 'unauthenticated', err.message);
    throw err;
  }
}
