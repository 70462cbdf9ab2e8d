// Presence records status/{uid}: a person writes only their own. Staff of a client read them;
// the realtime database cannot read a document-store membership, so members' presence for
// one another needs a rule of its own once a page shows it.
import { USER_TYPE } from './roles';
import { type Condition, and, claim, eq, le, or, param, signedIn, uid } from './vocabulary';

export interface PresenceRules {
  readonly match: string;
  readonly read: Condition;
  readonly write: Condition;
}

const own = eq(uid, param('uid'));

export const presenceRules: readonly PresenceRules[] = [
  {
    match: 'status/{uid}',
    read: and(signedIn, or(own, le(claim('type'), USER_TYPE.EMPLOYEE))),
    write: and(signedIn, own),
  },
];
