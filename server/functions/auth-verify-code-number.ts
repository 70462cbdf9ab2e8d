// auth-verifyCodeNumber {userId, code}: whether the code is the one last e-mailed to the account
// (`result` true or false). A match uses the code up; five wrong tries end it.
import { accountId } from '../accounts/account-input';
import { FirstAccessCodes } from './first-access-codes';
import { type CloudFunction, failure, success } from './function-types';

export const authVerifyCodeNumber: CloudFunction = async (_caller, body, { documents }) => {
  const userId = accountId(body['userId']);
  const code = body['code'];
  if (typeof code !== 'string' && typeof code !== 'number') return failure(400, 'The body needs the "code".');
  return success(await new FirstAccessCodes(documents).verify(userId, String(code).trim()));
};
