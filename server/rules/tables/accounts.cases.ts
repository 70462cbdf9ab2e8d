import type { RuleCase } from '../testing/rule-cases';

// What the functions keep for themselves (first-access codes, captcha passes and grants, push
// rates, the limits' counters and their markers, call quotas, the counted answers, the
// identifiers' counters) is read by the back end only: no client, staff or not, reads or writes it.
const BACK_END_ONLY = [
  'backend-first-access',
  'backend-captcha-passes',
  'backend-captcha-grants',
  'backend-push-rates',
  'backend-limits',
  'backend-limits/ev/modules/att/counted',
  'backend-call-quotas',
  'backend-answers/ev/modules/att/people',
  'backend-identifiers',
  'backend-identifiers/ev/stems',
];
const BACK_END_STATE_CASES: readonly RuleCase[] = BACK_END_ONLY.flatMap((collection): RuleCase[] => [
  { who: 'ana', op: 'get', path: `${collection}/ana`, allowed: false },
  { who: 'god', op: 'get', path: `${collection}/ana`, allowed: false },
  { who: null, op: 'list', path: collection, allowed: false },
  { who: 'god', op: 'list', path: collection, allowed: false },
  { who: 'ana', op: 'create', path: `${collection}/ana`, data: { expiresAt: 0 }, allowed: false },
  { who: 'god', op: 'create', path: `${collection}/ana`, data: { attempts: 0 }, allowed: false },
  { who: 'god', op: 'delete', path: `${collection}/ana`, allowed: false },
]);

// users/{uid}: each rule with an allowed and a refused case, and the escalations through one's own record.
export const ACCOUNT_CASES: readonly RuleCase[] = [
  { who: 'ana', op: 'get', path: 'users/ana', allowed: true },
  { who: 'ana', op: 'get', path: 'users/sam', allowed: false },
  { who: null, op: 'get', path: 'users/ana', allowed: false },
  // The first-access step reads the event's client (its credits).
  { who: 'ana', op: 'get', path: 'users/cli', allowed: true },
  { who: null, op: 'get', path: 'users/cli', allowed: false },
  { who: 'emp', op: 'get', path: 'users/ana', allowed: true },
  { who: 'rival', op: 'get', path: 'users/ana', allowed: false },
  { who: 'god', op: 'get', path: 'users/sam', allowed: true },
  // Listing every account (and its e-mail), signed out or in.
  { who: null, op: 'list', path: 'users', allowed: false },
  { who: 'ana', op: 'list', path: 'users', allowed: false },
  { who: 'ana', op: 'list', path: 'users', where: [['email', '==', 'invited@example.test']], allowed: false },
  { who: 'emp', op: 'list', path: 'users', where: [['clientId', '==', 'cli']], allowed: true },
  { who: 'emp', op: 'list', path: 'users', where: [['clientId', '==', 'rival']], allowed: false },
  { who: 'emp', op: 'list', path: 'users', allowed: false },
  { who: 'god', op: 'list', path: 'users', allowed: true },
  { who: 'ana', op: 'update', path: 'users/ana', data: { name: 'Ana B', language: 'FrFR' }, allowed: true },
  // The whole record sent back with its rights unchanged, as the app's updateUser does.
  {
    who: 'ana',
    op: 'update',
    path: 'users/ana',
    data: { email: 'ana@example.test', clientId: 'cli', firstAccess: true },
    allowed: true,
  },
  { who: 'ana', op: 'update', path: 'users/ana', data: { type: 0 }, allowed: false },
  { who: 'ana', op: 'update', path: 'users/ana', data: { clientId: 'rival' }, allowed: false },
  { who: 'sam', op: 'update', path: 'users/sam', data: { type: 3, clientId: 'cli' }, allowed: false },
  { who: 'ana', op: 'update', path: 'users/ana', data: { email: 'other@example.test' }, allowed: false },
  { who: 'ana', op: 'update', path: 'users/ana', data: { isAdmin: true }, allowed: false },
  { who: 'ana', op: 'update', path: 'users/ana', data: { points: 1000 }, allowed: false },
  { who: 'ana', op: 'update', path: 'users/ana', data: { checkins: ['c1'] }, allowed: false },
  // Taking over an invited person's account by giving it one's own address.
  { who: 'sam', op: 'update', path: 'users/invited', data: { email: 'sam@example.test' }, allowed: false },
  { who: 'sam', op: 'update', path: 'users/ana', data: { name: 'x' }, allowed: false },
  { who: null, op: 'update', path: 'users/ana', data: { name: 'x' }, allowed: false },
  { who: 'emp', op: 'update', path: 'users/ana', data: { name: 'Ana C' }, allowed: true },
  { who: 'emp', op: 'update', path: 'users/ana', data: { type: 3 }, allowed: false },
  { who: 'cli', op: 'update', path: 'users/cli', data: { isCreditsAllowed: false }, allowed: false },
  { who: 'god', op: 'update', path: 'users/ana', data: { type: 4 }, allowed: true },
  { who: 'ana', op: 'create', path: 'users/new', data: { uid: 'new', type: 0 }, allowed: false },
  { who: 'god', op: 'create', path: 'users/new', data: { uid: 'new', type: 5 }, allowed: true },
  { who: 'ana', op: 'delete', path: 'users/ana', allowed: false },
  { who: 'god', op: 'delete', path: 'users/sam', allowed: true },
  ...BACK_END_STATE_CASES,
];
