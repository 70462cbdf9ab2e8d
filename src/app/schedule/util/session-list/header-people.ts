import { CustomFieldType } from '../../../core/enums/custom-field-type';
import type { EventUser, LanguageKey } from '../../../core/records';
import type { Track } from '../../../core/records/feature';
import { isPeopleField, taggedItems } from './session-tags';
import type { ListedSession, SessionTag } from './session-list.types';
import type { TrackGroupOf } from './track-groups';

/** A person lifted into a track header, under the name of the tag that names them. */
export type HeaderPerson = EventUser & { tagName?: string };

export interface HeaderPeople {
  eventUsers: HeaderPerson[];
  track: Track | null;
}

type Group = TrackGroupOf<ListedSession>;

const withItems = (tag: SessionTag): boolean =>
  tag.baseSettings?.type === CustomFieldType.MODULE && taggedItems(tag).items.length > 0;

/** The MODULE tags with items of the group's first session that has any. */
export function candidateTags(group: Pick<Group, 'sessions'>): SessionTag[] {
  for (const session of group.sessions) {
    const tags = (session.tags ?? []).filter(withItems);
    if (tags.length > 0) return tags;
  }
  return [];
}

/** A tag's name in the person's own language, else the event's. */
function tagNameFor(tag: SessionTag, person: EventUser, eventLanguage: LanguageKey): string {
  const name = tag.baseSettings?.name;
  const own = person.updatedSettings?.language;
  return (own && name?.[own]) || name?.[eventLanguage] || '';
}

/**
 * Per group, the speakers and attendees of its candidate tags that every session with tags names
 * (by the tags' items), in candidate order. A person named by two candidate tags is listed under each.
 */
export function headerPeopleOf(groups: readonly Group[], eventLanguage: LanguageKey): HeaderPeople[] {
  return groups.map((group) => {
    const lists = group.sessions.map((session) => session.tags ?? []).filter((tags) => tags.length > 0);
    const namedByAll = (uid: string) =>
      lists.every((tags) => tags.some((tag) => taggedItems(tag).items.includes(uid)));
    const eventUsers: HeaderPerson[] = [];
    for (const tag of candidateTags(group)) {
      if (!isPeopleField(tag)) continue;
      const seen = new Set<string>();
      for (const person of taggedItems<EventUser>(tag).itemsDatas) {
        if (seen.has(person.uid) || !namedByAll(person.uid)) continue;
        seen.add(person.uid);
        eventUsers.push({ ...person, tagName: tagNameFor(tag, person, eventLanguage) });
      }
    }
    return { eventUsers, track: group.track };
  });
}

/** The people a tag listed before any were lifted out of it. */
const ownPeople = new WeakMap<object, EventUser[]>();

/**
 * The header people of a group grouped by tag name, first seen first; the cards' tags of the
 * group lose the people lifted under their name. Each call starts from the tags' own people, so
 * repeated calls agree and a person no longer lifted comes back to the cards.
 */
export function liftHeaderPeople(
  group: Group,
  entries: readonly HeaderPeople[],
  eventLanguage: LanguageKey,
): HeaderPerson[][] {
  const track = group.track;
  if (!track) return [];
  const entry = entries.find((own) => own.track?.uid === track.uid);
  if (!entry) return [];
  const byName = new Map<string, HeaderPerson[]>();
  for (const person of entry.eventUsers) {
    const name = person.tagName ?? '';
    const list = byName.get(name) ?? [];
    if (!byName.has(name)) byName.set(name, list);
    list.push(person);
  }
  for (const session of group.sessions) {
    for (const tag of session.tags ?? []) {
      // The people a tag names are the event users read for it.
      const module = tag.fieldDatas.field.module as { itemsDatas?: EventUser[] } | undefined;
      if (!module?.itemsDatas) continue;
      const own = ownPeople.get(module) ?? module.itemsDatas;
      ownPeople.set(module, own);
      module.itemsDatas = own.filter((person) => {
        const lifted = byName.get(tagNameFor(tag, person, eventLanguage));
        return !lifted?.some((entryPerson) => entryPerson.uid === person.uid);
      });
    }
  }
  return [...byName.values()];
}
