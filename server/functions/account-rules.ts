// What the account functions check about their callers and the account records they are sent.
import type { DocumentData } from '../../engine/types';
import type { Caller, DocumentReads, DocumentsPort } from '../../functions-core/port';
import { accountId, normaliseEmail } from '../accounts/account-input';
import { HttpError } from '../common/json-http';
import { STRONG_PASSWORD_PATTERN, levelAsksStrong } from '../../protocol/password-rules';

/** The user types, a lower number carrying more rights (as the app's `UserType`). */
export const USER_TYPE = { SUPERGOD: 0, EMPLOYEE: 3, SPEAKER: 4, ACCOMPANYING: 6 } as const;

export const CONTAINER_PATH = 'containers/defaultContainer';

/** Staff of the client and above, as the claims of the caller's ID token say. */
export function isStaff(caller: Caller | undefined): boolean {
  const type = caller?.claims['type'];
  return typeof type === 'number' && type <= USER_TYPE.EMPLOYEE;
}

export function callerType(caller: Caller | undefined): number | undefined {
  const type = caller?.claims['type'];
  return typeof type === 'number' ? type : undefined;
}

export function requireCaller(caller: Caller | undefined): Caller {
  if (!caller) throw new HttpError(401, 'unauthenticated', 'Sign in first: the request carries no ID token.');
  return caller;
}

/** The caller itself, or staff acting for someone else. */
export function requireSelfOrStaff(caller: Caller | undefined, uid: string): Caller {
  const signedIn = requireCaller(caller);
  if (signedIn.uid !== uid && !isStaff(signedIn))
    throw new HttpError(403, 'permission-denied', 'Only the account itself or staff may do this.');
  return signedIn;
}

/**
 * A new account record as a client sends it: an object with a valid uid, e-mail and user type.
 * Anyone may create participants (speakers, attendees, companions); staff may also create
 * accounts of their own type or below, never above.
 */
export function newUserRecord(value: unknown, caller: Caller | undefined): DocumentData {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new HttpError(400, 'invalid-argument', 'The body needs a "user" object.');
  const user = value as Record<string, unknown>;
  const uid = accountId(user['uid']);
  const email = normaliseEmail(user['email']);
  const type = user['type'];
  if (
    typeof type !== 'number' ||
    !Number.isInteger(type) ||
    type < USER_TYPE.SUPERGOD ||
    type > USER_TYPE.ACCOMPANYING
  )
    throw new HttpError(400, 'invalid-argument', 'The user type must be a whole number from 0 to 6.');
  const lowest = isStaff(caller) ? (callerType(caller) ?? USER_TYPE.SPEAKER) : USER_TYPE.SPEAKER;
  if (type < lowest)
    throw new HttpError(403, 'permission-denied', 'This caller may not create an account of this type.');
  return { ...(user as DocumentData), uid, email, type };
}

/** The account record of an e-mail address, found by its users document. */
export async function userByEmail(
  documents: DocumentReads,
  email: string,
): Promise<DocumentData | undefined> {
  const [found] = await documents.query({
    collectionPath: 'users',
    constraints: [
      { type: 'where', field: 'email', op: '==', value: email },
      { type: 'limit', limit: 1 },
    ],
  });
  return found?.data;
}

/** Refuses a new record whose id or e-mail address already belongs to an account record. */
export async function assertNewRecord(documents: DocumentReads, record: DocumentData): Promise<void> {
  if ((await documents.get(`users/${String(record['uid'])}`)).exists)
    throw new HttpError(409, 'already-exists', 'An account record with this id exists.');
  if (await userByEmail(documents, String(record['email'])))
    throw new HttpError(409, 'already-exists', 'An account record with this e-mail address exists.');
}

/** Writes users/{uid} only while it does not exist, so a race cannot overwrite a record. */
export async function createRecord(documents: DocumentsPort, record: DocumentData): Promise<void> {
  const path = `users/${String(record['uid'])}`;
  await documents.transaction(async (tx) => {
    if ((await tx.get(path)).exists)
      throw new HttpError(409, 'already-exists', 'An account record with this id exists.');
    tx.write({ type: 'set', path, data: record });
  });
}

/** Refuses a new password weaker than the container's level asks (its base length is checked by the accounts). */
export async function assertPasswordLevel(documents: DocumentReads, password: unknown): Promise<void> {
  const settings = (await documents.get(CONTAINER_PATH)).data?.['loginSettings'];
  const level =
    typeof settings === 'object' && settings !== null
      ? (settings as DocumentData)['passwordSecurityLevel']
      : undefined;
  if (levelAsksStrong(level) && (typeof password !== 'string' || !STRONG_PASSWORD_PATTERN.test(password)))
    throw new HttpError(400, 'auth/weak-password', 'The password does not meet the strong password rule.');
}
