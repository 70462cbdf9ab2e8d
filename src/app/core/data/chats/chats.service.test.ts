/*
 * Exercises the chat service against a test data bed. Each test seeds documents by path, awaits
 * the service's calls, then checks the stored chat or the messages returned. Seeding the same path
 * again partway through plays another member's change, so a write that sent back a whole old
 * record would show. The bed is set up before the service is injected, since TestBed takes no more
 * configuration after its first inject.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import type { Chat } from '../../records/feature';
import { setupDataTestBed } from '../testing/data-test-bed';
import { ChatsService } from './chats.service';

const PATH = 'events/E1/modules/mChat/chats/g1';
/**
 * A fresh object at each call, so one test's change to its chat can't reach another. Its ids match
 * those in PATH, which the service builds again from them.
 */
const group = (): Chat => ({
  uid: 'g1',
  eventId: 'E1',
  moduleId: 'mChat',
  type: 1,
  members: ['me', 'you'],
  options: { name: 'Old name', specificMembersLink: { linked: true, specifics: ['me', 'you', 'them'] } },
});
const sender = { uid: 'me', eventId: 'E1', moduleId: 'mAtt', identifier: 'me', name: 'Me', type: 5 };

describe('ChatsService writes', () => {
  it('leaving takes out only the caller, keeping what others changed since the chat was read', async () => {
    const bed = setupDataTestBed();
    const chats = TestBed.inject(ChatsService);
    const held = group();
    bed.seed({ [PATH]: held });
    // The creator renames the group while the leaving member's page holds the old copy.
    bed.seed({ [PATH]: { ...group(), options: { ...group().options, name: 'New name' } } });
    // The held copy still says 'Old name', but leaveChat takes only the path's ids from it and
    // sends two array removals, so the rename stays.
    await chats.leaveChat(held, 'me');
    const stored = bed.engine.getDocument(PATH).data as unknown as Chat;
    expect(stored.members).toEqual(['you']);
    expect(stored.options?.specificMembersLink?.specifics).toEqual(['you', 'them']);
    expect(stored.options?.name).toBe('New name');
  });

  it("writes a message and the chat's newest-message fields at once; a group's sender joins its members", async () => {
    const bed = setupDataTestBed();
    const chats = TestBed.inject(ChatsService);
    // Starts with no members, so the 'me' found afterwards can only come from createMessage.
    bed.seed({ [PATH]: { ...group(), members: [] } });
    // The uid is blank, so createMessage makes one and uses it both in the message's path and as
    // lastMessageId.
    await chats.createMessage('E1', 'mChat', 'g1', {
      uid: '',
      chatId: 'g1',
      chatType: 1,
      type: 0,
      content: 'Hello',
      sendAt: '2027-02-01T10:00:00.000+01:00',
      sender,
    });
    const stored = bed.engine.getDocument(PATH).data as unknown as Chat;
    expect(stored.lastMessageId).toMatch(/.+/);
    expect(stored.members).toEqual(['me']);
    expect(stored.lastMessage).toMatchObject({
      uid: stored.lastMessageId,
      content: 'Hello',
      sender: { uid: 'me' },
    });
    expect(bed.engine.getDocument(`${PATH}/chat-messages/${stored.lastMessageId}`).data?.['content']).toBe(
      'Hello',
    );
  });

  it("notes a visit as the user's entry alone, keeping another's noted meanwhile", async () => {
    const bed = setupDataTestBed();
    const chats = TestBed.inject(ChatsService);
    bed.seed({ [PATH]: { ...group(), lastAccess: '' } });
    await chats.recordVisit('E1', 'mChat', 'g1', 'me', '2027-02-01T10:00:00.000+01:00');
    // Replaces the record with one holding both visits. The next recordVisit writes the field path
    // lastAccess.me alone; writing a whole map would lose 'you'.
    bed.seed({ [PATH]: { ...group(), lastAccess: { me: '2027-02-01T10:00:00.000+01:00', you: 'y' } } });
    await chats.recordVisit('E1', 'mChat', 'g1', 'me', '2027-02-01T11:00:00.000+01:00');
    expect((bed.engine.getDocument(PATH).data as unknown as Chat).lastAccess).toEqual({
      me: '2027-02-01T11:00:00.000+01:00',
      you: 'y',
    });
  });

  it('reads every message since an instant, in the offsets its writers use', async () => {
    const bed = setupDataTestBed();
    const chats = TestBed.inject(ChatsService);
    const at = (uid: string, sendAt: string) => ({
      [`${PATH}/chat-messages/${uid}`]: { uid, chatId: 'g1', type: 0, content: uid, sendAt, sender },
    });
    const held = '2027-02-01T15:00:00.000+01:00';
    // 15:00 UTC, an hour after the held one, though its text sorts first.
    const west = '2027-02-01T10:00:00.000-05:00';
    bed.seed({
      [PATH]: group(),
      ...at('before', '2027-02-01T14:30:00.000+01:00'),
      ...at('held', held),
      ...at('west', west),
      ...at('east', '2027-02-02T01:30:00.000+10:00'),
    });
    const read = async (writtenIn?: string[]) =>
      (await chats.readMessagesSince('E1', 'mChat', 'g1', held, writtenIn)).map((m) => m.uid).sort();
    // The held instant is 14:00 UTC, which reads 09:00 in west's offset, so the text query must
    // start that early. 'before' passes that text bound but is 13:30 UTC, so the filter by instant
    // drops it; 'east' is 15:30 UTC and stays.
    expect(await read([held, west])).toEqual(['east', 'held', 'west']);
    // A text without its offset could be in any: every one counts.
    expect(await read([held, '2027-02-01T10:00:00'])).toEqual(['east', 'held', 'west']);
  });

  it('updates never rewrite the identity fields', async () => {
    const bed = setupDataTestBed();
    const chats = TestBed.inject(ChatsService);
    bed.seed({ [PATH]: group() });
    // updateChat deletes type and eventId, both fixed fields, before it writes, so only visibility
    // reaches the record.
    await chats.updateChat('E1', 'mChat', 'g1', { type: 0, eventId: 'E9', visibility: false });
    const stored = bed.engine.getDocument(PATH).data as unknown as Chat;
    expect([stored.type, stored.eventId, stored.visibility]).toEqual([1, 'E1', false]);
  });
});
