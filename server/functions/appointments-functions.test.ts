/*
 * Calls the appointment and video room functions over HTTP on one server, seeded with a small
 * event: five people, their appointments, two chats and a room that has expired. Setup creates an
 * account for each person and keeps their ID tokens, so a call can be made in anyone's name.
 * Results are checked in the answers and in the stored documents, read back through the server's
 * test dump. The tests share that data and their order matters: the last one moves requests out of
 * the pending status that the busy slots test expects to find.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  type ServicesServer,
  addAccounts,
  signIn,
  startServicesServer,
} from '../common/testing/services-test-kit';
import type { SeedDocument } from '../store/persistent-store';
import { isRoomExpired } from './visio-rooms';

const E = 'events/E1';
const AP = `${E}/modules/ap`;
const CHAT = `${E}/modules/chat`;
/**
 * Slots are matched on this exact text, so records that are to compete must share it, offset
 * included.
 */
const START = '2027-03-02T09:00:00.000+01:00';

/**
 * The device id is built from the uid, so the push test can tell from "device-ada" alone who was
 * reached.
 */
const person = (uid: string): SeedDocument => ({
  path: `${E}/modules/att/event-users/${uid}`,
  data: {
    uid,
    eventId: 'E1',
    moduleId: 'att',
    type: 5,
    name: uid.toUpperCase(),
    options: { notifOneSignalConfig: { userId: `device-${uid}` } },
  },
});
/**
 * By default a record is pending (status 4) in one shared slot: same start, 20 minutes, rule r1.
 * Two records therefore compete unless the patch changes one of these fields.
 */
const record = (uid: string, applicant: string, invited: string, patch: Record<string, unknown> = {}) => ({
  path: `${AP}/appointments/${uid}`,
  data: {
    uid,
    eventId: 'E1',
    moduleId: 'ap',
    startDateTime: START,
    duration: 20,
    sourceRuleId: 'r1',
    subject: `Talk ${uid}`,
    status: 4,
    applicant: { uid: applicant, name: applicant.toUpperCase() },
    invited: { uid: invited, name: invited.toUpperCase() },
    urlVisio: '',
    ...patch,
  },
});

const fixture: SeedDocument[] = [
  {
    path: E,
    data: { uid: 'E1', language: 'EnUS', timezone: 'Europe/Paris', settings: { visibility: false } },
  },
  { path: AP, data: { uid: 'ap', eventId: 'E1', type: 29 } },
  { path: CHAT, data: { uid: 'chat', eventId: 'E1', type: 60 } },
  ...['ada', 'bob', 'cyd', 'dan', 'eve'].map(person),
  {
    path: `${CHAT}/chats/c1`,
    data: { uid: 'c1', eventId: 'E1', moduleId: 'chat', type: 0, members: ['ada', 'bob'] },
  },
  // Bob accepted Ada's request (acc). Competing for the same slot: Ada to Cyd, Dan to Ada, Bob to
  // Ada; not competing: Ada to Cyd for another duration, Eve to Cyd, Ada to Cyd declined.
  record('acc', 'ada', 'bob', { status: 1 }),
  record('adaCyd', 'ada', 'cyd'),
  record('danAda', 'dan', 'ada'),
  record('bobAda', 'bob', 'ada'),
  record('longer', 'ada', 'cyd', { duration: 40 }),
  record('eveCyd', 'eve', 'cyd'),
  record('declined', 'ada', 'cyd', { status: 2 }),
  {
    path: `${CHAT}/chats/c1/chat-messages/m1`,
    data: { uid: 'm1', eventId: 'E1', chatId: 'c1', appointment: record('bobAda', 'bob', 'ada').data },
  },
  // A room past its end, with its meeting.
  {
    path: `${CHAT}/visios/c2`,
    data: { uid: 'c2', endDate: '2020-01-01T00:00:00.000+02:00', options: { meetingId: 'old' }, url: 'x' },
  },
  {
    path: `${CHAT}/chats/c2`,
    data: { uid: 'c2', eventId: 'E1', moduleId: 'chat', type: 0, members: ['ada', 'cyd'] },
  },
];

let server: ServicesServer;
const tokens: Record<string, string> = {};
/**
 * Leaving out the person sends no token, which makes the call an anonymous one. Fields of the body
 * come after eventId and could override it.
 */
const call = (name: string, who: string | undefined, body: Record<string, unknown>) =>
  server.call('POST', `functions/${name}`, { token: who && tokens[who], body: { eventId: 'E1', ...body } });
/**
 * Reads the dump instead of calling as a person, and gives undefined when the document does not
 * exist, which the deletion check relies on.
 */
const stored = async (path: string): Promise<Record<string, unknown> | undefined> => {
  const dump = (await server.call('GET', '__test/dump')).body as unknown as {
    documents: { path: string; data: Record<string, unknown> }[];
  };
  return dump.documents.find((doc) => doc.path === path)?.data;
};
/**
 * The prefix is compared as plain text, so asking for the chats also brings in the messages nested
 * below them.
 */
const all = async (prefix: string) => {
  const dump = (await server.call('GET', '__test/dump')).body as unknown as {
    documents: { path: string; data: Record<string, unknown> }[];
  };
  return dump.documents.filter((doc) => doc.path.startsWith(prefix));
};

void describe('appointment and video room functions', () => {
  before(async () => {
    server = await startServicesServer({ fixture });
    const uids = ['ada', 'bob', 'cyd', 'dan', 'eve'];
    await addAccounts(
      server,
      uids.map((uid) => ({ uid, email: `${uid}@example.test` })),
    );
    // Signing in works only once the accounts exist, so this follows addAccounts.
    for (const uid of uids) tokens[uid] = (await signIn(server, `${uid}@example.test`)).idToken;
  });
  after(() => server.stop());

  void it('compares room ends as instants, whatever their offsets', () => {
    const now = Date.parse('2027-03-02T10:00:00.000Z');
    const room = (endDate: string) => ({ endDate, options: { meetingId: 'm' } });
    // 11:30 at +02:00 is 09:30 UTC, before now, though its text sorts after "10:00...Z".
    assert.equal(isRoomExpired(room('2027-03-02T11:30:00.000+02:00'), now), true);
    // 06:30 at -05:00 is 11:30 UTC, still ahead of now, though its text sorts before "10:00".
    assert.equal(isRoomExpired(room('2027-03-02T06:30:00.000-05:00'), now), false);
    assert.equal(isRoomExpired(room('2027-03-02T10:00:00.000Z'), now), true, 'an end equal to now has come');
    // With an empty meetingId there is no meeting to end, so the room does not count as expired
    // however old its end is.
    assert.equal(isRoomExpired({ endDate: '2000-01-01T00:00:00Z', options: { meetingId: '' } }, now), false);
  });

  void it("opens a chat's room for its two people, once, and serves it", async () => {
    const body = {
      moduleId: 'chat',
      roomId: 'c1',
      isLocked: false,
      roomNamePrefix: '/c1',
      roomMode: 'normal',
    };
    const first = await call('visios-createWherebyMeeting', 'bob', body);
    assert.equal(first.status, 200);
    const roomUrl = String(first.body['roomUrl']);
    assert.match(roomUrl, /\/rooms\/[0-9a-f]{24}$/);
    const visio = await stored(`${CHAT}/visios/c1`);
    // Bob alone made the call, yet both people of the chat are recorded as members.
    assert.deepEqual(visio?.['members'], ['ada', 'bob']);
    assert.equal(visio?.['url'], roomUrl);
    // The whole options object is compared, so a field added to or dropped from the stored room
    // shows up here. The request's roomNamePrefix is kept as roomPrefix.
    assert.deepEqual(visio?.['options'], {
      allowChat: true,
      allowLeaveBtn: true,
      allowScreenshare: true,
      hostGroups: [],
      hostRoomUrl: '',
      isLocked: false,
      meetingId: first.body['meetingId'],
      roomMode: 'normal',
      roomPrefix: '/c1',
    });
    const again = await call('visios-createWherebyMeeting', 'ada', body);
    assert.equal(again.body['roomUrl'], roomUrl, 'a live room is shared');
    const page = await server.call('GET', new URL(roomUrl).pathname.slice(1));
    assert.equal(page.status, 200);
    // The id has the right shape, 24 hex digits, but belongs to no room.
    assert.equal((await server.call('GET', 'rooms/000000000000000000000000')).status, 404);

    // Cyd is not in chat c1 and the second caller is not signed in. Only the refusal is checked
    // here, not its status code.
    for (const [who, roomId] of [
      ['cyd', 'c1'],
      [undefined, 'c1'],
    ] as const)
      assert.notEqual((await call('visios-createWherebyMeeting', who, { ...body, roomId })).status, 200);
    // With the appointments module the room id names an appointment, and the people allowed in are
    // its applicant and invited person. Cyd is neither in acc; Bob, who is invited there, succeeds
    // below.
    assert.equal(
      (await call('visios-createWherebyMeeting', 'cyd', { ...body, moduleId: 'ap', roomId: 'acc' })).status,
      403,
    );
    const appointmentRoom = await call('visios-createWherebyMeeting', 'bob', {
      ...body,
      moduleId: 'ap',
      roomId: 'acc',
    });
    assert.equal(appointmentRoom.status, 200);
  });

  void it('ends an expired room before a new one is opened, and leaves live rooms alone', async () => {
    const body = { moduleId: 'chat', roomId: 'c2' };
    // The expired room still stands in the way: it is not replaced silently but has to be ended
    // first.
    assert.equal((await call('visios-createWherebyMeeting', 'ada', body)).status, 409);
    // Bob is not one of the two people of chat c2, so he may not end its room even though it has
    // expired.
    assert.equal(
      (await call('visios-deleteWherebyMeeting', 'bob', { ...body, meetingId: 'old' })).status,
      403,
    );
    assert.equal(
      (await call('visios-deleteWherebyMeeting', 'cyd', { ...body, meetingId: 'old' })).status,
      200,
    );
    assert.equal(await stored(`${CHAT}/visios/c2`), undefined);
    const fresh = await call('visios-createWherebyMeeting', 'ada', body);
    assert.equal(fresh.status, 200);
    assert.notEqual(fresh.body['meetingId'], 'old');
    // The new room has not reached its end, so even a member cannot end it.
    const live = await call('visios-deleteWherebyMeeting', 'ada', {
      ...body,
      meetingId: fresh.body['meetingId'],
    });
    assert.equal(live.status, 409);
  });

  void it("tells a person's busy slots without what they are", async () => {
    const reply = await call('appointments-getBusySlots', 'eve', { moduleId: 'ap', userId: 'bob' });
    assert.equal(reply.status, 200);
    // Rows Bob sent come before rows he received: bobAda, pending, then acc, accepted. The exact
    // comparison also proves that no subject or name slips out.
    assert.deepEqual(reply.body['result'], [
      { startDateTime: START, duration: 20, sourceRuleId: 'r1', status: 4 },
      { startDateTime: START, duration: 20, sourceRuleId: 'r1', status: 1 },
    ]);
    assert.equal(
      (await call('appointments-getBusySlots', undefined, { moduleId: 'ap', userId: 'bob' })).status,
      401,
    );
  });

  void it('moves the requests an acceptance makes unavailable, each once, with a notice and a push', async () => {
    // Cyd is not a party to acc, so he may not set off the moves.
    assert.equal(
      (await call('appointments-moveCompetingRequests', 'cyd', { moduleId: 'ap', appointmentId: 'acc' }))
        .status,
      403,
    );
    assert.equal(
      (await call('appointments-moveCompetingRequests', 'ada', { moduleId: 'ap', appointmentId: 'adaCyd' }))
        .status,
      409,
      'only an accepted appointment moves others',
    );
    // The outbox is shared by the whole run; only entries beyond this count belong to the call
    // below.
    const before = ((await server.call('GET', '__test/outbox')).body as { entries: unknown[] }).entries
      .length;
    const reply = await call('appointments-moveCompetingRequests', 'bob', {
      moduleId: 'ap',
      appointmentId: 'acc',
    });
    assert.equal(reply.status, 200);
    // Ada is the applicant of acc, so her own request to Cyd is cancelled and the two addressed to
    // her are rejected. bobAda matches both as sent by Bob and as addressed to Ada, yet is listed
    // once.
    assert.deepEqual(reply.body['result'], { cancelled: ['adaCyd'], rejected: ['bobAda', 'danAda'] });
    const statuses = Object.fromEntries(
      (await all(`${AP}/appointments/`)).map((doc) => [doc.data['uid'], doc.data['status']]),
    );
    assert.deepEqual(statuses, {
      acc: 1,
      adaCyd: 8,
      danAda: 7,
      bobAda: 7,
      longer: 4,
      eveCyd: 4,
      declined: 2,
    });
    // Message m1 was seeded with its own copy of bobAda, which must follow the record's new
    // status.
    const earlier = await stored(`${CHAT}/chats/c1/chat-messages/m1`);
    assert.equal((earlier?.['appointment'] as Record<string, unknown>)['status'], 7, 'the card shows it too');
    // One notice per moved request, in its pair's chat (made for pairs that had none).
    const notices = (await all(`${CHAT}/chats/`)).filter(
      (doc) => doc.path.includes('/chat-messages/') && doc.data['uid'] !== 'm1',
    );
    assert.equal(notices.length, 3);
    const adaCyd = notices.find(
      (doc) => (doc.data['appointment'] as Record<string, unknown>)['uid'] === 'adaCyd',
    );
    assert.equal(
      adaCyd?.data['content'],
      'The appointment "Talk adaCyd" has been cancelled automatically. The user is not available for this time slot anymore.',
    );
    // Bob made the call but is not in the pair of Ada and Cyd, so the notice comes from Ada, the
    // one of them who is now busy.
    assert.equal((adaCyd?.data['sender'] as Record<string, unknown>)['uid'], 'ada', 'the busy one speaks');
    const { entries } = (await server.call('GET', '__test/outbox')).body as {
      entries: { kind: string; request?: { include_player_ids: string[] } }[];
    };
    // Each push goes to the one who is not speaking: Ada hears from Bob, Cyd and Dan hear from
    // Ada. Sorting keeps the check independent of the order of sending.
    const recipients = entries
      .slice(before)
      .filter((entry) => entry.kind === 'push')
      .map((entry) => entry.request?.include_player_ids)
      .sort();
    assert.deepEqual(recipients, [['device-ada'], ['device-cyd'], ['device-dan']]);
    // The moved requests are no longer pending, so a repeated call finds nothing to move.
    const again = await call('appointments-moveCompetingRequests', 'bob', {
      moduleId: 'ap',
      appointmentId: 'acc',
    });
    assert.deepEqual(again.body['result'], { cancelled: [], rejected: [] });
  });
});
