// Chats on the local back end, with the app's access rules: a message of a 200-member group chat
// reaches the chat lists of all 200 members (each listening with the app's four chat queries), and
// a person in 500 chats opens their lists. Plain lines with medians and 99th percentiles in ms.
import { performance } from 'node:perf_hooks';
import { chatQueries } from '../src/app/core/data/chats/chat-queries';
import { arrayUnion } from '../src/app/core/platform/document-store.client';
import type { LocalDocumentStoreClient } from '../src/app/core/platform/local/local-document-store.client';
import type { WebSocketConstructor } from '../src/app/core/platform/local/socket-channel';
import { WebSocket } from 'ws';
import { LocalDocumentStoreClient as Client } from '../src/app/core/platform/local/local-document-store.client';
import { addAccounts, signIn, startServicesServer } from '../server/common/testing/services-test-kit';
import type { SeedDocument } from '../server/store/persistent-store';

const EVENT = 'ev';
const MEMBERS = 200;
const MESSAGES = 20;
const BIG = 500;

/**
 * Nearest-rank percentile: the value returned is a measured one, never an interpolation. With
 * 4,000 deliveries p99 is index ceil(0.99 × 4000) - 1 = 3959 of the sorted copy. The list must not
 * be empty.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}
const report = (name: string, values: number[], note: string) =>
  console.log(
    `${name}: median ${percentile(values, 50).toFixed(2)} ms, p99 ${percentile(values, 99).toFixed(2)} ms (${note})`,
  );

const uidOf = (i: number) => `p${i}`;
const person = (uid: string, groups: string[]) => ({
  uid,
  eventId: EVENT,
  moduleId: 'att',
  type: 5,
  name: uid,
  groups,
});
const sender = (uid: string) => ({
  uid,
  eventId: EVENT,
  moduleId: 'att',
  identifier: uid,
  name: uid,
  type: 5,
});
/**
 * The extra fields are spread last, so they replace defaults such as the empty member list.
 */
const chat = (uid: string, extra: Record<string, unknown>) => ({
  uid,
  eventId: EVENT,
  moduleId: 'chat',
  disabled: false,
  allowNotifs: true,
  createdFrom: 'app',
  creationDate: '2027-02-01T09:00:00.000+01:00',
  lastAccess: '',
  lastMessageId: '',
  lastMessageUser: null,
  lastUpdated: '',
  members: [],
  ...extra,
});

/**
 * The room starts with no listed members: what ties the 200 people to it is group g1, which stands
 * in the room's options, in each person's record and in each membership.
 */
const fixture: SeedDocument[] = [
  { path: `events/${EVENT}`, data: { uid: EVENT, clientId: 'cli', settings: { visibility: false } } },
  { path: `events/${EVENT}/modules/chat`, data: { uid: 'chat', eventId: EVENT, type: 60, options: {} } },
  ...Array.from({ length: MEMBERS }, (_, i): SeedDocument[] => [
    { path: `events/${EVENT}/modules/att/event-users/${uidOf(i)}`, data: person(uidOf(i), ['g1']) },
    {
      path: `events/${EVENT}/memberships/${uidOf(i)}`,
      data: { uid: uidOf(i), eventId: EVENT, groups: ['g1'] },
    },
  ]).flat(),
  {
    path: `events/${EVENT}/modules/chat/chats/room`,
    data: chat('room', {
      type: 1,
      options: {
        name: 'room',
        groupsLink: { linked: true, groups: ['g1'] },
        specificMembersLink: { linked: false, specifics: [] },
      },
    }),
  },
  // The person in 500 chats: one-to-one chats with the others, each with a newest message.
  ...Array.from({ length: BIG }, (_, i): SeedDocument => {
    // Cycles through p1 to p199 and never yields p0, who is in every pair: chat 198 gives p199 and
    // chat 199 starts again at p1.
    const other = uidOf(1 + (i % (MEMBERS - 1)));
    const lastMessage = {
      uid: `m${i}`,
      type: 0,
      content: `hello ${i}`,
      sendAt: '2027-02-01T10:00:00.000+01:00',
      sender: sender(other),
    };
    // The suffix makes the second member an id that none of the clients signs in with, such as
    // p1-199, so p0 is the one connected person listed in these chats.
    return {
      path: `events/${EVENT}/modules/chat/chats/pair${i}`,
      data: chat(`pair${i}`, {
        type: 0,
        members: [uidOf(0), `${other}-${i}`],
        lastMessageId: `m${i}`,
        lastMessage,
        lastMessageUser: sender(other),
      }),
    };
  }),
];

const server = await startServicesServer({ fixture });
const clients: LocalDocumentStoreClient[] = [];
try {
  await addAccounts(
    server,
    Array.from({ length: MEMBERS }, (_, i) => ({
      uid: uidOf(i),
      email: `${uidOf(i)}@bench.test`,
      claims: { type: 5, events: [EVENT] },
    })),
  );
  // Signed in one after another, so that clients[i] belongs to uidOf(i); the listeners and the
  // writer below rely on that index.
  for (let i = 0; i < MEMBERS; i++) {
    const { idToken } = await signIn(server, `${uidOf(i)}@bench.test`);
    clients.push(
      new Client({
        url: server.wsUrl,
        WebSocketImpl: WebSocket as unknown as WebSocketConstructor,
        auth: {
          currentUser: {},
          getIdToken: () => Promise.resolve(idToken),
          // The token stays the same for the whole run, so the listener is never called and
          // unsubscribing does nothing.
          onIdTokenChanged: () => () => undefined,
        },
      }),
    );
  }

  // Each member's chat lists, as the app opens them; `lastMessageId` of the room per member.
  const seen: string[] = new Array<string>(MEMBERS).fill('');
  // Arrival times by message id, one entry for each member reached.
  const arrivals = new Map<string, number[]>();
  let firstLists = 0;
  const opened = performance.now();
  const ready = clients.map(
    (client, i) =>
      new Promise<void>((resolve, reject) => {
        // Counts the member's queries still without a first snapshot. The count is right only if
        // snapshots come after this loop has registered every query; one delivered during it could
        // bring the count to 0 too early.
        let pending = 0;
        for (const constraints of chatQueries(EVENT, { uid: uidOf(i), groups: ['g1'] })) {
          pending++;
          let first = true;
          client.onQuerySnapshot(
            { collectionGroup: 'chats' },
            constraints,
            (snapshot) => {
              for (const doc of snapshot.docs) {
                const data = doc.data() as { uid: string; lastMessageId?: string };
                // Several of a member's queries may return the room, and a snapshot may repeat an
                // id already noted. Comparing with the last id seen keeps it to one arrival per
                // member and message, which the wait below counts on.
                if (data.uid !== 'room' || !data.lastMessageId || data.lastMessageId === seen[i]) continue;
                seen[i] = data.lastMessageId;
                arrivals.get(data.lastMessageId)?.push(performance.now());
              }
              // Only a query's first snapshot lowers the count; later ones, brought by the
              // messages, leave it alone.
              if (first && ((first = false), --pending === 0)) resolve();
            },
            reject,
          );
        }
      }),
  );
  await Promise.all(ready);
  firstLists = performance.now() - opened;
  console.log(
    `${MEMBERS} members' chat lists open (4 queries each, one of them with 500 chats): ${firstLists.toFixed(0)} ms`,
  );

  const writer = clients[1];
  const deliveries: number[] = [];
  for (let n = 0; n < MESSAGES; n++) {
    const id = `msg${n}`;
    // The entry must exist before the commit, because the listeners drop arrivals for an id that
    // has none.
    arrivals.set(id, []);
    const started = performance.now();
    const batch = writer.batch();
    // The message number becomes the minutes of the sending time, so MESSAGES can't go above 60
    // without giving invalid times.
    const message = {
      uid: id,
      chatId: 'room',
      chatType: 1,
      eventId: EVENT,
      moduleId: 'chat',
      type: 0,
      content: `n${n}`,
      sendAt: `2027-02-01T11:${String(n).padStart(2, '0')}:00.000+01:00`,
      sender: sender(uidOf(1)),
    };
    batch.set(writer.doc(`events/${EVENT}/modules/chat/chats/room/chat-messages/${id}`), message);
    // Written in the same batch as the message, since the lists watch the chat document and learn
    // of the message through its lastMessageId.
    batch.update(writer.doc(`events/${EVENT}/modules/chat/chats/room`), {
      lastMessageId: id,
      lastMessageUser: sender(uidOf(1)),
      lastUpdated: message.sendAt,
      lastMessage: {
        uid: id,
        type: 0,
        content: message.content,
        sendAt: message.sendAt,
        sender: sender(uidOf(1)),
      },
      members: arrayUnion(uidOf(1)),
    });
    await batch.commit();
    const end = performance.now() + 5000;
    // Waits until all members have the message, or 5 seconds after the commit, before the next one
    // is sent. The timer gives the socket callbacks their turn; they stamp the arrivals
    // themselves, so the polling step adds nothing to the figures.
    while ((arrivals.get(id)?.length ?? 0) < MEMBERS && performance.now() < end)
      await new Promise((r) => setTimeout(r, 1));
    // A member not reached in time adds no value here, so the percentiles cover arrivals alone;
    // the count of lists holding the last message shows who is behind.
    for (const at of arrivals.get(id) ?? []) deliveries.push(at - started);
  }
  report(
    `a message of a ${MEMBERS}-member group chat`,
    deliveries,
    `${MESSAGES} messages, from the batch's commit to each member's list`,
  );
  const stale = seen.filter((id) => id !== `msg${MESSAGES - 1}`).length;
  console.log(
    `lists holding the last message: ${MEMBERS - stale} of ${MEMBERS}; listeners per member: 4, whatever the number of chats`,
  );
} finally {
  // Runs after a failure too, and closes however many clients were opened before stopping the
  // server they are connected to.
  clients.forEach((client) => client.close());
  await server.stop();
}
