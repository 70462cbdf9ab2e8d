/*
 * Starts one services server on a fixed set of records, signs people in, and calls the push
 * function over HTTP as each of them. What was sent is read back from the server's outbox, while
 * refusals are judged by status and by an unchanged snapshot. The server, its outbox and its
 * per-person push counts are shared by the tests, so their order matters: the rate test at the end
 * counts on a push sent earlier.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  type ServicesServer,
  addAccounts,
  signIn,
  snapshot,
  startServicesServer,
} from '../common/testing/services-test-kit';
import type { SeedDocument } from '../store/persistent-store';
import { appointmentDate } from './push-texts';

const E = 'events/E1';
/**
 * The extra fields are spread last, so they replace defaults such as the empty groups. Without
 * device() among them a person has no device id, as with dan, who therefore never shows up among
 * the expected recipients.
 */
const person = (uid: string, extra: Record<string, unknown> = {}): SeedDocument => ({
  path: `${E}/modules/mAtt/event-users/${uid}`,
  data: { uid, eventId: 'E1', moduleId: 'mAtt', type: 5, name: uid.toUpperCase(), groups: [], ...extra },
});
/**
 * The switches sit beside the device id inside options. A chat or module id set to false there
 * mutes that chat or feed for the person.
 */
const device = (id: string, switches: Record<string, unknown> = {}) => ({
  options: { notifOneSignalConfig: { userId: id }, ...switches },
});
/**
 * Notifications are on unless a chat turns them off. The merge is shallow, so options given by a
 * caller replace the empty default whole.
 */
const chat = (id: string, data: Record<string, unknown>): SeedDocument => ({
  path: `${E}/modules/mChat/chats/${id}`,
  data: { uid: id, eventId: 'E1', moduleId: 'mChat', allowNotifs: true, members: [], options: {}, ...data },
});
const message = (
  chatId: string,
  id: string,
  sender: string,
  data: Record<string, unknown> = {},
): SeedDocument => ({
  path: `${E}/modules/mChat/chats/${chatId}/chat-messages/${id}`,
  data: {
    uid: id,
    chatId,
    content: 'Hello',
    type: 0,
    sender: { uid: sender, name: sender.toUpperCase() },
    ...data,
  },
});

/**
 * The people differ by what should keep them out of a push: cyd has muted c1, pub and the mFeed
 * news, dan has no device, zed belongs to another event, and the visitor is a bare device without
 * a person. Changing one of them shifts the expected recipients of several tests.
 */
const fixture: SeedDocument[] = [
  { path: E, data: { uid: 'E1', title: 'Summit', language: 'EnUS', settings: { allowChatPopup: true } } },
  { path: 'events/E2', data: { uid: 'E2', title: 'Other', settings: { allowChatPopup: true } } },
  {
    path: `${E}/modules/mFeed`,
    data: { uid: 'mFeed', visionType: 0, name: { EnUS: 'News', DeDE: 'Neuigkeiten' } },
  },
  {
    path: `${E}/modules/mFeedVip`,
    data: { uid: 'mFeedVip', visionType: 1, groupsAccess: ['vip'], name: { EnUS: 'VIP' } },
  },
  person('ada', device('d-ada')),
  person('bob', device('d-bob')),
  person('cyd', {
    ...device('d-cyd', { chatsNotifs: { c1: false, pub: false }, feedNewsNotifs: { mFeed: false } }),
    groups: ['vip'],
  }),
  person('dan', { groups: ['vip'] }),
  person('eve', { ...device('d-eve'), groups: ['vip'] }),
  { path: `${E}/modules/mAtt/event-users-updated-settings/bob`, data: { userId: 'bob', language: 'DeDE' } },
  {
    path: 'events/E2/modules/mAtt2/event-users/zed',
    data: { uid: 'zed', eventId: 'E2', moduleId: 'mAtt2', type: 5, ...device('d-zed') },
  },
  { path: `${E}/modules/mPub/public-event-devices/v1`, data: { eventId: 'E1', userId: 'd-visitor' } },
  chat('c1', { type: 0, members: ['ada', 'cyd'] }),
  chat('c2', { type: 0, members: ['ada', 'bob'] }),
  chat('byGroups', { type: 1, options: { name: 'VIPs', groupsLink: { linked: true, groups: ['vip'] } } }),
  chat('byMembers', {
    type: 1,
    options: { name: 'Four', specificMembersLink: { linked: true, specifics: ['ada', 'bob', 'cyd'] } },
  }),
  chat('alone', {
    type: 1,
    options: { name: 'Solo', specificMembersLink: { linked: true, specifics: ['ada'] } },
  }),
  chat('pub', { type: 1, options: { name: 'Everyone' } }),
  chat('quiet', { type: 1, allowNotifs: false, options: { name: 'Quiet' } }),
  message('c1', 'm1', 'ada'),
  message('c2', 'm2', 'ada', { content: '', type: 1 }),
  message('c2', 'v1', 'ada', { type: 2, content: 'Visio call launched' }),
  message('byGroups', 'g1', 'eve', { content: 'hi <b>all</b>' }),
  message('byMembers', 'sm1', 'ada'),
  message('alone', 'al1', 'ada'),
  message('pub', 'p1', 'ada'),
  message('quiet', 'q1', 'ada'),
  {
    path: `${E}/modules/mApp/appointments/a1`,
    data: {
      uid: 'a1',
      status: 1,
      subject: 'Coffee',
      startDateTime: '2024-05-12T09:00:00.000+02:00',
      applicant: { uid: 'ada', name: 'ADA' },
      invited: { uid: 'bob', name: 'BOB' },
    },
  },
  { path: `${E}/modules/mFeed/feed-news/post1`, data: { uid: 'post1', user: { uid: 'bob', name: 'BOB' } } },
  {
    path: `${E}/modules/mFeedVip/feed-news/post2`,
    data: { uid: 'post2', user: { uid: 'ada', name: 'ADA' } },
  },
];

/**
 * The part of an outbox entry that the tests look at. The headings and contents are keyed by short
 * codes such as "en", unlike the "EnUS" keys of the stored records.
 */
interface Sent {
  id: string;
  kind: string;
  request: {
    headings: Record<string, string>;
    contents: Record<string, string>;
    include_player_ids: string[];
    data: { redirectUrl: string };
  };
}

void describe('notifications-sendPushNotification', () => {
  let server: ServicesServer;
  // Filled once in before, then read by send to turn a uid into an ID token.
  const tokens: Record<string, string> = {};
  before(async () => {
    server = await startServicesServer({ fixture });
    const uids = ['ada', 'bob', 'cyd', 'eve', 'zed'];
    await addAccounts(
      server,
      uids.map((uid) => ({ uid, email: `${uid}@example.test` })),
    );
    for (const uid of uids) tokens[uid] = (await signIn(server, `${uid}@example.test`)).idToken;
  });
  after(() => server.stop());

  // An undefined caller sends no token. The event id defaults to E1 but is spread first, so a case
  // can replace it, as the one with a path in its event id does.
  const send = (who: string | undefined, body: Record<string, unknown>) =>
    server.call('POST', 'functions/notifications-sendPushNotification', {
      token: who && tokens[who],
      body: { eventId: 'E1', ...body },
    });
  // Gives the newest entry of the whole outbox, whichever call made it. A call that sent nothing
  // would therefore show the push before it, so use this only after a call known to have sent one.
  const lastPush = async (): Promise<Sent> => {
    const { entries } = (await server.call('GET', '__test/outbox')).body as { entries: Sent[] };
    return entries.at(-1)!;
  };
  const chatCause = (chatId: string, messageId: string) => ({
    moduleId: 'mChat',
    cause: 'chat-message',
    chatId,
    messageId,
  });

  void it('refuses callers who did not cause the push, and requests that name recipients or text, sending nothing', async () => {
    const before = await snapshot(server);
    // Each row holds a label, the caller, the body and the expected status. The rows cover the
    // separate stages: sign-in (401), event membership and authorship (403), malformed or
    // mismatched input (400) and missing records (404). The pair in appointment a1 is ada and bob,
    // so chat c1, which holds ada and cyd, is refused for it.
    const cases: [string, string | undefined, Record<string, unknown>, number][] = [
      ['no token', undefined, chatCause('c1', 'm1'), 401],
      ['member of another event', 'zed', chatCause('c1', 'm1'), 403],
      ['not the sender of the message', 'cyd', chatCause('c1', 'm1'), 403],
      ['a message of a one-to-one chat he is not in', 'bob', chatCause('c1', 'm1'), 403],
      [
        'recipients and text of its own',
        'ada',
        { include_player_ids: ['d-zed'], contents: { en: 'Evacuate hall B now' } },
        400,
      ],
      ['unknown cause', 'ada', { ...chatCause('c1', 'm1'), cause: 'anything' }, 400],
      ['unknown message', 'ada', chatCause('c1', 'nope'), 404],
      ['a call push for a plain message', 'ada', { ...chatCause('c1', 'm1'), cause: 'chat-visio' }, 400],
      [
        'an appointment of others',
        'cyd',
        {
          moduleId: 'mApp',
          cause: 'appointment-status',
          appointmentId: 'a1',
          chatModuleId: 'mChat',
          chatId: 'c2',
        },
        403,
      ],
      [
        'an appointment with a chat not of its pair',
        'ada',
        {
          moduleId: 'mApp',
          cause: 'appointment-status',
          appointmentId: 'a1',
          chatModuleId: 'mChat',
          chatId: 'c1',
        },
        403,
      ],
      ["someone else's post", 'ada', { moduleId: 'mFeed', cause: 'feed-post', postId: 'post1' }, 403],
      ['event id naming a path', 'ada', { ...chatCause('c1', 'm1'), eventId: 'E1/modules' }, 400],
    ];
    // Mismatches are gathered instead of asserted one by one, so a failing run names all the wrong
    // cases at once.
    const wrong: string[] = [];
    for (const [name, who, body, status] of cases) {
      const reply = await send(who, body);
      if (reply.status !== status) wrong.push(`${name}: ${reply.status} ${JSON.stringify(reply.body)}`);
    }
    assert.deepEqual(wrong, []);
    // Compared after all the refusals together. The function counts a push against the rate only
    // once its cause is resolved, so a refused call has no rate document to write either.
    assert.deepEqual(await snapshot(server), before);
  });

  void it('pushes a chat message to the recipients of its kind of chat, without the sender or those who muted it', async () => {
    // Expected devices are listed in sorted order, to match the sorted copy compared below. In the
    // public chat, ada is the sender, cyd has muted it and dan has no device, which leaves bob,
    // eve and the visitor.
    const cases: [string, Record<string, unknown>, string, string[]][] = [
      ['one-to-one, the other muted it', chatCause('c1', 'm1'), 'ada', []],
      ['one-to-one', chatCause('c2', 'm2'), 'ada', ['d-bob']],
      ['by groups', chatCause('byGroups', 'g1'), 'eve', ['d-cyd']],
      ['by members', chatCause('byMembers', 'sm1'), 'ada', ['d-bob', 'd-cyd']],
      ['by members, only the sender', chatCause('alone', 'al1'), 'ada', []],
      ['public, with the visitors', chatCause('pub', 'p1'), 'ada', ['d-bob', 'd-eve', 'd-visitor']],
      ['notifications off', chatCause('quiet', 'q1'), 'ada', []],
    ];
    for (const [name, body, who, recipients] of cases) {
      const reply = await send(who, body);
      assert.equal(reply.status, 200, name);
      // Having nobody to notify is still a 200, with a count of 0 and a null id.
      const count = (reply.body['result'] as { recipients: number }).recipients;
      assert.equal(count, recipients.length, name);
      // With no recipients nothing reaches the outbox, and lastPush would return the push of an
      // earlier case.
      if (recipients.length > 0)
        assert.deepEqual([...(await lastPush()).request.include_player_ids].sort(), recipients, name);
    }
  });

  void it('takes the texts from the stored records', async () => {
    // Message m2 has empty content, so the body falls back to a stock phrase that differs by
    // language, while the heading stays the sender's name.
    await send('ada', chatCause('c2', 'm2'));
    const image = (await lastPush()).request;
    assert.deepEqual(
      [image.headings['en'], image.contents['en'], image.contents['de']],
      ['ADA', 'You have received a new message', 'Sie haben eine neue Nachricht erhalten'],
    );
    assert.equal(image.data.redirectUrl, 'event/E1/chats/mChat/chat/c2');

    await send('ada', { ...chatCause('c2', 'v1'), cause: 'chat-visio' });
    const visio = (await lastPush()).request;
    assert.deepEqual(
      [visio.headings['fr'], visio.contents['en']],
      ['Appel vidéo lancé', 'ADA invites you to join a visio'],
    );

    // Bob is the invited person, so the push goes to ada, the applicant. His updated settings say
    // German, which is why even the "en" text below is German.
    await send('bob', {
      moduleId: 'mApp',
      cause: 'appointment-status',
      appointmentId: 'a1',
      chatModuleId: 'mChat',
      chatId: 'c2',
    });
    const appointment = (await lastPush()).request;
    assert.deepEqual(appointment.include_player_ids, ['d-ada']);
    assert.equal(appointment.headings['de'], 'Termin');
    assert.equal(
      appointment.contents['en'],
      'Der Termin "Coffee" wurde angenommen.',
      "in the sender's language",
    );

    // The feed is open to the whole event. Bob is left out as the author, cyd by her muted mFeed
    // and dan for want of a device, leaving ada and eve.
    await send('bob', { moduleId: 'mFeed', cause: 'feed-post', postId: 'post1' });
    const post = (await lastPush()).request;
    assert.deepEqual([...post.include_player_ids].sort(), ['d-ada', 'd-eve']);
    assert.deepEqual(
      [post.headings['en'], post.contents['en'], post.contents['de']],
      ['Summit', 'BOB just posted on News', 'BOB hat gerade auf Neuigkeiten gepostet'],
    );
    assert.equal(post.data.redirectUrl, 'event/E1/feed-news/mFeed');

    // This feed is limited to the vip group: cyd, dan and eve. Cyd's mute names mFeed and does not
    // carry over to this module, so she is notified here.
    await send('ada', { moduleId: 'mFeedVip', cause: 'feed-post', postId: 'post2' });
    assert.deepEqual(
      [...(await lastPush()).request.include_player_ids].sort(),
      ['d-cyd', 'd-eve'],
      "the module's groups",
    );
  });

  void it("formats an appointment's start in its own offset", () => {
    // In UTC these instants are 07:00 on 12 May and 04:30 on 13 May. The second would show the
    // wrong day as well as the wrong hour if the offset were dropped.
    assert.equal(appointmentDate('2024-05-12T09:00:00.000+02:00', 'en'), 'Sun, 05/12, 09:00 AM');
    assert.match(appointmentDate('2024-05-12T23:30:00.000-05:00', 'fr'), /dim\. 12\/05.*23:30/);
  });

  void it('limits the pushes one person sets off', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 31; i++) statuses.push((await send('eve', chatCause('byGroups', 'g1'))).status);
    // Eve set off one push already above: her thirtieth in the minute is the last that goes.
    assert.deepEqual([statuses.indexOf(429), statuses.at(-1)], [29, 429]);
    // Bob's count is kept in a document of his own, so eve's refusals do not touch it.
    assert.equal(
      (await send('bob', { moduleId: 'mFeed', cause: 'feed-post', postId: 'post1' })).status,
      200,
      'others go on',
    );
  });
});
