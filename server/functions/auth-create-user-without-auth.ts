// auth-createUserWithoutAuth {user}: users/{uid} without a sign-in account, for a person that a
// signed-in user registers (a companion, or a participant added by staff at check-in).
import { HttpError } from '../common/json-http';
import { assertNewRecord, createRecord, newUserRecord, requireCaller } from './account-rules';
import type { CloudFunction } from './function-types';

export const authCreateUserWithoutAuth: CloudFunction = (caller, body, { accounts, documents }) => {
  const record = newUserRecord(body['user'], requireCaller(caller));
  assertNewRecord(documents, record);
  if (accounts.getAccount(String(record['uid'])) || accounts.findByEmail(record['email']))
    throw new HttpError(409, 'already-exists', 'A sign-in account with this id or e-mail address exists.');
  createRecord(documents, record);
  return {
    status: 200,
    body: { code: 200, message: 'The account record has been created.', result: { uid: record['uid'] } },
  };
};
