/*
 * Checks which chats the selectors let through for a pair of users, a session or a mode. One list
 * of chats covers the ways a chat can be tied to sessions and groups, and the state builder varies
 * only the event user's groups, so each expected result follows from the link settings below.
 */
import { describe, expect, it } from 'vitest';
import type { Chat } from '../../records/feature';
import { EVENT_ID, eventState, loaded, makeEventUser, makeSession } from '../testing/fixture';
import {
  selectChatById,
  selectChatsForMode,
  selectOneToOneChats,
  selectSessionLinkedChats,
} from './chats.selectors';

/**
 * The expected results show the three link kinds: `linkType` 0 fits every session, 2 the sessions
 * named in `linkedSpecifics`, and 1 the sessions of the modules in `linkedModules`.
 */
const everySession = { linked: true, linkType: 0, linkedModules: [], linkedSpecifics: [] };
const toS1 = { linked: true, linkType: 2, linkedModules: [], linkedSpecifics: ['S1'] };
const toModule = { linked: true, linkType: 1, linkedModules: ['mSched'], linkedSpecifics: [] };
/**
 * The patch is spread last, so a case can replace the default type 1, a discussion group, or the
 * event id.
 */
const chat = (uid: string, patch: Partial<Chat>): Chat => ({ uid, eventId: EVENT_ID, type: 1, ...patch });

/**
 * `privateOtherEvent` differs from `private` only by its event, and `unlinked` has the
 * every-session settings with `linked` false, so each shows a single condition at work.
 */
const CHATS = [
  chat('private', { type: 0, members: ['me', 'you'] }),
  chat('privateOther', { type: 0, members: ['me', 'them'] }),
  chat('privateOtherEvent', { type: 0, eventId: 'E2', members: ['me', 'you'] }),
  chat('all', { options: { schedulesLink: everySession } }),
  chat('s1', { options: { schedulesLink: toS1, groupsLink: { linked: true, groups: ['g1'] } } }),
  chat('module', { options: { schedulesLink: toModule, groupsLink: { linked: true, groups: ['g2'] } } }),
  chat('unlinked', { options: { schedulesLink: { ...everySession, linked: false } } }),
];

/**
 * Null stands for no event user at all, not for one without groups. S1 is the only session stored.
 */
const stateFor = (groups: string[] | null) =>
  eventState(
    {
      chats: { ...loaded('chats', CHATS), messages: [] },
      schedules: loaded('schedules', [makeSession('S1', '09:00')]),
    },
    { eventUser: groups === null ? null : makeEventUser({ groups }) },
  );
const uids = (chats: readonly Chat[]) => chats.map((c) => c.uid);

describe('chat selectors', () => {
  it('selectOneToOneChats: one-to-one chats of the event holding both members', () => {
    const state = stateFor(['g1']);
    expect(uids(selectOneToOneChats({ eventId: EVENT_ID, myId: 'me', userId: 'you' })(state))).toEqual([
      'private',
    ]);
    // Both of these users share a chat with `me` but none with each other, so one matching member
    // is not enough.
    expect(selectOneToOneChats({ eventId: EVENT_ID, myId: 'you', userId: 'them' })(state)).toEqual([]);
  });

  // Without an event user, `s1` and `module` still come back although they are linked to g1 and
  // g2. For S2, `s1` drops out because its link names S1 only.
  it('selectSessionLinkedChats: discussion groups tied to the session, whatever their groups', () => {
    expect(uids(selectSessionLinkedChats(makeSession('S1', '09:00'))(stateFor(null)))).toEqual([
      'all',
      's1',
      'module',
    ]);
    expect(uids(selectSessionLinkedChats(makeSession('S2', '09:00'))(stateFor(null)))).toEqual([
      'all',
      'module',
    ]);
  });

  // Mode 1 asks for both the session link and the group link to fit. For a member of g1 in S1,
  // `all` passes for want of a group link, `s1` passes through g1, and `module` fails because it
  // wants g2. S9 is not stored, so its module cannot be known, and even a member of both groups
  // gets only `all`.
  it.each([
    ['member of g1', ['g1'], 'S1', ['all', 's1']],
    ['member of g2', ['g2'], 'S1', ['all', 'module']],
    ['no event user: only chats without a group link', null, 'S1', ['all']],
    ['session not in the store: only links needing no session', ['g1', 'g2'], 'S9', ['all']],
  ])('selectChatsForMode(1): %s', (_case, groups, sessionId, expected) => {
    expect(uids(selectChatsForMode(1, sessionId)(stateFor(groups)))).toEqual(expected);
  });

  // Mode 0 filters nothing: the one-to-one chats, the chat of event E2 and the unlinked one are
  // all counted.
  it('selectChatsForMode with another mode gives every chat', () => {
    expect(selectChatsForMode(0, 'S1')(stateFor(null))).toHaveLength(CHATS.length);
  });

  it('selectChatById gives no value for an unknown uid', () => {
    expect(selectChatById('nope')(stateFor(null))).toBeUndefined();
    expect(selectChatById('all')(stateFor(null))?.uid).toBe('all');
  });
});
