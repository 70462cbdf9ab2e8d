// The shape of a cloud function of the local back end: the caller (from the bearer ID token, or
// none), the request body (the query parameters for a GET), and the services it writes to.
import type { Caller } from '../accounts/accounts';
import type { Accounts } from '../accounts/accounts';
import type { DocumentStore } from '../../engine/types';
import type { Outbox } from '../outbox/outbox';
import type { FileStore } from '../files/file-store';

export interface FunctionServices {
  readonly documents: DocumentStore;
  readonly accounts: Accounts;
  readonly outbox: Outbox;
  readonly files: FileStore;
  /** The address of the app as users reach it, ending in "/"; links in e-mails start with it. */
  readonly publicUrl: string;
  readonly appName: string;
}

export interface FunctionReply {
  readonly status: number;
  readonly body: unknown;
}

export type CloudFunction = (
  caller: Caller | undefined,
  body: Readonly<Record<string, unknown>>,
  services: FunctionServices,
) => FunctionReply | Promise<FunctionReply>;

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
