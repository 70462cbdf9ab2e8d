// auth-getClaimsUser {idToken}: the custom claims of a valid ID token.
import { type CloudFunction, success } from './function-types';

export const authGetClaimsUser: CloudFunction = async (_caller, body, { accounts }) => {
  const verified = await accounts.verifyIdToken(body['idToken']);
  return success(verified.claims);
};
