import { after, before, describe, it } from 'node:test';
import { type RuleCase, type RulesServer, checkCases, startRulesServer } from './testing/rule-cases';
import { WORLD } from './testing/world';

const joining = (eventId: string, uid: string, changes: Record<string, unknown> = {}) => ({
  uid,
  eventId,
  moduleId: 'att',
  type: 5,
  name: uid,
  email: `${uid}@example.test`,
  points: 0,
  isClientAdmin: false,
  groups: [],
  checkins: { checkinsChecked: [], checkinsNotChecked: [] },
  ...changes,
});

// A person's records in events: members read the event's people; anyone signed in reads their
// own; a person joins a public event and edits their own without touching what carries rights.
const CASES: RuleCase[] = [
  // Every event user of every event, private ones included, with one query.
  { who: null, op: 'list', path: '*event-users', allowed: false },
  { who: 'sam', op: 'list', path: '*event-users', allowed: false },
  { who: 'sam', op: 'list', path: '*event-users', where: [['uid', '==', 'sam']], allowed: true },
  { who: 'sam', op: 'list', path: '*event-users', where: [['uid', '==', 'ana']], allowed: false },
  { who: 'ana', op: 'list', path: '*event-users', where: [['eventId', '==', 'priv']], allowed: true },
  {
    who: 'ana',
    op: 'list',
    path: '*event-users',
    where: [
      ['eventId', '==', 'priv'],
      ['uid', '==', 'ana'],
    ],
    allowed: true,
  },
  { who: 'sam', op: 'list', path: '*event-users', where: [['eventId', '==', 'priv']], allowed: false },
  { who: 'sam', op: 'list', path: '*event-users', where: [['eventId', '==', 'pub']], allowed: true },
  { who: null, op: 'list', path: '*event-users', where: [['eventId', '==', 'pub']], allowed: false },
  { who: 'emp', op: 'count', path: '*event-users', where: [['eventId', '==', 'priv']], allowed: true },
  { who: 'rival', op: 'count', path: '*event-users', where: [['eventId', '==', 'priv']], allowed: false },
  {
    who: 'ana',
    op: 'count',
    path: 'events/priv/modules/att/event-users',
    where: [['registeredBy', '==', 'ana']],
    allowed: true,
  },
  { who: 'sam', op: 'get', path: 'events/priv/modules/att/event-users/ana', allowed: false },
  { who: 'ana', op: 'get', path: 'events/priv/modules/att/event-users/ana', allowed: true },
  // One's own record of an event one has not joined yet: missing, but readable.
  { who: 'sam', op: 'get', path: 'events/priv/modules/att/event-users/sam', allowed: true },
  // Joining: a public event only, as an attendee with nothing earned, under one's own id.
  {
    who: 'sam',
    op: 'create',
    path: 'events/pub/modules/att/event-users/sam',
    data: joining('pub', 'sam'),
    allowed: true,
  },
  {
    who: 'sam',
    op: 'create',
    path: 'events/priv/modules/att/event-users/sam',
    data: joining('priv', 'sam'),
    allowed: false,
  },
  {
    who: 'sam',
    op: 'create',
    path: 'events/pub/modules/other/event-users/sam',
    data: joining('pub', 'sam', { moduleId: 'other' }),
    allowed: false,
  },
  {
    who: 'sam',
    op: 'create',
    path: 'events/pub/modules/att/event-users/ghost',
    data: joining('pub', 'ghost'),
    allowed: false,
  },
  {
    who: 'sam',
    op: 'create',
    path: 'events/pub/modules/att/event-users/sam',
    data: joining('pub', 'sam', { type: 3 }),
    allowed: false,
  },
  {
    who: 'sam',
    op: 'create',
    path: 'events/pub/modules/att/event-users/sam',
    data: joining('pub', 'sam', { points: 50 }),
    allowed: false,
  },
  {
    who: 'sam',
    op: 'create',
    path: 'events/pub/modules/att/event-users/sam',
    data: joining('pub', 'sam', { eventId: 'priv' }),
    allowed: false,
  },
  {
    who: null,
    op: 'create',
    path: 'events/pub/modules/att/event-users/sam',
    data: joining('pub', 'sam'),
    allowed: false,
  },
  {
    who: 'emp',
    op: 'create',
    path: 'events/priv/modules/att/event-users/sam',
    data: joining('priv', 'sam'),
    allowed: true,
  },
  // Companions: registered by a person of the module, marked with the caller's own id.
  ...(
    [
      ['ana', 'priv', {}, true],
      ['ana', 'pub', {}, true],
      ['sam', 'pub', {}, false],
      ['ana', 'priv', { registeredBy: 'sam' }, false],
      ['ana', 'priv', { isAccompanying: false }, false],
      ['ana', 'priv', { type: 3 }, false],
      ['ana', 'priv', { points: 10 }, false],
      ['ana', 'priv', { isClientAdmin: true }, false],
    ] as const
  ).map(([who, eventId, changes, allowed]): RuleCase => ({
    who,
    op: 'create',
    path: `events/${eventId}/modules/att/event-users/kid`,
    data: joining(eventId, 'kid', { isAccompanying: true, registeredBy: who, ...changes }),
    allowed,
  })),
  ...(
    [
      ['ana', 'kid', 5, true],
      ['sam', 'kid', 5, false],
      ['ana', 'kid', 2, false],
    ] as const
  ).map(([who, userId, typeUser, allowed]): RuleCase => ({
    who,
    op: 'create',
    path: `events/priv/modules/att/event-users-updated-settings/${userId}`,
    data: { userId, eventId: 'priv', moduleId: 'att', typeUser },
    allowed,
  })),
  {
    who: 'ana',
    op: 'update',
    path: 'events/priv/modules/att/event-users/ana',
    data: { name: 'Ana B', firstAccess: true, 'options.notifOneSignalConfig': { userId: 'p1' } },
    allowed: true,
  },
  ...['type', 'points', 'checkins', 'groups', 'isClientAdmin', 'email', 'eventId', 'uid'].map(
    (field): RuleCase => ({
      who: 'ana',
      op: 'update',
      path: 'events/priv/modules/att/event-users/ana',
      data: { [field]: 99 },
      allowed: false,
    }),
  ),
  {
    who: 'sam',
    op: 'update',
    path: 'events/priv/modules/att/event-users/ana',
    data: { name: 'x' },
    allowed: false,
  },
  // Bookmarks: one uid added to or taken out of one's own favourites, never someone else's.
  ...(['arrayUnion', 'arrayRemove'] as const).flatMap((kind): RuleCase[] => [
    {
      who: 'ana',
      op: 'update',
      path: 'events/priv/modules/att/event-users/ana',
      data: { favorites: { __fieldValue__: kind, elements: ['session-1'] } },
      allowed: true,
    },
    {
      who: 'sam',
      op: 'update',
      path: 'events/priv/modules/att/event-users/ana',
      data: { favorites: { __fieldValue__: kind, elements: ['session-1'] } },
      allowed: false,
    },
  ]),
  {
    who: 'ana',
    op: 'update',
    path: 'events/priv/modules/att/event-users/ana',
    data: { favorites: { __fieldValue__: 'arrayUnion', elements: ['session-1'] }, groups: ['vip'] },
    allowed: false,
  },
  {
    who: 'emp',
    op: 'update',
    path: 'events/priv/modules/att/event-users/ana',
    data: { points: 10 },
    allowed: true,
  },
  { who: 'ana', op: 'delete', path: 'events/priv/modules/att/event-users/ana', allowed: false },
  { who: 'cli', op: 'delete', path: 'events/priv/modules/att/event-users/ana', allowed: true },
  // Updated settings, read by the follower across events by `userId`.
  {
    who: 'sam',
    op: 'list',
    path: '*event-users-updated-settings',
    where: [
      ['eventId', '==', 'priv'],
      ['userId', '==', 'sam'],
    ],
    allowed: true,
  },
  {
    who: 'sam',
    op: 'list',
    path: '*event-users-updated-settings',
    where: [['eventId', '==', 'priv']],
    allowed: false,
  },
  {
    who: 'ana',
    op: 'list',
    path: 'events/priv/modules/att/event-users-updated-settings',
    where: [['userId', 'in', ['ana']]],
    allowed: true,
  },
  {
    who: 'ana',
    op: 'update',
    path: 'events/priv/modules/att/event-users-updated-settings/ana',
    data: { language: 'FrFR', 'accessModule.m1': 'now' },
    allowed: true,
  },
  {
    who: 'ana',
    op: 'update',
    path: 'events/priv/modules/att/event-users-updated-settings/ana',
    data: { typeUser: 5 },
    allowed: true,
  },
  {
    who: 'ana',
    op: 'update',
    path: 'events/priv/modules/att/event-users-updated-settings/ana',
    data: { typeUser: 2 },
    allowed: false,
  },
  {
    who: 'ana',
    op: 'update',
    path: 'events/priv/modules/att/event-users-updated-settings/ana',
    data: { userId: 'sam' },
    allowed: false,
  },
  {
    who: 'sam',
    op: 'update',
    path: 'events/priv/modules/att/event-users-updated-settings/ana',
    data: { language: 'FrFR' },
    allowed: false,
  },
  {
    who: 'sam',
    op: 'create',
    path: 'events/pub/modules/att/event-users-updated-settings/sam',
    data: { userId: 'sam', eventId: 'pub', moduleId: 'att', typeUser: 5 },
    allowed: true,
  },
  {
    who: 'sam',
    op: 'create',
    path: 'events/pub/modules/att/event-users-updated-settings/sam',
    data: { userId: 'sam', eventId: 'pub', moduleId: 'att', typeUser: 0 },
    allowed: false,
  },
  {
    who: 'sam',
    op: 'create',
    path: 'events/priv/modules/att/event-users-updated-settings/sam',
    data: { userId: 'sam', eventId: 'priv', moduleId: 'att', typeUser: 5 },
    allowed: false,
  },
  // Check-ins: one's own, by `userId`; checked by staff.
  {
    who: 'ana',
    op: 'list',
    path: '*checkin-checked',
    where: [
      ['eventId', '==', 'priv'],
      ['userId', '==', 'ana'],
    ],
    allowed: true,
  },
  { who: 'ana', op: 'list', path: '*checkin-checked', where: [['eventId', '==', 'priv']], allowed: false },
  { who: 'emp', op: 'list', path: '*checkin-checked', where: [['eventId', '==', 'priv']], allowed: true },
  {
    who: 'ana',
    op: 'create',
    path: 'events/priv/modules/chk/checkins/c1/checkin-checked/ana2',
    data: { userId: 'ana', eventId: 'priv' },
    allowed: false,
  },
  {
    who: 'emp',
    op: 'create',
    path: 'events/priv/modules/chk/checkins/c1/checkin-checked/ana2',
    data: { userId: 'ana', eventId: 'priv' },
    allowed: true,
  },
];

void describe('access rules of the event users, their settings and check-ins', () => {
  let rules: RulesServer;
  before(async () => (rules = await startRulesServer(WORLD)));
  after(() => rules.stop());

  void it('allow and refuse each case of the table', () => checkCases(rules, CASES));
});
