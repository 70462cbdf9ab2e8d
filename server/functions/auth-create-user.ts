// auth-createUser {password, user}: a new sign-in account with users/{uid}, for a visitor's
// registration. The record's id and e-mail address must be new; see `newUserRecord` for types.
import { assertNewRecord, createRecord, newUserRecord } from './account-rules';
import { type CloudFunction, success } from './function-types';

export const authCreateUser: CloudFunction = async (caller, body, { accounts, documents }) => {
  const record = newUserRecord(body['user'], caller);
  assertNewRecord(documents, record);
  const uid = String(record['uid']);
  await accounts.createAccount({
    uid,
    email: record['email'],
    password: body['password'],
    claims: { type: record['type'] },
  });
  try {
    createRecord(documents, record);
  } catch (err) {
    // No account without its record: the registration can be tried again.
    accounts.deleteAccount(uid);
    throw err;
  }
  return success({ uid, email: record['email'] });
};
