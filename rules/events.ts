// events/{eventId} and what organisers put in it: modules, groups, widgets, custom fields,
// register forms, sessions, tracks, locations, interactivity items, automations, notifications. Participants read what
// their events show (public events signed out too); only the client's staff write. Participants
// also keep the module's search union, the first-access counters and their devices for visitors'
// pushes; their registrations to sessions go through the back end.
import { canJoin, canSeeEvent, isEventStaff, isGod, isMember, isPublicEvent, isStaffOf } from './roles';
import {
  type Condition,
  type DocumentRules,
  and,
  eq,
  incoming,
  lit,
  noneChanged,
  onlyChanged,
  or,
  param,
  plus,
  read,
  readable,
  stored,
  exists,
} from './vocabulary';

const eventId = param('eventId');
const moduleId = param('moduleId');

/** Staff change an event's content, never moving it to another event or module. */
const staffWrite = (identity: Condition): Partial<Record<'create' | 'update' | 'delete', Condition>> => ({
  create: and(isEventStaff(eventId), identity),
  update: and(isEventStaff(eventId), identity),
  delete: isEventStaff(eventId),
});

const inEvent = eq(incoming('eventId'), eventId);
const inModule = and(inEvent, eq(incoming('moduleId'), moduleId));

/** A collection of an event's modules, also read across modules by `eventId` (collection groups). */
function moduleContent(collection: string): DocumentRules[] {
  return [
    {
      match: `events/{eventId}/modules/{moduleId}/${collection}/{docId}`,
      allow: { ...readable(canSeeEvent(eventId)), ...staffWrite(inModule) },
    },
    { match: `{path=**}/${collection}/{docId}`, allow: readable(canSeeEvent(stored('eventId'))) },
  ];
}

const publicOrStaff = or(eq(stored('settings.visibility'), lit(true)), isStaffOf(stored('clientId')));

/** Only the platform's staff move an event to another client. */
const keepsClient = or(isGod, eq(incoming('clientId'), stored('clientId')));

const COUNTER_FIELDS = ['count', 'clientId', 'event', 'lastUpdated', 'type'];
const eventClient = read(['events', eventId], 'clientId');

export const eventRules: readonly DocumentRules[] = [
  {
    match: 'events/{eventId}',
    allow: {
      get: or(publicOrStaff, isMember(eventId)),
      // Decided from the query: `settings.visibility == true`, the caller's own event ids, or its client.
      list: or(publicOrStaff, isMember(stored('uid'))),
      create: and(isStaffOf(incoming('clientId')), eq(incoming('uid'), eventId)),
      update: and(isStaffOf(stored('clientId')), keepsClient, noneChanged('uid')),
      delete: isStaffOf(stored('clientId')),
    },
  },
  {
    match: 'events/{eventId}/modules/{moduleId}',
    allow: { ...readable(canSeeEvent(eventId)), ...staffWrite(inEvent) },
  },
  ...moduleContent('groups'),
  ...moduleContent('widgets'),
  ...moduleContent('favorite-folders'),
  ...moduleContent('custom-fields'),
  ...moduleContent('register-forms'),
  ...moduleContent('tracks'),
  ...moduleContent('locations'),
  // The items of the interactivity modules; what participants answer lives under them.
  ...moduleContent('asks-questions'),
  ...moduleContent('externals-interactivity'),
  ...moduleContent('quizs'),
  ...moduleContent('surveys'),
  ...moduleContent('feedbacks'),
  // Sessions: only the back office writes them. Who is registered changes through
  // schedules-toggleSessionRegistration, which counts the places and keeps the groups in step.
  ...moduleContent('schedules'),
  {
    match: 'events/{eventId}/automations/{automationId}',
    allow: { ...readable(canSeeEvent(eventId)), ...staffWrite(inEvent) },
  },
  {
    match: 'events/{eventId}/notifications/{notificationId}',
    allow: { ...readable(canSeeEvent(eventId)), ...staffWrite(inEvent) },
  },
  { match: '{path=**}/notifications/{notificationId}', allow: readable(canSeeEvent(stored('eventId'))) },
  {
    // The module's union of its event users' search strings, kept by the back end from shown values
    // only; participants keep the chat member lists beside it.
    match: 'events/{eventId}/modules-updated-settings/{moduleId}',
    allow: {
      ...readable(canSeeEvent(eventId)),
      create: or(
        isEventStaff(eventId),
        and(
          canJoin(eventId),
          inModule,
          eq(incoming('uid'), moduleId),
          eq(incoming('searchStringDatas'), lit([])),
          exists(['events', eventId, 'modules', moduleId]),
        ),
      ),
      update: or(
        isEventStaff(eventId),
        and(canJoin(eventId), onlyChanged('chatMembersArray', 'discussionGroupsMembersArray')),
      ),
      delete: isEventStaff(eventId),
    },
  },
  {
    // First-access counters: a participant adds one, naming the event's own client.
    match: 'events/{eventId}/counters/{counterId}',
    allow: {
      ...readable(isEventStaff(eventId)),
      create: or(
        isEventStaff(eventId),
        and(canJoin(eventId), eq(incoming('count'), 1), eq(incoming('clientId'), eventClient)),
      ),
      update: or(
        isEventStaff(eventId),
        and(
          canJoin(eventId),
          onlyChanged(...COUNTER_FIELDS),
          eq(incoming('count'), plus(stored('count'), lit(1))),
          eq(incoming('clientId'), eventClient),
        ),
      ),
      delete: isEventStaff(eventId),
    },
  },
  {
    // Visitors' devices of a public event, for the pushes the back end sends to it. A record's
    // id is its device's player id: reading one by id tells only what its reader knows; only
    // staff list them.
    match: 'events/{eventId}/modules/{moduleId}/public-event-devices/{deviceId}',
    allow: {
      get: or(isPublicEvent(eventId), isEventStaff(eventId)),
      list: isEventStaff(eventId),
      create: or(
        isEventStaff(eventId),
        and(
          isPublicEvent(eventId),
          inModule,
          eq(incoming('uid'), param('deviceId')),
          eq(incoming('userId'), param('deviceId')),
        ),
      ),
      update: isEventStaff(eventId),
      delete: isEventStaff(eventId),
    },
  },
  {
    match: '{path=**}/public-event-devices/{deviceId}',
    allow: { list: isEventStaff(stored('eventId')) },
  },
];
