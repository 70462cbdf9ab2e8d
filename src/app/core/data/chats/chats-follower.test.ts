/*
 * Runs ChatsFollower against a seeded test store and checks what it leaves in the chats state.
 * Documents are written and deleted while it listens, and records that did not change must remain
 * the same objects. At the end the state is compared with that of a second follower started on the
 * final documents, so incremental updates and a full load must agree.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import type { EventUser } from '../../records';
import type { Chat } from '../../records/feature';
import { getMyEventUserAction } from '../../store/auth/auth.actions';
import { setupDataTestBed, settle, type DataTestBed } from '../testing/data-test-bed';
import { chatPath } from './chat-paths';
import { ChatsFollower } from './chats-follower';

/**
 * With no groups, the user gets three listeners: public groups, named groups and one-to-one chats.
 */
const me = { uid: 'me', eventId: 'E1', moduleId: 'mAtt', type: 5, groups: [] } as unknown as EventUser;
const person = (uid: string) => ({
  uid,
  eventId: 'E1',
  moduleId: 'mAtt',
  identifier: uid,
  name: uid,
  type: 5,
});
/**
 * The fields a message write leaves on its chat. lastMessageId and lastMessage.uid must match, or
 * the copy is taken as stale and not used.
 */
const sent = (uid: string, at: string, from = 'you') => ({
  lastMessageId: uid,
  lastMessageUser: person(from),
  lastUpdated: at,
  lastMessage: { uid, type: 0, content: uid, sendAt: at, sender: person(from) },
});
const chat = (uid: string, creationDate: string, patch: Partial<Chat> = {}): Chat => ({
  uid,
  eventId: 'E1',
  moduleId: 'mChat',
  type: 0,
  disabled: false,
  members: ['me', `other-${uid}`],
  creationDate,
  ...patch,
});
/**
 * Neither link is set, so the public query finds the group although its members list is empty.
 */
const group = (uid: string, creationDate: string, patch: Partial<Chat> = {}): Chat =>
  chat(uid, creationDate, {
    type: 1,
    members: [],
    options: {
      groupsLink: { linked: false, groups: [] },
      specificMembersLink: { linked: false, specifics: [] },
    },
    ...patch,
  });
const seed = (bed: DataTestBed, ...chats: Chat[]) =>
  bed.seed(Object.fromEntries(chats.map((c) => [chatPath('E1', 'mChat', c.uid), c])));

/** A store fed from the start with the documents as they now stand. */
async function freshState(documents: Chat[], others: Record<string, object>) {
  // A new test bed gives an empty store and a new follower, so nothing held by the first run
  // carries over.
  TestBed.resetTestingModule();
  const bed = setupDataTestBed();
  bed.store.dispatch(getMyEventUserAction({ payload: me, eventId: 'E1' }));
  bed.seed(others);
  seed(bed, ...documents);
  TestBed.inject(ChatsFollower).follow('E1');
  await settle();
  return bed.state().chats;
}

describe('the chats held in the store, chat by chat', () => {
  afterEach(() => TestBed.inject(ChatsFollower).stop());

  it('changes only what the snapshots changed, and ends where a fresh start would', async () => {
    const bed = setupDataTestBed();
    // The follower opens its queries only once an event user is in the store.
    bed.store.dispatch(getMyEventUserAction({ payload: me, eventId: 'E1' }));
    const early = chat('c1', '2027-01-01T09:00:00.000Z', sent('m1', '2027-02-01T09:00:00.000Z'));
    const late = chat('c2', '2027-01-03T09:00:00.000Z', sent('m2', '2027-02-01T10:00:00.000Z'));
    // Created between c1 and c2 but with the latest message, so creation order (m1, m3, m2)
    // differs from both seeding order and sending order.
    const room = group('g1', '2027-01-02T09:00:00.000Z', sent('m3', '2027-02-01T11:00:00.000Z'));
    seed(bed, early, late, room);
    TestBed.inject(ChatsFollower).follow('E1');
    await settle();
    const before = bed.state().chats;
    expect(before.chats.map((c) => c.uid).sort()).toEqual(['c1', 'c2', 'g1']);
    // The newest messages stand in the chats' order of creation.
    expect(before.messages.map((m) => m.uid)).toEqual(['m1', 'm3', 'm2']);

    // A new message in one chat: its record and its message alone are new.
    seed(bed, { ...late, ...sent('m4', '2027-02-01T12:00:00.000Z') });
    await settle();
    const after = bed.state().chats;
    const byUid = (chats: readonly Chat[], uid: string) => chats.find((c) => c.uid === uid);
    expect(byUid(after.chats, 'c2')?.lastMessageId).toBe('m4');
    // toBe demands the very same object: an equal copy would pass toEqual but make selectors see a
    // change.
    expect(byUid(after.chats, 'c1')).toBe(byUid(before.chats, 'c1'));
    expect(byUid(after.chats, 'g1')).toBe(byUid(before.chats, 'g1'));
    // m4 takes the place of m2, because the position follows the chat's creation and not the time
    // of sending.
    expect(after.messages.map((m) => m.uid)).toEqual(['m1', 'm3', 'm4']);
    expect(after.messages[0]).toBe(before.messages[0]);

    // Chats come and go; a chat written without its newest message's copy has it read.
    const stored = {
      [`${chatPath('E1', 'mChat', 'c0')}/chat-messages/old`]: {
        uid: 'old',
        chatId: 'c0',
        sendAt: '2027-02-01T08:00:00.000Z',
      },
    };
    // The message is stored before its chat, so it is there when the chat's arrival opens the
    // message listener.
    bed.seed(stored);
    // Has lastMessageId but no lastMessage, and is created before the other chats, so 'old' is
    // expected first.
    const older = chat('c0', '2026-12-31T09:00:00.000Z', {
      lastMessageId: 'old',
      lastUpdated: '2027-02-01T08:00:00.000Z',
    });
    seed(bed, older);
    bed.engine.commit([{ type: 'delete', path: chatPath('E1', 'mChat', 'c1') }]);
    // The message listener for c0 opens only after the chat list has delivered it, so there is a
    // longer chain to wait for.
    await settle(6);
    const now = bed.state().chats;
    expect(now.messages.map((m) => m.uid)).toEqual(['old', 'm3', 'm4']);

    // The final documents: c0 added, c2 with m4, g1 untouched and c1 gone.
    const fresh = await freshState(
      [older, { ...late, ...sent('m4', '2027-02-01T12:00:00.000Z') }, room],
      stored,
    );
    // Compared by value, since the two runs build their own objects; the order of the lists counts
    // too.
    expect(now.chats).toEqual(fresh.chats);
    expect(now.messages).toEqual(fresh.messages);
  });
});
