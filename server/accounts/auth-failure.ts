// Refusals of the accounts service, in the error codes the app's sign-in client speaks.
import { HttpError } from '../common/json-http';

export type AuthErrorCode =
  | 'auth/invalid-email'
  | 'auth/user-not-found'
  | 'auth/wrong-password'
  | 'auth/too-many-requests'
  | 'auth/email-already-in-use'
  | 'auth/uid-already-exists'
  | 'auth/weak-password'
  | 'auth/invalid-action-code'
  | 'auth/expired-action-code'
  | 'auth/invalid-refresh-token'
  | 'auth/invalid-id-token'
  | 'auth/user-mismatch'
  | 'auth/requires-recent-login'
  | 'auth/argument-error';

/**
 * Keyed by the whole union, so a code added to AuthErrorCode does not compile until it has a
 * status here. 401 is given only to refused refresh and ID tokens; a wrong password answers 400,
 * so the status alone tells the two apart.
 */
const STATUS: Record<AuthErrorCode, number> = {
  'auth/invalid-email': 400,
  'auth/user-not-found': 400,
  'auth/wrong-password': 400,
  'auth/too-many-requests': 429,
  'auth/email-already-in-use': 409,
  'auth/uid-already-exists': 409,
  'auth/weak-password': 400,
  'auth/invalid-action-code': 400,
  'auth/expired-action-code': 400,
  'auth/invalid-refresh-token': 401,
  'auth/invalid-id-token': 401,
  'auth/user-mismatch': 400,
  'auth/requires-recent-login': 403,
  'auth/argument-error': 400,
};

export class AuthFailure extends HttpError {
  /**
   * Narrows the inherited code to the union, so callers can pass only codes that have a status.
   */
  constructor(
    override readonly code: AuthErrorCode,
    message: string,
  ) {
    // The status follows from the code: 'auth/too-many-requests', for example, becomes 429.
    super(STATUS[code], code, message);
  }
}
