// The local back end's ID tokens: which of their claims belong to the token itself. Every other
// claim is one of the account's custom claims, which the app reads and the accounts may not name
// after these.

export const RESERVED_CLAIMS: ReadonlySet<string> = new Set([
  'iss',
  'sub',
  'aud',
  'exp',
  'iat',
  'nbf',
  'jti',
  'sid',
  'auth_time',
  'email',
  'user_id',
  'firebase',
  'acr',
  'amr',
  'at_hash',
  'azp',
  'cnf',
  'c_hash',
  'nonce',
]);
