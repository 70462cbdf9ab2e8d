// Reports of what people posted: a member of the event files one in their own name, in the state
// "progress"; only the event's staff read, handle or delete them.
import { isEventStaff, isMember } from './roles';
import { type DocumentRules, and, eq, incoming, param, readable, uid } from './vocabulary';

const eventId = param('eventId');

export const reportRules: readonly DocumentRules[] = [
  {
    match: 'events/{eventId}/reports/{reportId}',
    allow: {
      ...readable(isEventStaff(eventId)),
      create: and(
        isMember(eventId),
        eq(incoming('uid'), param('reportId')),
        eq(incoming('eventId'), eventId),
        eq(incoming('reporterId'), uid),
        eq(incoming('state'), 'progress'),
      ),
      update: isEventStaff(eventId),
      delete: isEventStaff(eventId),
    },
  },
];
