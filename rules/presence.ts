// Presence records status/{uid}: a person reads and writes only their own. No page shows
// another person's presence; the realtime database cannot read a document-store membership, so
// reads by others (a client's staff, members of one event) need a rule of their own once one does.
import { type Condition, and, eq, param, signedIn, uid } from './vocabulary';

export interface PresenceRules {
  readonly match: string;
  readonly read: Condition;
  readonly write: Condition;
}

const own = eq(uid, param('uid'));

export const presenceRules: readonly PresenceRules[] = [
  {
    match: 'status/{uid}',
    read: and(signedIn, own),
    write: and(signedIn, own),
  },
];
