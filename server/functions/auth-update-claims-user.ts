// auth-updateClaimsUser {userId}: puts into the account's custom claims what the access rules and
// the functions decide rights from, which ID tokens carry from their next refresh on: the user
// `type` and the employer `clientId` of users/{uid} (fields only staff and the functions write),
// and `events`, the events the account has an event user in. The app calls it right after
// signing in; only the account itself or staff may refresh an account's claims.
import type { DocumentReads } from '../../functions-core/port';
import { accountId } from '../accounts/account-input';
import { requireSelfOrStaff } from './account-rules';
import { type CloudFunction, failure, success } from './function-types';

/** The hosted service refuses custom claims longer than this, as JSON. */
export const MAX_CLAIMS_BYTES = 1000;

export const authUpdateClaimsUser: CloudFunction = async (caller, body, { accounts, documents }) => {
  const userId = accountId(body['userId']);
  requireSelfOrStaff(caller, userId);
  const account = await accounts.getAccount(userId);
  if (!account) return failure(404, 'There is no account with this id.');
  const user = await documents.get(`users/${userId}`);
  const type = user.data?.['type'];
  if (!user.exists || typeof type !== 'number')
    return failure(404, 'The account has no users document with a type.');
  const { clientId: _clientId, events: _events, ...kept } = account.claims;
  const clientId = user.data?.['clientId'];
  const claims: Record<string, unknown> = { ...kept, type };
  if (typeof clientId === 'string' && clientId !== '') claims['clientId'] = clientId;
  claims['events'] = [];
  for (const eventId of await eventsOf(documents, userId)) {
    const events = claims['events'] as string[];
    if (Buffer.byteLength(JSON.stringify({ ...claims, events: [...events, eventId] })) > MAX_CLAIMS_BYTES) {
      console.error(
        `auth-updateClaimsUser: ${userId} is in more events than its claims can hold; some are left out.`,
      );
      break;
    }
    events.push(eventId);
  }
  await accounts.setClaims(userId, claims);
  return success(claims);
};

/** The events of the account's event users, most recently created first. */
async function eventsOf(documents: DocumentReads, uid: string): Promise<string[]> {
  const records = await documents.query({
    collectionGroup: 'event-users',
    constraints: [{ type: 'where', field: 'uid', op: '==', value: uid }],
  });
  const dated = records
    .map((doc) => ({ eventId: doc.data?.['eventId'], created: String(doc.data?.['creationDate'] ?? '') }))
    .filter((entry): entry is { eventId: string; created: string } => typeof entry.eventId === 'string');
  dated.sort((a, b) => (a.created < b.created ? 1 : a.created > b.created ? -1 : 0));
  return [...new Set(dated.map((entry) => entry.eventId))];
}
