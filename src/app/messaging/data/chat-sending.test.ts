/*
 * Runs the real sending code against an in-memory document store and checks what ends up stored,
 * uploaded and pushed. Uploads, pushes, analytics and room creation are stubs; the first two note
 * their calls in arrays that the tests compare. Since part of the work goes on after a send has
 * returned, the tests wait for it to settle before they look at the store.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AnalyticsService } from '../../core/data/analytics/analytics.service';
import { settle, setupDataTestBed } from '../../core/data/testing/data-test-bed';
import type { Event, EventUser } from '../../core/records';
import type { Chat } from '../../core/records/feature';
import { StorageService } from '../../core/data/storage/storage.service';
import { VisiosService } from '../../core/data/visios/visios.service';
import { NotificationsService } from '../../shell/notifications/data/notifications.service';
import { ChatSending } from './chat-sending';

const CHAT = 'events/E1/modules/mChat/chats/c1';
/**
 * One document per module, not per chat: it holds the member lists shared by the module's chats.
 */
const SETTINGS = 'events/E1/modules-updated-settings/mChat';
const ROOM = 'https://rooms.example.test/r1';
const me = {
  uid: 'me',
  eventId: 'E1',
  moduleId: 'mAtt',
  identifier: 'me',
  name: 'Me',
  queryName: 'ME',
  photoUrl: '',
  email: 'me@example.test',
  type: 5,
} as EventUser;
/**
 * Allows notifications by default, so a test that expects no push has to switch off either this
 * flag or the event's.
 */
const chat = (extra: Partial<Chat> = {}): Chat => ({
  uid: 'c1',
  eventId: 'E1',
  moduleId: 'mChat',
  type: 0,
  members: ['me', 'you'],
  allowNotifs: true,
  ...extra,
});
/**
 * The event's half of the push rule; the chat's allowNotifs is the other half.
 */
const event = (allowChatPopup: boolean) =>
  ({ uid: 'E1', timezone: 'Europe/Paris', settings: { allowChatPopup } }) as unknown as Event;

/**
 * The upload can be replaced to return another address or to fail; by default it succeeds at once.
 */
function setup(upload: (data: string, type: string, path: string) => Promise<string> = async () => 'url') {
  const pushes: unknown[] = [];
  const uploads: string[][] = [];
  const bed = setupDataTestBed([
    {
      provide: StorageService,
      useValue: {
        // The call is noted before the upload runs, so it is on record even when the upload
        // rejects.
        uploadBase64: (data: string, type: string, path: string) => (
          uploads.push([data, type, path]),
          upload(data, type, path)
        ),
      },
    },
    {
      provide: NotificationsService,
      useValue: { sendNotification: (r: unknown) => (pushes.push(r), of(null)) },
    },
    { provide: AnalyticsService, useValue: { sendChatOrGroupMessage: async () => undefined } },
    { provide: VisiosService, useValue: { createNewVisioFor2: () => of({ uid: 'c1', url: ROOM }) } },
    provideTranslateService({ lang: 'EnUS' }),
  ]);
  // The seeded chat has no lastMessageId, so finding one later proves that a send wrote it.
  bed.seed({ [CHAT]: chat() });
  // Queries the store again at each call, so a test sees the state of that moment rather than a
  // snapshot from the setup.
  const messages = () =>
    bed.engine.runQuery({ collectionPath: `${CHAT}/chat-messages`, constraints: [] }).map((row) => row.data);
  return { bed, pushes, uploads, messages, sending: TestBed.inject(ChatSending) };
}

describe('ChatSending', () => {
  it('sends nothing blank; stores the text without its tags and asks the push by its cause', async () => {
    const { pushes, messages, sending } = setup();
    // A space and a line break count as no text, and without a picture the result is null before
    // any id is made.
    expect(await sending.send({ event: event(true), chat: chat(), eventUser: me, text: ' \n ' })).toBeNull();
    expect(messages()).toEqual([]);
    const sent = await sending.send({ event: event(true), chat: chat(), eventUser: me, text: '<b>hi</b>' });
    // The member list is updated without being awaited by the send, so a check made right away
    // could come too early.
    await settle();
    expect(messages()).toMatchObject([{ uid: sent?.uid, content: 'hi', type: 0, sender: { uid: 'me' } }]);
    // The date ends in a numeric offset rather than in Z. For Europe/Paris that is +01:00 or
    // +02:00, depending on the season.
    expect(String(sent?.sendAt)).toMatch(/[+-]\d\d:\d\d$/);
    expect(pushes).toEqual([
      { eventId: 'E1', moduleId: 'mChat', cause: 'chat-message', chatId: 'c1', messageId: sent?.uid },
    ]);
  });

  it('sends a picture alone as a picture message, uploaded under the message, and asks its push', async () => {
    const { pushes, uploads, messages, sending } = setup(async () => 'https://files.test/p.jpeg');
    const image = 'data:image/jpeg;base64,QUJD';
    const sent = await sending.send({ event: event(true), chat: chat(), eventUser: me, text: '', image });
    await settle();
    // Only the part after the comma is uploaded: the comma sits at index 22, so the slice starts
    // at 23 and leaves QUJD. The message id is made before the upload, which lets the path carry
    // it both as folder and as file name.
    expect(uploads).toEqual([
      ['QUJD', 'image/jpeg', `${CHAT}/chat-messages/${sent?.uid}/me/${sent?.uid}.jpeg`],
    ]);
    // The picture alone makes it type 1; the empty content is no obstacle, since either a text or
    // a picture is enough to send.
    expect(messages()).toMatchObject([{ type: 1, content: '', imageUrl: 'https://files.test/p.jpeg' }]);
    expect(pushes).toEqual([
      { eventId: 'E1', moduleId: 'mChat', cause: 'chat-message', chatId: 'c1', messageId: sent?.uid },
    ]);
  });

  it('writes nothing when the picture fails to upload', async () => {
    const { pushes, messages, sending, bed } = setup(() => Promise.reject(new Error('offline')));
    const image = 'data:image/jpeg;base64,QUJD';
    // The text is present too, yet it is not sent without its picture: the upload is awaited
    // before any write, and its error reaches the caller.
    await expect(
      sending.send({ event: event(true), chat: chat(), eventUser: me, text: 'look', image }),
    ).rejects.toThrow('offline');
    await settle();
    expect(messages()).toEqual([]);
    // The chat must not point at a message that was never stored.
    expect(bed.engine.getDocument(CHAT).data?.['lastMessageId']).toBeUndefined();
    expect(pushes).toEqual([]);
  });

  // Each case switches off one flag and leaves the other on, which shows that both are needed for
  // a push.
  it.each([
    ['the event', event(false), chat()],
    ['the chat', event(true), chat({ allowNotifs: false })],
  ])('writes the message and asks no push when %s turns pushes off', async (_, ev, c) => {
    const { pushes, messages, sending } = setup();
    await sending.send({ event: ev, chat: c, eventUser: me, text: 'hello' });
    await settle();
    expect(messages()).toHaveLength(1);
    expect(pushes).toEqual([]);
  });

  it("adds the members to the module's list, keeping what others added, and writes the list when there is none", async () => {
    const { bed, sending } = setup();
    await sending.send({ event: event(false), chat: chat(), eventUser: me, text: 'first' });
    await settle();
    // No settings document exists at the first send, so the update fails and the fallback creates
    // the document with the members. The chat is not a group, so the list for groups stays empty.
    expect(bed.engine.getDocument(SETTINGS).data).toMatchObject({
      uid: 'mChat',
      chatMembersArray: ['me', 'you'],
      discussionGroupsMembersArray: [],
    });
    // Puts another sender's entry in place of the list, so the next send has something to
    // preserve.
    bed.seed({ [SETTINGS]: { ...bed.engine.getDocument(SETTINGS).data, chatMembersArray: ['other'] } });
    await sending.send({ event: event(false), chat: chat(), eventUser: me, text: 'second' });
    await settle();
    // The update now finds its document and takes the union: other stays first, then me and you
    // are appended. Writing the plain list instead would have lost other.
    expect(bed.engine.getDocument(SETTINGS).data?.['chatMembersArray']).toEqual(['other', 'me', 'you']);
  });

  it("posts a call's message with the chat's newest message and the call's push; leaving writes the message alone", async () => {
    const { bed, pushes, messages, sending } = setup();
    const sent = await sending.sendVisio({ event: event(true), chat: chat(), eventUser: me });
    await settle();
    // The address comes from the room that the stub returns, and type 2 marks the message as a
    // call.
    expect(messages()).toMatchObject([{ uid: sent.uid, type: 2, visioUrl: ROOM, sender: { uid: 'me' } }]);
    expect(bed.engine.getDocument(CHAT).data).toMatchObject({
      lastMessageId: sent.uid,
      lastMessage: { uid: sent.uid, type: 2 },
    });
    expect(pushes).toEqual([
      { eventId: 'E1', moduleId: 'mChat', cause: 'chat-visio', chatId: 'c1', messageId: sent.uid },
    ]);
    // The leave note goes through a plain document write, apart from the path that also updates
    // the chat.
    const left = await sending.sendVisioLeft({ event: event(true), chat: chat(), eventUser: me });
    await settle();
    // Matched without regard to order, because the message ids are generated and the query asks
    // for no sorting.
    expect(messages().map((m) => m?.['visioUrl'])).toEqual(expect.arrayContaining([ROOM, 'leaved']));
    expect(left.type).toBe(2);
    // Still the id of the call: the leave note is stored beside it without taking its place.
    expect(bed.engine.getDocument(CHAT).data?.['lastMessageId']).toBe(sent.uid);
    // The count includes the push of the call itself, so the leave note added none.
    expect(pushes).toHaveLength(1);
  });
});
