import { isPersonValueVisible, personHidingRules } from '../../core/data/event-users/fields-visibility';
import type { CustomFieldValue, EventUser, FullCustomField, LanguageKey } from '../../core/records';
import { deepEqual } from '../../core/data/deep-equal';

export const PAGE_SIZE = 30;

/** How many users a list shows before scrolling, so that a remembered row is reached again. */
export function limitFor(lastIndex: number | undefined): number {
  if (lastIndex === undefined || lastIndex <= PAGE_SIZE) return PAGE_SIZE;
  return PAGE_SIZE * Math.ceil(lastIndex / PAGE_SIZE);
}

/**
 * Uid of the first user of each initial, in list order, to that initial. `initials` (how many
 * different initials the whole list has) ends the walk once each was found: a search result of
 * thousands then needs only its first few users.
 */
export function groupedLetters(users: readonly EventUser[], initials = Infinity): Record<string, string> {
  const seen = new Set<string>();
  const letters: Record<string, string> = {};
  for (const user of users) {
    if (seen.size >= initials) break;
    const initial = (user.queryName ?? '').charAt(0);
    if (seen.has(initial)) continue;
    seen.add(initial);
    letters[user.uid] = initial;
  }
  return letters;
}

/**
 * The list cut into rows of two; the previous rows when their content is the same, and each
 * unchanged row kept as it was, so that its cards survive a rebuild.
 */
export function rowsOfTwo(previous: EventUser[][], users: readonly EventUser[]): EventUser[][] {
  const rows: EventUser[][] = [];
  let same = previous.length === Math.ceil(users.length / 2);
  for (let i = 0; i < users.length; i += 2) {
    const row = users.slice(i, i + 2);
    const before = previous[i / 2];
    const kept =
      !!before &&
      before.length === row.length &&
      before.every((user, j) => user === row[j] || deepEqual(user, row[j]));
    same &&= kept;
    rows.push(kept ? before : row);
  }
  return same ? previous : rows;
}

/** The value shown as a tag, or undefined when it shows none. */
function tagText(value: CustomFieldValue, language: LanguageKey): string | undefined {
  const text = value.field.text?.trim();
  if (text) return text;
  const translated = value.field.multiLanguageText?.[language]?.trim();
  if (translated) return translated;
  const numeric = value.field.numeric;
  if (typeof numeric === 'number' && numeric !== 0 && numeric !== -1) return String(numeric);
  return undefined;
}

/**
 * The user's tags: values of fields marked as tags, in the fields' order, that others may see
 * (a list holds the people as members and visitors read them).
 */
export function eventUserTags(
  user: EventUser,
  fields: readonly FullCustomField[],
  language: LanguageKey,
): string[] {
  const rules = personHidingRules(
    undefined,
    fields.flatMap((field) => (field.moduleSettings ? [field.moduleSettings] : [])),
  );
  const order = new Map<string, number>();
  for (const field of fields) {
    const uid = field.baseSettings.uid;
    if (field.moduleSettings?.canBeTag && isPersonValueVisible(uid, user, rules, 'member'))
      order.set(uid, field.moduleSettings.order ?? 0);
  }
  return (user.customFields ?? [])
    .filter((value) => order.has(value.uid))
    .map((value) => ({ order: order.get(value.uid) ?? 0, text: tagText(value, language) }))
    .filter((tag): tag is { order: number; text: string } => tag.text !== undefined)
    .sort((a, b) => a.order - b.order)
    .map((tag) => tag.text);
}

/**
 * The tags of each user record, worked out once while the fields and the language stay the
 * same: rows ask for them at every rendering.
 */
export class TagsMemo {
  private cache = new WeakMap<EventUser, string[]>();
  private fields: readonly FullCustomField[] = [];
  private language: LanguageKey | undefined;

  of(user: EventUser, fields: readonly FullCustomField[], language: LanguageKey): string[] {
    if (fields !== this.fields || language !== this.language) {
      this.cache = new WeakMap();
      this.fields = fields;
      this.language = language;
    }
    let tags = this.cache.get(user);
    if (!tags) {
      tags = eventUserTags(user, fields, language);
      this.cache.set(user, tags);
    }
    return tags;
  }
}

/** The module's fields joined to their definitions, in module order. */
export function joinCustomFields(
  bases: readonly FullCustomField['baseSettings'][],
  moduleFields: readonly NonNullable<FullCustomField['moduleSettings']>[],
): FullCustomField[] {
  const byUid = new Map(bases.map((base) => [base.uid, base]));
  return [...moduleFields]
    .sort((a, b) => (a.order ?? 0) - (b.order ?? 0))
    .filter((settings) => byUid.has(settings.uid))
    .map((settings) => ({
      baseSettings: byUid.get(settings.uid) as FullCustomField['baseSettings'],
      moduleSettings: settings,
      fieldDatas: { uid: settings.uid, field: {} },
    }));
}
