import { CustomFieldType } from '../../core/enums/custom-field-type';
import { ModuleType } from '../../core/enums/module-type';
import { UserType } from '../../core/enums/user-type';
import type { BaseCustomField, EventUser, FullCustomField } from '../../core/records';
import type { Session } from '../../core/records/feature';
import { linkedItems } from './view-fields';

/**
 * The sessions that name a speaker or an attendee in one of their person fields, by start date;
 * none for other kinds of people.
 */
export function sessionsOfPerson(
  person: Pick<EventUser, 'uid' | 'type'> | null | undefined,
  sessions: readonly Session[],
  baseFields: readonly BaseCustomField[],
): Session[] {
  if (!person || (person.type !== UserType.SPEAKER && person.type !== UserType.ATTENDEE)) return [];
  const personFields = new Set(
    baseFields
      .filter(
        (b) =>
          b.type === CustomFieldType.MODULE &&
          (b.customFieldModuleType === ModuleType.SPEAKER || b.customFieldModuleType === ModuleType.ATTENDEE),
      )
      .map((b) => b.uid),
  );
  const named = sessions.filter((session) =>
    (session.customFields ?? []).some(
      (value) =>
        value &&
        personFields.has(value.uid) &&
        Array.isArray(value.field?.module?.items) &&
        value.field.module.items.includes(person.uid),
    ),
  );
  const sorted = [...named].sort((a, b) =>
    a.startDate < b.startDate ? -1 : a.startDate > b.startDate ? 1 : 0,
  );
  const seen = new Set<string>();
  return sorted.filter((s) => !seen.has(s.uid) && (seen.add(s.uid), true));
}

/** Per MODULE field with linked items: the linked sessions, in the event's session order. */
export function sessionsOfFields(
  fields: readonly FullCustomField[],
  sessions: readonly Session[],
  onlySessionKind: boolean,
): Map<string, Session[]> {
  const lists = new Map<string, Session[]>();
  for (const field of fields) {
    if (field.baseSettings.type !== CustomFieldType.MODULE) continue;
    if (onlySessionKind && field.baseSettings.customFieldModuleType !== ModuleType.SCHEDULE) continue;
    const items = linkedItems(field);
    if (items.length === 0) continue;
    lists.set(
      field.baseSettings.uid,
      sessions.filter((s) => items.includes(s.uid)),
    );
  }
  return lists;
}

export interface SessionDay {
  day: string;
  sessions: Session[];
}

/** Sessions grouped by the days that `days` gives, each with the sessions `sameDay` puts on it. */
export function groupByDay(
  sessions: readonly Session[],
  days: (sessions: readonly Session[]) => string[],
  sameDay: (session: Session, day: string) => boolean,
): SessionDay[] {
  return days(sessions).map((day) => ({ day, sessions: sessions.filter((s) => sameDay(s, day)) }));
}

/** The card's accent: the first track's background when its text is white, else its text colour. */
export function sessionAccent(
  track: { textColor?: string; backgroundColor?: string } | null | undefined,
  titleColor: string,
): { accent: string; tint: string; border?: string } {
  if (!track) return { accent: titleColor, tint: '#ffffff', border: `${titleColor}33` };
  const accent = (track.textColor ?? '').includes('#fff')
    ? (track.backgroundColor ?? titleColor)
    : (track.textColor ?? titleColor);
  return { accent, tint: `${accent}1A` };
}

/** Each word's first letter upper-cased. */
export function titleCase(text: string): string {
  return text.replace(/(^|\s)(\p{L})/gu, (_m, space: string, letter: string) => space + letter.toUpperCase());
}
