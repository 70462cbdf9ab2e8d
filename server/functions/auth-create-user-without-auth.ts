// auth-createUserWithoutAuth {user}: users/{uid} without a sign-in account, for a person that a
// signed-in user registers: a participant added by staff (check-in), or an event user's
// accompanying person, whose type is then always ACCOMPANYING whatever the request says.
import { HttpError } from '../common/json-http';
import {
  USER_TYPE,
  assertNewRecord,
  createRecord,
  isStaff,
  newUserRecord,
  requireCaller,
} from './account-rules';
import type { CloudFunction } from './function-types';

export const authCreateUserWithoutAuth: CloudFunction = async (caller, body, { accounts, documents }) => {
  const signedIn = requireCaller(caller);
  const given = body['user'];
  const asked =
    isStaff(signedIn) || typeof given !== 'object' || given === null || Array.isArray(given)
      ? given
      : { ...given, type: USER_TYPE.ACCOMPANYING };
  const record = newUserRecord(asked, signedIn);
  await assertNewRecord(documents, record);
  if ((await accounts.getAccount(String(record['uid']))) || (await accounts.findByEmail(record['email'])))
    throw new HttpError(409, 'already-exists', 'A sign-in account with this id or e-mail address exists.');
  await createRecord(documents, record);
  return {
    status: 200,
    body: { code: 200, message: 'The account record has been created.', result: { uid: record['uid'] } },
  };
};
