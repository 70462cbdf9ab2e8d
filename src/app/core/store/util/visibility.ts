import type { ChatSchedulesLink, FeedbackLink, GroupsLink, SchedulesLink } from '../../records/feature';

/** What the group tests read of the signed-in user's event user. */
export interface GroupMember {
  groups?: readonly string[] | null;
}

/** What the session-link tests read of a session. */
export interface SessionRef {
  uid: string;
  moduleId: string;
}

/** True when the user exists and one of the user's groups is among `groups`; never for no user. */
export function sharesGroup(
  user: GroupMember | null | undefined,
  groups: readonly string[] | null | undefined,
): boolean {
  const own = user?.groups;
  if (!own || own.length === 0 || !groups || groups.length === 0) return false;
  return own.some((group) => groups.includes(group));
}

/** An item without a linked group restriction is visible to everybody. */
export function passesGroupsLink(
  link: GroupsLink | null | undefined,
  user: GroupMember | null | undefined,
): boolean {
  return !link?.linked || sharesGroup(user, link.groups);
}

/** 0 every session, 1 the sessions of the linked modules, 2 the linked sessions themselves. */
function linksSession(
  linkType: number,
  linkedModules: readonly string[] | undefined,
  linkedSessions: readonly string[] | undefined,
  session: SessionRef | null | undefined,
): boolean {
  if (linkType === 0) return true;
  if (!session) return false;
  if (linkType === 1) return (linkedModules ?? []).includes(session.moduleId);
  if (linkType === 2) return (linkedSessions ?? []).includes(session.uid);
  return false;
}

export function passesSchedulesLink(
  link: SchedulesLink | null | undefined,
  session: SessionRef | null | undefined,
): boolean {
  return !!link?.linked && linksSession(link.linkType, link.linkedModules, link.linkedSchedules, session);
}

export function passesChatSchedulesLink(
  link: ChatSchedulesLink | null | undefined,
  session: SessionRef | null | undefined,
): boolean {
  return !!link?.linked && linksSession(link.linkType, link.linkedModules, link.linkedSpecifics, session);
}

/** Feedback links carry no `linked` flag: the link type alone decides. */
export function passesFeedbackLink(
  link: FeedbackLink | null | undefined,
  session: SessionRef | null | undefined,
): boolean {
  return !!link && linksSession(link.linkType, link.linkedModules, link.linkedSpecifics, session);
}
