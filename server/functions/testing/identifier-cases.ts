// The identifiers registrations give, run the same way over any document port (the local engine's,
// the hosted store's in its emulator): people stored before the counters, direct writes, names
// that read like numbered identifiers, namesakes at once.
import assert from 'node:assert/strict';
import type { DocumentsPort, FunctionPort, Write } from '../../../functions-core/port';
import { eventUsersCreateEventUser } from '../event-users-create-event-user';
import { rebuildIdentifierCounters, stemCounterPath } from '../identifiers';
import { attendee, staff } from './limit-races';

/** A step: a name registered through the function, a name registered at once with the next ones, or an identifier stored directly. */
type Step = { name: string; at?: 'once' } | { stored: string };

const CASES: [label: string, steps: Step[], given: string[]][] = [
  [
    'namesakes one after another, whatever the case of the name',
    [{ name: 'Ada' }, { name: 'ada' }, { name: 'ADA' }],
    ['ADA', 'ADA - 1', 'ADA - 2'],
  ],
  [
    'after people stored before the counters, a longer name among them',
    [{ stored: 'ADA' }, { stored: 'ADA - 3' }, { stored: 'ADAM' }, { name: 'Ada' }, { name: 'Adam' }],
    ['ADA - 4', 'ADAM - 1'],
  ],
  ['a longer name alone takes no number of the shorter', [{ stored: 'ADAM' }, { name: 'Ada' }], ['ADA']],
  [
    'a name that reads like a numbered identifier, and an identifier stored past the counter',
    [{ name: 'Ada' }, { name: 'Ada - 1' }, { name: 'Ada' }, { stored: 'ADA - 3' }, { name: 'Ada' }],
    ['ADA', 'ADA - 1', 'ADA - 2', 'ADA - 4'],
  ],
  [
    'namesakes at once, with a longer name among them',
    [{ stored: 'ADA' }, ...['Ada', 'Adam', 'ada', 'Ada'].map((name) => ({ name, at: 'once' as const }))],
    ['ADA - 1', 'ADA - 2', 'ADA - 3', 'ADAM'],
  ],
];

/** Runs every case in an event of its own (named from `prefix`). */
export async function checkIdentifierCases(documents: DocumentsPort, prefix: string): Promise<void> {
  const port = { documents } as unknown as FunctionPort;
  let people = 0;
  for (const [index, [label, steps, expected]] of CASES.entries()) {
    const eventId = `${prefix}NAMES${index}`;
    await documents.batch([
      { type: 'set', path: `events/${eventId}`, data: { uid: eventId, clientId: 'client' } },
      { type: 'set', path: `events/${eventId}/modules/att`, data: { uid: 'att', eventId, type: 2 } },
    ]);
    const register = async (name: string) => {
      const uid = `p${people++}`;
      const reply = await eventUsersCreateEventUser(
        staff,
        { eventId, moduleId: 'att', eventUser: { ...attendee(eventId, uid), name } },
        port,
      );
      assert.equal(reply.status, 200, `${label}: ${name}`);
      return (reply.body['result'] as { identifier: string }).identifier;
    };
    const given: string[] = [];
    let once: string[] = [];
    const flush = async () => {
      given.push(...(await Promise.all(once.map(register))).sort());
      once = [];
    };
    for (const step of steps) {
      if ('name' in step && step.at === 'once') {
        once.push(step.name);
        continue;
      }
      await flush();
      if ('name' in step) given.push(await register(step.name));
      else {
        const write: Write = {
          type: 'set',
          path: `events/${eventId}/modules/att/event-users/p${people++}`,
          data: { ...attendee(eventId, 'x'), identifier: step.stored },
        };
        await documents.batch([write]);
      }
    }
    await flush();
    assert.deepEqual(given, expected, label);
  }
}

/** The rebuild's counters, for identifiers stored before them (BOB - 4 also as a name of its own): built once, never moved back. */
export async function checkIdentifierRebuild(documents: DocumentsPort, prefix: string): Promise<void> {
  const eventId = `${prefix}REBUILD`;
  const person = (uid: string, identifier: string): Write => ({
    type: 'set',
    path: `events/${eventId}/modules/att/event-users/${uid}`,
    data: { ...attendee(eventId, uid), identifier },
  });
  const ahead = stemCounterPath(eventId, 'EVE');
  await documents.batch([
    person('a', 'BOB - 4'),
    person('b', 'BOB'),
    person('c', 'EVE'),
    { type: 'set', path: ahead, data: { eventId, stem: 'EVE', given: 7 } },
  ]);
  assert.ok((await rebuildIdentifierCounters(documents)) >= 2);
  assert.equal(await rebuildIdentifierCounters(documents), 0);
  const given = async (stem: string) => (await documents.get(stemCounterPath(eventId, stem))).data?.['given'];
  assert.deepEqual([await given('BOB'), await given('BOB - 4'), await given('EVE')], [5, 1, 7]);
}
