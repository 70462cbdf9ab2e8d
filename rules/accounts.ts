// users/{uid}: the account records. Created and given their type, client and e-mail by the
// account functions; a person edits their own profile fields, never what carries rights.
import { USER_TYPE, isGod, isStaffOf } from './roles';
import { type DocumentRules, and, eq, noneChanged, or, param, signedIn, stored, uid } from './vocabulary';

/** What only the functions and the platform's staff change on an account record. */
export const PROTECTED_USER_FIELDS = [
  'uid',
  'email',
  'type',
  'clientId',
  'isAdmin',
  'points',
  'checkins',
  'creationDate',
  'isCreditsAllowed',
] as const;

const own = eq(uid, param('uid'));

export const accountRules: readonly DocumentRules[] = [
  {
    match: 'users/{uid}',
    allow: {
      // Participants read what the first-access step reads of a client (`isCreditsAllowed`).
      get: or(own, isStaffOf(stored('clientId')), and(signedIn, eq(stored('type'), USER_TYPE.CLIENT))),
      list: or(isGod, isStaffOf(stored('clientId'))),
      create: isGod,
      update: or(isGod, and(or(own, isStaffOf(stored('clientId'))), noneChanged(...PROTECTED_USER_FIELDS))),
      delete: isGod,
    },
  },
];
