/*
 * Checks the chat-by-chat updates of the chats reducer, starting from one held state with three
 * chats and two messages. Besides the resulting order, the tests compare by reference: a record
 * the action does not name must stay the same object, and the list it does not concern must stay
 * the same array, so memoized selectors see no change there.
 */
import { describe, expect, it } from 'vitest';
import type { Chat, ChatMessage } from '../../records/feature';
import { removeChatMessages, removeChats, upsertChatMessages, upsertChats } from './chats.actions';
import { chatsReducer } from './chats.reducer';
import { initialChatsState, type ChatsState } from './chats.state';

const chat = (uid: string, name = uid): Chat => ({ uid, eventId: 'E1', type: 1, options: { name } });
const message = (chatId: string, content: string): ChatMessage => ({ uid: `m-${content}`, chatId, content });
const A = chat('a');
const B = chat('b');
const C = chat('c');
/**
 * Chat b has no message, which lets the last test add one between those of a and c.
 */
const held: ChatsState = {
  ...initialChatsState,
  eventId: 'E1',
  chats: [A, B, C],
  messages: [message('a', 'a1'), message('c', 'c1')],
};
const uids = (chats: readonly Chat[]) => chats.map((c) => c.uid);

describe('chats reducer, chat by chat', () => {
  // Each case starts from a, b, c. In the third, the given order decides alone: d comes first
  // though it is new. In the last, the uid x matches no held chat and is passed over.
  it.each([
    [
      'a changed chat takes its place',
      upsertChats({ payload: [chat('b', 'B2')], eventId: 'E1' }),
      ['a', 'b', 'c'],
    ],
    ['a new chat comes last', upsertChats({ payload: [chat('d')], eventId: 'E1' }), ['a', 'b', 'c', 'd']],
    [
      'a given order places every chat, new ones too',
      upsertChats({ payload: [chat('d'), chat('a', 'A2')], order: ['d', 'c', 'a', 'b'], eventId: 'E1' }),
      ['d', 'c', 'a', 'b'],
    ],
    ['removed chats leave', removeChats({ uids: ['a', 'c', 'x'], eventId: 'E1' }), ['b']],
  ])('%s; the others keep their records', (_case, action, expected) => {
    const next = chatsReducer(held, action);
    expect(uids(next.chats)).toEqual(expected);
    // Gathers the uids the action names, from its payload or its `uids`, whichever it has. The
    // `order` list is left out on purpose: a chat that only moves must keep its record.
    const named = new Set([
      ...('payload' in action ? action.payload.map((c) => c.uid) : []),
      ...('uids' in action ? action.uids : []),
    ]);
    for (const record of next.chats) {
      const before = held.chats.find((c) => c.uid === record.uid);
      // A named chat must be the payload's own object, not a merge with the held one.
      if (named.has(record.uid))
        expect(record).toBe(
          action.type === upsertChats.type
            ? (action as { payload: Chat[] }).payload.find((c) => c.uid === record.uid)
            : before,
        );
      else expect(record).toBe(before);
    }
    expect(next.messages).toBe(held.messages);
  });

  it('keeps one newest message per chat, known by its chat', () => {
    const newer = message('a', 'a2');
    const added = message('b', 'b1');
    // The uids m-a1 and m-a2 differ, yet a2 takes the place of a1, because messages are matched by
    // `chatId`.
    let next = chatsReducer(held, upsertChatMessages({ payload: [newer], eventId: 'E1' }));
    expect(next.messages.map((m) => m.content)).toEqual(['a2', 'c1']);
    expect(next.messages[1]).toBe(held.messages[1]);
    // As a new entry, b1 would come last, after c1; the order, given in chat uids, puts it between
    // a2 and c1.
    next = chatsReducer(
      next,
      upsertChatMessages({ payload: [added], order: ['a', 'b', 'c'], eventId: 'E1' }),
    );
    expect(next.messages.map((m) => m.content)).toEqual(['a2', 'b1', 'c1']);
    next = chatsReducer(next, removeChatMessages({ chatIds: ['a'], eventId: 'E1' }));
    expect(next.messages.map((m) => m.content)).toEqual(['b1', 'c1']);
    expect(next.chats).toBe(held.chats);
  });
});
