// auth-createOnlyAuthAccount {password, user}: the first password of an existing account record
// (first access). The sign-in account takes the stored record's id and address, never those the
// request names; on every login type a code confirmed through auth-verifyCodeNumber is required:
// it proves the person reads the record's e-mail, whereas anybody may know the record's id (the
// directory shows it) or have made the record (a companion's, by whoever registered them).
import { accountId } from '../accounts/account-input';
import { USER_TYPE, assertPasswordLevel } from './account-rules';
import { FirstAccessCodes } from './first-access-codes';
import { type CloudFunction, failure, success } from './function-types';

export const authCreateOnlyAuthAccount: CloudFunction = async (_caller, body, { accounts, documents }) => {
  const given = body['user'];
  const uid = accountId(
    typeof given === 'object' && given !== null ? (given as Record<string, unknown>)['uid'] : undefined,
  );
  const record = (await documents.get(`users/${uid}`)).data;
  if (!record) return failure(404, 'There is no account record with this id.');
  const type = record['type'];
  // Staff accounts get their password from the back office, not through a first access.
  if (typeof type !== 'number' || type < USER_TYPE.SPEAKER)
    return failure(403, 'This account cannot complete a first access.');
  const codes = new FirstAccessCodes(documents);
  if (!(await codes.isConfirmed(uid)))
    return failure(403, 'Confirm the code e-mailed to this account first.');
  await assertPasswordLevel(documents, body['password']);
  await accounts.createAccount({ uid, email: record['email'], password: body['password'], claims: { type } });
  await codes.clearConfirmation(uid);
  return success({ uid, email: record['email'] });
};
