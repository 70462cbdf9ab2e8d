import { CustomFieldType, FILTERED_FIELD_TYPES } from '../../core/enums/custom-field-type';
import {
  type CustomFieldValue,
  type EventUser,
  type FullCustomField,
  type Group,
  type LanguageKey,
  languageText,
} from '../../core/records';

/** One value of a filter: the text shown and matched ("Not specified" stands for empty). */
export interface FilterValue {
  filterId: string;
  value: string;
  isSelected: boolean;
  isReachable: boolean;
}

/** One filter: the groups, or one custom field. */
export interface FilterItem {
  uid: string;
  name: string;
  /** Null but for MULTI_SELECT fields; true while the exact-set mode is on. */
  strictSelectionMode: boolean | null;
  values: FilterValue[];
}

export interface FilterCollapseState {
  uid: string;
  collapsed: boolean;
}

const GROUP_FILTER_ID = 'group';


/** What the filters read besides the users. */
export interface FilterContext {
  fields: readonly FullCustomField[];
  groups: readonly Group[];
  language: LanguageKey;
  /** The event's language: names and values missing in `language` are read in it. */
  eventLanguage: LanguageKey;
  /** The "Not specified" text in the current language. */
  notSpecified: string;
  /** The "Groups" title in the current language. */
  groupsName: string;
  groupFilter: boolean;
}

const lower = (text: string): string => text.toLowerCase();
const byCodes = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

function fieldOf(ctx: FilterContext, uid: string): FullCustomField | undefined {
  return ctx.fields.find((field) => field.baseSettings.uid === uid);
}

function valueOf(user: EventUser, fieldUid: string): CustomFieldValue | undefined {
  return (user.customFields ?? []).find((value) => value.uid === fieldUid);
}

/**
 * The texts a user's value offers to a filter, "" standing for an empty value; a DATE field
 * offers none. Texts missing in the language are read in the event's.
 */
function valueTexts(type: CustomFieldType, value: CustomFieldValue, ctx: FilterContext): string[] {
  const field = value.field;
  const inLanguage = (texts: Partial<Record<string, unknown>> | null | undefined): string =>
    languageText(texts, ctx.language, ctx.eventLanguage);
  switch (type) {
    case CustomFieldType.TEXT:
    case CustomFieldType.SELECT:
      return [inLanguage(field.multiLanguageText)];
    case CustomFieldType.URL:
    case CustomFieldType.EMAIL:
      return [field.text ?? ''];
    case CustomFieldType.NUMERIC:
      return [typeof field.numeric !== 'number' || field.numeric === -1 ? '' : String(field.numeric)];
    case CustomFieldType.MULTI_SELECT: {
      const labels = (field.multiLanguageSelectArray ?? []).map(inLanguage);
      return labels.length === 0 ? [''] : labels;
    }
    default:
      return [];
  }
}

/** Values sorted by lower-case text, the not-specified one last, repeated texts dropped. */
function sortedValues(filterId: string, texts: readonly string[], notSpecified: string): FilterValue[] {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const text of texts) {
    if (!text || seen.has(lower(text))) continue;
    seen.add(lower(text));
    kept.push(text);
  }
  const isEmpty = (text: string): boolean => lower(text) === lower(notSpecified);
  const plain = kept.filter((text) => !isEmpty(text)).sort((a, b) => byCodes(lower(a), lower(b)));
  const ordered = kept.some(isEmpty) ? [...plain, notSpecified] : plain;
  return ordered.map((value) => ({ filterId, value, isSelected: false, isReachable: true }));
}

/** The filters of the loaded users: the group filter first, then the fields in module order. */
export function buildFilterItems(users: readonly EventUser[], ctx: FilterContext): FilterItem[] {
  const items: FilterItem[] = [];
  if (ctx.groupFilter) {
    const names = new Map(ctx.groups.map((group) => [group.uid, group.name]));
    const texts: string[] = [];
    const met = new Set<string>();
    let someoneWithout = false;
    for (const user of users) {
      if ((user.groups ?? []).length === 0) someoneWithout = true;
      for (const uid of user.groups ?? []) {
        if (met.has(uid) || !names.has(uid)) continue;
        met.add(uid);
        texts.push(names.get(uid) ?? '');
      }
    }
    if (someoneWithout || texts.length === 0) texts.push(ctx.notSpecified);
    items.push({
      uid: GROUP_FILTER_ID,
      name: ctx.groupsName,
      strictSelectionMode: null,
      values: sortedValues(GROUP_FILTER_ID, texts, ctx.notSpecified),
    });
  }
  for (const field of ctx.fields) {
    const type = field.baseSettings.type;
    if (!field.moduleSettings?.enableFilter || !FILTERED_FIELD_TYPES.has(type)) continue;
    const uid = field.baseSettings.uid;
    const texts: string[] = [];
    for (const user of users) {
      const value = valueOf(user, uid);
      if (value) texts.push(...valueTexts(type, value, ctx).map((text) => text || ctx.notSpecified));
    }
    items.push({
      uid,
      name: languageText(field.baseSettings.name, ctx.language, ctx.eventLanguage),
      strictSelectionMode: type === CustomFieldType.MULTI_SELECT ? false : null,
      values: sortedValues(uid, texts, ctx.notSpecified),
    });
  }
  return items;
}

function isNotSpecified(value: string, ctx: FilterContext): boolean {
  return lower(value) === lower(ctx.notSpecified);
}

/** Whether one selected value of the item matches the user, in the item's mode. */
function itemAccepts(
  item: FilterItem,
  selected: readonly string[],
  user: EventUser,
  ctx: FilterContext,
): boolean {
  if (item.uid === GROUP_FILTER_ID) {
    const names = new Set(
      (user.groups ?? []).map((uid) => lower(ctx.groups.find((group) => group.uid === uid)?.name ?? '')),
    );
    return selected.some((value) =>
      isNotSpecified(value, ctx) ? (user.groups ?? []).length === 0 : names.has(lower(value)),
    );
  }
  const field = fieldOf(ctx, item.uid);
  const value = valueOf(user, item.uid);
  if (!field || !value) return false;
  const texts = valueTexts(field.baseSettings.type, value, ctx).map(lower);
  if (texts.length === 0) return false;
  const noneChosen = texts.length === 1 && texts[0] === '';
  if (item.strictSelectionMode) {
    if (selected.some((text) => isNotSpecified(text, ctx)) && noneChosen) return true;
    const wanted = selected.map(lower).sort(byCodes).join(', ');
    return wanted === [...texts].sort(byCodes).join(', ');
  }
  return selected.some((text) =>
    isNotSpecified(text, ctx) ? texts.includes('') : texts.includes(lower(text)),
  );
}

/** The users every filter with a selection accepts. */
export function filterUsers(
  users: readonly EventUser[],
  items: readonly FilterItem[],
  ctx: FilterContext,
): EventUser[] {
  const active = items
    .map((item) => ({ item, selected: item.values.filter((v) => v.isSelected).map((v) => v.value) }))
    .filter(({ selected }) => selected.length > 0);
  return users.filter((user) => active.every(({ item, selected }) => itemAccepts(item, selected, user, ctx)));
}

/** Whether the user holds the value (for a multi-select, any of his labels). */
function userHolds(item: FilterItem, value: string, user: EventUser, ctx: FilterContext): boolean {
  return itemAccepts({ ...item, strictSelectionMode: false }, [value], user, ctx);
}

/**
 * Marks the values of the items without a selection as reachable or not from the shown users.
 * An item is marked again only when every shown user has a value for it.
 */
export function computeReachable(
  items: FilterItem[],
  shown: readonly EventUser[],
  loadedCount: number,
  ctx: FilterContext,
): void {
  if (shown.length === loadedCount) {
    for (const item of items) {
      for (const value of item.values) {
        value.isReachable = !(item.strictSelectionMode && isNotSpecified(value.value, ctx));
      }
    }
    return;
  }
  for (const item of items) {
    if (item.values.some((value) => value.isSelected)) continue;
    const counts = (user: EventUser): boolean =>
      item.uid !== GROUP_FILTER_ID &&
      !!valueOf(user, item.uid) &&
      item.values.some((value) => userHolds(item, value.value, user, ctx));
    // With nobody shown every value becomes unreachable.
    if (!shown.every(counts)) continue;
    for (const value of item.values) {
      value.isReachable =
        !(item.strictSelectionMode && isNotSpecified(value.value, ctx)) &&
        shown.some((user) => userHolds(item, value.value, user, ctx));
    }
  }
}

/** The item with every value unselected; in strict mode the not-specified value cannot be ticked. */
export function clearedItem(item: FilterItem, ctx: FilterContext, keepReach: boolean): FilterItem {
  return {
    ...item,
    values: item.values.map((value) => ({
      ...value,
      isSelected: false,
      isReachable:
        item.strictSelectionMode && isNotSpecified(value.value, ctx)
          ? false
          : keepReach
            ? value.isReachable
            : true,
    })),
  };
}

/** Strict mode switched: the item cleared, its not-specified value reachable only out of strict mode. */
export function switchedMode(item: FilterItem, ctx: FilterContext): FilterItem {
  const cleared = clearedItem(item, ctx, true);
  const strict = !item.strictSelectionMode;
  return {
    ...cleared,
    strictSelectionMode: strict,
    values: cleared.values.map((value) =>
      isNotSpecified(value.value, ctx) ? { ...value, isReachable: !strict } : value,
    ),
  };
}
