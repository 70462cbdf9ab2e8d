/*
 * Runs nextChatsView over a table of segment, type and uid values and compares each result by
 * value. Two rows reach a view of the chats segment; the other three must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { type ChatsView, LIST_VIEW, nextChatsView } from './chats-view';

describe('the chats segment of an embedding host', () => {
  it.each<[string, string, string, string, ChatsView | undefined]>([
    ['a tap on a group opens it', 'chats', 'chat', 'g1', { type: 'chat', uid: 'g1' }],
    ['the back arrow shows the list', 'chats', 'chats', '', LIST_VIEW],
    ['a chat without its uid is no view', 'chats', 'chat', '', undefined],
    ['another segment is not this one', 'surveys', 'survey', 's1', undefined],
    ['a pair outside the table shows nothing', 'chats', 'survey', 's1', undefined],
  ])('%s', (_, segmentType, type, uid, expected) => {
    expect(nextChatsView({ segmentType, type, uid })).toEqual(expected);
  });
});
