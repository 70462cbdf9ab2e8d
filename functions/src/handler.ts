// One hosted function's request: the method its entry takes, the caller from the bearer ID
// token, the JSON body (the query for a GET), and the reply shapes of the local back end.
import type { Caller, FunctionPort } from '../../functions-core/port';
import { HttpError } from '../../server/common/json-http';
import { type FunctionEntry, type FunctionReply, failure } from '../../server/functions/function-types';

export interface HostedRequest {
  readonly method: string;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: unknown;
  readonly query: Readonly<Record<string, unknown>>;
}

const bearer = (header: unknown): string | undefined => {
  const value = Array.isArray(header) ? header[0] : header;
  if (typeof value !== 'string') return undefined;
  const match = /^Bearer (.+)$/i.exec(value.trim());
  return match ? match[1] : undefined;
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Counts a call against its caller's rate; the refusal's message when it is past it. */
export type TakeCall = (caller: Caller | undefined) => Promise<string | undefined>;

export async function answer(
  name: string,
  entry: FunctionEntry,
  request: HostedRequest,
  port: FunctionPort,
  takeCall?: TakeCall,
): Promise<FunctionReply> {
  if (request.method !== entry.method)
    return failure(405, `The cloud function "${name}" takes ${entry.method}.`);
  try {
    const token = bearer(request.headers['authorization']);
    const caller = token === undefined ? undefined : await port.accounts.verifyIdToken(token);
    const refusal = await takeCall?.(caller);
    if (refusal !== undefined)
      return { status: 429, body: { code: 429, status: 'resource-exhausted', message: refusal } };
    const given = entry.method === 'GET' ? request.query : (request.body ?? {});
    if (!isObject(given)) return failure(400, 'The body must be a JSON object.');
    const body = Object.fromEntries(
      Object.entries(given).filter(([, value]) => entry.method !== 'GET' || typeof value === 'string'),
    );
    return await entry.run(caller, body, port);
  } catch (err) {
    if (err instanceof HttpError) return failure(err.status, err.message);
    console.error(`Functions.answer ${name}`, err);
    return failure(500, 'The cloud function failed.');
  }
}
