// Analytics records: written by their author (a visitor of a public event writes anonymous
// ones), never changed afterwards, read by the event's staff.
import { isEventStaff, isPublicEvent } from './roles';
import { type DocumentRules, and, eq, incoming, lit, param, readable, uid } from './vocabulary';

const eventId = param('eventId');

export const analyticsRules: readonly DocumentRules[] = [
  {
    match: 'events/{eventId}/modules/{moduleId}/event-users/{userId}/analytics-tracking-user/{recordId}',
    allow: {
      ...readable(isEventStaff(eventId)),
      create: and(
        eq(uid, param('userId')),
        eq(incoming('userId'), uid),
        eq(incoming('eventId'), eventId),
        eq(incoming('moduleId'), param('moduleId')),
      ),
      delete: isEventStaff(eventId),
    },
  },
  {
    match: 'anonymous-analytics/{eventId}/analytics-tracking/{recordId}',
    allow: {
      ...readable(isEventStaff(eventId)),
      create: and(
        isPublicEvent(eventId),
        eq(incoming('eventId'), eventId),
        eq(incoming('moduleId'), lit(null)),
      ),
      delete: isEventStaff(eventId),
    },
  },
];
