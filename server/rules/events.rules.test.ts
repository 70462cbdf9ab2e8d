/*
 * Holds a table of access decisions for events and what hangs below them, and runs it against a
 * rules server started with the documents and accounts of WORLD. A row says who asks, for which
 * operation on which path, with what filter or data, and whether it must be allowed. Rows that
 * repeat per content kind are generated, through content() for single documents and through
 * starred paths for queries; the others are written out in CASES, which also takes in the
 * generated ones. One server serves the whole table: it starts before the test, is handed to
 * checkCases together with CASES, and stops afterwards.
 */
import { after, before, describe, it } from 'node:test';
import { type RuleCase, type RulesServer, checkCases, startRulesServer } from './testing/rule-cases';
import { WORLD } from './testing/world';

/**
 * Gives the path of one sample document of a kind in an event: content('tracks', 'priv') is
 * events/priv/modules/s/tracks/t1. The whole map is built on each call because the event id is
 * part of the paths, and then one entry is picked. The final ! hides a missing key from the type
 * checker, so a kind added to CONTENT_CASES without an entry here would produce rows whose path is
 * undefined. Automations and notifications sit directly under the event, and the modules entry is
 * a module document itself, so the paths differ in depth.
 */
const content = (kind: string, eventId: string) =>
  ({
    widgets: `events/${eventId}/modules/w/widgets/w1`,
    'favorite-folders': `events/${eventId}/modules/fav/favorite-folders/f1`,
    groups: `events/${eventId}/modules/g/groups/g1`,
    'custom-fields': `events/${eventId}/modules/cf/custom-fields/f1`,
    'register-forms': `events/${eventId}/modules/att/register-forms/r1`,
    schedules: `events/${eventId}/modules/s/schedules/s1`,
    tracks: `events/${eventId}/modules/s/tracks/t1`,
    locations: `events/${eventId}/modules/s/locations/l1`,
    'asks-questions': `events/${eventId}/modules/q/asks-questions/b1`,
    'externals-interactivity': `events/${eventId}/modules/x/externals-interactivity/x1`,
    quizs: `events/${eventId}/modules/qz/quizs/z1`,
    surveys: `events/${eventId}/modules/sv/surveys/v1`,
    feedbacks: `events/${eventId}/modules/fb/feedbacks/f1`,
    automations: `events/${eventId}/automations/a1`,
    notifications: `events/${eventId}/notifications/n1`,
    modules: `events/${eventId}/modules/att`,
  })[kind]!;

/**
 * Spread into both the single-document list and the query list below, so a kind added here gains
 * ten rows in the first and five in the second. It also needs its own entry in content(), which
 * the first list uses to find a document; the second builds its path from the name alone.
 */
const INTERACTIVITY = ['asks-questions', 'externals-interactivity', 'quizs', 'surveys', 'feedbacks'];

// What organisers put in an event: public events readable signed out, private ones by members
// and staff; only the client's staff write.
const CONTENT_CASES: RuleCase[] = [
  'widgets',
  'favorite-folders',
  'groups',
  'custom-fields',
  'register-forms',
  'schedules',
  'tracks',
  'locations',
  ...INTERACTIVITY,
  'automations',
  'notifications',
  'modules',
].flatMap((kind): RuleCase[] => [
  { who: null, op: 'get', path: content(kind, 'pub'), allowed: true },
  { who: null, op: 'get', path: content(kind, 'priv'), allowed: false },
  { who: 'sam', op: 'get', path: content(kind, 'priv'), allowed: false },
  { who: 'ana', op: 'get', path: content(kind, 'priv'), allowed: true },
  { who: 'emp', op: 'get', path: content(kind, 'priv'), allowed: true },
  { who: 'ana', op: 'update', path: content(kind, 'priv'), data: { x: 1 }, allowed: false },
  { who: null, op: 'delete', path: content(kind, 'pub'), allowed: false },
  { who: 'rival', op: 'update', path: content(kind, 'priv'), data: { x: 1 }, allowed: false },
  { who: 'emp', op: 'update', path: content(kind, 'priv'), data: { x: 1 }, allowed: true },
  { who: 'cli', op: 'delete', path: content(kind, 'priv'), allowed: true },
]);

/**
 * Queries over a kind across events: the starred path, such as *tracks, holds no event id, so the
 * eventId filter is what tells the rules which event is meant. A query is judged by what it could
 * return, not by what it happens to find. That is why ana passes with eventId equal to priv but is
 * refused in the last row, where nothing limits the query to an event she may read. Fourteen kinds
 * times five rows give 70 cases; automations and modules have single-document rows but no rows
 * here.
 */
const GROUPS: RuleCase[] = [
  'widgets',
  'favorite-folders',
  'groups',
  'custom-fields',
  'register-forms',
  'schedules',
  'tracks',
  'locations',
  ...INTERACTIVITY,
  'notifications',
].flatMap((kind): RuleCase[] => [
  { who: null, op: 'list', path: `*${kind}`, where: [['eventId', '==', 'pub']], allowed: true },
  { who: null, op: 'list', path: `*${kind}`, where: [['eventId', '==', 'priv']], allowed: false },
  { who: 'ana', op: 'list', path: `*${kind}`, where: [['eventId', '==', 'priv']], allowed: true },
  { who: 'sam', op: 'list', path: `*${kind}`, where: [['eventId', '==', 'priv']], allowed: false },
  { who: 'ana', op: 'list', path: `*${kind}`, allowed: false },
]);

/**
 * The full table, with the 160 content rows and 70 query rows spread in at the end; those
 * constants must stay above it, because the spreads are evaluated as the module loads. Rows are
 * written to stand alone: cli is expected to succeed in deleting events/priv, yet later rows still
 * expect ana to write below that event, so a new row should not count on an earlier one's write.
 * The two session tables use short tuples whose columns lose their separate types when mapped,
 * hence the casts; the compiler will not notice two columns swapped.
 */
const CASES: RuleCase[] = [
  // The events: a public list signed out, one's own events, the client's.
  {
    who: null,
    op: 'list',
    path: 'events',
    where: [
      ['settings.visibility', '==', true],
      ['archived', '==', false],
    ],
    allowed: true,
  },
  { who: null, op: 'list', path: 'events', where: [['shortcode', '==', 'priv27']], allowed: false },
  {
    who: null,
    op: 'list',
    path: 'events',
    where: [
      ['shortcode', '==', 'pub27'],
      ['settings.visibility', '==', true],
    ],
    allowed: true,
  },
  {
    who: 'ana',
    op: 'list',
    path: 'events',
    where: [
      ['archived', '==', false],
      ['uid', 'in', ['pub', 'priv']],
    ],
    allowed: true,
  },
  // Every value of an `in` must pass: one event that is not the caller's refuses the whole query.
  {
    who: 'ana',
    op: 'list',
    path: 'events',
    where: [
      ['archived', '==', false],
      ['uid', 'in', ['priv', 'other']],
    ],
    allowed: false,
  },
  {
    who: 'sam',
    op: 'list',
    path: 'events',
    where: [
      ['archived', '==', false],
      ['uid', 'in', ['priv']],
    ],
    allowed: false,
  },
  { who: 'cli', op: 'list', path: 'events', where: [['clientId', '==', 'cli']], allowed: true },
  { who: 'rival', op: 'list', path: 'events', where: [['clientId', '==', 'cli']], allowed: false },
  { who: 'god', op: 'list', path: 'events', allowed: true },
  { who: null, op: 'get', path: 'events/pub', allowed: true },
  { who: null, op: 'get', path: 'events/priv', allowed: false },
  { who: 'sam', op: 'get', path: 'events/priv', allowed: false },
  { who: 'ana', op: 'get', path: 'events/priv', allowed: true },
  { who: 'emp', op: 'get', path: 'events/priv', allowed: true },
  // Signed out: deleting an event, rewriting its texts; in: making oneself its client.
  { who: null, op: 'delete', path: 'events/pub', allowed: false },
  { who: null, op: 'update', path: 'events/pub', data: { title: 'x' }, allowed: false },
  { who: 'ana', op: 'update', path: 'events/priv', data: { title: 'x' }, allowed: false },
  { who: 'rival', op: 'update', path: 'events/pub', data: { clientId: 'rival' }, allowed: false },
  { who: 'cli', op: 'update', path: 'events/pub', data: { clientId: 'rival' }, allowed: false },
  { who: 'emp', op: 'update', path: 'events/pub', data: { title: 'New' }, allowed: true },
  { who: 'god', op: 'update', path: 'events/pub', data: { clientId: 'rival' }, allowed: true },
  { who: 'cli', op: 'create', path: 'events/new', data: { uid: 'new', clientId: 'cli' }, allowed: true },
  { who: 'cli', op: 'create', path: 'events/new', data: { uid: 'new', clientId: 'rival' }, allowed: false },
  { who: 'ana', op: 'create', path: 'events/new', data: { uid: 'new', clientId: 'cli' }, allowed: false },
  { who: 'rival', op: 'delete', path: 'events/priv', allowed: false },
  { who: 'cli', op: 'delete', path: 'events/priv', allowed: true },
  // A module's list of event users' search strings, kept by the back end from shown values only;
  // participants keep the chat member lists beside it.
  {
    who: 'ana',
    op: 'update',
    path: 'events/priv/modules-updated-settings/att',
    data: { searchStringDatas: ['ANA'] },
    allowed: false,
  },
  {
    who: 'ana',
    op: 'update',
    path: 'events/priv/modules-updated-settings/att',
    data: { chatMembersArray: ['ana'] },
    allowed: true,
  },
  {
    who: 'ana',
    op: 'update',
    path: 'events/priv/modules-updated-settings/att',
    data: { eventId: 'pub' },
    allowed: false,
  },
  {
    who: 'sam',
    op: 'update',
    path: 'events/priv/modules-updated-settings/att',
    data: { searchStringDatas: ['SAM'] },
    allowed: false,
  },
  {
    who: 'sam',
    op: 'create',
    path: 'events/pub/modules-updated-settings/new',
    data: { uid: 'new', eventId: 'pub', moduleId: 'new' },
    allowed: false,
  },
  {
    who: 'sam',
    op: 'create',
    path: 'events/pub/modules-updated-settings/att',
    merge: true,
    data: { searchStringDatas: ['SAM'] },
    allowed: false,
  },
  {
    who: 'sam',
    op: 'create',
    path: 'events/pub/modules-updated-settings/att',
    merge: true,
    data: { chatMembersArray: ['sam'] },
    allowed: true,
  },
  // First-access counters: one more, for the event's own client.
  {
    who: 'ana',
    op: 'update',
    path: 'events/priv/counters/event-users-firstaccess',
    data: { count: 4, lastUpdated: 'now' },
    allowed: true,
  },
  {
    who: 'ana',
    op: 'update',
    path: 'events/priv/counters/event-users-firstaccess',
    data: { count: 100 },
    allowed: false,
  },
  {
    who: 'ana',
    op: 'update',
    path: 'events/priv/counters/event-users-firstaccess',
    data: { count: 4, clientId: 'rival' },
    allowed: false,
  },
  {
    who: 'ana',
    op: 'create',
    path: 'events/priv/counters/priv|event-users-firstaccess',
    data: { count: 1, clientId: 'cli', type: 'onUser' },
    allowed: true,
  },
  {
    who: 'sam',
    op: 'update',
    path: 'events/priv/counters/event-users-firstaccess',
    data: { count: 4 },
    allowed: false,
  },
  { who: 'ana', op: 'get', path: 'events/priv/counters/event-users-firstaccess', allowed: false },
  { who: 'emp', op: 'get', path: 'events/priv/counters/event-users-firstaccess', allowed: true },
  // Visitors' devices of a public event: created under their own player id, read by it, listed
  // by staff only (the back end sends the pushes).
  { who: null, op: 'get', path: 'events/pub/modules/att/public-event-devices/d1', allowed: true },
  { who: null, op: 'get', path: 'events/priv/modules/att/public-event-devices/d1', allowed: false },
  {
    who: null,
    op: 'list',
    path: 'events/pub/modules/att/public-event-devices',
    where: [['userId', '==', 'player1']],
    allowed: false,
  },
  {
    who: null,
    op: 'create',
    path: 'events/pub/modules/att/public-event-devices/p2',
    data: { uid: 'p2', eventId: 'pub', moduleId: 'att', userId: 'p2' },
    allowed: true,
  },
  {
    who: null,
    op: 'create',
    path: 'events/pub/modules/att/public-event-devices/d3',
    data: { uid: 'd3', eventId: 'pub', moduleId: 'att', userId: 'someone-elses-player' },
    allowed: false,
  },
  {
    who: null,
    op: 'create',
    path: 'events/priv/modules/att/public-event-devices/p2',
    data: { uid: 'p2', eventId: 'priv', moduleId: 'att', userId: 'p2' },
    allowed: false,
  },
  { who: null, op: 'delete', path: 'events/pub/modules/att/public-event-devices/d1', allowed: false },
  {
    who: 'ana',
    op: 'list',
    path: '*public-event-devices',
    where: [['eventId', '==', 'pub']],
    allowed: false,
  },
  { who: 'emp', op: 'list', path: '*public-event-devices', where: [['eventId', '==', 'pub']], allowed: true },
  {
    who: 'emp',
    op: 'list',
    path: 'events/pub/modules/att/public-event-devices',
    where: [['userId', '==', 'player1']],
    allowed: true,
  },
  // Sessions: who is registered changes only through the session registration function; a
  // participant's own write of the list is refused, even of only his own uid within the limit
  // (a non-member joining, a member filling the places with copies of his uid). Staff write them.
  ...[
    ['ana', 'priv', { registeredUsers: ['ana'] }, false],
    ['ana', 'priv', { registeredUsers: ['ana', 'sam', 'x1', 'x2'] }, false],
    ['sam', 'pub', { registeredUsers: ['sam'] }, false],
    ['sam', 'priv', { registeredUsers: ['sam'] }, false],
    [null, 'pub', { registeredUsers: ['x'] }, false],
    ['ana', 'priv', { registeredUsers: ['ana'], identifier: 'forged' }, false],
    ['ana', 'priv', { attendeesLimit: 1000 }, false],
    ['sam', 'pub', { registeredUsers: ['someone'] }, false],
    ['emp', 'priv', { registeredUsers: ['ana'] }, true],
    ['emp', 'priv', { attendeesLimit: 10 }, true],
    ['emp', 'priv', { eventId: 'pub' }, false],
  ].map(([who, eventId, data, allowed]): RuleCase => ({
    who: who as string | null,
    op: 'update',
    path: `events/${eventId as string}/modules/s/schedules/s1`,
    data: data as Record<string, unknown>,
    allowed: allowed as boolean,
  })),
  // A session with a limit of 2 held by x and sam: leaving, taking the last place, or 28 copies
  // of one's own uid are all refused to participants; staff may change the list as they wish.
  ...[
    ['sam', { registeredUsers: ['x'] }, false],
    ['sam', { registeredUsers: ['x', 'sam', 'sam'] }, false],
    ['ana', { registeredUsers: ['x', 'sam', 'ana'] }, false],
    ['ana', { registeredUsers: ['x', 'sam', ...Array<string>(28).fill('ana')] }, false],
    ['emp', { registeredUsers: ['x', 'sam', 'ana'] }, true],
  ].map(([who, data, allowed]): RuleCase => ({
    who: who as string,
    op: 'update',
    path: 'events/pub/modules/s/schedules/s9',
    data: data as Record<string, unknown>,
    allowed: allowed as boolean,
  })),
  {
    who: 'ana',
    op: 'create',
    path: 'events/priv/modules/s/schedules/s2',
    data: { uid: 's2' },
    allowed: false,
  },
  ...CONTENT_CASES,
  ...GROUPS,
];

// The void drops what describe and it return, since the test runner itself keeps track of the
// suites and tests registered with it and nothing here has to await them.
void describe('access rules of the events and their content', () => {
  // Assigned by the before hook, so it has no value while the suite is being registered. Read it
  // inside hook or test callbacks, not directly in the body of describe.
  let rules: RulesServer;
  // The arrow function returns the promise of the assignment, which makes the runner wait until
  // the server is up before it starts the test. WORLD supplies the events, accounts and
  // memberships that the rows name, such as pub, priv and ana, so changing it there can turn
  // expected answers here.
  before(async () => (rules = await startRulesServer(WORLD)));
  // The call is wrapped in an arrow function because rules is still unassigned when this hook is
  // registered; passing rules.stop directly would read a property of undefined.
  after(() => rules.stop());

  // The table runs as one test, so the runner reports a single result for it. What checkCases
  // returns is handed back to the runner; without that, a failure arriving later would not count
  // against this test.
  void it('allow and refuse each case of the table', () => checkCases(rules, CASES));
});
