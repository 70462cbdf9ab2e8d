// auth-checkAuthAccountExist {email, uid, type}: whether a sign-in account exists for the
// address. The sign-in pages ask it before anyone is signed in; it tells only the id and address.
import { normaliseEmail } from '../accounts/account-input';
import { type CloudFunction, success } from './function-types';

export const authCheckAuthAccountExist: CloudFunction = async (_caller, body, { accounts }) => {
  const account = await accounts.findByEmail(normaliseEmail(body['email']));
  if (!account) return { status: 200, body: { code: 204, result: null } };
  return success({ uid: account.uid, email: account.email });
};
