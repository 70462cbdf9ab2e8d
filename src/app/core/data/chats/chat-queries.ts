/*
 * Turns a user's uid and groups into separate condition lists, to be listened to one by one and
 * merged by the caller. The lists can overlap, since a chat linked to groups in two chunks matches
 * both, so the merged result needs uniqueChats.
 */
import { type Constraint, where } from '../../platform/document-store.client';
import type { EventUser } from '../../records';
import { ChatType } from '../../records/feature';
import { chunksOfTen } from './chat-rules';

/** The chat queries of a user, in the order the store lists them: public, named, per ten groups, one-to-one. */
export function chatQueries(eventId: string, eventUser: Pick<EventUser, 'uid' | 'groups'>): Constraint[][] {
  const base = [where('eventId', '==', eventId), where('disabled', '==', false)];
  const group = [...base, where('type', '==', ChatType.GROUP)];
  // The one-to-one list must stay last: ChatsFollower pops it off to join each chat with its
  // interlocutor.
  return [
    [
      ...group,
      where('options.groupsLink.linked', '==', false),
      where('options.specificMembersLink.linked', '==', false),
    ],
    [
      ...group,
      where('options.groupsLink.linked', '==', false),
      where('options.specificMembersLink.linked', '==', true),
      where('options.specificMembersLink.specifics', 'array-contains', eventUser.uid),
    ],
    ...chunksOfTen(eventUser.groups ?? []).map((chunk) => [
      ...group,
      where('options.groupsLink.linked', '==', true),
      where('options.groupsLink.groups', 'array-contains-any', chunk),
    ]),
    [...base, where('type', '==', ChatType.ONE_TO_ONE), where('members', 'array-contains', eventUser.uid)],
  ];
}
