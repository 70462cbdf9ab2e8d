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

/** What a profile save of ana writes: her edits, and what carries rights as stored. */
const profileSave = {
  name: 'Ana Lima',
  queryName: 'ANA LIMA',
  email: 'ana@example.test',
  editedProfile: true,
  description: { EnUS: 'Designer of event tools', FrFR: '' },
  socialMedias: { website: 'ana.example', facebook: '', instagram: '', linkedin: '', twitter: '' },
  customFields: [{ uid: 'cfJob', field: { multiLanguageText: { EnUS: 'Designer' } } }],
  searchStringDatas: ['DESIGNER'],
  photoUrl: '',
  favorites: [],
  groups: [],
  points: 0,
  isClientAdmin: false,
  checkins: { checkinsChecked: [], checkinsNotChecked: [] },
};

// A person's records in events: members read the event's people; anyone signed in reads their
// own; a person edits their own without touching what carries rights.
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
  // A public event's people across its modules, as the schedule and the session page read its
  // speakers and registered people: to visitors too; a private event's to nobody outside it.
  ...(
    [
      ['list', 'pub', [], true],
      ['list', 'pub', [['type', '==', 4]], true],
      ['list', 'pub', [['uid', 'in', ['ana', 'bo']]], true],
      ['count', 'pub', [], true],
      ['list', 'priv', [], false],
      ['list', 'priv', [['type', '==', 4]], false],
      ['list', 'priv', [['uid', 'in', ['ana']]], false],
      ['count', 'priv', [], false],
    ] as const
  ).map(
    ([op, eventId, more, allowed]): RuleCase => ({
      who: null,
      op,
      path: '*event-users',
      where: [['eventId', '==', eventId], ...more],
      allowed,
    }),
  ),
  { who: null, op: 'list', path: '*event-users', where: [['uid', '==', 'ana']], allowed: false },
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
  // A module's people, as the directory and the schedule's speakers read them: a public event's to visitors too.
  {
    who: null,
    op: 'list',
    path: 'events/pub/modules/att/event-users',
    where: [['uid', 'in', ['ana', 'sam']]],
    allowed: true,
  },
  ...(
    [
      [null, 'list', 'pub', true],
      [null, 'count', 'pub', true],
      [null, 'get', 'pub', true],
      [null, 'list', 'priv', false],
      [null, 'count', 'priv', false],
      [null, 'get', 'priv', false],
      ['sam', 'list', 'pub', true],
      ['sam', 'list', 'priv', false],
      ['ana', 'list', 'priv', true],
    ] as const
  ).map(([who, op, eventId, allowed]): RuleCase => ({
    who,
    op,
    path: `events/${eventId}/modules/att/event-users${op === 'get' ? '/ana' : ''}`,
    allowed,
  })),
  // The settings hold what a person hides and their internal values: the owner and staff read
  // them; no visitor, stranger or other attendee does, one by one or listed.
  ...(
    [
      [null, false],
      ['sam', false],
      ['bea', false],
      ['rival', false],
      ['ana', true],
      ['emp', true],
      ['cli', true],
      ['god', true],
    ] as const
  ).flatMap(([who, allowed]): RuleCase[] =>
    ['pub', 'priv'].map((eventId) => ({
      who,
      op: 'get',
      path: `events/${eventId}/modules/att/event-users-updated-settings/ana`,
      allowed,
    })),
  ),
  ...(
    [
      ['bea', 'events/pub/modules/att/event-users-updated-settings', [], false],
      ['bea', 'events/pub/modules/att/event-users-updated-settings', [['userId', 'in', ['ana']]], false],
      ['bea', '*event-users-updated-settings', [['eventId', '==', 'pub']], false],
      ['bea', '*event-users-updated-settings', [['userId', '==', 'bea']], true],
      ['emp', 'events/priv/modules/att/event-users-updated-settings', [], true],
      ['emp', '*event-users-updated-settings', [['eventId', '==', 'priv']], true],
    ] as const
  ).map(([who, path, where, allowed]): RuleCase => ({
    who,
    op: 'list',
    path,
    where: where as RuleCase['where'],
    allowed,
  })),
  // ...while the event user, with what the person shows, is read by the event's people (and a
  // public event's visitors).
  { who: 'bea', op: 'get', path: 'events/priv/modules/att/event-users/ana', allowed: true },
  { who: null, op: 'get', path: 'events/pub/modules/att/event-users/bea', allowed: true },
  // Hiding one's e-mail blanks it on the event user; showing it again puts back the account's, no other.
  ...(
    [
      ['ana', '', true],
      ['ana', 'ana@example.test', true],
      ['ana', 'someone@example.test', false],
      ['bea', '', false],
    ] as const
  ).map(([who, email, allowed]): RuleCase => ({
    who,
    op: 'update',
    path: 'events/priv/modules/att/event-users/ana',
    data: { email, hasEmail: true },
    allowed,
  })),
  // The rights kept in the settings are not the owner's to change.
  {
    who: 'ana',
    op: 'update',
    path: 'events/priv/modules/att/event-users-updated-settings/ana',
    data: { isClientAdmin: true },
    allowed: false,
  },
  {
    who: 'ana',
    op: 'update',
    path: 'events/priv/modules/att/event-users-updated-settings/ana',
    data: {
      favorites: { __fieldValue__: 'arrayUnion', elements: ['session-1'] },
      hiddenValues: { email: 'ana@example.test' },
      'options.notifOneSignalConfig': { userId: 'p1' },
    },
    allowed: true,
  },
  {
    who: 'bea',
    op: 'update',
    path: 'events/priv/modules/att/event-users-updated-settings/ana',
    data: { favorites: [] },
    allowed: false,
  },
  // Their personal settings stay with the signed-in.
  {
    who: null,
    op: 'list',
    path: 'events/pub/modules/att/event-users-updated-settings',
    where: [['userId', 'in', ['ana']]],
    allowed: false,
  },
  { who: 'ana', op: 'get', path: 'events/priv/modules/att/event-users/ana', allowed: true },
  // One's own record of an event one has not joined yet: missing, but readable.
  { who: 'sam', op: 'get', path: 'events/priv/modules/att/event-users/sam', allowed: true },
  // Registrations are written by the back end, which counts the limits: a participant creates no
  // event user, neither their own on a public event nor a companion's; staff of the event do.
  ...(
    [
      [null, 'pub', 'sam', {}, false],
      ['sam', 'pub', 'sam', {}, false],
      ['sam', 'priv', 'sam', {}, false],
      ['ana', 'pub', 'kid', { isAccompanying: true, registeredBy: 'ana' }, false],
      ['ana', 'priv', 'kid', { isAccompanying: true, registeredBy: 'ana' }, false],
      ['rival', 'priv', 'sam', {}, false],
      ['emp', 'priv', 'sam', {}, true],
      ['cli', 'pub', 'kid', { isAccompanying: true, registeredBy: 'ana' }, true],
    ] as const
  ).map(([who, eventId, userId, changes, allowed]): RuleCase => ({
    who,
    op: 'create',
    path: `events/${eventId}/modules/att/event-users/${userId}`,
    data: joining(eventId, userId, changes),
    allowed,
  })),
  // Settings: the ones one's own event user lacks, of its type; nobody else's, and none before
  // the event user exists (the back end writes both at registration).
  ...(
    [
      ['ana', 'att2', 'ana', 5, true],
      ['ana', 'att2', 'ana', 2, false],
      ['sam', 'att', 'sam', 5, false],
      ['ana', 'att', 'kid', 5, false],
      ['emp', 'att', 'kid', 5, true],
    ] as const
  ).map(([who, moduleId, userId, typeUser, allowed]): RuleCase => ({
    who,
    op: 'create',
    path: `events/priv/modules/${moduleId}/event-users-updated-settings/${userId}`,
    data: { userId, eventId: 'priv', moduleId, typeUser },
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
  // A profile save writes the editable fields whole, and what carries rights as it was stored.
  ...(
    [
      ['ana', {}, true],
      ['sam', {}, false],
      ['ana', { groups: ['vip', 'staff'] }, false],
      ['ana', { points: 500 }, false],
      ['ana', { type: 1 }, false],
      ['ana', { isClientAdmin: true }, false],
    ] as const
  ).map(([who, changes, allowed]): RuleCase => ({
    who,
    op: 'update',
    path: 'events/priv/modules/att/event-users/ana',
    data: { ...profileSave, ...changes },
    allowed,
  })),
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
