// Registrations racing for the last places of an event's limit and of a module form's limit, run
// the same way over any document port (the local engine's, the hosted store's in its emulator).
import type { Caller, DocumentsPort, FunctionPort, Write } from '../../../functions-core/port';
import { eventUsersCreateEventUser } from '../event-users-create-event-user';

const ATTENDEE_MODULE = 2;

/** An event (limit 2 people) with one registered, and an event whose form takes one person. */
export function limitEvents(prefix: string): { writes: Write[]; full: string; form: string } {
  const full = `${prefix}LAST`;
  const form = `${prefix}FORM`;
  const event = (uid: string, extra: Record<string, unknown>): Write[] => [
    {
      type: 'set',
      path: `events/${uid}`,
      data: {
        uid,
        clientId: 'client',
        settings: { visibility: true, defaultAttendeesModule: 'att' },
        ...extra,
      },
    },
    {
      type: 'set',
      path: `events/${uid}/modules/att`,
      data: { uid: 'att', eventId: uid, type: ATTENDEE_MODULE },
    },
  ];
  return {
    full,
    form,
    writes: [
      ...event(full, { limitations: { usersLimit: 2 } }),
      ...event(form, {}),
      {
        type: 'set',
        path: `events/${form}/modules/att/register-forms/f1`,
        data: { uid: 'f1', formSettings: { enableRegisterLimit: true, registerLimit: 1 } },
      },
    ],
  };
}

export const visitor = (uid: string): Caller => ({
  uid,
  email: `${uid}@example.test`,
  claims: { type: 5 },
  authTime: 0,
});
export const staff: Caller = { uid: 'root', email: 'root@example.test', claims: { type: 1 }, authTime: 0 };

export const attendee = (eventId: string, uid: string) => ({
  uid,
  eventId,
  moduleId: 'att',
  name: uid,
  email: `${uid}@example.test`,
  type: 5,
  points: 0,
  isClientAdmin: false,
  checkins: { checkinsChecked: [], checkinsNotChecked: [] },
  customFields: [],
});

/** Registers `caller` (themselves, or `uid` when staff) to the event's module; gives the status. */
export async function register(
  documents: DocumentsPort,
  eventId: string,
  caller: Caller,
  uid: string = caller.uid,
): Promise<number> {
  const port = { documents } as unknown as FunctionPort;
  const reply = await eventUsersCreateEventUser(
    caller,
    { eventId, moduleId: 'att', eventUser: attendee(eventId, uid) },
    port,
  );
  return reply.status;
}

/** Five visitors at once for the places left; gives how many got in. */
export async function race(documents: DocumentsPort, eventId: string): Promise<number> {
  const statuses = await Promise.all(
    ['r1', 'r2', 'r3', 'r4', 'r5'].map((uid) => register(documents, eventId, visitor(`${eventId}-${uid}`))),
  );
  return statuses.filter((status) => status === 200).length;
}
