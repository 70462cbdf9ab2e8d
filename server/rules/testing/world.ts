// The small world the rules' tables run in: one client with an employee, a rival client, the
// platform's staff, an attendee of both events of the client, and a stranger to both. Claims are
// those auth-updateClaimsUser would give them.
import type { SeedDocument } from '../../store/persistent-store';
import type { World } from './rule-cases';

/**
 * Id of the event seeded with settings.visibility true. It serves as path segment, as eventId
 * inside the documents and as an entry in the events claim of ana and bea, so those places agree
 * only while they all use this constant.
 */
export const PUB = 'pub';
/**
 * Id of the event seeded with settings.visibility false. Its client and attendees are the same as
 * those of the visible event, so a different answer for the same path shape under the two ids
 * comes from the event, not from the caller.
 */
export const PRIV = 'priv';

const eventUser = (eventId: string, uid: string) => ({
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
});

/**
 * Builds an event document owned by cli. That clientId equals the uid of the cli account and the
 * clientId claim of emp, while rival carries neither, which is what sets the two clients apart.
 * Title and shortcode follow from the id: event(PUB, true) gives title 'pub' and shortcode
 * 'pub27', so the two events never share a shortcode.
 */
const event = (uid: string, visibility: boolean) => ({
  uid,
  clientId: 'cli',
  title: uid,
  shortcode: `${uid}27`,
  archived: false,
  settings: { visibility },
});

/**
 * Each key of accounts becomes a uid and the local part of its address in startRulesServer, and
 * its value becomes the claims; a case's who must be one of these keys or null. Accounts and users
 * documents are separate: invited has a document but cannot sign in, and bea signs in without a
 * users document. The flatMap seeds the same set under both events, so a path can be tried against
 * either visibility. The entries after it exist once: att2 and the tracking of ana under priv, the
 * anonymous analytics and the device under pub.
 */
export const WORLD: World = {
  accounts: {
    god: { type: 1 },
    cli: { type: 2, events: [] },
    emp: { type: 3, clientId: 'cli', events: [] },
    rival: { type: 2, events: [] },
    ana: { type: 5, events: [PUB, PRIV] },
    // Another attendee of both events.
    bea: { type: 5, events: [PUB, PRIV] },
    sam: { type: 5, events: [] },
  },
  documents: [
    { path: 'containers/defaultContainer', data: { uid: 'defaultContainer', loginSettings: { type: 0 } } },
    { path: 'app-settings/settings', data: { onMaintenanceApp: false } },
    { path: 'users/cli', data: { uid: 'cli', email: 'cli@example.test', type: 2, isCreditsAllowed: true } },
    { path: 'users/emp', data: { uid: 'emp', email: 'emp@example.test', type: 3, clientId: 'cli' } },
    { path: 'users/rival', data: { uid: 'rival', email: 'rival@example.test', type: 2 } },
    {
      path: 'users/ana',
      data: { uid: 'ana', email: 'ana@example.test', type: 5, clientId: 'cli', name: 'Ana' },
    },
    { path: 'users/sam', data: { uid: 'sam', email: 'sam@example.test', type: 5, name: 'Sam' } },
    {
      path: 'users/invited',
      data: { uid: 'invited', email: 'invited@example.test', type: 5, clientId: 'cli' },
    },
    { path: `events/${PUB}`, data: event(PUB, true) },
    { path: `events/${PRIV}`, data: event(PRIV, false) },
    ...[PUB, PRIV].flatMap((id): SeedDocument[] => [
      { path: `events/${id}/modules/att`, data: { uid: 'att', eventId: id, type: 1 } },
      { path: `events/${id}/modules/w/widgets/w1`, data: { uid: 'w1', eventId: id, moduleId: 'w' } },
      {
        path: `events/${id}/modules/fav/favorite-folders/f1`,
        data: { uid: 'f1', eventId: id, moduleId: 'fav' },
      },
      { path: `events/${id}/modules/g/groups/g1`, data: { id: 'g1', eventId: id, moduleId: 'g' } },
      {
        path: `events/${id}/modules/cf/custom-fields/f1`,
        data: { uid: 'f1', eventId: id, moduleId: 'cf', moduleType: 1 },
      },
      {
        path: `events/${id}/modules/att/register-forms/r1`,
        data: { uid: 'r1', eventId: id, moduleId: 'att' },
      },
      {
        path: `events/${id}/modules/s/schedules/s1`,
        data: { uid: 's1', eventId: id, moduleId: 's', identifier: 'S1', registeredUsers: [] },
      },
      {
        // Full: two places, held by x and sam.
        path: `events/${id}/modules/s/schedules/s9`,
        data: { uid: 's9', eventId: id, moduleId: 's', attendeesLimit: 2, registeredUsers: ['x', 'sam'] },
      },
      { path: `events/${id}/modules/s/tracks/t1`, data: { id: 't1', eventId: id, moduleId: 's' } },
      { path: `events/${id}/modules/s/locations/l1`, data: { id: 'l1', eventId: id, moduleId: 's' } },
      ...[
        ['q', 'asks-questions', 'b1'],
        ['x', 'externals-interactivity', 'x1'],
        ['qz', 'quizs', 'z1'],
        ['sv', 'surveys', 'v1'],
        ['fb', 'feedbacks', 'f1'],
      ].map(([moduleId, kind, uid]) => ({
        path: `events/${id}/modules/${moduleId}/${kind}/${uid}`,
        data: { uid, eventId: id, moduleId, visibility: true },
      })),
      { path: `events/${id}/automations/a1`, data: { uid: 'a1', eventId: id, enabled: true } },
      { path: `events/${id}/notifications/n1`, data: { uid: 'n1', eventId: id, deliveryDate: 1 } },
      { path: `events/${id}/modules/att/event-users/ana`, data: eventUser(id, 'ana') },
      { path: `events/${id}/modules/att/event-users/bea`, data: eventUser(id, 'bea') },
      {
        path: `events/${id}/modules/att/event-users-updated-settings/ana`,
        data: { userId: 'ana', eventId: id, moduleId: 'att', typeUser: 5, language: 'EnUS' },
      },
      {
        path: `events/${id}/modules/chk/checkins/c1/checkin-checked/ana`,
        data: { uid: 'ana', userId: 'ana', eventId: id, checkinId: 'c1' },
      },
      {
        path: `events/${id}/counters/event-users-firstaccess`,
        data: { count: 3, clientId: 'cli', type: 'onEvent', lastUpdated: '', event: { uid: id } },
      },
      {
        path: `events/${id}/modules-updated-settings/att`,
        data: { uid: 'att', eventId: id, moduleId: 'att', searchStringDatas: [] },
      },
    ]),
    // An event user whose settings were never written.
    {
      path: `events/${PRIV}/modules/att2/event-users/ana`,
      data: { ...eventUser(PRIV, 'ana'), moduleId: 'att2' },
    },
    {
      path: `events/${PRIV}/modules/att/event-users/ana/analytics-tracking-user/t1`,
      data: { eventId: PRIV, moduleId: 'att', userId: 'ana', type: 1 },
    },
    {
      path: `anonymous-analytics/${PUB}/analytics-tracking/t1`,
      data: { eventId: PUB, moduleId: null, userId: '1.2.3.4' },
    },
    {
      path: `events/${PUB}/modules/att/public-event-devices/d1`,
      data: { uid: 'd1', eventId: PUB, moduleId: 'att', userId: 'player1' },
    },
  ],
};
