// auth-updateClaimsUser {userId}: copies the account's user type from users/{uid} into its custom
// claims, which ID tokens carry from their next refresh on. The app calls it right after signing
// in; only the account itself or staff may refresh an account's claims.
import { accountId } from '../accounts/account-input';
import { requireSelfOrStaff } from './account-rules';
import { type CloudFunction, failure, success } from './function-types';

export const authUpdateClaimsUser: CloudFunction = (caller, body, { accounts, documents }) => {
  const userId = accountId(body['userId']);
  requireSelfOrStaff(caller, userId);
  const account = accounts.getAccount(userId);
  if (!account) return failure(404, 'There is no account with this id.');
  const user = documents.getDocument(`users/${userId}`);
  const type = user.data?.['type'];
  if (!user.exists || typeof type !== 'number')
    return failure(404, 'The account has no users document with a type.');
  const claims = { ...account.claims, type };
  accounts.setClaims(userId, claims);
  return success(claims);
};
