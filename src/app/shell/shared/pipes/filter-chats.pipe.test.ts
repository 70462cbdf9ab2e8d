/*
 * Runs the chat filter over one fixed list with an empty, an upper-case and an unmatched search.
 */
import { describe, expect, it } from 'vitest';
import { FilterChatsPipe } from './filter-chats.pipe';

/**
 * The author without a name is read as an empty text, which the empty search finds and KELL does
 * not.
 */
const chats = [
  { uid: 'noMessage' },
  { uid: 'ann', lastMessageUser: { name: 'Ann Keller' } },
  { uid: 'bob', lastMessageUser: { name: 'Bob' } },
  { uid: 'nameless', lastMessageUser: {} },
];

describe('filterChats', () => {
  it.each([
    ['', ['noMessage', 'ann', 'bob', 'nameless']],
    ['KELL', ['noMessage', 'ann']],
    ['zed', ['noMessage']],
  ])('search %j', (search, uids) => {
    expect(new FilterChatsPipe().transform(chats, search).map((chat) => chat.uid)).toEqual(uids);
  });
});
