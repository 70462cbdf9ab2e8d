import { CustomFieldType } from '../../../core/enums/custom-field-type';
import type { CustomFieldValue, EventUser, LanguageKey } from '../../../core/records';
import type { FilterItem, ScheduleFilterOption } from '../session-list/session-list.types';

/** The texts a custom-field entry offers to the dialog, and whether it counts as empty. */
export interface EntryTexts {
  texts: string[];
  empty: boolean;
}

const plain = (texts: string[], emptyWhen: boolean): EntryTexts => ({ texts, empty: emptyWhen });

/**
 * An entry's texts by its field's type; undefined for a type the dialog does not filter on, or
 * when the record lacks what the type needs (missing data never matches).
 */
function entryTexts(
  type: CustomFieldType | undefined,
  entry: CustomFieldValue,
  language: LanguageKey,
): EntryTexts | undefined {
  const field = entry.field ?? {};
  switch (type) {
    case CustomFieldType.TEXT:
    case CustomFieldType.SELECT: {
      const text = field.multiLanguageText?.[language];
      return typeof text === 'string' ? plain(text === '' ? [] : [text], text === '') : undefined;
    }
    case CustomFieldType.URL:
    case CustomFieldType.EMAIL:
      return typeof field.text === 'string'
        ? plain(field.text === '' ? [] : [field.text], field.text === '')
        : undefined;
    case CustomFieldType.NUMERIC:
      return typeof field.numeric === 'number'
        ? plain(field.numeric === -1 ? [] : [String(field.numeric)], field.numeric === -1)
        : undefined;
    case CustomFieldType.DATE: {
      const iso = field.date?.fullDateISO;
      return typeof iso === 'string' ? plain(iso === '' ? [] : [iso.split('T')[0]], iso === '') : undefined;
    }
    case CustomFieldType.MULTI_SELECT: {
      const options = field.multiLanguageSelectArray;
      if (!Array.isArray(options)) return undefined;
      const texts = options
        .map((option) => option?.[language])
        .filter((text): text is string => typeof text === 'string' && text !== '');
      return plain(texts, options.length === 0);
    }
    default:
      return undefined;
  }
}

export const sameText = (a: string | undefined, b: string | undefined): boolean =>
  typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();

export interface MatchContext {
  language: LanguageKey;
  notSpecified: string;
  /** People lists never match dates. */
  datesMatch: boolean;
  typeOf(fieldUid: string): CustomFieldType | undefined;
}

/** One of the entry's texts equals the value, or the entry is empty and the value is "Not specified". */
export function entryMatches(entry: CustomFieldValue, value: string, context: MatchContext): boolean {
  const type = context.typeOf(entry.uid);
  if (type === CustomFieldType.DATE && !context.datesMatch) return false;
  const own = entryTexts(type, entry, context.language);
  if (!own) return false;
  if (own.empty) return sameText(value, context.notSpecified);
  return own.texts.some((text) => sameText(text, value));
}

/**
 * Re-marks the values of one item against the records that pass: when every one of them has an
 * entry for the item that matches one of its values, a value is reachable exactly when some
 * record holds its text; otherwise the marks stay. No record at all leaves every value unreachable.
 */
export function markItemValues(
  item: { uid: string; values: { value: string; isReachable: boolean }[] },
  records: readonly { customFields?: CustomFieldValue[] }[],
  context: MatchContext,
): void {
  const collected = new Set<string>();
  for (const record of records) {
    const entry = record.customFields?.find((own) => own.uid === item.uid);
    if (!entry || !item.values.some((value) => entryMatches(entry, value.value, context))) return;
    const own = entryTexts(context.typeOf(entry.uid), entry, context.language);
    // A value that matched holds texts of its type.
    if (!own) continue;
    for (const text of own.texts) collected.add(text.toLowerCase());
    if (own.empty) collected.add(context.notSpecified.toLowerCase());
  }
  for (const value of item.values) value.isReachable = collected.has(value.value.toLowerCase());
}

/** Same day, month and year, both read in the device's zone; false when either is no date. */
export function sameDeviceDay(a: string | undefined, b: string | undefined): boolean {
  if (!a || !b) return false;
  const first = new Date(a);
  const second = new Date(b);
  if (Number.isNaN(first.getTime()) || Number.isNaN(second.getTime())) return false;
  return (
    first.getFullYear() === second.getFullYear() &&
    first.getMonth() === second.getMonth() &&
    first.getDate() === second.getDate()
  );
}

/** How a location, track or group option reads, and the "Not specified" text. */
export interface OptionTexts {
  text(option: ScheduleFilterOption): string;
  notSpecified: string;
}

/**
 * The record passes the ticked options of one kind: it holds one of them, or it holds none of the
 * kind and "Not specified" is ticked. Nothing ticked lets every record through.
 */
export function passesOptions(
  options: readonly ScheduleFilterOption[],
  own: readonly string[] | undefined,
  texts: OptionTexts,
): boolean {
  const checked = options.filter((option) => option.checked);
  if (checked.length === 0) return true;
  const uids = own ?? [];
  return checked.some(
    (option) =>
      uids.includes(option.uid) || (uids.length === 0 && sameText(texts.text(option), texts.notSpecified)),
  );
}

/** The record passes every item with a ticked value: its entry for the item matches one of them. */
export function passesItems(
  items: readonly FilterItem[],
  record: { customFields?: CustomFieldValue[] },
  context: MatchContext,
): boolean {
  return items.every((item) => {
    const chosen = item.values.filter((value) => value.isSelected);
    return (
      chosen.length === 0 ||
      chosen.some((value) => {
        const entry = record.customFields?.find((own) => own.uid === value.filterId);
        return !!entry && entryMatches(entry, value.value, context);
      })
    );
  });
}

/**
 * Re-marks options against the records that pass: once one of them holds one of the options, an
 * option is reachable exactly when its text is held (a record without any holds "Not specified").
 */
export function markOptions<R>(
  options: readonly ScheduleFilterOption[],
  records: readonly R[],
  uidsOf: (record: R) => readonly string[] | undefined,
  texts: OptionTexts,
): void {
  const held = new Set<string>();
  let used = false;
  for (const record of records) {
    const uids = uidsOf(record) ?? [];
    if (uids.length === 0) held.add(texts.notSpecified.toLowerCase());
    for (const option of options) {
      if (!uids.includes(option.uid)) continue;
      held.add(texts.text(option).toLowerCase());
      used = true;
    }
  }
  if (!used) return;
  for (const option of options) option.isReachable = held.has(texts.text(option).toLowerCase());
}

/** The people list's item of groups, beside its custom fields. */
export const GROUP_ITEM = 'group';

/** The person holds the value: a group of that name ("Not specified" for none), or a matching entry. */
export function personMatches(
  person: Pick<EventUser, 'groups' | 'customFields'>,
  item: Pick<FilterItem, 'uid'>,
  value: string,
  groupName: (uid: string) => string | undefined,
  context: MatchContext,
): boolean {
  if (item.uid === GROUP_ITEM) {
    const own = person.groups ?? [];
    if (own.length === 0) return sameText(value, context.notSpecified);
    return own.some((uid) => sameText(groupName(uid), value));
  }
  const entry = person.customFields?.find((field) => field.uid === item.uid);
  return !!entry && entryMatches(entry, value, context);
}
