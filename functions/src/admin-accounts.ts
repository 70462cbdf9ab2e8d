// The functions' account port on the hosted project's authentication, through firebase-admin.
import type { Auth, UserRecord } from 'firebase-admin/auth';
import type { AccountRecord, AccountsPort, Caller, Claims, MailPort } from '../../functions-core/port';
import { RESERVED_CLAIMS } from '../../protocol/id-token-claims';
import { accountId, newPassword, normaliseEmail } from '../../server/accounts/account-input';
import { passwordResetMail } from '../../server/accounts/password-reset-mail';
import { HttpError } from '../../server/common/json-http';

/** What the hosted service's ID tokens add of the account's profile: not custom claims either. */
const PROFILE_CLAIMS: ReadonlySet<string> = new Set(['email_verified', 'phone_number', 'name', 'picture']);

/**
 * The port promises text and an object here, so an account without an address reads as an empty
 * `email`, and one without custom claims as `{}`.
 */
const record = (user: UserRecord): AccountRecord => ({
  uid: user.uid,
  email: user.email ?? '',
  claims: (user.customClaims ?? {}) as Claims,
});

/**
 * Anything can be thrown, so the value is narrowed before its `code` is read. Callers rethrow
 * whatever this rejects, which keeps an outage from passing for a missing account.
 */
const notFound = (err: unknown): boolean =>
  typeof err === 'object' && err !== null && (err as { code?: unknown }).code === 'auth/user-not-found';

/**
 * Takes the lookup already started, so both finders share one rule: absence resolves to undefined,
 * other failures reject. The `await` inside the `try` is what brings a rejection to the `catch`.
 */
async function orUndefined(lookup: Promise<UserRecord>): Promise<AccountRecord | undefined> {
  try {
    return record(await lookup);
  } catch (err) {
    if (notFound(err)) return undefined;
    throw err;
  }
}

export function adminAccounts(
  auth: Auth,
  mail: MailPort,
  settings: { publicUrl: string; appName: string },
): AccountsPort {
  return {
    getAccount: (uid) => orUndefined(auth.getUser(uid)),
    findByEmail: async (email) => {
      // A value that is not text, or only blanks, becomes '' and is answered as not found without
      // asking the service.
      const address = typeof email === 'string' ? email.trim().toLowerCase() : '';
      return address === '' ? undefined : orUndefined(auth.getUserByEmail(address));
    },
    createAccount: async (input) => {
      const email = normaliseEmail(input.email);
      const password = newPassword(input.password);
      try {
        const user = await auth.createUser({
          ...(input.uid ? { uid: accountId(input.uid) } : {}),
          email,
          password,
        });
        // `createUser` takes no claims, so they need a second call, with the uid the service may
        // just have generated.
        if (input.claims) await auth.setCustomUserClaims(user.uid, input.claims);
        return { uid: user.uid, email, claims: input.claims ?? {} };
      } catch (err) {
        const code = (err as { code?: unknown }).code;
        // The SDK's code is kept in the 409, so the caller can tell a taken address from a taken
        // id.
        if (code === 'auth/email-already-exists' || code === 'auth/uid-already-exists')
          throw new HttpError(409, code, 'An account with this id or e-mail address exists.');
        throw err;
      }
    },
    deleteAccount: async (uid) => {
      try {
        await auth.deleteUser(uid);
        return true;
      } catch (err) {
        // Deleting an account that is already gone resolves to false, so a repeated call does not
        // fail.
        if (notFound(err)) return false;
        throw err;
      }
    },
    // Replaces the whole set: a claim left out of `claims` is removed. ID tokens already issued
    // keep the old claims until they are refreshed.
    setClaims: (uid, claims) => auth.setCustomUserClaims(uid, claims),
    verifyIdToken: async (idToken): Promise<Caller> => {
      if (typeof idToken !== 'string' || idToken === '')
        throw new HttpError(401, 'unauthenticated', 'The ID token is missing.');
      try {
        const decoded = await auth.verifyIdToken(idToken);
        // Keeps custom claims only: of `{ uid, name, role: 'host' }`, just `role` remains.
        const claims = Object.fromEntries(
          // The SDK adds `uid` beside the token's own claims.
          Object.entries(decoded).filter(
            ([key]) => key !== 'uid' && !RESERVED_CLAIMS.has(key) && !PROFILE_CLAIMS.has(key),
          ),
        );
        return { uid: decoded.uid, email: decoded.email ?? '', claims, authTime: decoded.auth_time };
      } catch {
        throw new HttpError(401, 'unauthenticated', 'The ID token is not valid.');
      }
    },
    sendPasswordReset: async (email) => {
      const address = normaliseEmail(email);
      let link: string;
      try {
        // The SDK only makes the link and sends nothing itself; `url` is where the reset page
        // leads on to afterwards.
        link = await auth.generatePasswordResetLink(address, { url: settings.publicUrl });
      } catch (err) {
        // Nobody learns whether an address has an account.
        if (notFound(err)) return;
        throw err;
      }
      await mail.send(passwordResetMail(address, link, settings.appName));
    },
  };
}
