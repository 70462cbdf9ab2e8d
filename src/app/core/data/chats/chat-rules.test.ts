/*
 * Checks the chat rules on small hand-made records, without a store or a test bed. The helpers
 * build a chat, a message and a visit that fit together by uid, and each case patches only what it
 * is about. Times carry explicit offsets, so a comparison by text instead of by instant gives a
 * wrong answer in the cases that mix them. The later groups cover who may delete or leave a group
 * and which fields of a person are copied into chat records.
 */
import { describe, expect, it } from 'vitest';
import type { Chat, ChatMessage, LastAccess } from '../../records/feature';
import { makeEventUser } from '../../store/testing/fixture';
import { chatQueries } from './chat-queries';
import { latestByInstant } from './last-access.service';
import { chatPersonCopy } from './chat-person';
import {
  checkAdminOfChat,
  checkMemberOfChat,
  isChatUnread,
  toastCandidate,
  unreadChatsCount,
} from './chat-rules';

const ME = 'me';
/**
 * By default a one-to-one chat with a last message and no lastAccess, which the rules take as
 * never opened. Cases about later messages must therefore patch in a visit.
 */
const chat = (uid: string, patch: Partial<Chat> = {}): Chat => ({
  uid,
  eventId: 'E1',
  moduleId: 'mChat',
  type: 0,
  members: [ME, 'you'],
  allowNotifs: true,
  lastMessageId: `${uid}-m`,
  ...patch,
});
/**
 * The uid follows the same pattern as the chat's lastMessageId, so message('c1', …) is the last
 * message of chat('c1').
 */
const message = (chatId: string, from: string, sendAt: string): ChatMessage => ({
  uid: `${chatId}-m`,
  chatId,
  sendAt,
  sender: { uid: from, eventId: 'E1', moduleId: 'm', identifier: from, name: from, type: 5 },
});
/**
 * The user's latest visit to any chat, which is separate from the per-chat visits in a chat's
 * lastAccess map.
 */
const access = (lastAccess: string): LastAccess => ({
  uid: 'a',
  eventId: 'E1',
  moduleId: 'mChat',
  lastAccess,
  options: {},
  type: 1,
  userId: ME,
});
const badge = (
  chats: Chat[],
  messages: ChatMessage[],
  latest: LastAccess | null,
  openChatId: string | null = null,
) => unreadChatsCount({ chats, messages, uid: ME, latestAccess: latest, openChatId });

describe('chat queries', () => {
  // The expected total is three fixed queries plus one per started ten: 23 groups give 3 + 3 = 6,
  // and no groups give 3 because no empty chunk is queried.
  it.each([
    [0, 3],
    [10, 4],
    [23, 6],
  ])(
    'a user in %i groups gets the public, named and one-to-one queries and one per ten groups (%i in all)',
    (count, queries) => {
      const groups = Array.from({ length: count }, (_, i) => `g${i}`);
      const built = chatQueries('E1', { uid: ME, groups });
      expect(built).toHaveLength(queries);
      const chunks = built
        .flat()
        .filter((c) => c.type === 'where' && c.op === 'array-contains-any')
        .map((c) => (c as { value: string[] }).value);
      // 23 groups split into 10, 10 and 3, which keeps each condition within ANY_OF_LIMIT.
      expect(chunks.map((chunk) => chunk.length)).toEqual(
        count === 23 ? [10, 10, 3] : count === 10 ? [10] : [],
      );
      // Joined again, the chunks give back the full list in order, so no group is lost or repeated
      // at a chunk's edge.
      expect(chunks.flat()).toEqual(groups);
    },
  );
});

describe('the unread badge', () => {
  // The columns are the case, chats, messages, latest visit to any chat, open chat and expected
  // count. In the first row the chat qualifies twice, as never opened and by its newer message,
  // yet the set of uids keeps the count at 1. In the group row, g1 counts as never opened, while
  // g2 has a visit and only one-to-one chats are counted by newer messages.
  it.each<[string, Chat[], ChatMessage[], LastAccess | null, string | null, number | undefined]>([
    [
      'a never-opened chat whose newer message is from the other member counts once',
      [chat('c1')],
      [message('c1', 'you', '2027-02-01T12:00:00.000+01:00')],
      access('2027-02-01T10:00:00.000+01:00'),
      null,
      1,
    ],
    [
      "one's own newest message never counts",
      [chat('c1', { lastAccess: { [ME]: '2027-02-01T09:00:00.000+01:00' } })],
      [message('c1', ME, '2027-02-01T12:00:00.000+01:00')],
      access('2027-02-01T10:00:00.000+01:00'),
      null,
      0,
    ],
    [
      '15:00+01:00 is older than a visit at 10:00-05:00 (16:00+01:00): read, though its text sorts later',
      [chat('c1', { lastAccess: { [ME]: '2027-02-01T10:00:00.000-05:00' } })],
      [message('c1', 'you', '2027-02-01T15:00:00.000+01:00')],
      access('2027-02-01T10:00:00.000-05:00'),
      null,
      0,
    ],
    [
      'a newer message in the chat open on screen does not count',
      [chat('c1', { lastAccess: { [ME]: '2027-02-01T09:00:00.000+01:00' } })],
      [message('c1', 'you', '2027-02-01T12:00:00.000+01:00')],
      access('2027-02-01T10:00:00.000+01:00'),
      'c1',
      0,
    ],
    [
      'a group never opened counts until opened; its later messages do not raise the badge',
      [
        chat('g1', { type: 1 }),
        chat('g2', { type: 1, lastAccess: { [ME]: '2027-02-01T09:00:00.000+01:00' } }),
      ],
      [
        message('g1', 'you', '2027-02-01T12:00:00.000+01:00'),
        message('g2', 'you', '2027-02-01T12:00:00.000+01:00'),
      ],
      access('2027-02-01T10:00:00.000+01:00'),
      null,
      1,
    ],
    ['nothing is dispatched without a visit and without a never-opened chat', [], [], null, null, undefined],
  ])('%s', (_case, chats, messages, latest, open, expected) => {
    // toBe keeps undefined apart from 0: undefined means nothing is dispatched, while 0 is
    // dispatched and clears the badge.
    expect(badge(chats, messages, latest, open)).toBe(expected);
  });

  it('the chat list marks by instants too', () => {
    // The visit at 10:00-05:00 is 15:00 UTC. The message at 15:00+01:00 is 14:00 UTC and so read;
    // the one at 17:00+01:00 is 16:00 UTC and so unread.
    const read = chat('c1', { lastAccess: { [ME]: '2027-02-01T10:00:00.000-05:00' } });
    expect(isChatUnread(read, [message('c1', 'you', '2027-02-01T15:00:00.000+01:00')], ME)).toBe(false);
    expect(isChatUnread(read, [message('c1', 'you', '2027-02-01T17:00:00.000+01:00')], ME)).toBe(true);
    // An empty text in place of the visits map counts as never opened, so the last message id
    // alone decides, even with no messages loaded.
    expect(isChatUnread(chat('c2', { lastAccess: '' }), [], ME)).toBe(true);
    expect(isChatUnread(chat('c3', { lastAccess: '', lastMessageId: '' }), [], ME)).toBe(false);
  });

  it('raises a toast only for a message since the follower started, the last candidate in list order', () => {
    // Neither chat has a visit, so both count as unread and only the start time and the open chat
    // decide between them.
    const chats = [chat('old'), chat('new')];
    const messages = [
      message('old', 'you', '2027-02-01T12:00:00.000+01:00'),
      message('new', 'you', '2027-02-01T12:05:00.000+01:00'),
    ];
    const inputs = {
      chats,
      messages,
      uid: ME,
      latestAccess: access('2027-02-01T10:00:00.000+01:00'),
      openChatId: null,
    };
    // Both messages were sent after 11:00, and the later place in the messages list wins. With a
    // start at 13:00 both are too old, although still unread.
    expect(toastCandidate({ ...inputs, since: '2027-02-01T11:00:00.000+01:00' })?.chatId).toBe('new');
    expect(toastCandidate({ ...inputs, since: '2027-02-01T13:00:00.000+01:00' })).toBeUndefined();
    // With 'new' open on screen its message is dropped, and the choice falls back to the one
    // before it.
    expect(
      toastCandidate({ ...inputs, openChatId: 'new', since: '2027-02-01T11:00:00.000+01:00' })?.chatId,
    ).toBe('old');
  });

  // 12:00+01:00 is 11:00 UTC and 09:00-05:00 is 14:00 UTC, so record b is the later visit although
  // its text sorts first.
  it('takes the latest visit by instant among records written in different offsets', () => {
    const records = [
      access('2027-02-01T12:00:00.000+01:00'),
      { ...access('2027-02-01T09:00:00.000-05:00'), uid: 'b' },
    ];
    expect(latestByInstant(records)[0].uid).toBe('b');
  });
});

describe('group membership tests', () => {
  const eventUser = makeEventUser({ uid: ME });
  // Only the creator's uid is read by these checks, hence the cast of a partial person.
  const group = (creator: string, specifics: string[]): Chat =>
    chat('g', {
      type: 1,
      options: { groupCreator: { uid: creator } as never, specificMembersLink: { linked: true, specifics } },
    });
  // Both checks need the user among the specifics, and the creator decides which one holds, so a
  // user gets at most one of the two: delete for an own group, leave for another's.
  it.each([
    ['own group naming the user', group(ME, [ME]), true, false],
    ['own group without the user', group(ME, ['x']), false, false],
    ["another's group naming the user", group('x', [ME, 'x']), false, true],
    ["another's group without the user", group('x', ['x']), false, false],
  ])('%s', (_case, g, admin, member) => {
    expect(checkAdminOfChat(g, eventUser)).toBe(admin);
    expect(checkMemberOfChat(g, eventUser)).toBe(member);
  });
});

describe('copies of people in chat records', () => {
  const rules = {
    enableUserFieldsHideAbility: true,
    requiredFields: { email: { hiding: { default: false, public: false, profil: false } } },
    customFields: {},
  };
  it('leave out the e-mail of a person who hides it, and keep a shown one', () => {
    // The two people differ in fieldsVisibility.email, where true means hidden and false means
    // shown.
    const hides = makeEventUser({
      uid: ME,
      email: 'me@example.test',
      editedProfile: true,
      updatedSettings: { fieldsVisibility: { email: true } } as never,
    });
    const shows = makeEventUser({
      uid: 'you',
      email: 'you@example.test',
      editedProfile: true,
      updatedSettings: { fieldsVisibility: { email: false } } as never,
    });
    // The key itself must be absent, not merely undefined.
    expect(chatPersonCopy(hides, rules as never)).not.toHaveProperty('email');
    expect(chatPersonCopy(shows, rules as never).email).toBe('you@example.test');
    // The exact key list guards against a further field of the person slipping into chat records:
    // adding one to the shared copy fails here.
    expect(Object.keys(chatPersonCopy(shows, rules as never)).sort()).toEqual(
      ['email', 'eventId', 'identifier', 'moduleId', 'name', 'photoUrl', 'queryName', 'type', 'uid'].sort(),
    );
  });
});
