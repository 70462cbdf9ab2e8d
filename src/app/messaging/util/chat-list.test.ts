/*
 * Checks how chats become the rows of the list: which ones are taken and in what order, what a
 * single row shows, and when a row is reused. A last part covers the setting that silences one
 * chat. Orders are compared as lists of uids, and reuse by object identity, since a row that is
 * merely equal would still count as a new one.
 */
import { describe, expect, it } from 'vitest';
import type { Chat, ChatMessage } from '../../core/records/feature';
import { makeEventUser } from '../../core/store/testing/fixture';
import { chatRow, chatRowsKeeper, chatsOfKind, kindOfAddress } from './chat-list';
import { isSilent, silentModeWrite } from './silent-mode';

/**
 * A group by default; tests that need a one-to-one chat pass type 0.
 */
const chat = (uid: string, patch: Partial<Chat> = {}): Chat => ({ uid, eventId: 'E1', type: 1, ...patch });
const uids = (chats: readonly Chat[]) => chats.map((c) => c.uid);

describe('the chat list', () => {
  it('lists one-to-one chats newest first, those without a message last', () => {
    const chats = [
      chat('never', { type: 0, lastUpdated: '' }),
      chat('old', { type: 0, lastUpdated: '2027-02-01T09:00:00.000+01:00' }),
      chat('group', { lastUpdated: '2027-02-03T09:00:00.000+01:00' }),
      chat('new', { type: 0, lastUpdated: '2027-02-02T09:00:00.000+01:00' }),
    ];
    // The group has the latest date of all and is still left out, because the kind asked for is
    // 'chats'.
    expect(uids(chatsOfKind(chats, 'chats', undefined))).toEqual(['new', 'old', 'never']);
  });

  // Without an order the last update decides, newest first and an empty one last. 'recent' and
  // 'oldest' go by creation date, 'asc' and 'desc' by name without regard to capitals: 'alpha',
  // 'Beta', 'gamma'. An unknown value leaves the groups as they were given: b2, c3, a1.
  it.each([
    [undefined, ['b2', 'a1', 'c3']],
    ['recent', ['c3', 'b2', 'a1']],
    ['oldest', ['a1', 'b2', 'c3']],
    ['asc', ['a1', 'b2', 'c3']],
    ['desc', ['c3', 'b2', 'a1']],
    ['something else', ['b2', 'c3', 'a1']],
  ])('orders groups by %s', (order, expected) => {
    const groups = [
      chat('b2', {
        options: { name: 'Beta' },
        creationDate: '2027-02-02T09:00:00.000+01:00',
        lastUpdated: '2027-02-05T00:00:00.000+01:00',
      }),
      // Created earlier than b2 as an instant, though its text sorts later.
      chat('c3', {
        options: { name: 'gamma' },
        creationDate: '2027-02-02T09:30:00.000-05:00',
        lastUpdated: '',
      }),
      chat('a1', {
        options: { name: 'alpha' },
        creationDate: '2027-02-01T09:00:00.000+01:00',
        lastUpdated: '2027-02-04T00:00:00.000+01:00',
      }),
    ];
    expect(uids(chatsOfKind(groups, 'groups', order))).toEqual(expected);
  });

  it('takes its kind from the address each time', () => {
    // This address also contains the word 'chats', so looking for that word alone would not tell
    // the two kinds apart.
    expect(kindOfAddress('/event/E1/chats-groups/m')).toBe('groups');
    expect(kindOfAddress('/event/E1/chats/m')).toBe('chats');
  });

  it('rows: picture, title, preview and marks', () => {
    const me = makeEventUser({
      uid: 'me',
      options: { chatsNotifs: { g: false }, feedNewsNotifs: {}, notifOneSignalConfig: {} },
    });
    const sender = { uid: 'me', eventId: 'E1', moduleId: 'm', identifier: 'me', name: 'Me', type: 5 };
    const messages: ChatMessage[] = [
      { uid: 'm1', chatId: 'g', type: 1, sendAt: '2027-02-01T09:00:00.000+01:00', sender },
    ];
    const group = chatRow(
      chat('g', {
        allowNotifs: true,
        lastMessageId: 'm1',
        lastMessageUser: sender,
        lastAccess: { me: '2027-02-01T10:00:00.000+01:00' },
        options: { name: 'G', official: true },
      }),
      messages,
      me,
    );
    // `silenced` follows the reader's own entry, false for 'g', although the chat itself allows
    // notifications. The reader wrote the last message and opened the chat at 10:00, after it was
    // sent at 09:00, so nothing is unread. The message has no content, hence no text.
    expect(group).toMatchObject({
      picture: '/assets/icon/GroupeChat.svg',
      title: 'G',
      official: true,
      mine: true,
      text: undefined,
      unread: false,
      silenced: true,
    });
    // Nobody has written in this chat yet, so there is no last sender to take a title from.
    const fresh = chatRow(chat('p', { type: 0, lastMessageUser: null, lastMessageId: '' }), [], me);
    expect(fresh).toMatchObject({
      picture: 'assets/icon/User2.svg',
      title: '',
      started: false,
      unread: false,
      sendAt: undefined,
    });
    // The last message not in the store: the picture label and no date.
    const missing = chatRow(
      chat('q', { type: 0, lastMessageId: 'gone', lastMessageUser: { ...sender, uid: 'you', name: 'You' } }),
      [],
      me,
    );
    // Title and unread mark come from the chat record, so they hold even when the last message
    // cannot be found; text and date need the message.
    expect(missing).toMatchObject({ title: 'You', text: undefined, sendAt: undefined, unread: true });
  });

  it('makes a row again only for a chat, a message or a reader that changed', () => {
    const you = { uid: 'you', eventId: 'E1', moduleId: 'm', identifier: 'you', name: 'You', type: 5 };
    const said = (chatId: string, uid: string): ChatMessage => ({
      uid,
      chatId,
      type: 0,
      content: uid,
      sendAt: '2027-02-01T09:00:00.000+01:00',
      sender: you,
    });
    // The last access lies a month before the messages, which makes 'a' and 'b' unread. 'c' gets
    // an empty message id and so counts as having nothing to read, though it names a sender.
    const sent = (uid: string, last: string) =>
      chat(uid, {
        type: 0,
        lastMessageId: last,
        lastMessageUser: you,
        lastAccess: { me: '2027-01-01T00:00:00.000Z' },
      });
    const me = makeEventUser({ uid: 'me' });
    const rowsOf = chatRowsKeeper();
    const chats = [sent('a', 'a1'), sent('b', 'b1'), sent('c', '')];
    const messages = [said('a', 'a1'), said('b', 'b1')];
    const first = rowsOf(chats, messages, me);
    expect(first.map((row) => [row.text, row.unread])).toEqual([
      ['a1', true],
      ['b1', true],
      [undefined, false],
    ]);

    const b = sent('b', 'b2');
    const b2 = said('b', 'b2');
    const second = rowsOf([chats[0], b, chats[2]], [messages[0], b2], me);
    expect(second[1].text).toBe('b2');
    // Both arrays are new here, yet 'a' and 'c' keep their rows: what counts is the chat and
    // message records inside them.
    expect(second[0]).toBe(first[0]);
    expect(second[2]).toBe(first[2]);
    // A message alone, with the chat record unchanged, makes its row again too.
    const third = rowsOf([chats[0], b, chats[2]], [said('a', 'a1'), b2], me);
    expect(third[0]).not.toBe(first[0]);
    expect(third[1]).toBe(second[1]);
    // Same uid, but another reader object. Row 'c' has the same chat record and no message, so
    // only the reader can be the cause of its being made again.
    const other = rowsOf(
      [chats[0], b, chats[2]],
      [said('a', 'a1'), said('b', 'b2')],
      makeEventUser({ uid: 'me' }),
    );
    // An empty result means that no row is the same object as the one held at its position before.
    expect(other.filter((row, i) => row === third[i])).toEqual([]);
  });
});

describe('silent mode', () => {
  it('writes only the entry of the chat: false to silence, true (never removed) to hear it again', () => {
    // The stored value is the opposite of the argument, because the entry says whether
    // notifications are wanted.
    expect(silentModeWrite('c1', true)).toEqual({ 'options.chatsNotifs.c1': false });
    expect(silentModeWrite('c1', false)).toEqual({ 'options.chatsNotifs.c1': true });
    expect(
      isSilent(
        { options: { chatsNotifs: { c1: false }, feedNewsNotifs: {}, notifOneSignalConfig: {} } },
        'c1',
      ),
    ).toBe(true);
    expect(
      isSilent(
        { options: { chatsNotifs: { c1: true }, feedNewsNotifs: {}, notifOneSignalConfig: {} } },
        'c1',
      ),
    ).toBe(false);
    // A user without any options is treated as one who has not silenced the chat, just like a
    // stored true.
    expect(isSilent({} as never, 'c1')).toBe(false);
  });
});
