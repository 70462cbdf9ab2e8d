// The shape of a cloud function: the caller (from the bearer ID token, or none), the request body
// (the query parameters for a GET), and the port it reads and writes through. The same code runs
// on the local back end and on the hosted project; each gives it its own port.
import type { Caller, FunctionPort } from '../../functions-core/port';

export type { FunctionPort };

export interface FunctionReply {
  readonly status: number;
  readonly body: unknown;
}

export type CloudFunction = (
  caller: Caller | undefined,
  body: Readonly<Record<string, unknown>>,
  port: FunctionPort,
) => Promise<FunctionReply>;

export interface FunctionEntry {
  readonly method: 'POST' | 'GET';
  readonly run: CloudFunction;
}

/** The reply shape the app's callers read: `code` and `result`. */
export function success(result: unknown, status = 200): FunctionReply {
  return { status, body: { code: status, result } };
}

/** A refusal: `code` and `message`, with the HTTP status. */
export function failure(status: number, message: string): FunctionReply {
  return { status, body: { code: status, message } };
}
