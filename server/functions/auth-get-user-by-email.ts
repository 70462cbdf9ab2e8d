// auth-getUserByEmail {email, returnType}: the account record of an address. Anyone may ask, so
// by default it answers only the fields the sign-in steps read (and write back); the whole
// record ("complete") goes only to the account itself or staff.
import { normaliseEmail } from '../accounts/account-input';
import { isStaff, userByEmail } from './account-rules';
import { type CloudFunction, success } from './function-types';

const PARTIAL_FIELDS = ['uid', 'email', 'type', 'firstAccess'];

export const authGetUserByEmail: CloudFunction = async (caller, body, { documents }) => {
  const record = await userByEmail(documents, normaliseEmail(body['email']));
  if (!record) return { status: 200, body: { code: 204, result: null } };
  const complete = body['returnType'] === 'complete' && (caller?.uid === record['uid'] || isStaff(caller));
  const result = complete
    ? record
    : Object.fromEntries(PARTIAL_FIELDS.filter((key) => key in record).map((key) => [key, record[key]]));
  return success(result);
};
