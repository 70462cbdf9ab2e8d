import type { EventUser } from '../../core/records';
import { type Chat, ChatType } from '../../core/records/feature';

/** Events up to this many event users are searched in a list read once; larger ones on the server. */
export const LOCAL_SEARCH_LIMIT = 800;

export type SearchType = 'partial' | 'full';

export function searchTypeFor(eventUsers: number): SearchType {
  return eventUsers <= LOCAL_SEARCH_LIMIT ? 'full' : 'partial';
}

/** The search key: trimmed and upper-cased as `queryName` is stored; null for an empty text. */
export function searchKey(text: string): string | null {
  return text === '' ? null : text.trim().toLocaleUpperCase();
}

/** By `queryName`, compared by character codes. */
export function sortByQueryName(users: readonly EventUser[]): EventUser[] {
  return [...users].sort((a, b) => {
    const x = a.queryName ?? '';
    const y = b.queryName ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The users whose `queryName` holds the key anywhere, in the order given. */
export function matching(users: readonly EventUser[], key: string): EventUser[] {
  return users.filter((user) => (user.queryName ?? '').includes(key));
}

/** The members with one more, once each, sorted by name as people read it. */
export function withMember(members: readonly EventUser[], user: EventUser, locale: string): EventUser[] {
  if (members.some((member) => member.uid === user.uid)) return [...members];
  return [...members, user].sort((a, b) =>
    (a.name ?? '').localeCompare(b.name ?? '', locale, { numeric: true, sensitivity: 'base' }),
  );
}

export interface GroupDraft {
  readonly uid: string;
  readonly eventId: string;
  readonly moduleId: string;
  /** As typed, not trimmed. */
  readonly name: string;
  readonly creator: EventUser;
  readonly members: readonly EventUser[];
  readonly creationDate: string;
}

/**
 * A discussion group of named members, the creator last. Its `members` start empty: each joins
 * with their first message.
 */
export function groupRecord(draft: GroupDraft): Chat {
  const { creator } = draft;
  return {
    uid: draft.uid,
    allowNotifs: true,
    creationDate: draft.creationDate,
    createdFrom: 'app',
    disabled: false,
    eventId: draft.eventId,
    moduleId: draft.moduleId,
    lastAccess: '',
    lastMessageId: '',
    lastMessageUser: null,
    lastUpdated: '',
    members: [],
    options: {
      allowVisio: false,
      description: '',
      groupCreator: {
        uid: creator.uid,
        email: creator.email,
        eventId: creator.eventId,
        identifier: creator.identifier,
        moduleId: creator.moduleId,
        name: creator.name,
        type: creator.type,
      },
      groupImage: '',
      groupsLink: { linked: false, groups: [] },
      specificMembersLink: {
        linked: true,
        specifics: [...draft.members.filter((m) => m.uid !== creator.uid).map((m) => m.uid), creator.uid],
      },
      identifier: draft.name,
      name: draft.name,
      muted: [],
      official: false,
      schedulesLink: { linked: false, linkType: -1, linkedModules: [], linkedSpecifics: [] },
    },
    type: ChatType.GROUP,
    visibility: true,
  };
}
