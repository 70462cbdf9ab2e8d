// The sign-in endpoints of the local back end under "/auth/", all POST with a JSON body. Errors
// answer {"error": {"code": "auth/...", "message"}} with a 4xx status.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, readJsonObject, sendJson } from '../common/json-http';
import type { Outbox } from '../outbox/outbox';
import type { Accounts } from './accounts';
import { type ResetMailSettings, sendPasswordResetMail } from './password-reset-mail';

export const AUTH_PREFIX = '/auth/';

/**
 * Extends the mail settings so that the context itself can be handed on as the settings of the
 * reset mail.
 */
export interface AccountsContext extends ResetMailSettings {
  readonly accounts: Accounts;
  readonly outbox: Outbox;
  /** Whether the request may reach the endpoint (same origin or a program, not another site). */
  readonly isAllowed: (request: IncomingMessage) => boolean;
}

type Operation = (
  body: Record<string, unknown>,
  ctx: AccountsContext,
  request: IncomingMessage,
) => Promise<unknown> | unknown;

/**
 * Keyed by the path after the prefix. Body fields go on as unknown values, so checking them is
 * left to the operations called.
 */
const OPERATIONS: Record<string, Operation> = {
  signIn: (body, { accounts }, request) =>
    accounts.signIn(body['email'], body['password'], request.socket.remoteAddress),
  refresh: (body, { accounts }) => accounts.refresh(body['refreshToken']),
  signOut: (body, { accounts }) => {
    accounts.signOut(body['refreshToken']);
    // An empty object, so that the reply is still valid JSON.
    return {};
  },
  reauthenticate: (body, { accounts }) =>
    accounts.reauthenticate(body['refreshToken'], body['email'], body['password']),
  updatePassword: (body, { accounts }) => accounts.updatePassword(body['refreshToken'], body['newPassword']),
  sendPasswordResetEmail: (body, ctx) => {
    sendPasswordResetMail(ctx.accounts, ctx.outbox, ctx, body['email']);
    return {};
  },
  checkActionCode: (body, { accounts }) => accounts.checkActionCode(body['oobCode']),
  confirmPasswordReset: (body, { accounts }) =>
    accounts.confirmPasswordReset(body['oobCode'], body['newPassword']),
};

/** Answers the requests under "/auth/"; false for any other path. */
export async function handleAccountsRequest(
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
  ctx: AccountsContext,
): Promise<boolean> {
  if (!url.pathname.startsWith(AUTH_PREFIX)) return false;
  const name = url.pathname.slice(AUTH_PREFIX.length);
  try {
    // Looks at own keys only; a path such as "/auth/constructor" would otherwise find a member
    // inherited from Object.prototype.
    const operation = Object.hasOwn(OPERATIONS, name) ? OPERATIONS[name] : undefined;
    if (!operation) throw new HttpError(404, 'auth/operation-not-allowed', `No sign-in operation "${name}".`);
    if (request.method !== 'POST')
      throw new HttpError(405, 'auth/operation-not-allowed', 'Sign-in operations take POST.');
    // Checked before the body is read, so a refused origin gets no operation run.
    if (!ctx.isAllowed(request))
      throw new HttpError(403, 'auth/unauthorized-domain', 'Requests from this origin are refused.');
    // The await covers operations that return a plain value as well as those that return a
    // promise.
    const result = await operation(await readJsonObject(request), ctx, request);
    sendJson(response, 200, result);
  } catch (err) {
    // Other errors are not answered here but passed to the caller of this function.
    if (!(err instanceof HttpError)) throw err;
    // Clients are promised "auth/..." codes, so an error with another code, which reading the body
    // may raise, goes out as 'auth/argument-error' with its own status and message.
    const code = err.code.startsWith('auth/') ? err.code : 'auth/argument-error';
    sendJson(
      response,
      err.status,
      { error: { code, message: err.message } },
      err.status === 405 ? { Allow: 'POST' } : {},
    );
  }
  return true;
}
