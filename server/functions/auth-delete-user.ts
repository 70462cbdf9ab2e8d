// auth-deleteUser (GET ?userId=): deletes the signed-in account and its users/{uid} document.
// Only the account the bearer token belongs to can go, whatever `userId` names.
import { type CloudFunction, failure, success } from './function-types';

export const authDeleteUser: CloudFunction = async (caller, query, { accounts, documents }) => {
  if (!caller) return failure(401, 'Sign in first: the request carries no ID token.');
  const userId = query['userId'];
  if (typeof userId !== 'string' || userId === '')
    return failure(400, 'The query parameter "userId" is missing.');
  if (userId !== caller.uid) return failure(403, 'An account can delete only itself.');
  // The document first: should it fail, the account is still there to try again.
  await documents.batch([{ type: 'delete', path: `users/${caller.uid}` }]);
  await accounts.deleteAccount(caller.uid);
  return success({ uid: caller.uid });
};
